/*
 * Defines the commands for password resets, account deletion, the app version and the branches'
 * UPI and QR data. Each entry pairs its help text with a run function that calls the BackOffice
 * and prints the result, so the rules about the data stay in the service. By the time run is
 * called, runAdmin has checked that the required arguments are present, which is why args[0] is
 * used without a test where the usage demands it. Listings rename columns for the reader before
 * they reach table.
 */
import { UploadStore } from '../http/uploads.ts';
import { BackOfficeError } from '../services/back_office.ts';
import type { CommandSection } from './command.ts';
import { table } from './output.ts';
import { readNewPassword } from './password_prompt.ts';

export const accountCommands: CommandSection = {
  title: 'Accounts and app',
  commands: [
    {
      name: 'reset-requests',
      usage: '',
      help: ['list open password-reset requests'],
      run: ({ office }) =>
        table(
          office
            .openResetRequests()
            .map((r) => ({ id: r.id, phone: r.phone, notes: r.notes, sent: r.created_at })),
        ),
    },
    {
      name: 'reset-password',
      usage: '<phone>',
      help: [
        'set a new password (asked for, or read from standard input),',
        "answer the resident's requests and end every sign-in",
      ],
      // The checks come before the prompt, so a refused call never asks for a password. Only the
      // phone is accepted: two arguments or more stop the command before anything changes.
      run: async ({ office, args }) => {
        if (args.length > 1) {
          // A password on the command line stays in the shell history and shows in process listings.
          throw new BackOfficeError(
            'reset-password does not take the new password on its command line: run it with the phone alone and type the password when asked, or pipe it on standard input.',
          );
        }
        // Called for its failure only, as the result is dropped: if the lookup throws, the
        // operator has not typed a password in vain.
        office.resident(args[0]);
        const password = await readNewPassword();
        await office.resetPassword(args[0], password);
        console.log(
          'Password changed; the resident is signed out everywhere. Tell them the new password in person.',
        );
      },
    },
    {
      name: 'deletions',
      usage: '',
      help: ['list account-deletion requests'],
      // An open request has no completion time, and its done column is printed as an empty string.
      run: ({ office }) =>
        table(
          office.deletionRequests().map((d) => ({
            reference: d.reference,
            requested: d.requested_at,
            remove_by: d.remove_by,
            done: d.completed_at ?? '',
          })),
        ),
    },
    {
      name: 'purge-deleted',
      usage: '',
      help: [
        'remove the data and files of residents who asked for deletion,',
        'and upload files older than an hour that nothing refers to',
      ],
      // The store is built on the configured upload directory and handed over, so one call covers
      // both the residents' data and the files.
      run: ({ office, settings }) => {
        const removed = office.purgeDeleted(new UploadStore(settings.uploadDir));
        console.log(
          `Removed ${removed.residents} resident(s) and ${removed.strayFiles} stray upload file(s).`,
        );
      },
    },
    {
      name: 'app-version',
      usage: '[<version> [--url URL] [--force | --no-force]]',
      help: ['show or set the newest app version and its download address'],
      // Without a version the command only shows the current record; --url and --force take effect
      // only together with a version.
      run: ({ office, args, flags }) => {
        if (args[0]) {
          const current = office.appVersion();
          // An explicit flag wins, and --force beats --no-force when both are given. With neither,
          // the stored setting is kept, so force_update 1 stays true, while 0 or no record gives
          // false.
          const force =
            flags.force === true ? true : flags['no-force'] === true ? false : current?.force_update === 1;
          // Leaving out --url keeps the stored download address; with no record yet it becomes an
          // empty string.
          office.setAppVersion(args[0], flags.url ?? current?.download_url ?? '', force);
        }
        // Read again after the change, so the output shows what was stored and not what was typed.
        console.log(office.appVersion());
      },
    },
    {
      name: 'branches',
      usage: '',
      help: ['list branches, their QR payloads and UPI IDs'],
      run: ({ office }) =>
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
        ),
    },
    {
      name: 'branch-upi',
      usage: '<branch-code> <vpa> <payee name>',
      help: ['let residents pay the branch by UPI from the app', '(vpa such as zaviro.kor@okaxis)'],
      variants: [
        {
          usage: '<branch-code> --clear',
          help: ['stop UPI payments from the app for the branch'],
          // Picks this form in formFor, which lowers the required arguments from three to one.
          when: (flags) => flags.clear === true,
        },
      ],
      // The words from the third on form the payee name: for "ZGP-KOR a@b Zaviro Homes",
      // args.slice(2) is Zaviro and Homes, joined to "Zaviro Homes".
      run: ({ office, args, flags }) => {
        if (flags.clear === true) {
          office.setBranchUpi(args[0], null);
          console.log(`Branch ${args[0]} takes no UPI payments from the app now.`);
          return;
        }
        // An unquoted payee name arrives as several words.
        const branch = office.setBranchUpi(args[0], { vpa: args[1], payeeName: args.slice(2).join(' ') });
        // Printed from the returned branch, so the operator sees the saved values.
        console.log(
          `Branch ${branch.code} takes UPI payments to ${branch.upi_id} (${branch.upi_payee_name}).`,
        );
      },
    },
    {
      name: 'branch-qr',
      usage: '<branch-code> <file.png>',
      help: ["write the branch's reception QR code as a PNG"],
      // The service returns the text it encoded, which is printed so that it can be compared with
      // the qr_data column of branches.
      run: async ({ office, args }) => {
        const payload = await office.writeBranchQr(args[0], args[1]);
        console.log(`Wrote ${args[1]} encoding "${payload}".`);
      },
    },
  ],
};
