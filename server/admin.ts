/*
 * Runs one back-office command and turns its outcome into an exit code. The arguments are parsed
 * first; then settings, database, repositories and push sender are joined into one BackOffice,
 * which is handed to the command found in the table. A BackOfficeError becomes a plain message and
 * code 1, another error is rethrown, and the database is closed in both cases.
 */
import { openDatabase } from './db/database.ts';
import { createRepositories } from './repositories/index.ts';
import { loadAadhaarCipher } from './security/aadhaar_cipher.ts';
import { loadVapidKeys } from './security/vapid_keys.ts';
import { BackOffice, BackOfficeError } from './services/back_office.ts';
import { PushNotifications } from './services/push_notifications.ts';
import { readSettings } from './settings.ts';
import { parseCommandLine, requiredArgCount } from './admin/arguments.ts';
import { findCommand, formFor, HELP, usageOf } from './admin/command_table.ts';
import { pushLog } from './admin/output.ts';

export async function runAdmin(argv: string[]): Promise<number> {
  const { values: flags, positionals } = parseCommandLine(argv);
  const [name, ...args] = positionals;
  if (!name || flags.help || name === 'help') {
    console.log(HELP);
    return 0;
  }

  const settings = readSettings();
  const db = openDatabase(settings.dbPath);
  const repos = createRepositories(db, loadAadhaarCipher(settings.dbPath, settings.aadhaarKey));
  const push = new PushNotifications(repos.pushSubscriptions, {
    keys: loadVapidKeys(settings.dbPath, {
      publicKey: settings.vapidPublicKey,
      privateKey: settings.vapidPrivateKey,
    }),
    subject: settings.vapidSubject,
    timeoutMs: settings.pushTimeoutMs,
    allowLoopbackHttp: settings.pushAllowLoopbackHttp,
    log: pushLog,
  });
  const office = new BackOffice(db, repos, push);

  try {
    const command = findCommand(name);
    if (!command) {
      console.error(`Unknown command ${name}.\n`);
      console.log(HELP);
      return 1;
    }
    const form = formFor(command, flags);
    // The count follows the chosen form: branch-upi needs three arguments, but only one with
    // --clear. Surplus arguments pass and are left to the command.
    if (args.length < requiredArgCount(form.usage)) {
      throw new BackOfficeError(`Usage: npm run admin -- ${usageOf(command, form)}`);
    }
    // Without the await, the finally block would close the database while an asynchronous command
    // still runs, and its rejection would miss the catch.
    await command.run({ office, settings, args, flags });
    return 0;
  } catch (error) {
    if (error instanceof BackOfficeError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  } finally {
    db.close();
  }
}

// Holds only when this module is the program started, so a test can import runAdmin without
// running a command.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  runAdmin(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
