/*
 * Defines the commands for electricity readings, tickets and notices. The listing commands print
 * what the BackOffice returns, with columns picked and renamed. The deciding commands make their
 * change through the service first, confirm it, and then wait for the push result that the service
 * handed back as devices. The status and category lists in the help come from the service's own
 * constants, so the two cannot drift apart.
 */
import { NOTICE_CATEGORIES, TICKET_STATUSES } from '../services/back_office.ts';
import { parseWholeArg } from './arguments.ts';
import type { AdminCommand, CommandSection } from './command.ts';
import { reportDevices, table } from './output.ts';

/**
 * Builds both reading commands, which differ in name, usage and decision alone. The empty help
 * makes the table print them together on one line.
 */
const readingDecision = (name: string, decision: 'APPROVED' | 'REJECTED', usage: string): AdminCommand => ({
  name,
  usage,
  help: [],
  run: async ({ office, args, flags }) => {
    // parseWholeArg refuses an id such as "0" or "12a" before the service is called. Missing
    // remarks are passed as an empty string.
    const { devices } = office.reviewReading(parseWholeArg(args[0], '<id>'), decision, flags.remarks ?? '');
    console.log('Reading updated.');
    // The change is already made at this point; waiting keeps the process alive until the sends
    // have settled, since the program exits once the command returns.
    await reportDevices(devices);
  },
});

export const officeCommands: CommandSection = {
  title: 'Electricity, tickets, notices',
  commands: [
    {
      name: 'readings',
      usage: '',
      help: ['list readings waiting for audit'],
      run: ({ office }) =>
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
        ),
    },
    readingDecision('approve-reading', 'APPROVED', '<id>'),
    readingDecision('reject-reading', 'REJECTED', '<id> [--remarks TEXT]'),
    {
      name: 'tickets',
      usage: '',
      help: ['list tickets not yet resolved'],
      run: ({ office }) =>
        table(
          office.openTickets().map((t) => ({
            ticket: t.ticket_number,
            phone: t.phone,
            category: t.category,
            subject: t.subject,
            status: t.status,
            remarks: t.resolution_remarks,
          })),
        ),
    },
    {
      name: 'ticket',
      usage: '<ticket-number> <status> [--remarks TEXT]',
      help: [`status: ${TICKET_STATUSES.join(', ')}`],
      run: async ({ office, args, flags }) => {
        // The ticket number is passed as text, not parsed as a whole number. Missing remarks stay
        // undefined here, unlike for readings, so the service can tell them from an empty text.
        const { devices } = office.updateTicket(args[0], args[1], flags.remarks);
        console.log('Ticket updated.');
        await reportDevices(devices);
      },
    },
    {
      name: 'notice',
      usage: '<category> <title> <text> [--important] [--branch CODE]',
      help: [`category: ${NOTICE_CATEGORIES.map((c) => `"${c}"`).join(', ')}`],
      // Category, title and text are one argument each, so a title or text of several words has to
      // be quoted in the shell.
      run: async ({ office, args, flags }) => {
        const { devices } = office.postNotice({
          category: args[0],
          title: args[1],
          content: args[2],
          important: flags.important === true,
          branch: flags.branch,
        });
        console.log('Notice posted.');
        await reportDevices(devices);
      },
    },
  ],
};
