import type { Db } from '../db/database.ts';

export interface NewPushSubscription {
  session_id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  expiration_time: number | null;
}

/** Push subscriptions kept per resident; a newer one replaces the oldest. */
export const MAX_DEVICES_PER_RESIDENT = 5;

export interface PushTarget {
  id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
}

// Only subscriptions of sessions that still count: unrevoked, unexpired, of a resident who has not asked
// for removal, and not past the push service's own expiry.
const LIVE = `FROM push_subscriptions
  JOIN sessions ON sessions.id = push_subscriptions.session_id
  JOIN residents ON residents.id = sessions.resident_id
  WHERE sessions.revoked_at IS NULL AND sessions.expires_at > @now
    AND residents.deletion_requested_at IS NULL
    AND (push_subscriptions.expiration_time IS NULL OR push_subscriptions.expiration_time > @nowMs)`;
const TARGET =
  'push_subscriptions.id, push_subscriptions.endpoint, push_subscriptions.p256dh, push_subscriptions.auth';

interface LiveParams {
  now: string;
  nowMs: number;
}

export function pushSubscriptionsRepository(db: Db) {
  const upsert = db.prepare<[NewPushSubscription]>(
    `INSERT INTO push_subscriptions (session_id, endpoint, p256dh, auth, expiration_time)
     VALUES (@session_id, @endpoint, @p256dh, @auth, @expiration_time)
     ON CONFLICT (endpoint) DO UPDATE SET session_id = excluded.session_id, p256dh = excluded.p256dh,
       auth = excluded.auth, expiration_time = excluded.expiration_time,
       created_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`,
  );
  const removeOthersOfSession = db.prepare<[number, string]>(
    'DELETE FROM push_subscriptions WHERE session_id = ? AND endpoint <> ?',
  );
  // Beyond this many devices a resident's oldest subscription goes: every notification is sent to each.
  const keepNewest = db.prepare<[{ sessionId: number; keep: number }]>(
    `DELETE FROM push_subscriptions WHERE id IN (
       SELECT push_subscriptions.id FROM push_subscriptions
       JOIN sessions ON sessions.id = push_subscriptions.session_id
       WHERE sessions.resident_id = (SELECT resident_id FROM sessions WHERE id = @sessionId)
       ORDER BY push_subscriptions.created_at DESC, push_subscriptions.id DESC
       LIMIT -1 OFFSET @keep)`,
  );
  const ofResident = db.prepare<[LiveParams & { residentId: number }], PushTarget>(
    `SELECT ${TARGET} ${LIVE} AND residents.id = @residentId ORDER BY push_subscriptions.id`,
  );
  const ofBranch = db.prepare<[LiveParams & { branchId: number }], PushTarget>(
    `SELECT ${TARGET} ${LIVE} AND residents.branch_id = @branchId ORDER BY push_subscriptions.id`,
  );
  const ofEveryone = db.prepare<[LiveParams], PushTarget>(
    `SELECT ${TARGET} ${LIVE} ORDER BY push_subscriptions.id`,
  );
  const live = (now: Date): LiveParams => ({ now: now.toISOString(), nowMs: now.getTime() });

  return {
    /**
     * A session is one browser, and a browser has one push address for the app: a new address replaces
     * the session's earlier one, which the browser has given up. A resident keeps the newest few.
     */
    save: db.transaction((subscription: NewPushSubscription) => {
      upsert.run(subscription);
      removeOthersOfSession.run(subscription.session_id, subscription.endpoint);
      keepNewest.run({ sessionId: subscription.session_id, keep: MAX_DEVICES_PER_RESIDENT });
    }),
    removeOfSession: db.prepare<[string, number]>(
      'DELETE FROM push_subscriptions WHERE endpoint = ? AND session_id = ?',
    ),
    /** Drops an address the push service said is gone, unless it was registered again meanwhile. */
    removeGone: db.prepare<[number, string]>('DELETE FROM push_subscriptions WHERE id = ? AND endpoint = ?'),
    ofResident: (residentId: number, now = new Date()) => ofResident.all({ ...live(now), residentId }),
    /** A branch's residents; `null` (a notice for every branch) reaches every resident. */
    ofBranch: (branchId: number | null, now = new Date()) =>
      branchId === null ? ofEveryone.all(live(now)) : ofBranch.all({ ...live(now), branchId }),
  };
}
