import { lazy, Suspense } from 'react';

import { useShownOnce } from '../../core/layout/tab_shown';
import { PageSpinner } from '../../core/layout/watched_view';
import { useRealtimeRefresh } from '../../core/providers/use_realtime_refresh';
import { useWatch } from '../../core/providers/react';
import { studentProfileProvider } from '../home/data/student_providers';

const REFRESH_MS = 12_000;

// The page's code stays out of the signed-in start: it loads when the resident first opens the tab.
const LazyProfilePage = lazy(() => import('./profile_view').then((m) => ({ default: m.ProfilePage })));

/**
 * The Profile tab: the resident's identity and details, their correction, the resident tools, sign-out.
 * Built with the main layout, it watches and refreshes the profile from the start; its page is drawn
 * from the first time the tab is shown.
 */
export function ProfileScreen() {
  const profile = useWatch(studentProfileProvider);
  useRealtimeRefresh([studentProfileProvider], REFRESH_MS);
  if (!useShownOnce()) return null;
  return (
    <Suspense fallback={<PageSpinner />}>
      <LazyProfilePage profile={profile} />
    </Suspense>
  );
}
