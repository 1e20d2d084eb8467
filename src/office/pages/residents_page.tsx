/*
 * Turns the address query into a resident search and writes each change of search, stage, sort or
 * page back as a new address. ResidentsPage derives its filters from the query on each render, so
 * the address is the one source for what the table asks of the server. Only the search box keeps
 * its own state, and it reaches the address through a timer. Changes pass through go, which fills
 * in whatever the caller left out. The two sort helpers translate between the table's column ids
 * and the server's field names.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import type { ResidentRow } from '../data/office_models';
import { residentsFuture } from '../data/office_queries';
import { useBranchScope } from '../layout/branch_scope';
import { officeHref } from '../routing/office_routes';
import { navigateTo } from '../routing/use_office_location';
import type { Column } from '../ui/data_table';
import { OfficeLink } from '../ui/office_link';
import { shownTime, StagePill, STAGES } from '../ui/office_labels';
import { OfficePage } from '../ui/office_page';
import type { SortState } from '../ui/table_rules';
import { WatchedPagedTable } from '../ui/watched_paged_table';

/**
 * Used both for the server request and for the table's paging, so the two agree on where a page
 * ends.
 */
const PER_PAGE = 25;
/** The columns the server sorts by, and their `sort` parameter. */
const SERVER_SORTS: Record<string, string> = { name: 'full_name', applied: 'created_at' };

/** The `sort` parameter as the table's sort state, and back. */
export function sortFromParam(param: string | null): SortState {
  // With no parameter the newest applications come first: null becomes '-created_at', which gives
  // column 'applied' and direction 'desc'.
  const text = param ?? '-created_at';
  const field = text.replace(/^-/, '');
  // Looks the map up backwards, from server field to column id. A field not in the map falls back
  // to 'applied' while keeping its direction, so '-phone' gives applied, desc.
  const column = Object.entries(SERVER_SORTS).find(([, f]) => f === field)?.[0] ?? 'applied';
  return { column, direction: text.startsWith('-') ? 'desc' : 'asc' };
}

/**
 * The inverse of sortFromParam for the mapped columns: name with 'desc' becomes '-full_name', and
 * applied with 'asc' becomes 'created_at'. A column missing from SERVER_SORTS is sent as
 * created_at.
 */
export function sortToParam(sort: SortState): string {
  return `${sort.direction === 'desc' ? '-' : ''}${SERVER_SORTS[sort.column] ?? 'created_at'}`;
}

/**
 * The two columns with a sortValue, name and applied, are the same two that SERVER_SORTS maps.
 * Keep them in step: a sort on an unmapped column would reach the server as created_at.
 */
const COLUMNS: Column<ResidentRow>[] = [
  {
    id: 'name',
    header: 'Name',
    cell: (r) => <OfficeLink href={officeHref({ resident: r.id })}>{r.full_name}</OfficeLink>,
    sortValue: (r) => r.full_name,
  },
  { noWrap: true, id: 'phone', header: 'Phone', cell: (r) => r.phone },
  { noWrap: true, id: 'reference', header: 'Reference', cell: (r) => r.app_reference },
  { id: 'stage', header: 'Stage', cell: (r) => <StagePill stage={r.stage} /> },
  {
    id: 'bed',
    header: 'Room · bed',
    // Room '204' with bed 'B' reads '204 · B'; without a room number the cell shows a dash,
    // whatever the bed code holds.
    cell: (r) => (r.room_number ? `${r.room_number} · ${r.bed_code ?? ''}` : '—'),
    wide: true,
  },
  { noWrap: true, id: 'branch', header: 'Branch', cell: (r) => r.branch_code, wide: true },
  { id: 'applied', header: 'Applied', cell: (r) => shownTime(r.created_at), sortValue: (r) => r.created_at },
];

/** Residents: search, stage filter, a table sorted and paged by the server; the filters live in the address. */
export function ResidentsPage({ query }: { query: URLSearchParams }) {
  const { branch } = useBranchScope();
  const q = query.get('q') ?? '';
  const stage = query.get('stage') ?? '';
  // The address counts pages from 1 and the code from 0, so '3' becomes 2. Zero and negative
  // numbers are raised to 0, and text such as 'abc' gives NaN, which the final || turns into 0.
  const page = Math.max(0, Number(query.get('page') ?? '1') - 1) || 0;
  const sort = sortFromParam(query.get('sort'));
  const [typed, setTyped] = useState(q);

  // Keeps the current q, stage and sort unless next names them; an empty string counts as named,
  // which is how 'Every stage' clears the filter. The page is not kept: leaving it out returns to
  // the first page. Page 2 here is written as 3, and page 0 is passed as null.
  const go = (next: { q?: string; stage?: string; page?: number; sort?: string }, replace = false) =>
    navigateTo(
      officeHref('residents', {
        q: next.q ?? q,
        stage: next.stage ?? stage,
        sort: next.sort ?? query.get('sort'),
        page: (next.page ?? 0) > 0 ? (next.page ?? 0) + 1 : null,
      }),
      { replace },
    );

  // The search follows the typing after a short pause, in place of the same history entry.
  useEffect(() => {
    // Compares trimmed text, so adding a space at the end does not navigate, nor does opening the
    // page on an address whose q is already trimmed.
    if (typed.trim() === q) return;
    const timer = setTimeout(() => go({ q: typed.trim(), page: 0 }, true), 350);
    // Each keystroke cancels the timer of the one before, so a word typed without a 350 ms gap
    // navigates once. Leaving the page cancels a waiting search too.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [typed]);

  // The request takes page + 1 while the table takes page as it is, because the server query
  // counts from 1. A new stage or sort goes back to page 0, since the old page number may lie
  // beyond the new result.
  return (
    <OfficePage
      title="Residents"
      subtitle="Search by name, phone or application reference; open a resident to act."
    >
      <Box role="search" sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'flex-start' }}>
        <TextField
          label="Search by name, phone or reference"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          type="search"
          sx={{ flex: '1 1 280px' }}
        />
        <TextField
          select
          label="Stage"
          value={stage}
          onChange={(event) => go({ stage: event.target.value, page: 0 })}
          sx={{ flex: '0 1 260px', minWidth: 200 }}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">Every stage</MenuItem>
          {STAGES.map((s) => (
            <MenuItem key={s.value} value={s.value}>
              {s.label}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <WatchedPagedTable
        future={residentsFuture({
          q,
          stage,
          branch,
          page: page + 1,
          per_page: PER_PAGE,
          sort: sortToParam(sort),
        })}
        loadingLabel="Loading residents"
        label="Residents"
        columns={COLUMNS}
        rowKey={(r) => r.id}
        sort={sort}
        onSort={(next) => go({ sort: sortToParam(next), page: 0 })}
        page={page}
        perPage={PER_PAGE}
        onPage={(next) => go({ page: next })}
        empty={q || stage ? 'No resident matches this search.' : 'No residents yet.'}
      />
    </OfficePage>
  );
}
