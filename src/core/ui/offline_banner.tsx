import { useSyncExternalStore } from 'react';

import { networkStatusProvider, type NetworkSnapshot } from '../../platform/network_status';
import { useRead } from '../providers/react';
// The strip's look comes with the first screen: loaded on first use, it would be loaded just when the
// network has gone, and a visit that lost it before the service worker had kept the file showed the
// words unstyled for the rest of the session.
import OfflineBannerView from './offline_banner_view';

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
      {offline && <OfflineBannerView lastLoadedAt={lastLoadedAt} />}
    </div>
  );
}
