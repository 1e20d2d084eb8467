import type { ReactNode } from 'react';

import type { FutureProvider } from '../providers/container';
import { useWatch } from '../providers/react';
import { useRealtimeRefresh } from '../providers/use_realtime_refresh';
import { PageShell } from './page_shell';
import { ScreenAppBar } from './screen_app_bar';
import { WatchedView } from './watched_view';

export interface WatchedPageProps<T> {
  title: string;
  /** The one record the page shows, fetched again every `refreshMs` while the page is shown. */
  future: FutureProvider<T>;
  refreshMs: number;
  /** Shown for a failed load (default: nothing, until a later refresh succeeds). */
  error?: (error: unknown) => ReactNode;
  /** The page's main landmark (false when an enclosing screen already provides one). */
  main?: boolean;
  children: (data: T) => ReactNode;
}

/**
 * A screen built around one backend record: its app bar, the record kept current by the timer, and the
 * record's three states (the spinner before the first answer, the failure, the view).
 */
export function WatchedPage<T>({ title, future, refreshMs, error, main, children }: WatchedPageProps<T>) {
  const value = useWatch(future);
  useRealtimeRefresh([future], refreshMs);
  return (
    <PageShell appBar={<ScreenAppBar title={title} />} main={main}>
      <WatchedView value={value} error={error}>
        {children}
      </WatchedView>
    </PageShell>
  );
}
