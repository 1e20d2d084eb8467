/*
 * Checks the command table by running real commands through runAdmin and comparing the exit code
 * and the printed text. Each test gets a fresh app whose database and upload paths are put in the
 * environment, which is where runAdmin finds its settings. Console output is captured in one
 * array, and the admin helper empties it after each call, so a test sees only the text of its own
 * command. The layout of the help and the counting of required arguments are checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../admin.ts';
import { makeApp, type TestApp } from '../test/helpers.ts';
import { requiredArgCount } from './arguments.ts';
import { COMMANDS, HELP } from './command_table.ts';

let t: TestApp;
let output: string[];
beforeEach(async () => {
  t = await makeApp();
  vi.stubEnv('DB_PATH', t.dbPath);
  vi.stubEnv('UPLOAD_DIR', t.uploadDir);
  output = [];
  // Values are turned into text with String, so an object passed to console.table is recorded
  // without its contents; these tests compare messages only.
  const record = (...args: unknown[]) => void output.push(args.map(String).join(' '));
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
  // splice(0) returns the captured lines and empties the array in one step, so a second call in
  // the same test starts clean.
  return { code, text: output.splice(0).join('\n') };
};

describe('the command table', () => {
  // A name can stand at the start of a help line, after a separator on a shared line as
  // reject-reading does, or alone on its line.
  it.each(COMMANDS.map((command) => [command.name]))('%s is in the help and dispatches', async (name) => {
    const helpLines = HELP.split('\n');
    expect(
      helpLines.some(
        (line) => line.startsWith(`  ${name} `) || line.includes(`  |  ${name} `) || line === `  ${name}`,
      ),
    ).toBe(true);
    // Run without arguments, so many commands stop at their usage message; that is enough to show
    // that the name was found.
    const { text } = await admin(name);
    expect(text).not.toContain('Unknown command');
  });

  it('answers a name it does not hold with the help and a failure', async () => {
    const { code, text } = await admin('approve');
    expect(code).toBe(1);
    expect(text).toBe(`Unknown command approve.\n\n${HELP}`);
  });

  // Two arguments where allocate needs three give the usage. With --clear the single branch code
  // is enough, so the command runs and the error comes from the service instead.
  it('asks for the arguments a usage requires before running the command', async () => {
    expect(await admin('allocate', '9811122233', '301')).toEqual({
      code: 1,
      text: 'Usage: npm run admin -- allocate <phone> <room> <bed> [--rent N] [--deposit N] [--floor N] [--sharing TEXT]',
    });
    // The --clear variant needs only the branch.
    expect(await admin('branch-upi', 'ZGP-NONE')).toMatchObject({
      code: 1,
      text: 'Usage: npm run admin -- branch-upi <branch-code> <vpa> <payee name>',
    });
    expect(await admin('branch-upi', 'ZGP-NONE', '--clear')).toEqual({
      code: 1,
      text: 'No branch ZGP-NONE.',
    });
  });

  // The lead for verify-proof is 38 characters and leaves room beside it; the one for branch-upi
  // is 45, so its help starts on the next line.
  it('lays a usage out with its help beside or under it, and commands without help on one line', () => {
    expect(HELP).toContain(
      '\n  verify-proof <proof-id> [--amount N]   accept a proof and record its payment (step 4); without\n' +
        '                                         --amount, the amount claimed, at most the dues outstanding\n',
    );
    expect(HELP).toContain(
      '\n  branch-upi <branch-code> <vpa> <payee name>\n' +
        '                                         let residents pay the branch by UPI from the app\n' +
        '                                         (vpa such as zaviro.kor@okaxis)\n' +
        '  branch-upi <branch-code> --clear       stop UPI payments from the app for the branch\n',
    );
    expect(HELP).toContain('\n  approve-reading <id>  |  reject-reading <id> [--remarks TEXT]\n  tickets ');
  });
});

describe('requiredArgCount', () => {
  // Nested brackets are the hard case: the inner pairs go first, then the outer pair around
  // <version>, leaving nothing to count. The payee name holds a space but counts once.
  it.each([
    ['', 0],
    ['<phone>', 1],
    ['<phone> <room> <bed> [--rent N] [--deposit N]', 3],
    ['<branch-code> <vpa> <payee name>', 3],
    ['[<version> [--url URL] [--force | --no-force]]', 0],
    ['<id> [--note <text>]', 1],
  ])('%j requires %i', (usage, count) => {
    expect(requiredArgCount(usage)).toBe(count);
  });
});
