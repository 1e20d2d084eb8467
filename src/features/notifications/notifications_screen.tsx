import { lazy, Suspense } from 'react';

import { useShownOnce } from '../../core/layout/tab_shown';
import { PageSpinner } from '../../core/layout/watched_view';
import { useWatch } from '../../core/providers/react';
import { noticeHistoryProvider } from '../home/data/student_providers';

// The page's code stays out of the signed-in start: it loads when the resident first opens the tab.
const LazyNoticesPage = lazy(() => import('./notices_page').then((m) => ({ default: m.NoticesPage })));

/**
 * The Alerts tab: the branch's notices in the order received. It keeps no timer of its own; the main
 * layout's resynchronisation (every 12 s, on tab taps, on return to the app) keeps the list current.
 * Built with the layout, it watches the notices from the start; its page is drawn once the tab is shown.
 */
export function NotificationsScreen() {
  const notices = useWatch(noticeHistoryProvider);
  if (!useShownOnce()) return null;
  return (
    <Suspense fallback={<PageSpinner />}>
      <LazyNoticesPage notices={notices} />
    </Suspense>
  );
}
