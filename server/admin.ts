import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';
import { openDatabase } from './db/database.ts';
import { UploadStore } from './http/uploads.ts';
import { createRepositories } from './repositories/index.ts';
import { loadAadhaarCipher } from './security/aadhaar_cipher.ts';
import { loadVapidKeys } from './security/vapid_keys.ts';
import {
  BackOffice,
  BackOfficeError,
  NOTICE_CATEGORIES,
  TICKET_STATUSES,
  type Devices,
} from './services/back_office.ts';
import { PushNotifications, type PushLog } from './services/push_notifications.ts';
import { readSettings } from './settings.ts';

const HELP = `Zaviro Group PG back office: npm run admin -- <command> [arguments]
Works on the database at DB_PATH (default var/zaviro.db).

Residents
  residents                              list residents and where each one stands
  approve-kyc <phone>                    mark the identity documents verified (onboarding step 2)
  reject-kyc <phone>                     mark the identity documents rejected
  beds <branch-code>                     list the rooms and beds of a branch and who holds them
  allocate <phone> <room> <bed> [--rent N] [--deposit N] [--floor N] [--sharing TEXT]
                                         put the resident on a bed (step 3); a new room or bed is
                                         created, a new bed needs --rent and --deposit
  proofs                                 list payment proofs waiting for verification
  verify-proof <proof-id> [--amount N]   accept a proof and record its payment (step 4); without
                                         --amount, the amount claimed, at most the dues outstanding
  reject-proof <proof-id>                refuse a proof
  record-payment <phone> <amount> [--mode CASH] [--ref TEXT] [--date YYYY-MM-DD]
                                         record a payment made at the desk; it settles the deposit
                                         first, then the month's rent (full or partial)
  new-month <phone>                      make the next month's rent due

Electricity, tickets, notices
  readings                               list readings waiting for audit
  approve-reading <id>  |  reject-reading <id> [--remarks TEXT]
  tickets                                list tickets not yet resolved
  ticket <ticket-number> <status> [--remarks TEXT]
                                         status: ${TICKET_STATUSES.join(', ')}
  notice <category> <title> <text> [--important] [--branch CODE]
                                         category: ${NOTICE_CATEGORIES.map((c) => `"${c}"`).join(', ')}

Accounts and app
  reset-requests                         list open password-reset requests
  reset-password <phone>                 set a new password (asked for, or read from standard input),
                                         answer the resident's requests and end every sign-in
  deletions                              list account-deletion requests
  purge-deleted                          remove the data and files of residents who asked for deletion,
                                         and upload files older than an hour that nothing refers to
  app-version [<version> [--url URL] [--force | --no-force]]
                                         show or set the newest app version and its download address
  branches                               list branches, their QR payloads and UPI IDs
  branch-upi <branch-code> <vpa> <payee name>
                                         let residents pay the branch by UPI from the app
                                         (vpa such as zaviro.kor@okaxis)
  branch-upi <branch-code> --clear       stop UPI payments from the app for the branch
  branch-qr <branch-code> <file.png>     write the branch's reception QR code as a PNG

The commands that decide something for a resident (KYC, bed, proofs, payments, new month, readings,
tickets, notices) send a push notification to the residents concerned and print how many devices it
reached. A push service that fails or does not answer within PUSH_TIMEOUT_MS never undoes the change.
`;

function table(rows: Record<string, unknown>[]): void {
  if (rows.length === 0) {
    console.log('(none)');
    return;
  }
  console.table(rows);
}

/** Rupees as digits with at most two decimals: "0x10", "1e3", " " or "" are refused, never read as numbers. */
export function parseAmountArg(value: string, name: string): number {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(value)) {
    throw new BackOfficeError(
      `${name} must be an amount in rupees written with digits and at most two decimals, such as 8500 or 8500.50 (got "${value}").`,
    );
  }
  return Number(value);
}

/** A whole number written with decimal digits, such as an id shown by a listing. */
export function parseWholeArg(value: string, name: string, min = 1): number {
  const n = /^\d{1,15}$/.test(value) ? Number(value) : Number.NaN;
  if (!(n >= min)) {
    throw new BackOfficeError(
      `${name} must be a whole number of at least ${min}, such as 12 (got "${value}").`,
    );
  }
  return n;
}

/** Failed sends go to standard error as "what (host …, status …)": never an address's path or a key. */
const pushLog: PushLog = {
  warn: (details, message) =>
    console.error(
      `${message} (${Object.entries(details)
        .map(([name, value]) => `${name} ${String(value)}`)
        .join(', ')})`,
    ),
};

/** Waits for the push services and says how many devices the notification reached, or that none was due. */
async function reportDevices(devices: Devices | null): Promise<void> {
  if (devices === null) {
    console.log('No notification: nothing changed for the resident.');
    return;
  }
  const count = await devices;
  console.log(`Notification sent to ${count} ${count === 1 ? 'device' : 'devices'}.`);
}

const optionalAmount = (value: string | undefined, name: string) =>
  value === undefined ? undefined : parseAmountArg(value, `--${name}`);

async function readNewPassword(): Promise<string> {
  const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: process.stdin.isTTY });
  if (process.stdin.isTTY) {
    // Keep the typed password off the screen.
    const output = rl as unknown as { _writeToOutput: (text: string) => void; output: NodeJS.WritableStream };
    let prompting = true;
    output._writeToOutput = (text: string) => {
      if (!prompting) output.output.write(text);
    };
    process.stdout.write('New password: ');
    const answer = await new Promise<string>((resolve) => rl.question('', resolve));
    prompting = false;
    process.stdout.write('\n');
    rl.close();
    return answer;
  }
  const line = await new Promise<string>((resolve) => {
    rl.once('line', resolve);
    rl.once('close', () => resolve(''));
  });
  rl.close();
  return line;
}

export async function runAdmin(argv: string[]): Promise<number> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      rent: { type: 'string' },
      deposit: { type: 'string' },
      floor: { type: 'string' },
      sharing: { type: 'string' },
      amount: { type: 'string' },
      mode: { type: 'string' },
      ref: { type: 'string' },
      date: { type: 'string' },
      remarks: { type: 'string' },
      important: { type: 'boolean' },
      branch: { type: 'string' },
      url: { type: 'string' },
      force: { type: 'boolean' },
      'no-force': { type: 'boolean' },
      clear: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  const [command, ...args] = positionals;
  if (!command || values.help || command === 'help') {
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
  const need = (count: number, usage: string) => {
    if (args.length < count) throw new BackOfficeError(`Usage: npm run admin -- ${command} ${usage}`);
  };
  const show = (phone: string) => table(office.summaries().filter((r) => r.phone === phone));

  try {
    switch (command) {
      case 'residents':
        table(office.summaries());
        break;
      case 'approve-kyc':
      case 'reject-kyc': {
        need(1, '<phone>');
        const { devices } = office.setKyc(args[0], command === 'approve-kyc' ? 'VERIFIED' : 'REJECTED');
        show(args[0]);
        await reportDevices(devices);
        break;
      }
      case 'beds':
        need(1, '<branch-code>');
        table(office.beds(args[0]).map(({ id, room_id, ...bed }) => bed));
        break;
      case 'allocate': {
        need(3, '<phone> <room> <bed> [--rent N] [--deposit N] [--floor N] [--sharing TEXT]');
        const { devices } = office.allocateBed(args[0], {
          room: args[1],
          bed: args[2],
          rent: optionalAmount(values.rent, 'rent'),
          deposit: optionalAmount(values.deposit, 'deposit'),
          floor: values.floor === undefined ? undefined : parseWholeArg(values.floor, '--floor', 0),
          sharing: values.sharing,
        });
        show(args[0]);
        await reportDevices(devices);
        break;
      }
      case 'proofs':
        table(
          office.pendingProofs().map((p) => ({
            id: p.id,
            phone: p.phone,
            name: p.full_name,
            utr: p.utr_number,
            amount: p.amount,
            sent: p.created_at,
          })),
        );
        break;
      case 'verify-proof': {
        need(1, '<proof-id> [--amount N]');
        const result = office.verifyProof(
          parseWholeArg(args[0], '<proof-id>'),
          optionalAmount(values.amount, 'amount'),
        );
        if (result.cappedFrom !== null) {
          console.log(
            `The proof claims ${result.cappedFrom}; recorded ${result.recorded}, the dues outstanding. Pass --amount to record another amount.`,
          );
        }
        console.log(
          `Recorded: deposit ${result.split.deposit}, rent ${result.split.rent}. Now ${result.state.status}.`,
        );
        await reportDevices(result.devices);
        break;
      }
      case 'reject-proof': {
        need(1, '<proof-id>');
        const { devices } = office.rejectProof(parseWholeArg(args[0], '<proof-id>'));
        console.log('Proof rejected.');
        await reportDevices(devices);
        break;
      }
      case 'record-payment': {
        need(2, '<phone> <amount> [--mode CASH] [--ref TEXT] [--date YYYY-MM-DD]');
        const amount = parseAmountArg(args[1], '<amount>');
        const result = office.recordPayment(args[0], {
          amount,
          mode: values.mode ?? 'CASH',
          reference: values.ref ?? `DESK-${Date.now()}`,
          date: values.date,
        });
        console.log(`Recorded: deposit ${result.split.deposit}, rent ${result.split.rent}.`);
        show(args[0]);
        await reportDevices(result.devices);
        break;
      }
      case 'new-month': {
        need(1, '<phone>');
        const { devices } = office.startRentPeriod(args[0]);
        show(args[0]);
        await reportDevices(devices);
        break;
      }
      case 'readings':
        table(
          office.pendingReadings().map((r) => ({
            id: r.id,
            phone: r.phone,
            month: r.reading_month,
            previous: r.previous_reading,
            current: r.current_reading,
            units: r.units_consumed,
            amount: r.total_amount,
          })),
        );
        break;
      case 'approve-reading':
      case 'reject-reading': {
        need(1, '<id>');
        const { devices } = office.reviewReading(
          parseWholeArg(args[0], '<id>'),
          command === 'approve-reading' ? 'APPROVED' : 'REJECTED',
          values.remarks ?? '',
        );
        console.log('Reading updated.');
        await reportDevices(devices);
        break;
      }
      case 'tickets':
        table(
          office.openTickets().map((t) => ({
            ticket: t.ticket_number,
            phone: t.phone,
            category: t.category,
            subject: t.subject,
            status: t.status,
            remarks: t.resolution_remarks,
          })),
        );
        break;
      case 'ticket': {
        need(2, '<ticket-number> <status> [--remarks TEXT]');
        const { devices } = office.updateTicket(args[0], args[1], values.remarks);
        console.log('Ticket updated.');
        await reportDevices(devices);
        break;
      }
      case 'notice': {
        need(3, '<category> <title> <text> [--important] [--branch CODE]');
        const { devices } = office.postNotice({
          category: args[0],
          title: args[1],
          content: args[2],
          important: values.important === true,
          branch: values.branch,
        });
        console.log('Notice posted.');
        await reportDevices(devices);
        break;
      }
      case 'reset-requests':
        table(
          office
            .openResetRequests()
            .map((r) => ({ id: r.id, phone: r.phone, notes: r.notes, sent: r.created_at })),
        );
        break;
      case 'reset-password': {
        need(1, '<phone>');
        if (args.length > 1) {
          // A password on the command line stays in the shell history and shows in process listings.
          throw new BackOfficeError(
            'reset-password does not take the new password on its command line: run it with the phone alone and type the password when asked, or pipe it on standard input.',
          );
        }
        office.resident(args[0]);
        const password = await readNewPassword();
        await office.resetPassword(args[0], password);
        console.log(
          'Password changed; the resident is signed out everywhere. Tell them the new password in person.',
        );
        break;
      }
      case 'deletions':
        table(
          office.deletionRequests().map((d) => ({
            reference: d.reference,
            requested: d.requested_at,
            remove_by: d.remove_by,
            done: d.completed_at ?? '',
          })),
        );
        break;
      case 'purge-deleted': {
        const removed = office.purgeDeleted(new UploadStore(settings.uploadDir));
        console.log(
          `Removed ${removed.residents} resident(s) and ${removed.strayFiles} stray upload file(s).`,
        );
        break;
      }
      case 'app-version': {
        if (args[0]) {
          const current = office.appVersion();
          const force =
            values.force === true ? true : values['no-force'] === true ? false : current?.force_update === 1;
          office.setAppVersion(args[0], values.url ?? current?.download_url ?? '', force);
        }
        console.log(office.appVersion());
        break;
      }
      case 'branches':
        table(
          office.branches().map((b) => ({
            code: b.code,
            name: b.name,
            city: b.city,
            active: b.is_active === 1,
            qr_data: b.qr_data,
            upi_id: b.upi_id,
            upi_payee_name: b.upi_payee_name,
          })),
        );
        break;
      case 'branch-upi': {
        if (values.clear === true) {
          need(1, '<branch-code> --clear');
          office.setBranchUpi(args[0], null);
          console.log(`Branch ${args[0]} takes no UPI payments from the app now.`);
          break;
        }
        need(3, '<branch-code> <vpa> <payee name>');
        // An unquoted payee name arrives as several words.
        const branch = office.setBranchUpi(args[0], { vpa: args[1], payeeName: args.slice(2).join(' ') });
        console.log(
          `Branch ${branch.code} takes UPI payments to ${branch.upi_id} (${branch.upi_payee_name}).`,
        );
        break;
      }
      case 'branch-qr': {
        need(2, '<branch-code> <file.png>');
        const payload = await office.writeBranchQr(args[0], args[1]);
        console.log(`Wrote ${args[1]} encoding "${payload}".`);
        break;
      }
      default:
        console.error(`Unknown command ${command}.\n`);
        console.log(HELP);
        return 1;
    }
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

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  runAdmin(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
