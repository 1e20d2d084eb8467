/*
 * Manages the accounts of office staff through a single command whose first argument names the
 * action. The checks run from cheap to costly: action, phone, surplus arguments and required flags
 * are settled before a password is asked for, and the account is changed last. Listing and
 * deactivating return early because they need no password; add and reset share the prompt. Rules
 * about roles, branches and existing phones are left to the accounts service.
 */
import { BackOfficeError } from '../services/back_office.ts';
import { STAFF_ROLES } from '../services/office/staff_accounts.ts';
import type { CommandSection } from './command.ts';
import { table } from './output.ts';
import { readNewPassword } from './password_prompt.ts';

const ACTIONS = ['list', 'add', 'deactivate', 'reset'] as const;

export const staffCommands: CommandSection = {
  title: 'Office staff (the office console at /office/)',
  commands: [
    {
      name: 'staff',
      usage: '<list|add|deactivate|reset> [<phone>] [--name TEXT --role ROLE --branch CODE]',
      help: [
        'list: every staff member; add <phone> --name TEXT --role ROLE [--branch CODE]:',
        `a new one (role: ${STAFF_ROLES.join(' with --branch, or ')}); deactivate <phone>: end`,
        'their sign-ins and refuse new ones; reset <phone>: a new password (asked for, or read',
        'from standard input, never from the command line), active again',
      ],
      // The phone stands in brackets in the usage because list needs none, so runAdmin requires
      // the action alone and the phone is checked here.
      run: async ({ office, args, flags }) => {
        const [action, phone] = args;
        const accounts = office.staff();
        if (action === 'list') {
          table(
            accounts.list().map((s) => ({
              phone: s.phone,
              name: s.name,
              role: s.role,
              branch: s.branch_code ?? '(every branch)',
              active: s.is_active === 1 ? 'yes' : 'no',
            })),
          );
          return;
        }
        // Tested before the phone, so a mistyped action is answered with the valid names and not
        // with a usage line built from it. The cast lets includes take a plain string.
        if (!(ACTIONS as readonly string[]).includes(action)) {
          throw new BackOfficeError(`staff takes one of: ${ACTIONS.join(', ')}.`);
        }
        if (!phone) throw new BackOfficeError(`Usage: npm run admin -- staff ${action} <phone>`);
        if (args.length > 2) {
          // A password on the command line stays in the shell history and shows in process listings.
          throw new BackOfficeError('staff takes no password on its command line: type it when asked.');
        }
        if (action === 'deactivate') {
          accounts.deactivate(phone);
          console.log('Staff member deactivated and signed out everywhere.');
          return;
        }
        // Checked before the prompt, so the operator does not type a password for a call that
        // cannot succeed. An empty --name is refused as well.
        if (action === 'add' && (!flags.name || !flags.role)) {
          throw new BackOfficeError('staff add needs --name TEXT and --role ROLE.');
        }
        const password = await readNewPassword();
        if (action === 'add') {
          // Name and role are known to be filled in here; the empty-string fallbacks only satisfy
          // the types. The role goes on as typed, and the service refuses an unknown one.
          const added = await accounts.add({
            name: flags.name ?? '',
            phone,
            password,
            role: flags.role ?? '',
            branchCode: flags.branch,
          });
          // The branch is added only when there is one: "(branch_manager, ZGP-WHF)" against
          // "(group_admin)".
          console.log(
            `Staff member ${added.name} added (${added.role}${added.branch_code ? `, ${added.branch_code}` : ''}).`,
          );
        } else {
          // Only reset can reach this branch. It also makes a deactivated member active again, as
          // the help promises.
          await accounts.reset(phone, password);
          console.log('Password changed; older sign-ins of this staff member have ended.');
        }
      },
    },
  ],
};
