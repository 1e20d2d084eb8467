/*
 * Joins the command sections into one table and derives from it both the lookup that runAdmin uses
 * and the help text. As both read the same entries, a command added to a section can be run and is
 * listed without further changes. A command may have several forms; the flags choose which one
 * supplies the usage for the argument check. The help is built once, when the module loads.
 */
import type { Flags } from './arguments.ts';
import type { AdminCommand, CommandForm, CommandSection } from './command.ts';
import { accountCommands } from './account_commands.ts';
import { officeCommands } from './office_commands.ts';
import { residentCommands } from './resident_commands.ts';
import { staffCommands } from './staff_commands.ts';

/** Every admin command, in the order the help lists them. */
export const SECTIONS: readonly CommandSection[] = [residentCommands, officeCommands, accountCommands, staffCommands];

export const COMMANDS: readonly AdminCommand[] = SECTIONS.flatMap((section) => section.commands);

/**
 * The name must match exactly; if two sections held the same name, the earlier one would win.
 */
export const findCommand = (name: string): AdminCommand | undefined =>
  COMMANDS.find((command) => command.name === name);

/** The variant a flag asks for, else the command's own usage. */
export const formFor = (command: AdminCommand, flags: Flags): CommandForm =>
  command.variants?.find((variant) => variant.when(flags)) ?? command;

export const usageOf = (command: AdminCommand, form: CommandForm): string =>
  form.usage ? `${command.name} ${form.usage}` : command.name;

/** Help text starts beside a usage that leaves room for it, else on the lines under it. */
const HELP_COLUMN = 41;

const HEADER = `Zaviro Group PG back office: npm run admin -- <command> [arguments]
Works on the database at DB_PATH (default var/zaviro.db).`;

const FOOTER = `The commands that decide something for a resident (KYC, bed, proofs, payments, new month, readings,
tickets, notices) send a push notification to the residents concerned and print how many devices it
reached. A push service that fails or does not answer within PUSH_TIMEOUT_MS never undoes the change.`;

function sectionLines(section: CommandSection): string[] {
  const lines: string[] = [];
  let shared: string[] = [];
  // Writes the usages collected so far as one line and starts a new group; it does nothing when
  // none are waiting.
  const endShared = () => {
    if (shared.length > 0) lines.push(`  ${shared.join('  |  ')}`);
    shared = [];
  };
  for (const command of section.commands) {
    for (const form of [command, ...(command.variants ?? [])]) {
      const usage = usageOf(command, form);
      if (form.help.length === 0) {
        shared.push(usage);
        continue;
      }
      // Waiting usages must be written first, or they would appear below a command that comes
      // after them.
      endShared();
      const lead = `  ${usage}`;
      const [first, ...rest] = form.help;
      // At most 40 characters fit, which leaves at least one space before the help at column 41; a
      // longer lead gets a line of its own.
      if (lead.length < HELP_COLUMN) lines.push(lead.padEnd(HELP_COLUMN) + first);
      else lines.push(lead, ' '.repeat(HELP_COLUMN) + first);
      lines.push(...rest.map((line) => ' '.repeat(HELP_COLUMN) + line));
    }
  }
  // A section may end with commands without help, and no later entry would write them out.
  endShared();
  return lines;
}

export const HELP =
  [HEADER, ...SECTIONS.map((section) => [section.title, ...sectionLines(section)].join('\n')), FOOTER].join(
    '\n\n',
  ) + '\n';
