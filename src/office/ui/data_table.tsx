import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type KeyboardEvent, type ReactNode } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import { AppColors } from '../../core/theme/app_colors';
import { nextSort, pageSlice, rangeText, sortRows, type SortState, type SortValue } from './table_rules';

export interface Column<T> {
  id: string;
  header: string;
  cell: (row: T) => ReactNode;
  /** Makes the column sortable by this value. */
  sortValue?: (row: T) => SortValue;
  align?: 'left' | 'right';
  /** Kept on one line (codes, phone numbers, dates). */
  noWrap?: boolean;
  /** Hidden on a narrow page (a tablet held upright): a detail the row's page also shows. */
  wide?: boolean;
}

export interface DataTableProps<T> {
  /** The table's accessible name (its caption). */
  label: string;
  columns: Column<T>[];
  rows: T[];
  rowKey: (row: T) => string | number;
  /** Sorting: the state and its change; without `onSort` the table sorts its rows itself. */
  sort?: SortState | null;
  onSort?: (sort: SortState) => void;
  /** Paging by the server: the total and the page shown; without them the table pages its rows itself. */
  total?: number;
  page?: number;
  onPage?: (page: number) => void;
  perPage?: number;
  empty: string;
  /** Keys pressed on a focused row (the queues' shortcuts). */
  onRowKeyDown?: (row: T, event: KeyboardEvent<HTMLTableRowElement>) => void;
  /** The row's spoken name when it takes focus. */
  rowLabel?: (row: T) => string;
}

const HEAD_SX = { ...AppTypography.titleSmall, color: AppColors.textMuted, whiteSpace: 'nowrap' } as const;

/**
 * A table that sorts by its columns and pages: the rows it is given (sorted and paged here), or one page
 * the server sorted and paged (the caller passes `onSort`, `total` and `onPage`).
 */
export function DataTable<T>({
  label,
  columns,
  rows,
  rowKey,
  sort: givenSort,
  onSort,
  total: givenTotal,
  page: givenPage,
  onPage,
  perPage = 25,
  empty,
  onRowKeyDown,
  rowLabel,
}: DataTableProps<T>) {
  const [ownSort, setOwnSort] = useState<SortState | null>(null);
  const [ownPage, setOwnPage] = useState(0);
  const serverPaged = onPage !== undefined;
  const sort = onSort ? (givenSort ?? null) : ownSort;

  const sorted = useMemo(() => {
    if (onSort || !sort) return rows;
    const column = columns.find((c) => c.id === sort.column);
    return column?.sortValue ? sortRows(rows, column.sortValue, sort.direction) : rows;
  }, [rows, columns, sort, onSort]);

  const total = serverPaged ? (givenTotal ?? rows.length) : rows.length;
  const slice = pageSlice(total, serverPaged ? (givenPage ?? 0) : ownPage, perPage);
  const shown = serverPaged ? sorted : sorted.slice(slice.from, slice.to);
  const setPage = (page: number) => (serverPaged ? onPage(page) : setOwnPage(page));
  const changeSort = (column: string) => {
    const next = nextSort(sort, column);
    if (onSort) onSort(next);
    else {
      setOwnSort(next);
      setOwnPage(0);
    }
  };

  return (
    <Box>
      <TableContainer
        sx={{
          border: `1px solid ${AppColors.borderGrey}`,
          borderRadius: '16px',
          backgroundColor: AppColors.white,
        }}
      >
        <Table size="small" aria-label={label}>
          <TableHead>
            <TableRow>
              {columns.map((column) => (
                <TableCell
                  key={column.id}
                  align={column.align}
                  sortDirection={sort?.column === column.id ? sort.direction : false}
                  sx={[HEAD_SX, column.wide ? WIDE_ONLY_SX : {}]}
                >
                  {column.sortValue ? (
                    <TableSortLabel
                      active={sort?.column === column.id}
                      direction={sort?.column === column.id ? sort.direction : 'asc'}
                      onClick={() => changeSort(column.id)}
                    >
                      {column.header}
                    </TableSortLabel>
                  ) : (
                    column.header
                  )}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {shown.length === 0 ? (
              <TableRow>
                <TableCell colSpan={columns.length}>
                  <Typography sx={{ ...AppTypography.bodyMedium, color: AppColors.textMuted, py: 2 }}>
                    {empty}
                  </Typography>
                </TableCell>
              </TableRow>
            ) : (
              shown.map((row) => (
                <TableRow
                  key={rowKey(row)}
                  tabIndex={onRowKeyDown ? 0 : undefined}
                  aria-label={onRowKeyDown && rowLabel ? rowLabel(row) : undefined}
                  data-row-key={rowKey(row)}
                  onKeyDown={
                    onRowKeyDown
                      ? (event: KeyboardEvent<HTMLTableRowElement>) => onRowKeyDown(row, event)
                      : undefined
                  }
                  sx={ROW_SX}
                >
                  {columns.map((column) => (
                    <TableCell
                      key={column.id}
                      align={column.align}
                      sx={[
                        { ...AppTypography.bodyMedium, color: AppColors.textDark },
                        column.noWrap ? { whiteSpace: 'nowrap' } : {},
                        column.wide ? WIDE_ONLY_SX : {},
                      ]}
                    >
                      {column.cell(row)}
                    </TableCell>
                  ))}
                </TableRow>
              ))
            )}
          </TableBody>
        </Table>
      </TableContainer>
      {total > perPage ? (
        <Box
          component="nav"
          aria-label={`${label} pages`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 1,
            mt: 1,
            flexWrap: 'wrap',
          }}
        >
          <Typography sx={{ ...AppTypography.bodySmall, color: AppColors.textMuted }} aria-live="polite">
            {rangeText(slice, total)}
          </Typography>
          <Button disabled={slice.page === 0} onClick={() => setPage(slice.page - 1)}>
            Previous page
          </Button>
          <Button disabled={slice.page >= slice.pageCount - 1} onClick={() => setPage(slice.page + 1)}>
            Next page
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

const ROW_SX = {
  '&:focus-visible': { outline: `2px solid ${AppColors.accentBlue}`, outlineOffset: '-2px' },
  '&:focus-within': { backgroundColor: AppColors.pageBackground },
} as const;

// Shown from 1200 px of page width: on a tablet held upright the row keeps its main columns.
const WIDE_ONLY_SX = { display: { xs: 'none', lg: 'table-cell' } } as const;
