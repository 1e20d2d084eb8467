import { lazy, Suspense, useSyncExternalStore } from 'react';

import { networkStatusProvider, type NetworkSnapshot } from '../../platform/network_status';
import { useRead } from '../providers/react';

// Most visits never lose the network, so the strip's look loads on first use. The service worker keeps
// it on the phone; should it be missing offline, the words alone still appear.
const OfflineBannerView = lazy(() =>
  import('./offline_banner_view').catch(() => ({ default: () => <span>You are offline</span> })),
);

/**
 * A slim strip at the top of the page while the browser has no network or the server could not be
 * reached, saying when the data on screen was last loaded. It takes no room while online.
 */
const ONLINE_AT_BUILD: NetworkSnapshot = { offline: false, lastLoadedAt: null };

export function OfflineBanner() {
  const network = useRead(networkStatusProvider);
  const { offline, lastLoadedAt } = useSyncExternalStore(
    network.subscribe,
    network.snapshot,
    // The page's prerendered look was drawn online; hydrating it starts from that, then shows the strip.
    () => ONLINE_AT_BUILD,
  );
  return (
    // The live region is always present, so that screen readers announce the strip when it appears.
    <div role="status" style={{ flexShrink: 0 }}>
      {offline && (
        <Suspense fallback={null}>
          <OfflineBannerView lastLoadedAt={lastLoadedAt} />
        </Suspense>
      )}
    </div>
  );
}
