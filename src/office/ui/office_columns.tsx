import { officeHref } from '../routing/office_routes';
import type { Column } from './data_table';
import { OfficeLink } from './office_link';
import { shownTime } from './office_labels';

/** The resident's name, sortable, linking to their page. */
export function residentColumn<T extends { resident_id: number; full_name: string }>(): Column<T> {
  return {
    id: 'name',
    header: 'Resident',
    cell: (row) => <OfficeLink href={officeHref({ resident: row.resident_id })}>{row.full_name}</OfficeLink>,
    sortValue: (row) => row.full_name,
  };
}

/** A moment (sent, updated), shown in local time and sorted by its ISO text. */
export function timeColumn<T>(
  id: string,
  header: string,
  at: (row: T) => string,
  options: Pick<Column<T>, 'wide'> = {},
): Column<T> {
  return { id, header, cell: (row) => shownTime(at(row)), sortValue: at, ...options };
}
