import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import { formatRupees } from '../../core/format/money';
import { useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import type { MeterReading } from '../data/office_models';
import { readingsFuture } from '../data/office_queries';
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

/** The meter readings waiting for review: approve with the amount at the branch's rate, or reject. */
export function ReadingsPage() {
  const { branch } = useBranchScope();
  const client = useRead(officeClientProvider);
  const { dialog, ask } = useActionDialog();
  const [viewing, setViewing] = useState<MeterReading | null>(null);

  const approve = (r: MeterReading) =>
    ask({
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
      run: (v) => client.send('post', `/readings/${r.id}/approve`, { amount: parseAmount(v.amount) }),
      doneText: 'Reading approved.',
    });

  const reject = (r: MeterReading) =>
    ask({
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
      run: (v) => client.send('post', `/readings/${r.id}/reject`, { remarks: v.remarks }),
      doneText: 'Reading rejected.',
    });

  const columns: Column<MeterReading>[] = [
    {
      id: 'name',
      header: 'Resident',
      cell: (r) => <OfficeLink href={officeHref({ resident: r.resident_id })}>{r.full_name}</OfficeLink>,
      sortValue: (r) => r.full_name,
    },
    { id: 'room', header: 'Room', cell: (r) => r.room_number ?? '—', sortValue: (r) => r.room_number },
    { id: 'previous', header: 'Previous', cell: (r) => r.previous_reading ?? '—', align: 'right' },
    { id: 'reading', header: 'Reading', cell: (r) => r.reading, align: 'right' },
    { id: 'units', header: 'Units', cell: (r) => r.units, sortValue: (r) => r.units, align: 'right' },
    { id: 'amount', header: 'Amount', cell: (r) => formatRupees(r.suggested_amount), align: 'right' },
    {
      id: 'sent',
      header: 'Sent',
      cell: (r) => shownTime(r.submitted_at),
      sortValue: (r) => r.submitted_at,
      wide: true,
    },
    {
      id: 'actions',
      header: 'Actions',
      cell: (r) => (
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Button
            variant="outlined"
            aria-label={`Meter photo of ${r.full_name}`}
            onClick={() => setViewing(r)}
          >
            Photo
          </Button>
          <ApproveButton aria-label={`Approve the reading of ${r.full_name}`} onClick={() => approve(r)}>
            Approve
          </ApproveButton>
          <RejectButton aria-label={`Reject the reading of ${r.full_name}`} onClick={() => reject(r)}>
            Reject
          </RejectButton>
        </Box>
      ),
    },
  ];

  return (
    <OfficePage title="Readings" subtitle="Electricity sub-meter readings sent by residents.">
      <Typography sx={{ ...AppTypography.bodySmall, color: AppColors.textMuted }}>
        {QUEUE_KEYS_TEXT}
      </Typography>
      <WatchedData future={readingsFuture(branch)} loadingLabel="Loading meter readings">
        {(readings) => (
          <DataTable
            label="Meter readings to review"
            columns={columns}
            rows={readings}
            rowKey={(r) => r.id}
            empty="No meter readings wait for review."
            onRowKeyDown={queueRowKeys({ approve, reject })}
            rowLabel={(r) => `${r.full_name}, room ${r.room_number ?? ''}, ${r.units} units`}
          />
        )}
      </WatchedData>
      {dialog}
      {viewing ? (
        <DocumentViewer
          title={`Meter photo of ${viewing.full_name}`}
          url={viewing.photo_url}
          onClose={() => setViewing(null)}
        />
      ) : null}
    </OfficePage>
  );
}
