/*
 * Sets up the review queue for payment proofs: what each row shows, how its screenshot opens, and
 * what the two decisions ask and send. Everything is given to the queue as functions of a proof,
 * so the page keeps no state of its own. Verifying sends the amount in the dialog, which starts
 * from verifyPrefill, and rejecting sends a reason; both go to the address of that one proof.
 */
import { formatRupees } from '../../core/format/money';
import { useRead } from '../../core/providers/react';
import type { PaymentProof } from '../data/office_models';
import { proofsFuture } from '../data/office_queries';
import { officeClientProvider } from '../data/office_session';
import { useBranchScope } from '../layout/branch_scope';
import { amountText, parseAmount } from '../ui/action_rules';
import type { Column } from '../ui/data_table';
import { residentColumn, timeColumn } from '../ui/office_columns';
import { ReviewQueue } from '../ui/review_queue';
import { verifyPrefill } from './queue_rules';

/**
 * Built once outside the component, so the queue gets the same array on each render.
 */
const COLUMNS: Column<PaymentProof>[] = [
  residentColumn(),
  { noWrap: true, id: 'phone', header: 'Phone', cell: (p) => p.phone, wide: true },
  { noWrap: true, id: 'utr', header: 'UTR', cell: (p) => p.utr },
  {
    id: 'claimed',
    header: 'Claimed',
    // The cell is formatted text, while the sort value below is the bare number; sorted as text,
    // 1,000 would come before 900.
    cell: (p) => formatRupees(p.claimed_amount),
    sortValue: (p) => p.claimed_amount,
    align: 'right',
  },
  {
    id: 'outstanding',
    header: 'Outstanding',
    cell: (p) => formatRupees(p.outstanding),
    sortValue: (p) => p.outstanding,
    align: 'right',
  },
  timeColumn('submitted', 'Sent', (p) => p.submitted_at, { wide: true }),
];

/** The payment proofs waiting for the office: verify with the amount received, or reject with a reason. */
export function PaymentsPage() {
  const { branch } = useBranchScope();
  const client = useRead(officeClientProvider);

  return (
    <ReviewQueue
      title="Payments"
      subtitle="Payment proofs sent by residents, oldest first."
      future={proofsFuture(branch)}
      loadingLabel="Loading payment proofs"
      tableLabel="Payment proofs to verify"
      empty="No payment proofs wait for verification."
      columns={COLUMNS}
      rowKey={(p) => p.id}
      rowLabel={(p) => `${p.full_name}, claimed ${formatRupees(p.claimed_amount)}, UTR ${p.utr}`}
      document={{
        text: 'Screenshot',
        // The button's text is the same in each row, so this label names the resident to tell the
        // rows apart.
        label: (p) => `Screenshot of ${p.full_name}'s payment`,
        title: (p) => `Payment screenshot of ${p.full_name}`,
        url: (p) => p.screenshot_url,
      }}
      approve={{
        text: 'Verify',
        label: (p) => `Verify the payment of ${p.full_name}`,
        // The amount starts from the server's suggestion when that is a finite number. Otherwise
        // it is the lesser of claimed and outstanding, never below 0: 6000 claimed against 5500
        // outstanding starts at 5500.
        request: (proof) => ({
          title: `Verify the payment of ${proof.full_name}?`,
          message: `UTR ${proof.utr}. Claimed ${formatRupees(proof.claimed_amount)}; outstanding ${formatRupees(proof.outstanding)}. Check the amount that reached the account.`,
          confirmLabel: 'Verify payment',
          tone: 'approve',
          fields: [
            {
              name: 'amount',
              label: 'Amount received (₹)',
              kind: 'amount',
              initial: amountText(verifyPrefill(proof)),
              requiredText: 'Enter the amount received.',
              help: 'Prefilled with the lesser of the claimed amount and the dues outstanding.',
            },
          ],
          // The dialog hands back text, so the amount is parsed here. What is sent is the field's
          // value, not the claim, so a correction made at the desk counts.
          run: (v) => client.send('post', `/proofs/${proof.id}/verify`, { amount: parseAmount(v.amount) }),
          doneText: 'Payment verified.',
        }),
      }}
      reject={{
        text: 'Reject',
        label: (p) => `Reject the payment proof of ${p.full_name}`,
        // The question repeats the UTR and the claimed amount, so the proof can be checked once
        // more before the resident is told.
        request: (proof) => ({
          title: `Reject the payment proof of ${proof.full_name}?`,
          message: `UTR ${proof.utr}, claimed ${formatRupees(proof.claimed_amount)}. The resident is told, with your reason.`,
          confirmLabel: 'Reject proof',
          tone: 'danger',
          fields: [
            {
              name: 'reason',
              label: 'Reason',
              kind: 'multiline',
              requiredText: 'Enter the reason, so that the resident knows what to do.',
            },
          ],
          // The key read from v has to match the field's name above, and the reason is sent just
          // as the dialog returns it.
          run: (v) => client.send('post', `/proofs/${proof.id}/reject`, { reason: v.reason }),
          doneText: 'Payment proof rejected.',
        }),
      }}
    />
  );
}
