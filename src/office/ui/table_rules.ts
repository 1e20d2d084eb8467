export type SortDirection = 'asc' | 'desc';

export interface SortState {
  column: string;
  direction: SortDirection;
}

export type SortValue = string | number | null | undefined;

const collator = new Intl.Collator('en-IN', { numeric: true, sensitivity: 'base' });

/** Compares two cell values: numbers as numbers, texts as a reader expects ("Room 9" before "Room 10"). */
export function compareValues(a: SortValue, b: SortValue): number {
  const aEmpty = a === null || a === undefined || a === '';
  const bEmpty = b === null || b === undefined || b === '';
  // Empty cells go last whichever way the column is sorted.
  if (aEmpty || bEmpty) return aEmpty === bEmpty ? 0 : aEmpty ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a), String(b));
}

/** The rows in the column's order; rows that compare equal keep their order (a stable sort). */
export function sortRows<T>(rows: readonly T[], value: (row: T) => SortValue, direction: SortDirection): T[] {
  return rows
    .map((row, index) => ({ row, index, key: value(row) }))
    .sort((x, y) => {
      const aEmpty = x.key === null || x.key === undefined || x.key === '';
      const bEmpty = y.key === null || y.key === undefined || y.key === '';
      const order =
        aEmpty || bEmpty
          ? compareValues(x.key, y.key)
          : compareValues(x.key, y.key) * (direction === 'asc' ? 1 : -1);
      return order !== 0 ? order : x.index - y.index;
    })
    .map((entry) => entry.row);
}

/** A click on a column's header: a new column sorts ascending, the sorted one turns around. */
export function nextSort(current: SortState | null, column: string): SortState {
  if (current?.column === column) {
    return { column, direction: current.direction === 'asc' ? 'desc' : 'asc' };
  }
  return { column, direction: 'asc' };
}

export interface PageSlice {
  /** The first page is 0; a page past the end is moved back to the last one. */
  page: number;
  pageCount: number;
  from: number;
  to: number;
}

/** Where page `page` of `total` rows, `perPage` a page, starts and ends. */
export function pageSlice(total: number, page: number, perPage: number): PageSlice {
  const pageCount = Math.max(1, Math.ceil(total / perPage));
  const shown = Math.min(Math.max(0, Math.floor(page)), pageCount - 1);
  const from = shown * perPage;
  return { page: shown, pageCount, from, to: Math.min(total, from + perPage) };
}

/** "1–25 of 80", or "No rows" for an empty table. */
export function rangeText(slice: PageSlice, total: number): string {
  return total === 0 ? 'No rows' : `${slice.from + 1}–${slice.to} of ${total}`;
}
