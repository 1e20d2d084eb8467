/*
 * Checks the wording of the last-loaded time, and the offline strip as it appears inside the page
 * shell. The wording tests pass fixed dates for both the load and the present. The strip tests put
 * their own network status into the app through a provider override, then drive that same object
 * with `report` and watch the live region in the main area.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createNetworkStatus, networkStatusProvider } from '../../platform/network_status';
import { renderApp } from '../../test/harness';
import { PageShell } from '../layout/page_shell';
import { overrideWithValue } from '../providers/container';
import { lastLoadedText } from './offline_banner_view';

describe('last loaded text', () => {
  it.each([
    ['earlier today', '2026-12-30T10:42:00', '10:42 am'],
    ['in the afternoon', '2026-12-30T15:05:00', '3:05 pm'],
    ['on an earlier day', '2026-12-29T09:00:00', '29 Dec, 9:00 am'],
  ])('%s', (_case, loaded, text) => {
    // Some ICU data puts a narrow no-break space (U+202F) before am or pm, so it is turned into a
    // plain space before comparing.
    expect(lastLoadedText(new Date(loaded), new Date('2026-12-30T18:00:00')).replace(/\u202f/g, ' ')).toBe(
      text,
    );
  });
});

describe('offline strip in the page shell', () => {
  function setup(onLine: boolean) {
    // The stub drops the listeners it is given, so no browser event reaches this object and the
    // state moves only through `report`.
    const network = createNetworkStatus({ onLine, addEventListener: () => undefined });
    renderApp(
      <PageShell>
        <p>Body</p>
      </PageShell>,
      { overrides: [overrideWithValue(networkStatusProvider, network)] },
    );
    return network;
  }

  it('says "You are offline" while the browser has no network', async () => {
    setup(false);
    await waitFor(() =>
      expect(within(screen.getByRole('main')).getByRole('status')).toHaveTextContent(/^You are offline$/),
    );
  });

  it('appears when the server cannot be reached, with when data was last loaded, and leaves on an answer', async () => {
    const network = setup(true);
    expect(within(screen.getByRole('main')).getByRole('status')).toBeEmptyDOMElement();
    act(() => network.report('loaded'));
    act(() => network.report('unreachable'));
    await waitFor(() =>
      expect(within(screen.getByRole('main')).getByRole('status')).toHaveTextContent(
        /^You are offline · Last loaded \d{1,2}:\d{2}\s(am|pm)$/,
      ),
    );
    act(() => network.report('answered'));
    // `getByRole` still has to find the status element here: the strip's content goes, the live
    // region stays.
    expect(within(screen.getByRole('main')).getByRole('status')).toBeEmptyDOMElement();
    expect(screen.getByText('Body')).toBeVisible();
  });
});
