/*
 * Defines the commands that take a resident from identity check through bed and payment to the
 * next month's rent. Arguments are parsed into numbers before the BackOffice is called, so a badly
 * written amount or id changes nothing. After a change, several commands print the resident's
 * summary line again, and the deciding ones end by waiting for the push result. The services
 * decide how a payment is split; the commands only report it.
 */
import type { BackOffice } from '../services/back_office.ts';
import { optionalAmount, parseAmountArg, parseWholeArg } from './arguments.ts';
import type { AdminCommand, CommandSection } from './command.ts';
import { reportDevices, table } from './output.ts';

/**
 * Reads the summaries anew, so it must be called after the change to show its effect. The phone is
 * compared exactly as typed, and no match prints "(none)".
 */
const show = (office: BackOffice, phone: string) =>
  table(office.summaries().filter((r) => r.phone === phone));

/**
 * Builds the approve and reject commands, which share everything but name, decision and help line.
 */
const kycDecision = (name: string, decision: 'VERIFIED' | 'REJECTED', help: string): AdminCommand => ({
  name,
  usage: '<phone>',
  help: [help],
  run: async ({ office, args }) => {
    const { devices } = office.setKyc(args[0], decision);
    show(office, args[0]);
    await reportDevices(devices);
  },
});

export const residentCommands: CommandSection = {
  title: 'Residents',
  commands: [
    {
      name: 'residents',
      usage: '',
      help: ['list residents and where each one stands'],
      run: ({ office }) => table(office.summaries()),
    },
    kycDecision('approve-kyc', 'VERIFIED', 'mark the identity documents verified (onboarding step 2)'),
    kycDecision('reject-kyc', 'REJECTED', 'mark the identity documents rejected'),
    {
      name: 'beds',
      usage: '<branch-code>',
      help: ['list the rooms and beds of a branch and who holds them'],
      // The destructuring drops the internal id and room_id, so the table shows just the remaining
      // columns.
      run: ({ office, args }) => table(office.beds(args[0]).map(({ id, room_id, ...bed }) => bed)),
    },
    {
      name: 'allocate',
      usage: '<phone> <room> <bed> [--rent N] [--deposit N] [--floor N] [--sharing TEXT]',
      help: [
        'put the resident on a bed (step 3); a new room or bed is',
        'created, a new bed needs --rent and --deposit',
      ],
      // Options left out are passed as undefined, not as 0, so the service can tell a missing rent
      // from a rent of zero. The floor may be 0, while the ids parsed elsewhere start at 1.
      run: async ({ office, args, flags }) => {
        const { devices } = office.allocateBed(args[0], {
          room: args[1],
          bed: args[2],
          rent: optionalAmount(flags.rent, 'rent'),
          deposit: optionalAmount(flags.deposit, 'deposit'),
          floor: flags.floor === undefined ? undefined : parseWholeArg(flags.floor, '--floor', 0),
          sharing: flags.sharing,
        });
        show(office, args[0]);
        await reportDevices(devices);
      },
    },
    {
      name: 'proofs',
      usage: '',
      help: ['list payment proofs waiting for verification'],
      run: ({ office }) =>
        table(
          office.pendingProofs().map((p) => ({
            id: p.id,
            phone: p.phone,
            name: p.full_name,
            utr: p.utr_number,
            amount: p.amount,
            sent: p.created_at,
          })),
        ),
    },
    {
      name: 'verify-proof',
      usage: '<proof-id> [--amount N]',
      help: [
        'accept a proof and record its payment (step 4); without',
        '--amount, the amount claimed, at most the dues outstanding',
      ],
      // Without --amount the service receives undefined and chooses the amount itself.
      run: async ({ office, args, flags }) => {
        const result = office.verifyProof(
          parseWholeArg(args[0], '<proof-id>'),
          optionalAmount(flags.amount, 'amount'),
        );
        // cappedFrom is null unless the claim was cut down. With a claim of 12000 and dues of
        // 9000, the message names 12000 as claimed and 9000 as recorded, so the operator notices
        // the difference.
        if (result.cappedFrom !== null) {
          console.log(
            `The proof claims ${result.cappedFrom}; recorded ${result.recorded}, the dues outstanding. Pass --amount to record another amount.`,
          );
        }
        console.log(
          `Recorded: deposit ${result.split.deposit}, rent ${result.split.rent}. Now ${result.state.status}.`,
        );
        // Comes last, so the recorded amounts are on the screen before the wait for the push
        // services.
        await reportDevices(result.devices);
      },
    },
    {
      name: 'reject-proof',
      usage: '<proof-id>',
      help: ['refuse a proof'],
      // The proof id comes from the id column of the proofs listing.
      run: async ({ office, args }) => {
        const { devices } = office.rejectProof(parseWholeArg(args[0], '<proof-id>'));
        console.log('Proof rejected.');
        await reportDevices(devices);
      },
    },
    {
      name: 'record-payment',
      usage: '<phone> <amount> [--mode CASH] [--ref TEXT] [--date YYYY-MM-DD]',
      help: [
        'record a payment made at the desk; it settles the deposit',
        "first, then the month's rent (full or partial)",
      ],
      // The amount is parsed first: "8500.50" becomes 8500.5, while "1e3" stops the command before
      // anything is recorded.
      run: async ({ office, args, flags }) => {
        const amount = parseAmountArg(args[1], '<amount>');
        // Without --ref the reference is built from the current time in milliseconds, so payments
        // entered one after another get different references. A missing date stays undefined for
        // the service to settle.
        const result = office.recordPayment(args[0], {
          amount,
          mode: flags.mode ?? 'CASH',
          reference: flags.ref ?? `DESK-${Date.now()}`,
          date: flags.date,
        });
        console.log(`Recorded: deposit ${result.split.deposit}, rent ${result.split.rent}.`);
        show(office, args[0]);
        await reportDevices(result.devices);
      },
    },
    {
      name: 'new-month',
      usage: '<phone>',
      help: ["make the next month's rent due"],
      // The summary is printed after the period has started, so it shows the new dues.
      run: async ({ office, args }) => {
        const { devices } = office.startRentPeriod(args[0]);
        show(office, args[0]);
        await reportDevices(devices);
      },
    },
  ],
};
