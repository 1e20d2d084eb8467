import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import type { FutureProvider } from '../../core/providers/container';
import { AppColors } from '../../core/theme/app_colors';
import { ApproveButton, RejectButton } from './action_buttons';
import { useActionDialog, type ActionRequest } from './action_dialog';
import { DataTable, type Column } from './data_table';
import { DocumentViewer } from './document_viewer';
import { OfficePage } from './office_page';
import { QUEUE_KEYS_TEXT, queueRowKeys } from './queue_keys';
import { WatchedData } from './watched_data';

/** One of a row's buttons: its visible text and, naming the row, its accessible name. */
interface RowButton<T> {
  text: string;
  label: (row: T) => string;
}

export interface ReviewQueueProps<T> {
  title: string;
  subtitle: string;
  future: FutureProvider<T[]>;
  loadingLabel: string;
  /** The table's accessible name. */
  tableLabel: string;
  empty: string;
  /** The row's columns before its actions. */
  columns: Column<T>[];
  rowKey: (row: T) => string | number;
  rowLabel: (row: T) => string;
  /** The document the resident sent (a screenshot, a photo), opened from the row. */
  document: RowButton<T> & { title: (row: T) => string; url: (row: T) => string };
  /** The confirmations behind the row's approve and reject buttons (and its A and R keys). */
  approve: RowButton<T> & { request: (row: T) => ActionRequest };
  reject: RowButton<T> & { request: (row: T) => ActionRequest };
}

/**
 * A queue of what residents sent for the desk to review: each row opens its document, and approves or
 * rejects through a confirmation, by its buttons or by the A and R keys on the focused row.
 */
export function ReviewQueue<T>({
  title,
  subtitle,
  future,
  loadingLabel,
  tableLabel,
  empty,
  columns,
  rowKey,
  rowLabel,
  document,
  approve,
  reject,
}: ReviewQueueProps<T>) {
  const { dialog, ask } = useActionDialog();
  const [viewing, setViewing] = useState<T | null>(null);
  const approveRow = (row: T) => ask(approve.request(row));
  const rejectRow = (row: T) => ask(reject.request(row));

  const allColumns: Column<T>[] = [
    ...columns,
    {
      id: 'actions',
      header: 'Actions',
      cell: (row) => (
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Button variant="outlined" aria-label={document.label(row)} onClick={() => setViewing(row)}>
            {document.text}
          </Button>
          <ApproveButton aria-label={approve.label(row)} onClick={() => approveRow(row)}>
            {approve.text}
          </ApproveButton>
          <RejectButton aria-label={reject.label(row)} onClick={() => rejectRow(row)}>
            {reject.text}
          </RejectButton>
        </Box>
      ),
    },
  ];

  return (
    <OfficePage title={title} subtitle={subtitle}>
      <Typography sx={{ ...AppTypography.bodySmall, color: AppColors.textMuted }}>
        {QUEUE_KEYS_TEXT}
      </Typography>
      <WatchedData future={future} loadingLabel={loadingLabel}>
        {(rows) => (
          <DataTable
            label={tableLabel}
            columns={allColumns}
            rows={rows}
            rowKey={rowKey}
            empty={empty}
            onRowKeyDown={queueRowKeys({ approve: approveRow, reject: rejectRow })}
            rowLabel={rowLabel}
          />
        )}
      </WatchedData>
      {dialog}
      {viewing ? (
        <DocumentViewer
          title={document.title(viewing)}
          url={document.url(viewing)}
          onClose={() => setViewing(null)}
        />
      ) : null}
    </OfficePage>
  );
}
