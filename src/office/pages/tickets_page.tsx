/*
 * Lists the tickets of the branch in scope for a chosen status and lets staff update one through a
 * dialog. The status filter is component state, so unlike the residents' filters it is not kept in
 * the address. A row's button calls update, which describes the dialog to ask; the dialog's run
 * then posts the entered values to that ticket. The dialog element from useActionDialog is
 * rendered once, beside the table, and serves all rows.
 */
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useRead } from '../../core/providers/react';
import type { Ticket, TicketStatus } from '../data/office_models';
import { ticketsFuture } from '../data/office_queries';
import { officeClientProvider } from '../data/office_session';
import { useBranchScope } from '../layout/branch_scope';
import { useActionDialog } from '../ui/action_dialog';
import { DataTable, type Column } from '../ui/data_table';
import { residentColumn, timeColumn } from '../ui/office_columns';
import { TICKET_STATUSES, TicketStatusPill } from '../ui/office_labels';
import { OfficePage } from '../ui/office_page';
import { WatchedData } from '../ui/watched_data';

/** Residents' tickets: move one through its statuses, with a remark the resident reads. */
export function TicketsPage() {
  const { branch } = useBranchScope();
  const client = useRead(officeClientProvider);
  const { dialog, ask } = useActionDialog();
  // The empty string is a choice of its own, not a missing value: the menu labels it as open
  // tickets, neither resolved nor closed. It is passed on to ticketsFuture as it stands.
  const [status, setStatus] = useState<TicketStatus | ''>('');

  // Opens the dialog filled with the ticket's present status and remark, so staff edit from what
  // is stored. The message falls back to the category when there is no subject: category
  // 'Plumbing' and description 'Tap leaks' give 'Plumbing. Tap leaks' after the resident's name.
  const update = (t: Ticket) =>
    ask({
      title: `Update ticket ${t.ticket_number}`,
      message: `${t.full_name}: ${t.subject ?? t.category}. ${t.description}`,
      confirmLabel: 'Save update',
      fields: [
        {
          name: 'status',
          label: 'Status',
          kind: 'select',
          initial: t.status,
          options: TICKET_STATUSES.map((s) => ({ value: s.value, label: s.label })),
        },
        {
          name: 'remark',
          label: 'Remark for the resident',
          kind: 'multiline',
          initial: t.admin_remark ?? '',
        },
      ],
      // The status is sent each time, even when only the remark changed. An empty remark is left
      // out of the body, so the request then carries the status alone; an untouched remark that
      // was filled in beforehand is sent again.
      run: (v) =>
        client.send('post', `/tickets/${t.id}`, {
          status: v.status,
          ...(v.remark ? { remark: v.remark } : {}),
        }),
      doneText: `Ticket ${t.ticket_number} updated.`,
    });

  const columns: Column<Ticket>[] = [
    {
      noWrap: true,
      id: 'number',
      header: 'Ticket',
      cell: (t) => t.ticket_number,
      sortValue: (t) => t.ticket_number,
    },
    residentColumn(),
    { id: 'room', header: 'Room', cell: (t) => t.room_number ?? '—', wide: true },
    { id: 'category', header: 'Category', cell: (t) => t.category, sortValue: (t) => t.category },
    { id: 'subject', header: 'Subject', cell: (t) => t.subject ?? t.description, wide: true },
    {
      id: 'status',
      header: 'Status',
      cell: (t) => <TicketStatusPill status={t.status} />,
      // The sort value is the stored status, not the label in the pill, so any order based on it
      // follows the stored text.
      sortValue: (t) => t.status,
    },
    timeColumn('updated', 'Updated', (t) => t.updated_at),
    {
      id: 'actions',
      header: 'Actions',
      // The visible text is the same in each row, so the aria-label adds the ticket number to tell
      // the buttons apart for screen readers.
      cell: (t) => (
        <Button variant="outlined" aria-label={`Update ticket ${t.ticket_number}`} onClick={() => update(t)}>
          Update
        </Button>
      ),
    },
  ];

  // Changing the filter or the branch gives ticketsFuture new arguments, and the table receives
  // the full list it yields, with no paging props.
  return (
    <OfficePage title="Tickets" subtitle="Maintenance and support tickets raised by residents.">
      <TextField
        select
        label="Show"
        value={status}
        onChange={(event) => setStatus(event.target.value as TicketStatus | '')}
        sx={{ width: '100%', maxWidth: 380 }}
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      >
        <MenuItem value="">Open tickets (not resolved or closed)</MenuItem>
        {TICKET_STATUSES.map((s) => (
          <MenuItem key={s.value} value={s.value}>
            {s.label}
          </MenuItem>
        ))}
      </TextField>
      <WatchedData future={ticketsFuture(branch, status)} loadingLabel="Loading tickets">
        {(tickets) => (
          <DataTable
            label="Tickets"
            columns={columns}
            rows={tickets}
            rowKey={(t) => t.id}
            empty="No tickets here."
          />
        )}
      </WatchedData>
      {dialog}
    </OfficePage>
  );
}
