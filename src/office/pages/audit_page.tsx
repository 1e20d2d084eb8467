/*
 * Shows the audit log as a table read one page at a time. The page number is kept here and the
 * branch comes from the branch scope; both go into the query, so a change of either asks for other
 * entries. Each entry then runs through the column list, whose last column turns the before and
 * after values into short text with changeText.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { AuditEntry } from '../data/office_models';
import { auditFuture } from '../data/office_queries';
import { useBranchScope } from '../layout/branch_scope';
import { officeHref } from '../routing/office_routes';
import type { Column } from '../ui/data_table';
import { OfficeLink } from '../ui/office_link';
import { shownTime } from '../ui/office_labels';
import { OfficePage } from '../ui/office_page';
import { WatchedPagedTable } from '../ui/watched_paged_table';

const PER_PAGE = 25;

/** A before or after value as one short line: its fields and values. */
export function changeText(value: unknown): string {
  // Only null and undefined become a dash; 0 and false are printed as they are, and an empty
  // string stays empty.
  if (value === null || value === undefined) return '—';
  if (typeof value !== 'object') return String(value);
  // For example, {rent: 5000, bed: null, tags: ["a"]} reads: rent: 5000, bed: —, tags: ["a"].
  // Nested values stay on the line as JSON.
  return Object.entries(value as Record<string, unknown>)
    .map(([k, v]) => `${k}: ${v === null ? '—' : typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
    .join(', ');
}

const COLUMNS: Column<AuditEntry>[] = [
  { noWrap: true, id: 'at', header: 'When', cell: (e) => shownTime(e.at) },
  { id: 'staff', header: 'Staff', cell: (e) => e.staff_name },
  { id: 'action', header: 'Action', cell: (e) => e.action },
  {
    id: 'resident',
    header: 'Resident',
    // An entry can carry a resident's id without a name; the link then reads #12 for id 12.
    cell: (e) =>
      e.resident_id ? (
        <OfficeLink href={officeHref({ resident: e.resident_id })}>
          {e.resident_name ?? `#${e.resident_id}`}
        </OfficeLink>
      ) : (
        '—'
      ),
  },
  { noWrap: true, id: 'branch', header: 'Branch', cell: (e) => e.branch_code ?? '—', wide: true },
  {
    id: 'change',
    header: 'Before → after',
    cell: (e) => (
      <Box sx={{ maxWidth: 420, overflowWrap: 'anywhere' }}>
        {changeText(e.before)} → {changeText(e.after)}
      </Box>
    ),
  },
];

/** Every office action, newest first: who, when, what, for whom, before and after. */
export function AuditPage() {
  const { branch } = useBranchScope();
  // Counted from 0 for the table, while the query gets page + 1, so the first page is asked for as
  // 1.
  const [page, setPage] = useState(0);
  return (
    <OfficePage title="Audit log" subtitle="Every action taken in the console, newest first.">
      <WatchedPagedTable
        future={auditFuture(branch, page + 1, PER_PAGE)}
        loadingLabel="Loading the audit log"
        label="Audit log"
        columns={COLUMNS}
        rowKey={(e) => e.id}
        page={page}
        perPage={PER_PAGE}
        onPage={setPage}
        empty="Nothing recorded yet."
      />
    </OfficePage>
  );
}
