/*
 * Sends one request per case to a freshly seeded app and compares status, content type and body
 * with a stored snapshot. The body first passes through `stable`, which swaps values that vary
 * between runs for placeholders and leaves everything else as sent. The last test checks the ETag
 * separately, since it is a hash of the raw bytes and varies with them.
 */
import { createHash } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BRANCHES, DEMO_RESIDENTS } from '../demo.ts';
import {
  bearer,
  JPEG,
  makeApp,
  multipart,
  register,
  registrationFields,
  signIn,
  type TestApp,
} from '../test/helpers.ts';
import { newTestDevice } from '../test/web_push_device.ts';

// Every route's answer on the demo data, byte for byte: what the app reads must never change by accident
// (a field dropped, reordered, turned from null into "" or from a number into a string). Only what differs
// from run to run (tokens, random references, today's dates, the generated push key) is replaced by a
// placeholder before the comparison.

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Works on the raw text rather than on parsed JSON, so that field order, null against an empty
 * string and number against string still show up in the snapshot.
 */
function stable(body: string): string {
  // Midnight UTC of the current day, so that its distance to any other date is a whole number of
  // days.
  const today = Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate());
  // Remembers the placeholder of each value seen, so equal values stay recognisably equal in the
  // snapshot and different ones stay different.
  const numbered = new Map<string, string>();
  // Returns the callback for `replace`. The counter is shared by all kinds: with two different
  // references and one ticket, the placeholders are `<reference-1>`, `<reference-2>` and
  // `<ticket-3>`.
  const number = (kind: string) => (value: string) => {
    if (!numbered.has(value)) numbered.set(value, `<${kind}-${numbered.size + 1}>`);
    return numbered.get(value) as string;
  };
  return body
    .replace(/"(token|public_key)":"[A-Za-z0-9_-]+"/g, '"$1":"<$1>"')
    .replace(/\bZGP-[A-Z2-9]{8}\b/g, number('reference'))
    .replace(/\bTKT-[A-Z2-9]{6}\b/g, number('ticket'))
    .replace(/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z/g, '<timestamp>')
    .replace(/\b(\d{4})-(\d{2})-(\d{2})\b/g, (date, y: string, m: string, d: string) => {
      // `Date.UTC` counts months from 0, hence the `- 1`. If today is 2025-03-10, then 2025-03-15
      // gives 5 and becomes `<today+5>`, while 2025-03-09 gives -1 and becomes `<today-1>`.
      const days = Math.round((Date.UTC(Number(y), Number(m) - 1, Number(d)) - today) / DAY_MS);
      // Only dates near today are taken as relative to it. One that lies three days back or more
      // than 400 days ahead is kept as written, so fixed dates in the demo data are still compared
      // exactly. The minus sign comes from the number itself; only the plus has to be added.
      return days >= -2 && days <= 400 ? `<today${days >= 0 ? '+' : ''}${days}>` : date;
    });
}

/**
 * Other headers are left out of the comparison, so a change in them does not fail a snapshot.
 */
const answer = (res: LightMyRequestResponse) => ({
  status: res.statusCode,
  type: res.headers['content-type'],
  body: stable(res.body),
});

let t: TestApp;
// A new app for each case lets some of them delete the account or change the password without
// affecting the next.
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

/**
 * Without a token no authorization header is sent at all, which the "no token" case relies on.
 */
const api = (method: 'GET' | 'POST' | 'DELETE', url: string, token?: string, payload?: object) =>
  t.app.inject({ method, url: `/api/v1${url}`, headers: token ? bearer(token) : {}, payload });

/**
 * `file` is the name of the form field that carries the picture, not a file name; the bytes are
 * the same small JPEG each time.
 */
const upload = async (url: string, token: string, fields: Record<string, string>, file: string) => {
  const body = await multipart(fields, { [file]: { bytes: JPEG } });
  return t.app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
};

/**
 * Signs in anew on each call and must run inside a test, because `t` does not exist before
 * `beforeEach`.
 */
const as = (stage: keyof typeof DEMO_RESIDENTS) => signIn(t.app, DEMO_RESIDENTS[stage].phone);

/**
 * A title and a request that is not sent yet. The list is built while tests are being collected,
 * when there is no app, so anything touching `t` has to stay inside the function.
 */
type Case = [string, () => Promise<LightMyRequestResponse>];

describe('every route answers exactly as before', () => {
  // The profile cases are generated from the keys of `DEMO_RESIDENTS`, so adding a demo stage also
  // adds a case that needs its own snapshot.
  const cases: Case[] = [
    ['app version', () => api('GET', '/app-version')],
    [
      'branch from its QR code',
      () => api('POST', '/branch/verify-qr', undefined, { qr_data: DEMO_BRANCHES.active.qrData }),
    ],
    ['unknown QR code', () => api('POST', '/branch/verify-qr', undefined, { qr_data: 'NOT-OURS' })],
    [
      'closed branch',
      () => api('POST', '/branch/verify-qr', undefined, { qr_data: DEMO_BRANCHES.inactive.qrData }),
    ],
    ['bad body', () => api('POST', '/branch/verify-qr', undefined, { qr_data: 5 })],
    [
      'sign-in',
      () =>
        api('POST', '/auth/login', undefined, {
          phone: DEMO_RESIDENTS.approved.phone,
          password: 'Demo@2468',
        }),
    ],
    [
      'wrong password',
      () => api('POST', '/auth/login', undefined, { phone: DEMO_RESIDENTS.approved.phone, password: 'nope' }),
    ],
    ['sign-out', async () => api('POST', '/auth/logout', await as('approved'))],
    [
      'password reset request',
      () => api('POST', '/auth/forgot-password-request', undefined, { phone: '9000000006' }),
    ],
    ['push key', () => api('GET', '/push/public-key')],
    ['registration', () => register(t.app)],
    ['registration refused', () => register(t.app, registrationFields({ phone: '12', email: 'x' }))],
    ...(Object.keys(DEMO_RESIDENTS) as (keyof typeof DEMO_RESIDENTS)[]).map((stage): Case => [
      `profile: ${stage}`,
      async () => api('GET', '/student/profile', await as(stage)),
    ]),
    [
      'profile of a branch that takes UPI',
      async () => {
        // There is no WHERE clause, so the resident's branch is covered whichever it is. It must
        // run before the profile is requested.
        t.db()
          .prepare("UPDATE branches SET upi_id = 'zaviro.kor@okbank', upi_payee_name = 'Zaviro PG'")
          .run();
        return api('GET', '/student/profile', await as('approved'));
      },
    ],
    ['payments', async () => api('GET', '/student/payments', await as('approved'))],
    ['no payments', async () => api('GET', '/student/payments', await as('applied'))],
    ['tickets', async () => api('GET', '/student/complaints', await as('approved'))],
    ['readings', async () => api('GET', '/student/electricity-readings', await as('approved'))],
    ['notices', async () => api('GET', '/student/notices', await as('approved'))],
    ['no token', () => api('GET', '/student/profile')],
    [
      'payment proof',
      async () =>
        upload(
          '/student/payment-proof',
          await as('bedAllocated'),
          { utr_number: '712345678904', amount: '18500' },
          'screenshot_path',
        ),
    ],
    [
      'payment proof without a screenshot',
      async () => api('POST', '/student/payment-proof', await as('bedAllocated'), { utr_number: '1' }),
    ],
    [
      'meter reading',
      async () => {
        // The demo resident already has a reading waiting for review, which the next case depends
        // on. Rejecting it here clears the way for a new one to be accepted.
        t.db().prepare("UPDATE electricity_readings SET status = 'REJECTED' WHERE status = 'PENDING'").run();
        return upload(
          '/student/electricity-reading',
          await as('approved'),
          { current_reading: '1300.5' },
          'meter_photo_path',
        );
      },
    ],
    [
      'meter reading while one waits',
      async () =>
        upload(
          '/student/electricity-reading',
          await as('approved'),
          { current_reading: '1300.5' },
          'meter_photo_path',
        ),
    ],
    [
      'ticket',
      async () =>
        api('POST', '/student/complaint', await as('approved'), {
          category: 'WIFI',
          subject: 'Slow',
          description: 'Very slow.',
        }),
    ],
    [
      'ticket of an unknown kind',
      async () =>
        api('POST', '/student/complaint', await as('approved'), {
          category: 'X',
          subject: '',
          description: 'd',
        }),
    ],
    [
      'profile edit',
      async () =>
        api('POST', '/student/profile/update', await as('approved'), {
          full_name: 'Meera P Pillai',
          email: 'meera.p@example.com',
        }),
    ],
    [
      'profile edit refused',
      async () => api('POST', '/student/profile/update', await as('approved'), { email: 'not-an-address' }),
    ],
    [
      'password change',
      async () =>
        api('POST', '/student/change-password', await as('approved'), {
          current_password: 'Demo@2468',
          new_password: 'Fresh@1357',
          confirm_password: 'Fresh@1357',
        }),
    ],
    [
      'password change with a wrong password',
      async () =>
        api('POST', '/student/change-password', await as('approved'), {
          current_password: 'wrong',
          new_password: 'Fresh@1357',
          confirm_password: 'Fresh@1357',
        }),
    ],
    ['account deletion', async () => api('DELETE', '/student/account', await as('approved'))],
    [
      'push subscription',
      async () =>
        api('POST', '/student/push-subscriptions', await as('approved'), {
          endpoint: 'https://push.example.net/wpush/v2/abc',
          expirationTime: null,
          keys: newTestDevice().keys,
        }),
    ],
    [
      'push subscription at a bad address',
      async () =>
        api('POST', '/student/push-subscriptions', await as('approved'), {
          endpoint: 'http://push.example.net/x',
          keys: newTestDevice().keys,
        }),
    ],
    [
      'push unsubscription',
      async () =>
        api('DELETE', '/student/push-subscriptions', await as('approved'), {
          endpoint: 'https://push.example.net/x',
        }),
    ],
    ['unknown API path', () => api('GET', '/nowhere')],
  ];

  // The title is part of the key under which the snapshot is stored, so renaming a case detaches
  // it from its recorded answer.
  it.each(cases)('%s', async (_name, request) => {
    expect(answer(await request())).toMatchSnapshot();
  });

  it('tags a polled list with the hash of the very bytes it sends', async () => {
    const res = await api('GET', '/student/complaints', await as('approved'));
    // Hashes `res.body` as received, not its `stable` form. A SHA-256 digest has 43 base64url
    // characters, of which the tag keeps the first 27, inside the double quotes that an ETag
    // requires.
    const hash = createHash('sha256').update(res.body).digest('base64url').slice(0, 27);
    expect(res.headers.etag).toBe(`"${hash}"`);
  });
});
