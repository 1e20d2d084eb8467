/*
 * Sets up the review queue for electricity readings, in the same shape as the payments queue:
 * columns, a photo for each row, and two decisions with their dialogs. The units, rate and
 * suggested amount arrive with each reading, and nothing is calculated here. Approving sends the
 * amount to bill, which the office may change first; rejecting sends remarks for the resident.
 */
import { formatRupees } from '../../core/format/money';
import { useRead } from '../../core/providers/react';
import type { MeterReading } from '../data/office_models';
import { readingsFuture } from '../data/office_queries';
import { officeClientProvider } from '../data/office_session';
import { useBranchScope } from '../layout/branch_scope';
import { amountText, parseAmount } from '../ui/action_rules';
import type { Column } from '../ui/data_table';
import { residentColumn, timeColumn } from '../ui/office_columns';
import { ReviewQueue } from '../ui/review_queue';

/**
 * A first reading has no previous one and shows a dash, while a previous reading of 0 still shows
 * as 0, because only null and undefined are replaced. Room and units sort by their raw values, not
 * by the text in the cell.
 */
const COLUMNS: Column<MeterReading>[] = [
  residentColumn(),
  { id: 'room', header: 'Room', cell: (r) => r.room_number ?? '—', sortValue: (r) => r.room_number },
  { id: 'previous', header: 'Previous', cell: (r) => r.previous_reading ?? '—', align: 'right' },
  { id: 'reading', header: 'Reading', cell: (r) => r.reading, align: 'right' },
  { id: 'units', header: 'Units', cell: (r) => r.units, sortValue: (r) => r.units, align: 'right' },
  { id: 'amount', header: 'Amount', cell: (r) => formatRupees(r.suggested_amount), align: 'right' },
  timeColumn('sent', 'Sent', (r) => r.submitted_at, { wide: true }),
];

/** The meter readings waiting for review: approve with the amount at the branch's rate, or reject. */
export function ReadingsPage() {
  // The branch in scope goes into the query, so the queue follows a change of branch.
  const { branch } = useBranchScope();
  const client = useRead(officeClientProvider);

  return (
    <ReviewQueue
      title="Readings"
      subtitle="Electricity sub-meter readings sent by residents."
      future={readingsFuture(branch)}
      loadingLabel="Loading meter readings"
      tableLabel="Meter readings to review"
      empty="No meter readings wait for review."
      columns={COLUMNS}
      rowKey={(r) => r.id}
      rowLabel={(r) => `${r.full_name}, room ${r.room_number ?? ''}, ${r.units} units`}
      document={{
        text: 'Photo',
        // The same words label the button and, below, title the opened photo.
        label: (r) => `Meter photo of ${r.full_name}`,
        title: (r) => `Meter photo of ${r.full_name}`,
        url: (r) => r.photo_url,
      }}
      approve={{
        text: 'Approve',
        label: (r) => `Approve the reading of ${r.full_name}`,
        // With 1200 before, 1260 now and 60 units, the question reads "1260 on the meter, 1200
        // before: 60 units", followed by the rate. Without an earlier reading it says "no reading
        // before". The figures let the office compare the photo with the bill.
        request: (r) => ({
          title: `Approve the reading of ${r.full_name}?`,
          message: `${r.reading} on the meter, ${r.previous_reading ?? 'no reading'} before: ${r.units} units at ${formatRupees(r.rate_per_unit)} a unit.`,
          confirmLabel: 'Approve reading',
          tone: 'approve',
          fields: [
            {
              name: 'amount',
              label: 'Amount to bill (₹)',
              kind: 'amount',
              initial: amountText(r.suggested_amount),
              requiredText: 'Enter the amount to bill.',
              help: "Prefilled with the units times the branch's rate per unit.",
            },
          ],
          // Sends the amount as it stands in the field, parsed from text, so a changed figure
          // replaces the suggested one.
          run: (v) => client.send('post', `/readings/${r.id}/approve`, { amount: parseAmount(v.amount) }),
          doneText: 'Reading approved.',
        }),
      }}
      reject={{
        text: 'Reject',
        label: (r) => `Reject the reading of ${r.full_name}`,
        // The remarks are required, since they are what tells the resident how to correct the
        // reading.
        request: (r) => ({
          title: `Reject the reading of ${r.full_name}?`,
          message: 'The resident is told, with your remarks, and can send the reading again.',
          confirmLabel: 'Reject reading',
          tone: 'danger',
          fields: [
            {
              name: 'remarks',
              label: 'Remarks',
              kind: 'multiline',
              requiredText: 'Enter the remarks, so that the resident knows what to correct.',
            },
          ],
          // This endpoint takes its text as remarks, where the rejection of a payment proof takes
          // reason; the two bodies are not interchangeable.
          run: (v) => client.send('post', `/readings/${r.id}/reject`, { remarks: v.remarks }),
          doneText: 'Reading rejected.',
        }),
      }}
    />
  );
}
