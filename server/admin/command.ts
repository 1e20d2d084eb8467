import type { BackOffice } from '../services/back_office.ts';
import type { Settings } from '../settings.ts';
import type { Flags } from './arguments.ts';

export interface CommandCall {
  office: BackOffice;
  settings: Settings;
  /** The arguments after the command's name, at least as many as its usage requires. */
  args: string[];
  flags: Flags;
}

export interface CommandForm {
  /** What follows the name, in the help and in the usage message; each `<…>` outside brackets is required. */
  usage: string;
  /**
   * The help's lines, as printed beside and under the usage. Commands without help that stand together
   * share one line, as "a <id>  |  b <id>".
   */
  help: readonly string[];
}

/** One admin command: its name, usage and help, and what it does. */
export interface AdminCommand extends CommandForm {
  name: string;
  /** Other ways to call the command, each chosen by a flag and with a help entry of its own. */
  variants?: readonly (CommandForm & { when: (flags: Flags) => boolean })[];
  run(call: CommandCall): Promise<void> | void;
}

export interface CommandSection {
  title: string;
  commands: readonly AdminCommand[];
}
