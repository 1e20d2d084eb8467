import type { FutureProvider } from '../../core/providers/container';
import type { Paged } from '../data/office_models';
import { DataTable, type DataTableProps } from './data_table';
import { WatchedData } from './watched_data';

/** One page of a list the server sorts and pages, kept current, in a table that asks for the next page. */
export function WatchedPagedTable<T>({
  future,
  loadingLabel,
  ...table
}: { future: FutureProvider<Paged<T>>; loadingLabel: string } & Omit<DataTableProps<T>, 'rows' | 'total'>) {
  return (
    <WatchedData future={future} loadingLabel={loadingLabel}>
      {(result) => <DataTable {...table} rows={result.data} total={result.meta.total} />}
    </WatchedData>
  );
}
