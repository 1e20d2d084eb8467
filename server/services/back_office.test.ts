/*
 * Runs the admin commands in-process against the database and upload folder of a test app, then
 * checks their effect mainly through the HTTP API, as a resident's app would see it. Each test
 * starts from a new app; the console is replaced by an array, so a command's exit code and printed
 * text can be checked together. The cases cover the way from application to approval, day-to-day
 * desk work, strict reading of arguments, the clean-up of uploads and the UPI ID of a branch.
 * Refusals are checked twice over where it matters: by exit code 1 and by the data staying as it
 * was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../admin.ts';
import { DEMO_RESIDENTS } from '../demo.ts';
import { bearer, JPEG, makeApp, multipart, register, signIn, type TestApp } from '../test/helpers.ts';

let t: TestApp;
let output: string[];
beforeEach(async () => {
  // The app must exist first, because the stubs below take their paths from it; commands receive
  // only their arguments, so the environment is what points them at the same data.
  t = await makeApp();
  vi.stubEnv('DB_PATH', t.dbPath);
  vi.stubEnv('UPLOAD_DIR', t.uploadDir);
  output = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void output.push(args.join(' ')));
  // Tables are kept as JSON on one line, so a test can parse a listing and pick an id out of it
  // instead of reading drawn columns.
  vi.spyOn(console, 'table').mockImplementation((rows: unknown) => void output.push(JSON.stringify(rows)));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void output.push(args.join(' ')));
});
afterEach(async () => {
  // Spies and stubs are undone before the app closes, so the next test starts with the real
  // console, standard input and environment.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  await t.close();
});

const admin = async (...args: string[]) => {
  const code = await runAdmin(args);
  // `splice(0)` empties the array as it reads it, so the text holds only what was printed since
  // the previous command. Parsing a listing as JSON depends on that: a leftover line would break
  // it.
  return { code, text: output.splice(0).join('\n') };
};

describe('admin commands walk a new resident through onboarding', () => {
  it('from application to fully approved, as the app sees it at every step', async () => {
    const phone = '9811122233';
    expect((await register(t.app)).statusCode).toBe(201);
    const token = await signIn(t.app, phone, 'secret-123');
    const profile = async () =>
      (await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) })).json().data;
    // The four values are the resident's status, the rent status, the deposit status and the
    // amount left. Each step below compares all four, so a command that moves one of them by
    // mistake is noticed too.
    const stage = async () => {
      const p = await profile();
      return [p.status, p.rent_status, p.deposit_status, p.amount_left];
    };
    expect(await stage()).toEqual(['PENDING_APPROVAL', 'N/A', 'N/A', 0]);

    // Tried before the KYC approval, this must leave nothing behind: after the approval the rent
    // and deposit still read N/A.
    expect((await admin('allocate', phone, '301', 'A', '--rent', '8000', '--deposit', '10000')).code).toBe(1);
    expect((await admin('approve-kyc', phone)).code).toBe(0);
    expect(await stage()).toEqual(['KYC_APPROVED', 'N/A', 'N/A', 0]);

    expect(
      (
        await admin(
          'allocate',
          phone,
          '301',
          'A',
          '--rent',
          '8000',
          '--deposit',
          '10000',
          '--floor',
          '3',
          '--sharing',
          'Single Room',
        )
      ).code,
    ).toBe(0);
    // The amount left reads 0 although 8000 and 10000 are due; it shows a figure only once the
    // rent is partly paid.
    expect(await stage()).toEqual(['BED_ALLOCATED', 'DUE', 'DUE', 0]);
    expect(await profile()).toMatchObject({
      room: { room_number: '301', floor_number: 3, sharing_type: 'Single Room' },
      bed: { bed_code: 'A', monthly_rent: 8000, security_deposit: 10000 },
    });

    // One transfer of 15000 against 18000 due, so that verifying it has to split the money. The
    // amount is sent as the text '15000.0', with its decimal.
    const proof = await multipart(
      { utr_number: '700000000001', amount: '15000.0' },
      { screenshot_path: { bytes: JPEG } },
    );
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/student/payment-proof',
      headers: { ...bearer(token), ...proof.headers },
      payload: proof.payload,
    });
    // Sending the proof pays nothing yet: both dues wait for the office to verify it.
    expect(await stage()).toEqual(['BED_ALLOCATED', 'UNDER_VERIFICATION', 'UNDER_VERIFICATION', 0]);

    const listed = await admin('proofs');
    // The upload's answer is not used for the id; it is looked up by phone in the office's own
    // listing, the way staff would find it.
    const proofId = String(JSON.parse(listed.text).find((row: { phone: string }) => row.phone === phone).id);
    expect((await admin('verify-proof', proofId)).code).toBe(0);
    // The deposit is filled first: 15000 - 10000 leaves 5000 for the rent of 8000, so 3000 is
    // still owed.
    expect(await stage()).toEqual(['BED_ALLOCATED', 'PARTIALLY_PAID', 'PAID', 3000]);

    expect((await admin('record-payment', phone, '3000', '--mode', 'CASH', '--ref', 'DESK-1')).code).toBe(0);
    // The cash covers the last 3000, and with rent and deposit both paid the resident moves on to
    // APPROVED.
    expect(await stage()).toEqual(['APPROVED', 'PAID', 'PAID', 0]);

    const payments = (await t.app.inject({ url: '/api/v1/student/payments', headers: bearer(token) })).json()
      .data;
    // Newest first: the cash payment, then the two rows the single proof was split into, 5000 for
    // rent and 10000 for the deposit. Together they make the 18000 due.
    expect(payments.map((p: { payment_type: string; amount: number }) => [p.payment_type, p.amount])).toEqual(
      [
        ['MONTHLY RENT', 3000],
        ['MONTHLY RENT', 5000],
        ['SECURITY DEPOSIT', 10000],
      ],
    );

    expect((await admin('new-month', phone)).code).toBe(0);
    // A new month opens the rent again and takes the status back from APPROVED to BED_ALLOCATED,
    // while the deposit, paid once, stays PAID.
    expect(await stage()).toEqual(['BED_ALLOCATED', 'DUE', 'PAID', 0]);
  });

  it('audits readings, answers tickets and posts notices the resident then sees', async () => {
    const phone = DEMO_RESIDENTS.approved.phone;
    const token = await signIn(t.app, phone);
    const list = async (url: string) =>
      (await t.app.inject({ url: `/api/v1/student/${url}`, headers: bearer(token) })).json().data;

    // Relies on the demo data having a reading to approve at the head of the list, and on approval
    // leaving it there, since the next check reads the first entry again.
    const pendingReading = (await list('electricity-readings'))[0];
    expect((await admin('approve-reading', String(pendingReading.id))).code).toBe(0);
    expect((await list('electricity-readings'))[0]).toMatchObject({ status: 'APPROVED', is_approved: true });

    const ticket = (await list('complaints')).find((c: { status: string }) => c.status === 'PENDING');
    // The status is typed in small letters here and comes back as RESOLVED, so case does not
    // matter on the command line; an unknown word such as LOST is still refused.
    expect(
      (await admin('ticket', ticket.ticket_number, 'resolved', '--remarks', 'Router replaced')).code,
    ).toBe(0);
    expect((await list('complaints')).find((c: { id: number }) => c.id === ticket.id)).toMatchObject({
      status: 'RESOLVED',
      is_resolved: true,
      resolution_remarks: 'Router replaced',
    });
    expect((await admin('ticket', ticket.ticket_number, 'LOST')).code).toBe(1);

    expect(
      (await admin('notice', 'WATER SHUTDOWN', 'Tank work', 'No water at noon', '--important')).code,
    ).toBe(0);
    // The new notice is expected at the head of the list, with the first argument as its category
    // and the second as its title.
    expect((await list('notices'))[0]).toMatchObject({
      category: 'WATER SHUTDOWN',
      title: 'Tank work',
      is_important: true,
    });
  });

  it('resets a password from standard input, ending the sign-ins and answering the request', async () => {
    const phone = DEMO_RESIDENTS.applied.phone;
    // Taken before the reset, so that the check further down can show this older sign-in has
    // ended.
    const token = await signIn(t.app, phone);
    await t.app.inject({ method: 'POST', url: '/api/v1/auth/forgot-password-request', payload: { phone } });
    expect((await admin('reset-requests')).text).toContain(phone);

    const { Readable } = await import('node:stream');
    // The line ends in a newline, as typed or piped input does; the later sign-in without it shows
    // that the newline is not made part of the password.
    const stdin = Readable.from(['brand-new-pass\n']);
    // `process.stdin` is an accessor property, so its getter is what gets replaced.
    vi.spyOn(process, 'stdin', 'get').mockReturnValue(stdin as unknown as typeof process.stdin);
    const result = await admin('reset-password', phone);
    expect(result.code).toBe(0);
    // The new password must not be echoed, or it would stay in the terminal's scrollback or a log.
    expect(result.text).not.toContain('brand-new-pass');

    expect((await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) })).statusCode).toBe(
      401,
    );
    expect(await signIn(t.app, phone, 'brand-new-pass')).toBeTypeOf('string');
    // The reset also answers the open request, so the phone is gone from the list it was in
    // before.
    expect((await admin('reset-requests')).text).not.toContain(phone);
  });

  it('sets the app version, writes a branch QR PNG and prints help without arguments', async () => {
    expect(
      (await admin('app-version', '2.0.1', '--url', 'https://example.com/zaviro.apk', '--force')).code,
    ).toBe(0);
    expect((await t.app.inject({ url: '/api/v1/app-version' })).json()).toEqual({
      version: '2.0.1',
      download_url: 'https://example.com/zaviro.apk',
      force_update: true,
    });

    const { readFileSync } = await import('node:fs');
    const file = `${t.dir}/standee.png`;
    expect((await admin('branch-qr', 'ZGP-KOR', file)).code).toBe(0);
    // Bytes 1 to 3 of the PNG signature spell the format's name; byte 0 is not a printable
    // character.
    expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG');

    const help = await admin();
    expect(help.code).toBe(0);
    expect(help.text).toContain('approve-kyc');
  });
});

describe('admin arguments are read strictly', () => {
  const bedded = DEMO_RESIDENTS.bedAllocated.phone;

  // Several of these are values `Number()` would accept: '0x10' as 16, '' as 0, '1e3' as 1000 and
  // '+50' as 50. Each row ends with the argument the message has to name, so staff know which one
  // to retype.
  it.each([
    ['a hexadecimal amount', ['record-payment', bedded, '0x10'], '<amount>'],
    ['an empty amount', ['record-payment', bedded, ''], '<amount>'],
    ['an amount with three decimals', ['record-payment', bedded, '10.505'], '<amount>'],
    ['an amount in exponent form', ['record-payment', bedded, '1e3'], '<amount>'],
    ['a hexadecimal rent', ['allocate', bedded, '999', 'Z', '--rent', '0x10', '--deposit', '5'], '--rent'],
    ['an empty deposit', ['allocate', bedded, '999', 'Z', '--rent', '5000', '--deposit', ''], '--deposit'],
    [
      'a fractional floor',
      ['allocate', bedded, '999', 'Z', '--rent', '1', '--deposit', '1', '--floor', '1.5'],
      '--floor',
    ],
    ['a proof id that is not a number', ['verify-proof', 'abc'], '<proof-id>'],
    ['a hexadecimal proof id', ['reject-proof', '0x1'], '<proof-id>'],
    ['a verify amount with a sign', ['verify-proof', '1', '--amount', '+50'], '--amount'],
    ['a reading id that is empty', ['approve-reading', ''], '<id>'],
  ])('refuses %s, naming the argument, and changes nothing', async (_name, args, argument) => {
    // The listing is compared as a whole before and after, so a command that writes something and
    // then fails shows up if it touches a resident.
    const before = (await admin('residents')).text;
    const result = await admin(...args);
    expect(result.code).toBe(1);
    expect(result.text).toContain(argument);
    expect(result.text).not.toContain('NaN');
    expect((await admin('residents')).text).toBe(before);
  });

  it('accepts amounts with up to two decimals', async () => {
    const result = await admin('record-payment', bedded, '1500.50');
    expect(result.code).toBe(0);
    // The amount is printed as a number, which drops the closing zero of 1500.50. All of it goes
    // to the deposit.
    expect(result.text).toContain('deposit 1500.5');
  });

  it('refuses a password given on the command line of reset-password, and keeps the old one', async () => {
    const phone = DEMO_RESIDENTS.applied.phone;
    const result = await admin('reset-password', phone, 'typed-in-the-open');
    expect(result.code).toBe(1);
    expect(result.text).toMatch(/does not take the new password on its command line/);
    // `signIn` without a password uses the demo one, so success here means the old password still
    // holds.
    expect(await signIn(t.app, phone)).toBeTypeOf('string');
  });
});

describe('purge-deleted', () => {
  it('also removes upload files older than an hour that no row names, and keeps the rest', async () => {
    const { utimesSync, writeFileSync } = await import('node:fs');
    // Read before the stray files are written, so the list holds only the uploads the demo data
    // brought along.
    const named = t.uploadedFiles();
    const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
    const strayOld = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg';
    const partOld = '.incoming-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.part';
    const strayNew = 'cccccccccccccccccccccccccccccccc.png';
    for (const name of [strayOld, partOld, strayNew]) writeFileSync(`${t.uploadDir}/${name}`, JPEG);
    // The named files are made two hours old as well: they must survive because a row names them,
    // not because they are recent. The new stray gets no old date and must survive by its age
    // alone.
    for (const name of [strayOld, partOld, ...named]) {
      utimesSync(`${t.uploadDir}/${name}`, twoHoursAgo, twoHoursAgo);
    }
    const result = await admin('purge-deleted');
    expect(result.code).toBe(0);
    // The two are the old stray picture and the old unfinished upload.
    expect(result.text).toContain('2 stray upload file(s)');
    expect(t.uploadedFiles().sort()).toEqual([...named, strayNew].sort());
  });
});

describe('branch UPI ID', () => {
  const branchOf = async (phone: string) => {
    const token = await signIn(t.app, phone);
    return (await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) })).json().data
      .branch;
  };
  const listed = async () => {
    const { text } = await admin('branches');
    return JSON.parse(text) as { code: string; upi_id: string; upi_payee_name: string }[];
  };

  it('is set, listed, sent in the profile and cleared again', async () => {
    const phone = DEMO_RESIDENTS.bedAllocated.phone;
    const before = await branchOf(phone);
    // While no UPI ID is set, the profile leaves both fields out altogether, whereas the office's
    // listing shows them as empty strings.
    expect(before).not.toHaveProperty('upi_id');
    expect(before).not.toHaveProperty('upi_payee_name');

    // The payee name is given as three separate words, which the command joins with spaces, so it
    // needs no quotes in the shell.
    const set = await admin('branch-upi', 'ZGP-KOR', 'zaviro.kor@okaxis', 'Zaviro', 'Group', 'PG');
    expect(set.code).toBe(0);
    expect((await listed()).find((b) => b.code === 'ZGP-KOR')).toMatchObject({
      upi_id: 'zaviro.kor@okaxis',
      upi_payee_name: 'Zaviro Group PG',
    });
    expect(await branchOf(phone)).toEqual({
      ...before,
      upi_id: 'zaviro.kor@okaxis',
      upi_payee_name: 'Zaviro Group PG',
    });

    expect((await admin('branch-upi', 'ZGP-KOR', '--clear')).code).toBe(0);
    expect((await listed()).find((b) => b.code === 'ZGP-KOR')).toMatchObject({
      upi_id: '',
      upi_payee_name: '',
    });
    // Clearing must bring back the exact earlier answer, with the two fields absent again.
    expect(await branchOf(phone)).toEqual(before);
  });

  // The last two rows are one character over their limits, 257 against 256 and 65 against 64, so
  // they pin the bounds exactly.
  it.each([
    ['no handle', 'zaviro.kor'],
    ['empty name', '@okaxis'],
    ['one-letter name', 'z@okaxis'],
    ['one-letter handle', 'zaviro@o'],
    ['two @', 'zaviro@ok@axis'],
    ['a space', 'zaviro kor@okaxis'],
    ['a URL character', 'zaviro&am=1@okaxis'],
    ['an underscore in the handle', 'zaviro@ok_axis'],
    ['a name over 256 characters', `${'a'.repeat(257)}@okaxis`],
    ['a handle over 64 characters', `zaviro@${'b'.repeat(65)}`],
  ])('refuses a VPA with %s and keeps the one set before', async (_, vpa) => {
    // A valid ID is set first, so the listing can show that the refused one replaced neither the
    // ID nor the payee name.
    await admin('branch-upi', 'ZGP-KOR', 'zaviro.kor@okaxis', 'Zaviro PG');
    const refused = await admin('branch-upi', 'ZGP-KOR', vpa, 'Someone Else');
    expect(refused.code).toBe(1);
    expect(refused.text).toMatch(/UPI ID must look like name@bank/);
    expect((await listed()).find((b) => b.code === 'ZGP-KOR')).toMatchObject({
      upi_id: 'zaviro.kor@okaxis',
      upi_payee_name: 'Zaviro PG',
    });
  });

  // Two characters on each side of the @ is the least allowed, the counterpart of the one-letter
  // rows refused above. An underscore is accepted only before the @.
  it.each([
    ['the shortest form', 'ab@cd'],
    ['dots, dashes and underscores', 'zaviro_pg.kor-1@ok.axis-2'],
  ])('accepts %s', async (_, vpa) => {
    expect((await admin('branch-upi', 'ZGP-KOR', vpa, 'Zaviro PG')).code).toBe(0);
    expect((await listed()).find((b) => b.code === 'ZGP-KOR')?.upi_id).toBe(vpa);
  });

  // A missing payee name gets the usage text, but one made only of spaces is there as an argument
  // and gets a message of its own.
  it.each([
    ['an unknown branch', ['branch-upi', 'ZGP-NONE', 'zaviro@okaxis', 'Zaviro'], /No branch ZGP-NONE/],
    ['no payee name', ['branch-upi', 'ZGP-KOR', 'zaviro@okaxis'], /Usage:/],
    ['a blank payee name', ['branch-upi', 'ZGP-KOR', 'zaviro@okaxis', '  '], /payee name/],
  ])('refuses %s', async (_, args, message) => {
    const result = await admin(...args);
    expect(result.code).toBe(1);
    expect(result.text).toMatch(message);
  });
});
