import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../admin.ts';
import { DEMO_STAFF } from '../demo.ts';
import { bearer, makeApp, type TestApp } from '../test/helpers.ts';
import { OFFICE, staffSignIn } from '../test/office_helpers.ts';

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be created by
 * vi.hoisted to exist in time.
 */
const typed = vi.hoisted(() => ({ password: '' }));
vi.mock('./password_prompt.ts', () => ({ readNewPassword: async () => typed.password }));

let t: TestApp;
let output: string[];
beforeEach(async () => {
  t = await makeApp();
  vi.stubEnv('DB_PATH', t.dbPath);
  vi.stubEnv('UPLOAD_DIR', t.uploadDir);
  output = [];
  // Values are recorded as JSON, so table rows can be searched for their fields; as a result, a
  // plain message is recorded with quotes around it.
  const record = (...args: unknown[]) => void output.push(args.map((a) => JSON.stringify(a)).join(' '));
  vi.spyOn(console, 'log').mockImplementation(record);
  vi.spyOn(console, 'table').mockImplementation(record);
  vi.spyOn(console, 'error').mockImplementation(record);
});
afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  await t.close();
});

const admin = async (...args: string[]) => {
  const code = await runAdmin(args);
  return { code, text: output.splice(0).join('\n') };
};

describe('npm run admin -- staff', () => {
  it('adds a manager who can sign in to the office, with the password typed and never on the command line', async () => {
    typed.password = 'desk-pass-1';
    const added = await admin(
      'staff',
      'add',
      '9100000005',
      '--name',
      'Priya Menon',
      '--role',
      'branch_manager',
      '--branch',
      'ZGP-WHF',
    );
    expect(added).toEqual({ code: 0, text: '"Staff member Priya Menon added (branch_manager, ZGP-WHF)."' });
    const token = await staffSignIn(t.app, '9100000005', 'desk-pass-1');
    const me = await t.app.inject({ url: `${OFFICE}/me`, headers: bearer(token) });
    expect(me.json().data).toMatchObject({ role: 'branch_manager', branch_code: 'ZGP-WHF' });
    // A third argument is refused before the password is read, so the call fails even though
    // typed.password is still set.
    expect((await admin('staff', 'reset', '9100000005', 'desk-pass-2')).code).toBe(1);
  });

  // The refusals come from two places: an unknown action is stopped by the command itself, while
  // the role, branch and duplicate phone messages come from the service. Setting a password first
  // makes sure that its absence is not the cause.
  it.each([
    [
      ['add', '9100000005', '--name', 'A B', '--role', 'branch_manager'],
      'A branch manager needs --branch CODE.',
    ],
    [
      ['add', '9100000005', '--name', 'A B', '--role', 'group_admin', '--branch', 'ZGP-KOR'],
      'A group admin works for every branch: leave out --branch.',
    ],
    [
      ['add', '9100000005', '--name', 'A B', '--role', 'owner'],
      'The role must be one of: branch_manager, group_admin.',
    ],
    [
      ['add', DEMO_STAFF.korManager.phone, '--name', 'A B', '--role', 'group_admin'],
      `Staff member ${DEMO_STAFF.korManager.phone} exists already.`,
    ],
    [['fire', '9100000005'], 'staff takes one of: list, add, deactivate, reset.'],
  ])('refuses %j', async (args, message) => {
    typed.password = 'desk-pass-1';
    // The expected message is put through JSON.stringify to match the quotes added by the
    // recorder.
    expect(await admin('staff', ...args)).toEqual({ code: 1, text: JSON.stringify(message) });
  });

  // The token is taken before the deactivation, so the 401 shows that an existing session ends and
  // not merely that new sign-ins are refused.
  it('deactivates a member, ending their sessions, and a reset brings them back with the new password', async () => {
    const token = await staffSignIn(t.app);
    expect((await admin('staff', 'deactivate', DEMO_STAFF.korManager.phone)).code).toBe(0);
    expect((await t.app.inject({ url: `${OFFICE}/me`, headers: bearer(token) })).statusCode).toBe(401);
    expect((await admin('staff', 'list')).text).toContain('"active":"no"');
    typed.password = 'fresh-pass-9';
    expect((await admin('staff', 'reset', DEMO_STAFF.korManager.phone)).code).toBe(0);
    // The default sign-in worked at the start of this test and must fail now, as the reset
    // replaced the password.
    await expect(staffSignIn(t.app)).rejects.toThrow();
    expect(await staffSignIn(t.app, DEMO_STAFF.korManager.phone, 'fresh-pass-9')).toBeTruthy();
  });
});
