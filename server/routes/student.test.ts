/*
 * Exercises the signed-in resident's endpoints: profile, polled lists, payment proofs, meter
 * readings, complaints, profile edits, password change and account deletion. Each test signs in as
 * a demo resident at a chosen stage, sends requests with the returned token and checks the answer,
 * often by reading the profile or list again. The expected amounts, counts and states come from
 * the demo data, so a change there has to be matched here. Every test gets a fresh app, which lets
 * it alter rows or passwords without disturbing the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS, type DemoStage } from '../demo.ts';
import { bearer, JPEG, makeApp, multipart, signIn, type TestApp } from '../test/helpers.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

/**
 * Extra headers are spread after the authorization header, which lets a test add `if-none-match`
 * while staying signed in.
 */
const get = (url: string, token: string, headers: Record<string, string> = {}) =>
  t.app.inject({ url: `/api/v1${url}`, headers: { ...bearer(token), ...headers } });
const post = (url: string, token: string, payload: object) =>
  t.app.inject({ method: 'POST', url: `/api/v1${url}`, headers: bearer(token), payload });
/**
 * Goes straight to the data, so it suits tests that expect the profile to load; those that expect
 * a refusal use `get` and look at the status.
 */
const profileOf = async (token: string) => (await get('/student/profile', token)).json().data;

describe('profile of each demo stage', () => {
  // The rows follow a resident from application to approval. Rent and deposit stay `N/A` until a
  // bed is allocated. The partly paid row shows that the two are tracked separately: the deposit
  // is paid while rent is still open.
  it.each([
    ['applied', 'PENDING_APPROVAL', 'N/A', 'N/A', null],
    ['kycVerified', 'KYC_APPROVED', 'N/A', 'N/A', null],
    ['bedAllocated', 'BED_ALLOCATED', 'DUE', 'DUE', '101'],
    ['proofSubmitted', 'BED_ALLOCATED', 'UNDER_VERIFICATION', 'UNDER_VERIFICATION', '101'],
    ['partlyPaid', 'BED_ALLOCATED', 'PARTIALLY_PAID', 'PAID', '102'],
    ['approved', 'APPROVED', 'PAID', 'PAID', '203'],
  ] as const)('%s: status %s, rent %s, deposit %s', async (stage, status, rent, deposit, room) => {
    const token = await signIn(t.app, DEMO_RESIDENTS[stage as DemoStage].phone);
    const res = await get('/student/profile', token);
    // Profiles hold personal data, so no cache may store them. The polled lists further down use a
    // different rule.
    expect(res.headers['cache-control']).toBe('no-store');
    const p = res.json().data;
    // A resident without a bed has no room object; the fallback turns that into null so that it
    // can be compared with the table.
    expect([p.status, p.rent_status, p.deposit_status, p.room?.room_number ?? null]).toEqual([
      status,
      rent,
      deposit,
      room,
    ]);
    expect(p.aadhaar_number).toMatch(/^XXXX XXXX \d{4}$/);
    for (const key of [
      'id',
      'full_name',
      'phone',
      'email',
      'pan_number',
      'parent_name',
      'parent_phone',
      'emergency_contact',
      'current_address',
      'joining_date',
      'kyc_status',
    ]) {
      // The key is passed as the message, so a failure says which field was missing or null. An
      // empty string passes, which is how an absent optional text is sent.
      expect(p[key], key).toBeTypeOf('string');
    }
    expect(p.branch).toMatchObject({
      name: expect.any(String),
      manager_name: expect.any(String),
      manager_phone: expect.any(String),
    });
  });

  it('gives the partly paid resident the amounts paid and left', async () => {
    const p = await profileOf(await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone));
    // The two amounts add up to one month's rent: 5500 paid plus 3500 left is 9000. The deposit of
    // 12000 is not part of this balance.
    expect(p).toMatchObject({
      monthly_rent: 9000,
      amount_paid: 5500,
      amount_left: 3500,
      bed: { monthly_rent: 9000, security_deposit: 12000 },
    });
  });

  it('sends no rent balance while a proof of the first payment is audited, so the app shows it as under audit', async () => {
    const p = await profileOf(await signIn(t.app, DEMO_RESIDENTS.proofSubmitted.phone));
    // With 8500 rent and nothing paid, plain subtraction would give 8500 left. Zero is expected
    // while the proof is being checked, so that the resident is not asked to pay again.
    expect(p).toMatchObject({
      rent_status: 'UNDER_VERIFICATION',
      amount_left: 0,
      amount_paid: 0,
      monthly_rent: 8500,
    });
  });

  it('never sends the full Aadhaar number in any answer', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    // The five reads change nothing, so they can run side by side; the raw text of each answer is
    // kept.
    const bodies = await Promise.all(
      [
        '/student/profile',
        '/student/payments',
        '/student/complaints',
        '/student/electricity-readings',
        '/student/notices',
      ].map(async (url) => (await get(url, token)).body),
    );
    // Searching the raw text finds the number in whatever field it might appear, nested ones
    // included.
    for (const body of bodies) expect(body).not.toContain('500000000006');
  });
});

describe('polled lists', () => {
  // Each row gives the list, the keys its items must have and the number of items the demo data
  // holds for this resident.
  it.each([
    [
      '/student/payments',
      ['payment_type', 'amount', 'payment_mode', 'tx_reference', 'payment_date', 'status'],
      4,
    ],
    [
      '/student/electricity-readings',
      [
        'reading_month',
        'current_reading',
        'units_consumed',
        'total_amount',
        'status',
        'status_label',
        'is_approved',
      ],
      4,
    ],
    [
      '/student/complaints',
      [
        'ticket_number',
        'category',
        'subject',
        'description',
        'status',
        'status_label',
        'is_resolved',
        'resolution_remarks',
      ],
      6,
    ],
    ['/student/notices', ['category', 'title', 'content', 'is_important', 'created_at'], 4],
  ])('%s lists items with the keys the screen reads', async (url, keys, count) => {
    const res = await get(url, await signIn(t.app, DEMO_RESIDENTS.approved.phone));
    const items = res.json().data as Record<string, unknown>[];
    expect(items).toHaveLength(count);
    // Items may carry further keys, but a missing or renamed one fails the test.
    for (const item of items) expect(Object.keys(item)).toEqual(expect.arrayContaining(keys));
  });

  it('shows the approved resident readings and tickets in every state, newest reading first', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    const readings = (await get('/student/electricity-readings', token)).json().data;
    // An array comparison fixes the order too: the reading still waiting is the newest and comes
    // first.
    expect(readings.map((r: { status: string }) => r.status)).toEqual([
      'PENDING',
      'REJECTED',
      'APPROVED',
      'APPROVED',
    ]);
    const tickets = (await get('/student/complaints', token)).json().data as {
      status: string;
      resolution_remarks: string;
    }[];
    // Sets ignore order and repeats, so six tickets can be checked for covering the four states.
    expect(new Set(tickets.map((c) => c.status))).toEqual(
      new Set(['PENDING', 'OPEN', 'IN_PROGRESS', 'RESOLVED']),
    );
    // A ticket without remarks sends an empty string, not null. The demo data has to include both
    // kinds, so that both ways of showing a ticket can be seen.
    expect(tickets.some((c) => c.resolution_remarks === '')).toBe(true);
    expect(tickets.some((c) => c.resolution_remarks !== '')).toBe(true);
    const notices = (await get('/student/notices', token)).json().data as {
      category: string;
      is_important: boolean;
    }[];
    expect(new Set(notices.map((n) => n.category))).toEqual(
      new Set(['ANNOUNCEMENT', 'RENT REMINDER', 'WATER SHUTDOWN', 'ELECTRICITY MAINTENANCE']),
    );
    // Just one notice is marked important, so the mark stands out from the ordinary ones.
    expect(notices.filter((n) => n.is_important)).toHaveLength(1);
  });

  it('answers 304 to a matching If-None-Match, and a new ETag once the list changed', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    const first = await get('/student/complaints', token);
    const etag = String(first.headers.etag);
    // Unlike `no-store`, this lets the client keep its copy but makes it ask again before each
    // use, which is what makes the ETag exchange below possible.
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const again = await get('/student/complaints', token, { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    // A 304 has no body; the client goes on using the copy it already has.
    expect(again.body).toBe('');

    // Changes the list between two requests with the same ETag, so the next one must be answered
    // in full.
    await post('/student/complaint', token, {
      category: 'WIFI',
      subject: 'Router',
      description: 'Blinking red',
    });
    const changed = await get('/student/complaints', token, { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    // The new ticket is at the front, so the list is ordered newest first.
    expect(changed.json().data[0].subject).toBe('Router');
  });
});

describe('payment proof', () => {
  // Leaving out the file still sends a valid multipart form, so the refusal is about the missing
  // screenshot and not about the format of the body.
  const send = async (token: string, fields: Record<string, string>, withFile = true) => {
    const body = await multipart(
      fields,
      withFile ? { screenshot_path: { bytes: JPEG, filename: 'payment_proof.jpg' } } : {},
    );
    return t.app.inject({
      method: 'POST',
      url: '/api/v1/student/payment-proof',
      headers: { ...bearer(token), ...body.headers },
      payload: body.payload,
    });
  };

  it('puts rent and deposit under verification', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.bedAllocated.phone);
    // The spaces around the number are removed before its length is checked, so 12 digits remain.
    const res = await send(token, { utr_number: ' 123456789012 ', amount: '18500.0' });
    expect(res.statusCode).toBe(201);
    // One proof moves both rent and deposit out of `DUE`, as the stated amount is not split
    // between them here.
    expect(await profileOf(token)).toMatchObject({
      rent_status: 'UNDER_VERIFICATION',
      deposit_status: 'UNDER_VERIFICATION',
    });
  });

  // Amounts are rounded to two decimals with halves going up: 8500.545 becomes 8500.55 and 0.005
  // becomes 0.01. The last digit must be judged in decimal, since binary fractions can fall just
  // below the half. Large values may arrive in exponent notation.
  it.each([
    ['8500.555', 8500.56],
    ['8500.545', 8500.55],
    ['17000.0', 17000],
    ['1234567890.0', 1234567890],
    ['1.2345678901234568e+29', 1.2345678901234568e29],
    ['0.005', 0.01],
    // Nothing usable is stated: the proof is still taken, and the office decides the amount.
    ['0.004', null],
    ['1e-7', null],
    ['-5', null],
    ['0', null],
    ['letters', null],
    ['Infinity', null],
  ])('takes a proof stating %s and keeps the amount as %s', async (amount, stored) => {
    const token = await signIn(t.app, DEMO_RESIDENTS.bedAllocated.phone);
    // Twelve characters is the shortest UTR that is accepted, and letters are allowed in it.
    const res = await send(token, { utr_number: 'AXIS98765432', amount });
    expect(res.statusCode).toBe(201);
    const row = t
      .db()
      .prepare('SELECT amount, status FROM payment_proofs WHERE utr_number = ?')
      .get('AXIS98765432');
    // An unusable amount becomes null and not zero, so it cannot be mistaken for a stated amount.
    // 0.004, for instance, would round to 0.00.
    expect(row).toEqual({ amount: stored, status: 'PENDING' });
  });

  // A UTR made of spaces is empty once trimmed, so it counts as missing. The second row has a
  // valid number and fails for the screenshot alone.
  it.each([
    ['no UTR', { utr_number: '  ' }, true, 'utr_number'],
    ['no screenshot', { utr_number: '512345678901' }, false, 'screenshot_path'],
  ])('refuses %s with 422', async (_name, fields, withFile, field) => {
    const res = await send(await signIn(t.app, DEMO_RESIDENTS.bedAllocated.phone), fields, withFile);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toHaveLength(1);
  });

  it('refuses the same UTR twice', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.bedAllocated.phone);
    expect((await send(token, { utr_number: '555555555555' })).statusCode).toBe(201);
    // Sending the same number again is refused even for the resident who sent it first, so a
    // double tap does not create two proofs.
    expect((await send(token, { utr_number: '555555555555' })).statusCode).toBe(422);
  });

  it('refuses a UTR another resident already sent, compared upper-cased and trimmed, and keeps no file', async () => {
    const first = await signIn(t.app, DEMO_RESIDENTS.bedAllocated.phone);
    const second = await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone);
    expect((await send(first, { utr_number: 'axisn1234567890' })).statusCode).toBe(201);
    // Counted after the accepted proof, so that its screenshot is part of the baseline and just
    // the refused upload is measured.
    const files = t.uploadedFiles().length;
    const res = await send(second, { utr_number: '  AXISN1234567890 ' });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.utr_number).toEqual([
      'A payment proof with this UTR number was already submitted.',
    ]);
    expect(t.uploadedFiles().length).toBe(files);
  });
});

describe('electricity reading', () => {
  // The reading is passed as text, as a form sends it, so that a value such as `12a` can be tried.
  const send = async (token: string, reading: string) => {
    const body = await multipart({ current_reading: reading }, { meter_photo_path: { bytes: JPEG } });
    return t.app.inject({
      method: 'POST',
      url: '/api/v1/student/electricity-reading',
      headers: { ...bearer(token), ...body.headers },
      payload: body.payload,
    });
  };

  // The demo resident's March reading waits for review; the office refuses it here, so that a new one
  // may be sent and counts from the last approved reading again.
  const refuseWaitingReadings = () =>
    t.db().prepare("UPDATE electricity_readings SET status = 'REJECTED' WHERE status = 'PENDING'").run();

  it('bills the units since the last approved reading at the branch tariff', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    // Must run before the reading is sent: a waiting reading for the same month would cause a
    // refusal whatever the new value is.
    refuseWaitingReadings();
    expect((await send(token, '1182')).statusCode).toBe(201);
    const latest = (await get('/student/electricity-readings', token)).json().data[0];
    // The bill is worked out from the last approved reading: 1182 minus 1172 is 10 units, and 90
    // for 10 units means a tariff of 9 each. The rejected reading is passed over.
    expect(latest).toMatchObject({
      previous_reading: 1172,
      current_reading: 1182,
      units_consumed: 10,
      total_amount: 90,
      status: 'PENDING',
      is_approved: false,
    });
  });

  // The last approved reading is 1172, so 1000 would give negative units. The second value starts
  // with digits, and must be refused rather than read as 12.
  it.each([
    ['below the previous reading', '1000', 'current_reading'],
    ['not a number', '12a', 'current_reading'],
  ])('refuses a reading %s with a 422 message', async (_name, reading, field) => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    refuseWaitingReadings();
    const res = await send(token, reading);
    expect(res.statusCode).toBe(422);
    // Rules out the refusal for a waiting reading, which has the same status and the same field
    // and would let this test pass for the wrong reason.
    expect(res.json().errors[field][0]).not.toMatch(/already waiting/);
  });

  it('refuses a reading more than 2000 kWh above the last approved one', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    refuseWaitingReadings();
    // The last approved reading of this resident is 1172 kWh.
    const tooHigh = await send(token, '3172.5');
    expect(tooHigh.statusCode).toBe(422);
    expect(tooHigh.json().errors.current_reading[0]).toMatch(
      /more than 2000 kWh above the previous reading of 1172 kWh/,
    );
    expect((await send(token, '999999999')).statusCode).toBe(422);
    // Exactly 2000 units are still accepted, so the limit itself is included. This also shows that
    // the two refused readings were not left waiting, as either would have blocked this one.
    expect((await send(token, '3172')).statusCode).toBe(201);
  });

  it('keeps one pending reading per month', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    refuseWaitingReadings();
    expect((await send(token, '1180')).statusCode).toBe(201);
    const files = t.uploadedFiles().length;
    // 1190 is a believable value, so the waiting reading is the single reason to refuse it.
    const again = await send(token, '1190');
    expect(again.statusCode).toBe(422);
    expect(again.json().errors.current_reading[0]).toMatch(/already waiting for the branch's audit/);
    expect(t.uploadedFiles().length).toBe(files);
    const readings: { status: string; reading_month: string }[] = (
      await get('/student/electricity-readings', token)
    ).json().data;
    // The newest reading comes first, so this is the month of the one just sent.
    const month = readings[0].reading_month;
    // Filters by month as well as status, because the rule is one waiting reading per month.
    expect(readings.filter((r) => r.status === 'PENDING' && r.reading_month === month)).toHaveLength(1);
  });

  it('refuses a reading before a bed is allocated', async () => {
    // The resident's identity is verified but no room is allocated yet, so there is no meter to
    // which the reading could belong.
    const res = await send(await signIn(t.app, DEMO_RESIDENTS.kycVerified.phone), '1010');
    expect(res.statusCode).toBe(422);
    // No single field is at fault here, so the reason is looked for in the top-level message.
    expect(res.json().message).toMatch(/room and bed/);
  });
});

describe('complaint and profile update', () => {
  it('validates the ticket category and types', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    const bad = await post('/student/complaint', token, {
      category: 'PARKING',
      subject: 'x',
      description: 'y',
    });
    expect(bad.statusCode).toBe(422);
    expect(bad.json().errors.category).toHaveLength(1);
    // A number is refused and not quietly turned into the text "7", so the JSON types have to be
    // right.
    const typed = await post('/student/complaint', token, { category: 'WIFI', subject: 7, description: 'y' });
    expect(typed.json().errors.subject).toEqual(['The subject field must be a string.']);
  });

  it('updates the given fields, keeps the others and answers 200', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    // Surrounding spaces are removed and the PAN is upper-cased, as the profile read below shows.
    // Fields that are not sent, such as the full name, keep their value.
    const res = await post('/student/profile/update', token, {
      email: ' new@example.com ',
      pan_number: ' abcde1234f ',
      joining_date: '2025-03-05',
    });
    expect(res.statusCode).toBe(200);
    expect(await profileOf(token)).toMatchObject({
      email: 'new@example.com',
      pan_number: 'ABCDE1234F',
      joining_date: '2025-03-05',
      full_name: DEMO_RESIDENTS.approved.fullName,
    });
    // Dates are taken as year-month-day; a day-first date is refused instead of being guessed at.
    const bad = await post('/student/profile/update', token, { joining_date: '05/03/2025' });
    expect(bad.statusCode).toBe(422);
  });

  // Each row changes one field and gives the exact text expected for it. `Kochi` has 5 characters
  // where 10 are needed, and the parent name holds the character that starts a terminal escape
  // sequence.
  it.each([
    ['an e-mail without "@"', { email: 'meera.example.com' }, 'email', 'Please enter a valid email address.'],
    [
      'letters as a parent phone',
      { parent_phone: 'call me' },
      'parent_phone',
      'Please enter a valid 10-digit parent/guardian mobile number.',
    ],
    [
      'nine digits as emergency contact',
      { emergency_contact: '987654321' },
      'emergency_contact',
      'Please enter a valid 10-digit emergency contact number.',
    ],
    ['markup as a PAN', { pan_number: '<b>x</b>' }, 'pan_number', 'Please enter a valid PAN Card number.'],
    [
      'a control character in the name',
      { full_name: 'Meera\u0000Pillai' },
      'full_name',
      'The full name must not contain control characters.',
    ],
    [
      'an escape sequence in the parent name',
      { parent_name: 'Gopal \u001b[31mPillai' },
      'parent_name',
      'The parent or guardian name must not contain control characters.',
    ],
    [
      'a short address',
      { current_address: 'Kochi' },
      'current_address',
      'Please enter complete permanent address (min 10 characters).',
    ],
  ])(
    'refuses %s with 422 and errors as registration does, storing nothing',
    async (_name, body, field, text) => {
      const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
      // The whole profile is kept, so the comparison at the end would also reveal a change to a
      // field that was not sent.
      const before = await profileOf(token);
      const res = await post('/student/profile/update', token, body);
      expect(res.statusCode).toBe(422);
      // Exact equality proves that the text appears both as message and under its field, and that
      // no second field is reported.
      expect(res.json()).toEqual({ message: text, errors: { [field]: [text] } });
      expect(await profileOf(token)).toEqual(before);
    },
  );

  it('accepts the whole edit form as the app sends it, empty optional texts and a multi-line address included', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    const current = await profileOf(token);
    // Sends back the values just read, so what the profile endpoint returns must also be accepted
    // as input. An empty emergency contact or PAN passes, although a wrongly formed one is refused
    // in the table above.
    const res = await post('/student/profile/update', token, {
      full_name: current.full_name,
      email: current.email,
      parent_name: current.parent_name,
      parent_phone: current.parent_phone,
      emergency_contact: '',
      current_address: '12, MG Road\nKochi, Kerala 682016',
      pan_number: '',
    });
    expect(res.statusCode).toBe(200);
    // The update answers with the new profile data, so a client need not load the profile again.
    // The line break in the address must survive.
    expect(res.json().data).toMatchObject({
      emergency_contact: '',
      pan_number: '',
      current_address: '12, MG Road\nKochi, Kerala 682016',
    });
  });
});

describe('change password', () => {
  // The confirmation defaults to the new password; a test passes a fourth value just to make them
  // differ.
  const change = (token: string, current: string, next: string, confirm = next) =>
    post('/student/change-password', token, {
      current_password: current,
      new_password: next,
      confirm_password: confirm,
    });

  it('needs the right current password, reported under errors.current_password', async () => {
    const res = await change(await signIn(t.app, DEMO_RESIDENTS.approved.phone), 'not-it', 'fresh-pass');
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.current_password).toEqual(['The current password is incorrect.']);
  });

  // Each row breaks one rule and names the field that must carry the error. The short password is
  // confirmed correctly, and a mismatch is reported under the confirmation, not under the new
  // password.
  it.each([
    ['too short', 'abc', 'abc', 'new_password'],
    ['unconfirmed', 'fresh-pass', 'fresh-pasz', 'confirm_password'],
    ['unchanged', DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD, 'new_password'],
  ])('refuses a new password that is %s', async (_name, next, confirm, field) => {
    const res = await change(
      await signIn(t.app, DEMO_RESIDENTS.approved.phone),
      DEFAULT_DEMO_PASSWORD,
      next,
      confirm,
    );
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toHaveLength(1);
  });

  it(
    'counts wrong current passwords like failed sign-ins: the eleventh guess is refused with 429',
    { timeout: 30_000 },
    async () => {
      const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
      const guess = (current: string) =>
        post('/student/change-password', token, {
          current_password: current,
          new_password: 'Another@2468',
          confirm_password: 'Another@2468',
        });
      // Ten wrong guesses are still answered as ordinary field errors, and use up the allowance.
      for (let i = 0; i < 10; i += 1) expect((await guess(`guess-${i}`)).statusCode).toBe(422);
      // The eleventh attempt carries the right password and is refused all the same. Otherwise a
      // guesser could learn from the answer that the password was found.
      const refused = await guess(DEFAULT_DEMO_PASSWORD);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toBe('Too many attempts. Please wait a few minutes and try again.');
    },
  );

  it('switches the password, keeps this sign-in and ends the others', async () => {
    const phone = DEMO_RESIDENTS.approved.phone;
    const here = await signIn(t.app, phone);
    const elsewhere = await signIn(t.app, phone);
    // The new password ends in a space on purpose; passwords must be kept exactly as typed, not
    // trimmed like other fields.
    expect((await change(here, DEFAULT_DEMO_PASSWORD, 'fresh-pass ')).statusCode).toBe(200);
    expect((await get('/student/profile', here)).statusCode).toBe(200);
    // The session that made the change stays valid, while the other one of the same resident ends
    // at once.
    expect((await get('/student/profile', elsewhere)).statusCode).toBe(401);
    // `signIn` rejects when the server refuses, so this shows that the old password no longer
    // works.
    await expect(signIn(t.app, phone)).rejects.toThrow();
    // Signs in with the trailing space included, which would fail if the space had been lost when
    // the password was stored.
    expect(await signIn(t.app, phone, 'fresh-pass ')).toBeTypeOf('string');
  });
});

describe('account deletion', () => {
  it('revokes every session at once, records the request with its date and shuts the sign-in', async () => {
    const phone = DEMO_RESIDENTS.approved.phone;
    // Two sessions are opened, and just the first asks for the deletion, so the second shows
    // whether the others are revoked as well.
    const a = await signIn(t.app, phone);
    const b = await signIn(t.app, phone);
    const res = await t.app.inject({ method: 'DELETE', url: '/api/v1/student/account', headers: bearer(a) });
    expect(res.statusCode).toBe(200);
    const { requested_at: requestedAt, remove_by: removeBy } = res.json().data;
    // Compared as points in time: the removal date must lie after the request.
    expect(new Date(removeBy).getTime()).toBeGreaterThan(new Date(requestedAt).getTime());

    // The session that made the request is ended too, unlike after a password change.
    for (const token of [a, b]) expect((await get('/student/profile', token)).statusCode).toBe(401);
    await expect(signIn(t.app, phone)).rejects.toThrow();
    const recorded = t.db().prepare('SELECT remove_by FROM account_deletion_requests').all();
    // Exactly one request is on record, and its removal date is the one the resident was told.
    expect(recorded).toEqual([{ remove_by: removeBy }]);
  });
});
