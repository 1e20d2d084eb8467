import type { ReactNode } from 'react';

import type { FutureProvider } from '../providers/container';
import { useContainer } from '../providers/react';
import { refetchAndSettle } from '../providers/refetch';
import { useRealtimeRefresh } from '../providers/use_realtime_refresh';
import { PageShell } from './page_shell';
import { AppBarRefreshAction, ScreenAppBar } from './screen_app_bar';

/** How often a list screen fetches its list again while it is shown. */
export const LIST_REFRESH_MS = 12_000;

export interface ListRefresh {
  /** The one future the screen keeps current (other data on the screen belongs to other screens). */
  future: FutureProvider<unknown>;
  /** The app bar action's name, saying what it refreshes ("Refresh Tickets"). */
  label: string;
}

export interface ListScreenProps {
  title: string;
  /**
   * Gives the screen the bar's refresh action, the pull-to-refresh and the 12-second timer for that
   * future. Absent: the screen keeps no refresh of its own (a tab kept current by its layout).
   */
  refresh?: ListRefresh;
  /** The page's main landmark (false when an enclosing screen already provides one). */
  main?: boolean;
  /** The page body, the watched list (a `WatchedCardList`) among it. */
  children: ReactNode;
}

/**
 * A screen built around one backend list: its app bar and, when it refreshes the list itself, the
 * refresh action, the pull-to-refresh that keeps its spinner until the new answer is in, and the timer.
 */
export function ListScreen({ refresh, ...props }: ListScreenProps) {
  return refresh ? <RefreshingListScreen refresh={refresh} {...props} /> : <PlainListScreen {...props} />;
}

function PlainListScreen({ title, main, children }: Omit<ListScreenProps, 'refresh'>) {
  return (
    <PageShell appBar={<ScreenAppBar title={title} />} main={main}>
      {children}
    </PageShell>
  );
}

function RefreshingListScreen({
  title,
  refresh: { future, label },
  main,
  children,
}: ListScreenProps & { refresh: ListRefresh }) {
  const container = useContainer();
  useRealtimeRefresh([future], LIST_REFRESH_MS);
  return (
    <PageShell
      appBar={
        <ScreenAppBar
          title={title}
          actions={<AppBarRefreshAction label={label} onClick={() => container.invalidate(future)} />}
        />
      }
      onRefresh={() => refetchAndSettle(container, future)}
      main={main}
    >
      {children}
    </PageShell>
  );
}
