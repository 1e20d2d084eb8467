import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import { formatRupees } from '../../core/format/money';
import { useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import type { PaymentProof } from '../data/office_models';
import { proofsFuture } from '../data/office_queries';
import { officeClientProvider } from '../data/office_session';
import { useBranchScope } from '../layout/branch_scope';
import { officeHref } from '../routing/office_routes';
import { ApproveButton, RejectButton } from '../ui/action_buttons';
import { useActionDialog } from '../ui/action_dialog';
import { amountText, parseAmount } from '../ui/action_rules';
import { DataTable, type Column } from '../ui/data_table';
import { DocumentViewer } from '../ui/document_viewer';
import { OfficeLink } from '../ui/office_link';
import { shownTime } from '../ui/office_labels';
import { OfficePage } from '../ui/office_page';
import { QUEUE_KEYS_TEXT, queueRowKeys } from '../ui/queue_keys';
import { WatchedData } from '../ui/watched_data';
import { verifyPrefill } from './queue_rules';

/** The payment proofs waiting for the office: verify with the amount received, or reject with a reason. */
export function PaymentsPage() {
  const { branch } = useBranchScope();
  const client = useRead(officeClientProvider);
  const { dialog, ask } = useActionDialog();
  const [viewing, setViewing] = useState<PaymentProof | null>(null);

  const verify = (proof: PaymentProof) => {
    const prefill = verifyPrefill(proof);
    ask({
      title: `Verify the payment of ${proof.full_name}?`,
      message: `UTR ${proof.utr}. Claimed ${formatRupees(proof.claimed_amount)}; outstanding ${formatRupees(proof.outstanding)}. Check the amount that reached the account.`,
      confirmLabel: 'Verify payment',
      tone: 'approve',
      fields: [
        {
          name: 'amount',
          label: 'Amount received (₹)',
          kind: 'amount',
          initial: amountText(prefill),
          requiredText: 'Enter the amount received.',
          help: 'Prefilled with the lesser of the claimed amount and the dues outstanding.',
        },
      ],
      run: (v) => client.send('post', `/proofs/${proof.id}/verify`, { amount: parseAmount(v.amount) }),
      doneText: 'Payment verified.',
    });
  };

  const reject = (proof: PaymentProof) =>
    ask({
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
      run: (v) => client.send('post', `/proofs/${proof.id}/reject`, { reason: v.reason }),
      doneText: 'Payment proof rejected.',
    });

  const columns: Column<PaymentProof>[] = [
    {
      id: 'name',
      header: 'Resident',
      cell: (p) => <OfficeLink href={officeHref({ resident: p.resident_id })}>{p.full_name}</OfficeLink>,
      sortValue: (p) => p.full_name,
    },
    { noWrap: true, id: 'phone', header: 'Phone', cell: (p) => p.phone, wide: true },
    { noWrap: true, id: 'utr', header: 'UTR', cell: (p) => p.utr },
    {
      id: 'claimed',
      header: 'Claimed',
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
    {
      id: 'submitted',
      header: 'Sent',
      cell: (p) => shownTime(p.submitted_at),
      sortValue: (p) => p.submitted_at,
      wide: true,
    },
    {
      id: 'actions',
      header: 'Actions',
      cell: (p) => (
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Button
            variant="outlined"
            aria-label={`Screenshot of ${p.full_name}'s payment`}
            onClick={() => setViewing(p)}
          >
            Screenshot
          </Button>
          <ApproveButton aria-label={`Verify the payment of ${p.full_name}`} onClick={() => verify(p)}>
            Verify
          </ApproveButton>
          <RejectButton aria-label={`Reject the payment proof of ${p.full_name}`} onClick={() => reject(p)}>
            Reject
          </RejectButton>
        </Box>
      ),
    },
  ];

  return (
    <OfficePage title="Payments" subtitle="Payment proofs sent by residents, oldest first.">
      <Typography sx={{ ...AppTypography.bodySmall, color: AppColors.textMuted }}>
        {QUEUE_KEYS_TEXT}
      </Typography>
      <WatchedData future={proofsFuture(branch)} loadingLabel="Loading payment proofs">
        {(proofs) => (
          <DataTable
            label="Payment proofs to verify"
            columns={columns}
            rows={proofs}
            rowKey={(p) => p.id}
            empty="No payment proofs wait for verification."
            onRowKeyDown={queueRowKeys({ approve: verify, reject })}
            rowLabel={(p) => `${p.full_name}, claimed ${formatRupees(p.claimed_amount)}, UTR ${p.utr}`}
          />
        )}
      </WatchedData>
      {dialog}
      {viewing ? (
        <DocumentViewer
          title={`Payment screenshot of ${viewing.full_name}`}
          url={viewing.screenshot_url}
          onClose={() => setViewing(null)}
        />
      ) : null}
    </OfficePage>
  );
}
