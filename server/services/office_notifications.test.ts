/*
 * Runs admin commands inside the test process and checks three things together: what changed in
 * the database, what was printed, and which pushes arrived. Before each test every demo resident
 * signs in and registers one device whose path carries their stage, so the path of a push tells
 * whom it was for. A table of office cases feeds two tests per row, one with a working push
 * service and one with a failing one. The remaining blocks cover notices, commands that change
 * nothing, a service that hangs and a device that is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../admin.ts';
import { DEMO_BRANCHES, DEMO_RESIDENTS, type DemoStage } from '../demo.ts';
import type { Db } from '../db/database.ts';
import { startFakePushService, type FakePushService, type ReceivedPush } from '../test/fake_push_service.ts';
import { makeApp, signIn, type TestApp } from '../test/helpers.ts';
import { openMessage, subscribeDevice } from '../test/push_helpers.ts';
import { verifiedVapidHeader, type TestDevice } from '../test/web_push_device.ts';
import type { PushMessage } from './push_notifications.ts';

// Every office action a resident waits for, run as the admin command the staff types, delivered to a
// stand-in push service on this machine and decrypted with the device's own keys.

let t: TestApp;
/**
 * Records the pushes it receives and can be told to answer a given path with an error status or
 * not at all.
 */
let service: FakePushService;
let output: string[];
let devices: Record<DemoStage, TestDevice>;
/**
 * Taken from the demo data, so a resident added there gets a device here too and the expected
 * counts follow.
 */
const STAGES = Object.keys(DEMO_RESIDENTS) as DemoStage[];
/**
 * Used both to set the push service's answer for one resident and to recognise who a received push
 * was meant for.
 */
const path = (stage: DemoStage) => `/device/${stage}`;

beforeEach(async () => {
  t = await makeApp({ pushAllowLoopbackHttp: true });
  service = await startFakePushService();
  // runAdmin is given nothing but its arguments, so the test app's database and upload folder
  // reach it through the environment.
  vi.stubEnv('DB_PATH', t.dbPath);
  vi.stubEnv('UPLOAD_DIR', t.uploadDir);
  // Half a second keeps the test with the hanging service short, and leaves ample room below the
  // 3000 ms it allows.
  vi.stubEnv('PUSH_TIMEOUT_MS', '500');
  vi.stubEnv('PUSH_ALLOW_LOOPBACK_HTTP', '1');
  output = [];
  // All three console methods feed one array, so a test can look for a text without knowing how it
  // was printed. void makes the mocks return undefined like the real methods.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void output.push(args.join(' ')));
  vi.spyOn(console, 'table').mockImplementation((rows: unknown) => void output.push(JSON.stringify(rows)));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void output.push(args.join(' ')));
  // Starts empty despite its type; the loop fills in every stage before a test can read it.
  devices = {} as Record<DemoStage, TestDevice>;
  for (const stage of STAGES) {
    // The token decides which resident the device belongs to, so each device is registered under
    // its own sign-in.
    const token = await signIn(t.app, DEMO_RESIDENTS[stage].phone);
    devices[stage] = await subscribeDevice(t.app, token, service.endpoint(path(stage)));
  }
});
afterEach(async () => {
  // Console spies and environment variables belong to the whole process and would leak into later
  // tests if they stayed.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  await service.close();
  await t.close();
});

/**
 * splice(0) empties the array while reading it, so the text is that of this command alone even
 * when a test runs two in a row.
 */
const admin = async (...args: string[]) => {
  const code = await runAdmin(args);
  return { code, text: output.splice(0).join('\n') };
};
/**
 * Gives the first column of the first row. When no row matches, Object.values throws on undefined,
 * so a wrong lookup fails the test instead of comparing undefined with undefined.
 */
const one = <T>(db: Db, sql: string, ...params: unknown[]): T =>
  Object.values(db.prepare(sql).get(...params) as Record<string, T>)[0];
/**
 * Returns a reader, not a value, so that the same column can be read before and after the command.
 * The column name becomes part of the SQL text and must be a fixed one; the phone number is bound.
 */
const residentValue = (column: string, stage: DemoStage) => (db: Db) =>
  one(db, `SELECT ${column} FROM residents WHERE phone = ?`, DEMO_RESIDENTS[stage].phone);
/**
 * Works only while the proof is pending: once a command has verified or rejected it, no row
 * matches and the lookup throws. The id becomes a string because command arguments are text.
 */
const pendingProofOf = (db: Db) =>
  String(
    one(
      db,
      `SELECT payment_proofs.id FROM payment_proofs JOIN residents ON residents.id = resident_id
       WHERE status = 'PENDING' AND phone = ?`,
      DEMO_RESIDENTS.proofSubmitted.phone,
    ),
  );
/**
 * Names no resident: it takes the first pending reading, which the cases below expect to be the
 * 'approved' resident's.
 */
const pendingReading = (db: Db) =>
  String(one(db, "SELECT id FROM electricity_readings WHERE status = 'PENDING'"));
/**
 * Looks a ticket up by subject and returns its number, so the cases need not know the number in
 * advance.
 */
const ticketAbout = (subject: string) => (db: Db) =>
  one<string>(db, 'SELECT ticket_number FROM complaints WHERE subject = ?', subject);

/**
 * One office action with everything both tests need. Arguments, effect and message are functions
 * of the database because ids and ticket numbers can be read only once a test has its database.
 */
interface OfficeCase {
  action: string;
  args: (db: Db) => string[];
  /**
   * The one resident whose device may receive the push.
   */
  to: DemoStage;
  /** What the change leaves in the database: it must differ after the command, push or no push. */
  effect: (db: Db) => unknown;
  /**
   * To be called before the command runs, since some rows look up a proof or reading that is still
   * pending.
   */
  message: (db: Db) => PushMessage;
}

/**
 * Rows may start from the same resident, as approving and rejecting the same documents do, because
 * every test gets a new app and database.
 */
const CASES: OfficeCase[] = [
  {
    action: 'identity documents approved',
    args: () => ['approve-kyc', DEMO_RESIDENTS.applied.phone],
    to: 'applied',
    effect: residentValue('kyc_status', 'applied'),
    message: () => ({
      title: 'Documents verified',
      body: 'Aarav, your identity documents are verified. Your room and bed come next.',
      screen: null,
      tag: 'kyc',
    }),
  },
  {
    action: 'identity documents rejected',
    args: () => ['reject-kyc', DEMO_RESIDENTS.applied.phone],
    to: 'applied',
    effect: residentValue('kyc_status', 'applied'),
    message: () => ({
      title: 'Documents not verified',
      body: 'Aarav, the branch could not verify your identity documents. Please see the reception.',
      screen: null,
      tag: 'kyc',
    }),
  },
  {
    action: 'a bed allocated',
    args: () => [
      'allocate',
      DEMO_RESIDENTS.kycVerified.phone,
      '301',
      'A',
      '--rent',
      '8000',
      '--deposit',
      '10000',
    ],
    to: 'kycVerified',
    effect: residentValue('bed_id', 'kycVerified'),
    message: () => ({
      title: 'Your bed is ready',
      body: 'Diya, bed A in room 301 is yours. See My Room for the details.',
      screen: 'room',
      tag: 'bed',
    }),
  },
  {
    action: 'a payment proof verified',
    // No --amount is passed, so the command itself settles how much to record; the effect only
    // asks that the paid deposit moves.
    args: (db) => ['verify-proof', pendingProofOf(db)],
    to: 'proofSubmitted',
    effect: residentValue('deposit_paid', 'proofSubmitted'),
    message: (db) => ({
      title: 'Payment verified',
      body: 'Ananya, your payment proof is verified and your dues are updated.',
      screen: 'payments',
      tag: `proof-${pendingProofOf(db)}`,
    }),
  },
  {
    action: 'a payment proof rejected',
    args: (db) => ['reject-proof', pendingProofOf(db)],
    to: 'proofSubmitted',
    // Counts rejected proofs instead of reading this one, because pendingProofOf no longer finds
    // it after the command.
    effect: (db) => one(db, "SELECT COUNT(*) FROM payment_proofs WHERE status = 'REJECTED'"),
    message: (db) => ({
      title: 'Payment proof not accepted',
      body: 'Ananya, the branch could not match your payment proof. Check the UTR number and send it again.',
      screen: 'payments',
      tag: `proof-${pendingProofOf(db)}`,
    }),
  },
  {
    action: 'a desk payment recorded',
    args: () => ['record-payment', DEMO_RESIDENTS.partlyPaid.phone, '1000'],
    to: 'partlyPaid',
    effect: residentValue('rent_paid', 'partlyPaid'),
    // Expected without a tag, unlike the other rows: toEqual would fail if the message carried
    // one.
    message: () => ({
      title: 'Payment received',
      body: 'Rohan, your payment at the reception is recorded. See Payments for your dues.',
      screen: 'payments',
    }),
  },
  {
    action: "a new month's rent due",
    args: () => ['new-month', DEMO_RESIDENTS.approved.phone],
    to: 'approved',
    effect: residentValue('rent_paid', 'approved'),
    // The tag is the same fixed text for any month, with no id in it.
    message: () => ({
      title: 'Rent due',
      body: "Meera, this month's rent is now due.",
      screen: 'payments',
      tag: 'rent-due',
    }),
  },
  {
    action: 'a meter reading approved',
    args: (db) => ['approve-reading', pendingReading(db)],
    to: 'approved',
    effect: (db) => one(db, "SELECT COUNT(*) FROM electricity_readings WHERE status = 'APPROVED'"),
    message: (db) => ({
      title: 'Meter reading approved',
      body: 'Meera, your March 2025 reading of 1261.25 kWh is approved.',
      screen: 'electricity',
      tag: `reading-${pendingReading(db)}`,
    }),
  },
  {
    action: 'a meter reading rejected with remarks',
    // The words after --remarks must come back unchanged at the end of the notification's body.
    args: (db) => ['reject-reading', pendingReading(db), '--remarks', 'The photo shows another meter.'],
    to: 'approved',
    effect: (db) => one(db, "SELECT COUNT(*) FROM electricity_readings WHERE status = 'REJECTED'"),
    message: (db) => ({
      title: 'Meter reading rejected',
      body: 'Meera, your March 2025 reading was not accepted: The photo shows another meter.',
      screen: 'electricity',
      tag: `reading-${pendingReading(db)}`,
    }),
  },
  {
    action: "a ticket's status changed",
    args: (db) => ['ticket', ticketAbout('Wi-Fi drops every evening')(db), 'IN_PROGRESS'],
    to: 'approved',
    // Read by subject, so it finds the ticket whatever its status has become.
    effect: (db) => one(db, "SELECT status FROM complaints WHERE subject = 'Wi-Fi drops every evening'"),
    message: (db) => ({
      title: `Ticket ${ticketAbout('Wi-Fi drops every evening')(db)} is in progress`,
      body: 'Meera, your ticket "Wi-Fi drops every evening" is in progress now.',
      screen: 'support',
      tag: `ticket-${ticketAbout('Wi-Fi drops every evening')(db)}`,
    }),
  },
  {
    action: "a ticket's remark changed",
    // The ticket is already OPEN, so passing OPEN again leaves the remark as the only change, and
    // the title says "branch update" instead of naming a status.
    args: (db) => [
      'ticket',
      ticketAbout('Bathroom cleaning missed')(db),
      'OPEN',
      '--remarks',
      'Cleaner comes at 4 pm.',
    ],
    to: 'approved',
    effect: (db) =>
      one(db, "SELECT resolution_remarks FROM complaints WHERE subject = 'Bathroom cleaning missed'"),
    message: (db) => ({
      title: `Ticket ${ticketAbout('Bathroom cleaning missed')(db)}: branch update`,
      body: 'Branch update on "Bathroom cleaning missed": Cleaner comes at 4 pm.',
      screen: 'support',
      tag: `ticket-${ticketAbout('Bathroom cleaning missed')(db)}`,
    }),
  },
];

/**
 * The key the app hands to browsers for subscribing; the signature on a push has to come from the
 * same key pair.
 */
const servedKey = async () => (await t.app.inject({ url: '/api/v1/push/public-key' })).json().data.public_key;
/**
 * Sorted, so that the comparison does not depend on the order in which the pushes arrived.
 */
const pathsOf = (pushes: ReceivedPush[]) => pushes.map((push) => push.path).sort();

describe.each(CASES)('$action', (office) => {
  it('sends one notification to the resident concerned, and the command says so', async () => {
    // Message and effect are read before the command: afterwards the pending row is gone, and
    // there would be no old value to compare with.
    const expected = office.message(t.db());
    const before = office.effect(t.db());

    const { code, text } = await admin(...office.args(t.db()));

    expect(code).toBe(0);
    expect(office.effect(t.db())).not.toEqual(before);
    expect(text).toContain('Notification sent to 1 device.');
    // Comparing the whole list proves two things at once: the right resident was reached, and
    // nobody else was.
    expect(pathsOf(service.received)).toEqual([path(office.to)]);
    const [push] = service.received;
    expect(verifiedVapidHeader(push.headers.authorization).publicKey).toBe(await servedKey());
    expect(push.headers['content-encoding']).toBe('aes128gcm');
    // Opened with the keys of the intended resident's device, so a push encrypted for another
    // device would fail here.
    const message = openMessage(push, devices[office.to]);
    expect(message).toEqual(expected);
    // The resident's first name at most: no phone numbers, identity numbers or full names.
    expect(`${message.title} ${message.body}`).not.toMatch(/\d{10}/);
    // Only the first name may appear in the body, for example "Meera" but not "Meera Pillai".
    expect(message.body).not.toContain(DEMO_RESIDENTS[office.to].fullName);
  });

  it('still does its work when the push service fails, and says no device was reached', async () => {
    // Only this resident's path answers 500; the failure must not undo or block the office's work,
    // so the exit code stays 0 and the effect is still required.
    service.answer(path(office.to), 500);
    const before = office.effect(t.db());

    const { code, text } = await admin(...office.args(t.db()));

    expect(code).toBe(0);
    expect(office.effect(t.db())).not.toEqual(before);
    expect(text).toContain('Notification sent to 0 devices.');
    // The output may name the push service's host, which helps the office see what failed, but not
    // the endpoint's path or the device's key, which belong to one device.
    expect(text).toContain(new URL(service.origin).host);
    expect(text).not.toContain(path(office.to));
    expect(text).not.toContain(devices[office.to].keys.p256dh);
  });
});

describe('a notice posted', () => {
  const kabir = DEMO_RESIDENTS.bedAllocated;
  // Runs after the outer beforeEach, so the database is there and this resident already has a
  // device. Moving them to another branch gives the notice someone it must not reach.
  beforeEach(() => {
    t.db()
      .prepare('UPDATE residents SET branch_id = (SELECT id FROM branches WHERE code = ?) WHERE phone = ?')
      .run(DEMO_BRANCHES.inactive.code, kabir.phone);
  });

  it("reaches every resident of its branch and none of another branch's, marked when important", async () => {
    const { code, text } = await admin(
      'notice',
      'WATER SHUTDOWN',
      'Tank cleaning',
      'No water on Friday from 10 to 2.',
      '--important',
      '--branch',
      DEMO_BRANCHES.active.code,
    );
    expect(code).toBe(0);
    // Every demo resident but the one moved away is expected to belong to the active branch.
    const reached = STAGES.filter((stage) => stage !== 'bedAllocated');
    expect(text).toContain(`Notification sent to ${reached.length} devices.`);
    expect(pathsOf(service.received)).toEqual(reached.map(path).sort());
    for (const push of service.received) {
      // Pushes come in no fixed order, so the path decides whose keys open each one.
      const stage = reached.find((s) => path(s) === push.path) as DemoStage;
      expect(openMessage(push, devices[stage])).toEqual({
        title: 'Important: Tank cleaning',
        body: 'No water on Friday from 10 to 2.',
        screen: 'notifications',
        tag: expect.stringMatching(/^notice-\d+$/),
      });
    }
  });

  it('for every branch reaches every resident, with the plain title', async () => {
    // Without --branch the notice goes to every branch, so the resident moved to the other branch
    // counts again.
    const { text } = await admin('notice', 'ANNOUNCEMENT', 'Diwali dinner', 'Friday, 8 pm, on the terrace.');
    expect(text).toContain(`Notification sent to ${STAGES.length} devices.`);
    expect(pathsOf(service.received)).toEqual(STAGES.map(path).sort());
    expect(
      openMessage(
        service.received[0],
        devices[STAGES.find((s) => path(s) === service.received[0].path) as DemoStage],
      ).title,
    ).toBe('Diwali dinner');
  });
});

describe('the admin commands and the push service', () => {
  // Each row repeats a state that already holds. The lower-case 'open' must be recognised as the
  // ticket's current status, or it would count as a change and cause a push.
  it.each([
    [
      'a ticket update that changes neither status nor remark',
      (db: Db) => ['ticket', ticketAbout('Bathroom cleaning missed')(db), 'open'],
    ],
    ['identity documents verified again', () => ['approve-kyc', DEMO_RESIDENTS.kycVerified.phone]],
    [
      'a reading rejected again with the same remarks',
      (db: Db) => [
        'reject-reading',
        String(one(db, "SELECT id FROM electricity_readings WHERE status = 'REJECTED'")),
        '--remarks',
        String(one(db, "SELECT remarks FROM electricity_readings WHERE status = 'REJECTED'")),
      ],
    ],
  ])('send nothing for %s', async (_name, args) => {
    const { code, text } = await admin(...args(t.db()));
    expect(code).toBe(0);
    expect(text).toContain('No notification: nothing changed for the resident.');
    // Checks the service as well as the printed line, since a push could have gone out despite the
    // message.
    expect(service.received).toEqual([]);
  });

  it('wait no longer than the time limit for a push service that never answers', async () => {
    // 'hang' leaves the request unanswered, so only the sender's own time limit can end it: 500 ms
    // here, against the 3000 ms allowed for the whole command on a slow machine.
    service.answer(path('applied'), 'hang');
    const started = Date.now();
    const { code, text } = await admin('approve-kyc', DEMO_RESIDENTS.applied.phone);
    expect(code).toBe(0);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(text).toContain('Notification sent to 0 devices.');
    expect(text).toContain('timeout');
    // The decision is stored although its notification timed out.
    expect(residentValue('kyc_status', 'applied')(t.db())).toBe('VERIFIED');
  });

  it('forget a device the push service calls gone, and say 0 devices the next time', async () => {
    // Status 410 means Gone: the subscription will not work again, unlike the 500 used above.
    service.answer(path('applied'), 410);
    expect((await admin('approve-kyc', DEMO_RESIDENTS.applied.phone)).text).toContain(
      'Notification sent to 0 devices.',
    );
    // Rejecting after approving is a real change, so this command has a message to send; repeating
    // the approval would send nothing and prove nothing about the device.
    expect((await admin('reject-kyc', DEMO_RESIDENTS.applied.phone)).text).toContain(
      'Notification sent to 0 devices.',
    );
    // The one push recorded is the first command's; a second would mean the device had been kept.
    expect(service.received).toHaveLength(1);
  });
});
