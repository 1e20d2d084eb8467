/*
 * Drives the registration endpoint through a whole app built afresh for each test, and checks the
 * answer together with what is left in the database and the upload folder. Most requests go
 * through `register`, which posts a multipart form built from default fields and files that a test
 * overrides one at a time. The second group swaps the app for one whose log lines it collects,
 * then tries rate limits, a full disk, broken bodies and a lost connection. Refusal tests often
 * take a snapshot of the upload folder first, since a refused request must leave it unchanged.
 */
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BRANCHES, DEMO_RESIDENTS } from '../demo.ts';
import {
  bearer,
  JPEG,
  makeApp,
  multipart,
  register,
  registrationFields,
  registrationFiles,
  signIn,
  type TestApp,
} from '../test/helpers.ts';
import { TOO_MANY_REGISTRATIONS } from './registration.ts';

/**
 * Shared by the tests of this file and replaced before each one, so rows, files and rate-limit
 * counts do not carry over.
 */
let t: TestApp;
beforeEach(async () => {
  // Limits the tests below are measured against: 10 MiB for one file and 12 MiB for the whole
  // request. A file can therefore pass its own limit while the sum still fails.
  t = await makeApp({ uploadLimits: { fileBytes: 10 * 1024 * 1024, totalBytes: 12 * 1024 * 1024 } });
});
afterEach(() => t.close());

describe('registration', () => {
  it('accepts a complete form with 201 and data.app_reference, and stores the files under random names', async () => {
    const before = t.uploadedFiles().length;
    const res = await register(t.app, registrationFields(), {
      ...registrationFiles(),
      meter_photo: { bytes: JPEG, filename: '../../etc/passwd.jpg' },
    });
    expect(res.statusCode).toBe(201);
    const reference = res.json().data.app_reference;
    expect(reference).toMatch(/^ZGP-[A-Z0-9]{8}$/);

    // Finds the documents through the public reference from the answer, which also proves that the
    // reference was saved with the resident. Ordering by id gives the order of insertion.
    const docs = t
      .db()
      .prepare<[string], { kind: string; stored_name: string; mime_type: string }>(
        `SELECT kind, stored_name, mime_type FROM documents JOIN residents ON residents.id = documents.resident_id
         WHERE residents.reference = ? ORDER BY documents.id`,
      )
      .all(reference);
    // The comparison covers order as well as content: the five documents must be inserted in this
    // sequence, each with the type of its own image.
    expect(docs.map((d) => [d.kind, d.mime_type])).toEqual([
      ['profile_photo', 'image/jpeg'],
      ['aadhaar_front', 'image/png'],
      ['aadhaar_back', 'image/webp'],
      ['pan_card', 'image/jpeg'],
      ['meter_photo', 'image/jpeg'],
    ]);
    expect(t.uploadedFiles().length).toBe(before + 5);
    // A stored name is 32 hex digits plus an extension for the image type, so neither the client's
    // file name nor its path survives.
    for (const doc of docs) expect(doc.stored_name).toMatch(/^[0-9a-f]{32}\.(jpg|png|webp)$/);
    // The first document is the profile photo, whose bytes must reach the disk unchanged.
    expect(readFileSync(join(t.uploadDir, docs[0].stored_name))).toEqual(JPEG);
  });

  it('lets the new applicant sign in and see the application under review', async () => {
    // Registers with the default fields, so the phone, password and profile values expected below
    // are those of `registrationFields()`.
    await register(t.app);
    const token = await signIn(t.app, '9811122233', 'secret-123');
    const profile = (await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) })).json()
      .data;
    // The profile shows the Aadhaar number masked to its last four digits, and room and bed are
    // null until one is allocated.
    expect(profile).toMatchObject({
      full_name: 'Nisha Kapoor',
      status: 'PENDING_APPROVAL',
      kyc_status: 'PENDING',
      aadhaar_number: 'XXXX XXXX 0123',
      joining_date: '2025-03-07',
      branch: { code: DEMO_BRANCHES.active.code },
      room: null,
      bed: null,
    });
  });

  it('refuses a phone number already registered with 422 and errors.phone, storing nothing', async () => {
    const before = t.uploadedFiles().length;
    // The phone belongs to a demo resident who is already in the database, so this single
    // registration is enough to cause the clash.
    const res = await register(t.app, registrationFields({ phone: DEMO_RESIDENTS.applied.phone }));
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.phone[0]).toMatch(/already registered/);
    // The top-level message repeats the first field error, so a client that shows just `message`
    // still tells the applicant what is wrong.
    expect(res.json().message).toBe(res.json().errors.phone[0]);
    expect(t.uploadedFiles().length).toBe(before);
  });

  it('refuses a file over 10 MB with 413', async () => {
    const files = registrationFiles();
    // The JPEG bytes come on top of a full 10 MiB of zeros, so the file is over the limit by the
    // length of that small image.
    files.profile_photo = { bytes: Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]) };
    const res = await register(t.app, registrationFields(), files);
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toBeTypeOf('string');
  });

  it('refuses files that together pass the total limit with 413', async () => {
    const files = registrationFiles();
    // Each file is a little over 5 MiB and passes the 10 MiB limit, but three of them make more
    // than 15 MiB against a total of 12.
    const big = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]);
    files.aadhaar_front = { bytes: big };
    files.aadhaar_back = { bytes: big };
    files.pan_card = { bytes: big };
    expect((await register(t.app, registrationFields(), files)).statusCode).toBe(413);
  });

  // The first two cases declare a JPEG type that their bytes contradict, so the content has to be
  // inspected. The GIF is declared honestly and is refused because its type is not accepted.
  it.each([
    ['a PDF declared as a JPEG', Buffer.from('%PDF-1.7 fake'), 'image/jpeg'],
    ['an HTML page named .jpg', Buffer.from('<script>alert(1)</script>'), 'image/jpeg'],
    ['a GIF', Buffer.from('GIF89a......'), 'image/gif'],
  ])('refuses %s with 422 for that part', async (_name, bytes, type) => {
    const files = registrationFiles();
    files.aadhaar_back = { bytes, type, filename: 'aadhaar_back.jpg' };
    const res = await register(t.app, registrationFields(), files);
    expect(res.statusCode).toBe(422);
    // Comparing the complete key list shows that the other files, which are valid, are not blamed
    // too.
    expect(Object.keys(res.json().errors)).toEqual(['aadhaar_back']);
  });

  // Each row spoils one field of a valid form. The joining date 2025-02-30 has the right shape but
  // is no day of the calendar, so a pattern check would let it through.
  it.each([
    ['the inactive branch', { branch_code: DEMO_BRANCHES.inactive.code }, 'branch_code'],
    ['an unknown branch', { branch_code: 'NOPE' }, 'branch_code'],
    ['a 9-digit phone', { phone: '981112223' }, 'phone'],
    ['an Aadhaar of 11 digits', { aadhaar_number: '23456789012' }, 'aadhaar_number'],
    ['a PAN in the wrong shape', { pan_number: 'ABC123' }, 'pan_number'],
    ['an impossible joining date', { joining_date: '2025-02-30' }, 'joining_date'],
    ['letters as meter reading', { starting_meter_reading: 'about 1000' }, 'starting_meter_reading'],
    ['an unknown ID type', { secondary_id_type: 'PASSPORT' }, 'secondary_id_type'],
  ])('refuses %s with 422 naming the field', async (_name, overrides, field) => {
    const res = await register(t.app, registrationFields(overrides));
    expect(res.statusCode).toBe(422);
    // One message per field, even where a value could break several rules at once.
    expect(res.json().errors[field]).toHaveLength(1);
  });

  it('names every missing field and file', async () => {
    const res = await register(t.app, { branch_code: DEMO_BRANCHES.active.code }, {});
    expect(res.statusCode).toBe(422);
    // `arrayContaining` accepts further keys, so the answer may name more than these five.
    expect(Object.keys(res.json().errors)).toEqual(
      expect.arrayContaining(['full_name', 'phone', 'password', 'aadhaar_number', 'joining_date']),
    );
  });

  it('accepts an empty secondary number and an empty meter reading, and lower-case ID numbers upper-cased', async () => {
    // The phone differs from the default and from the one used below, because a number can be
    // registered once.
    const res = await register(
      t.app,
      registrationFields({ pan_number: '', starting_meter_reading: '', phone: '9811100000' }),
    );
    expect(res.statusCode).toBe(201);
    const second = await register(
      t.app,
      registrationFields({
        secondary_id_type: 'DRIVING_LICENSE',
        pan_number: 'gj01 2020 1234567',
        phone: '9811100001',
        aadhaar_number: '234567890124',
      }),
    );
    expect(second.statusCode).toBe(201);
    const token = await signIn(t.app, '9811100001', 'secret-123');
    const profile = (await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) })).json()
      .data;
    expect(profile.pan_number).toBe('GJ01 2020 1234567');
    expect(profile.secondary_id_label).toBe('Driving License (DL)');
  });

  it('answers 415 to a JSON body', async () => {
    // `inject` turns an object payload into JSON and sets the matching content type, so the
    // request is refused for its type even though the fields are valid.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/student/register',
      payload: registrationFields(),
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().message).toBeTypeOf('string');
  });
});

describe('registration under load and faults', () => {
  let logs: string[];
  // The function reads the variable `logs` at each call, so it keeps working after `beforeEach`
  // assigns a new array.
  const logStream = { write: (line: string) => void logs.push(line) };
  beforeEach(async () => {
    logs = [];
    // The outer `beforeEach` has already built an app by now; it must be closed before `t` is
    // overwritten, as nothing would refer to it afterwards.
    await t.close();
    t = await makeApp({ logStream });
  });
  // Log lines are JSON with pino's numeric levels, where 50 is error and 60 is fatal. Warnings at
  // 40 are left out.
  const errorLines = () => logs.filter((line) => JSON.parse(line).level >= 50);
  // Sets the client address of the simulated request, which is what the rate limit counts by.
  // Without it the tests could not act as two different networks.
  const registerFrom = async (remoteAddress: string, fields = registrationFields()) => {
    const body = await multipart(fields, registrationFiles());
    return t.app.inject({ method: 'POST', url: '/api/v1/student/register', remoteAddress, ...body });
  };

  it('answers 429 to the 21st attempt from one address within the hour, refused attempts counted', async () => {
    // Twenty attempts with an invalid phone use up the allowance although none of them registers
    // anybody.
    for (let i = 0; i < 20; i += 1) {
      expect(
        (await registerFrom('203.0.113.40', registrationFields({ phone: 'not-a-phone' }))).statusCode,
      ).toBe(422);
    }
    // This form is valid, so the 429 can come from the count alone.
    const flooded = await registerFrom('203.0.113.40');
    expect(flooded.statusCode).toBe(429);
    expect(flooded.json().message).toBe(TOO_MANY_REGISTRATIONS);
    // Another address still gets through, with the same default phone, because the flooded attempt
    // stored nothing.
    expect((await registerFrom('203.0.113.41')).statusCode).toBe(201);
  });

  it('refuses with 507 while the upload disk has less free space than the setting, storing nothing', async () => {
    await t.close();
    // No disk has this many bytes free, so the check fails on whatever machine runs the test.
    t = await makeApp({ minFreeDiskBytes: Number.MAX_SAFE_INTEGER });
    const before = t.uploadedFiles().length;
    const res = await register(t.app);
    expect(res.statusCode).toBe(507);
    expect(res.json().message).toMatch(/storage space/);
    expect(t.uploadedFiles().length).toBe(before);
    // The phone is that of the default fields, so a count of zero shows that no resident was saved
    // before the disk check refused the files.
    expect(t.db().prepare("SELECT COUNT(*) AS n FROM residents WHERE phone = '9811122233'").get()).toEqual({
      n: 0,
    });
  });

  it('answers a body cut off inside a file with 400 and a message, keeps no file and logs no error', async () => {
    const before = t.uploadedFiles();
    const body = await multipart(registrationFields(), registrationFiles());
    // Dropping the last 150 bytes removes the closing boundary, so the parser reaches the end of
    // the body while a part is still open.
    const cut = body.payload.subarray(0, body.payload.length - 150);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/student/register',
      headers: body.headers,
      payload: cut,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('The upload could not be read: the form is malformed or incomplete.');
    expect(t.uploadedFiles()).toEqual(before);
    // A broken body is the client's mistake, so it must not appear in the log at error level.
    expect(errorLines()).toEqual([]);
  });

  it('answers a body that is not multipart at all despite its header with 400', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/student/register',
      headers: { 'content-type': 'multipart/form-data; boundary=----x' },
      payload: 'this is not a form\r\n------y\r\ngarbage',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBeTypeOf('string');
    expect(errorLines()).toEqual([]);
  });

  it('removes what it had written of a request that passes the total limit half-way', async () => {
    const before = t.uploadedFiles();
    const files = registrationFiles();
    // One file of about 9 MiB fits both limits; the second takes the sum to about 18 MiB against
    // 12. The refusal thus comes after data has been written, and that data has to go again.
    const big = Buffer.concat([JPEG, Buffer.alloc(9 * 1024 * 1024)]);
    files.aadhaar_front = { bytes: big };
    files.aadhaar_back = { bytes: big };
    files.pan_card = { bytes: big };
    expect((await register(t.app, registrationFields(), files)).statusCode).toBe(413);
    // Compares the names and not just the number of files, so a leftover could not hide behind a
    // deleted one.
    expect(t.uploadedFiles()).toEqual(before);
  });

  it('leaves no file, not even a partial one, when the client goes away in the middle of a file', async () => {
    // An injected request has no network connection to break, so this test listens on a real
    // socket. Port 0 lets the system choose a free port.
    const address = await t.app.listen({ host: '127.0.0.1', port: 0 });
    const before = t.uploadedFiles();
    const files = registrationFiles();
    files.profile_photo = { bytes: Buffer.concat([JPEG, Buffer.alloc(4 * 1024 * 1024, 9)]) };
    const body = await multipart(registrationFields(), files);
    const { port } = new URL(address);
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // The request is written by hand so that it can stop half-way. The content length announces
    // the full body, which keeps the server waiting for the rest.
    socket.write(
      `POST /api/v1/student/register HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${body.headers['content-type']}\r\nContent-Length: ${body.payload.length}\r\n\r\n`,
    );
    // Sends 2 MiB although the photo alone is over 4 MiB, so the body ends well short of what was
    // announced.
    socket.write(body.payload.subarray(0, 2 * 1024 * 1024));
    // Wait until the server has started writing the photo, then cut the connection.
    for (let i = 0; i < 100 && t.uploadedFiles().length === before.length; i += 1) await sleep(20);
    // A file in progress carries the ending `.part`. Seeing one proves that the connection is cut
    // during a write; otherwise the clean-up check below could pass with nothing to clean.
    expect(t.uploadedFiles().some((name) => name.endsWith('.part'))).toBe(true);
    socket.destroy();
    // The server notices the closed socket a little later, so the test polls for up to 100 times
    // 20 ms, about two seconds.
    for (let i = 0; i < 100 && t.uploadedFiles().length !== before.length; i += 1) await sleep(20);
    expect(t.uploadedFiles()).toEqual(before);
    // Six is the number of demo residents, so the aborted request added none.
    expect(t.db().prepare('SELECT COUNT(*) AS n FROM residents').get()).toEqual({ n: 6 });
  });

  it('refuses control characters in names and the address, but keeps line breaks in the address', async () => {
    const res = await register(
      t.app,
      registrationFields({
        full_name: 'Nisha\u0007 Kapoor',
        current_address: '21, Residency Road\u0000 Bengaluru',
      }),
    );
    expect(res.statusCode).toBe(422);
    // The exact comparison shows that both faults are reported in one answer and that no other
    // field is blamed.
    expect(res.json().errors).toEqual({
      full_name: ['The full name must not contain control characters.'],
      current_address: ['The address must not contain control characters.'],
    });
    const multiline = await register(
      t.app,
      registrationFields({ current_address: '21, Residency Road\nBengaluru 560025' }),
    );
    expect(multiline.statusCode).toBe(201);
  });
});
