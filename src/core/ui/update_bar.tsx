import { lazy, Suspense, useSyncExternalStore } from 'react';

import { appUpdateProvider } from '../../platform/app_update';
import { dirtyFormsProvider } from '../forms/dirty_forms';
import { useRead } from '../providers/react';

// Most launches have no update to offer: the bar's code loads only when one waits.
const UpdateBarView = lazy(() => import('./update_bar_view'));

/**
 * Offers a downloaded new version of the app. It stays until the resident reloads, and it is held back
 * while a form has typed input pending: reloading then would lose it, so the bar appears once the form
 * is sent or left, and otherwise the new version takes over at the next launch.
 */
export function AppUpdateBar() {
  const update = useRead(appUpdateProvider);
  const forms = useRead(dirtyFormsProvider);
  const apply = useSyncExternalStore(update.subscribe, update.getState, update.getState);
  const formsDirty = useSyncExternalStore(forms.subscribe, forms.anyDirty, forms.anyDirty);
  if (apply === null) return null;
  return (
    <Suspense fallback={null}>
      <UpdateBarView open={!formsDirty} onReload={apply} />
    </Suspense>
  );
}
