import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderApp } from '../../test/harness';
import { useNavigator } from '../navigation/navigator';
import { useMessageBar } from './message_bar';
import { placeMessageBar } from './message_bar_placement';

/** What a sheet or dialog of the app holds: an action that reports something through a bar. */
function Overlay({ close }: { close: () => void }) {
  const showBar = useMessageBar();
  return (
    <div>
      <h2 id="overlay-title">Forgot Password?</h2>
      <button
        onClick={() => showBar({ text: 'Please enter your registered mobile number.', color: '#DC2626' })}
      >
        Submit
      </button>
      <button
        onClick={() => {
          showBar({ text: 'Request sent', durationMs: 60_000 });
          close();
        }}
      >
        Send and close
      </button>
    </div>
  );
}

function Page() {
  const navigator = useNavigator();
  const showBar = useMessageBar();
  const options = { labelledBy: 'overlay-title' };
  return (
    <main>
      <button onClick={() => void navigator.showBottomSheet((close) => <Overlay close={close} />, options)}>
        Open sheet
      </button>
      <button onClick={() => void navigator.showDialog((close) => <Overlay close={close} />, options)}>
        Open dialog
      </button>
      <button onClick={() => showBar({ text: 'Saved' })}>Save</button>
    </main>
  );
}

/** The live regions assistive technology can reach (Testing Library leaves out aria-hidden subtrees). */
const reachableRegions = () => screen.getAllByRole('status');

describe('message bars while a sheet or dialog is open', () => {
  it.each(['sheet', 'dialog'])(
    'are announced from inside the open %s, a repeated text again',
    async (kind) => {
      const { user } = renderApp(<Page />);
      await user.click(screen.getByRole('button', { name: `Open ${kind}` }));
      const overlay = await screen.findByRole('dialog', { name: 'Forgot Password?' });

      await user.click(within(overlay).getByRole('button', { name: 'Submit' }));
      const region = within(overlay).getByRole('status');
      // The bar's view loads on first use.
      await waitFor(() => expect(region).toHaveTextContent('Please enter your registered mobile number.'));
      // The page's own region is hidden behind the modal, so the one inside it is the only one heard.
      expect(reachableRegions()).toEqual([region]);

      // The same complaint again is a new insertion into the region, so it is announced again.
      const first = within(region).getByText('Please enter your registered mobile number.');
      await user.click(within(overlay).getByRole('button', { name: 'Submit' }));
      await waitFor(() =>
        expect(within(region).getByText('Please enter your registered mobile number.')).not.toBe(first),
      );
      expect(region).toHaveTextContent('Please enter your registered mobile number.');
    },
  );

  it('go back to the page when the sheet closes while they are shown', async () => {
    const { user } = renderApp(<Page />);
    await user.click(screen.getByRole('button', { name: 'Open sheet' }));
    const sheet = await screen.findByRole('dialog', { name: 'Forgot Password?' });
    await user.click(within(sheet).getByRole('button', { name: 'Send and close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [region] = reachableRegions();
    await waitFor(() => expect(region).toHaveTextContent('Request sent'));
    expect(reachableRegions()).toHaveLength(1);
  });

  it('are announced from the page when nothing is open', async () => {
    const { user } = renderApp(<Page />);
    expect(reachableRegions()).toHaveLength(1);
    expect(reachableRegions()[0]).toHaveTextContent('');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(reachableRegions()[0]).toHaveTextContent('Saved'));
  });
});

describe('placeMessageBar', () => {
  // A 800 px high viewport and a 48 px bar; the bottom navigation (64 px) is not shown unless stated.
  const base = { viewportHeight: 800, barHeight: 48, usualBottom: 0 };
  it.each([
    { name: 'nothing open', surface: null, usualBottom: 0, expected: { bottom: 0 } },
    { name: 'above the bottom navigation', surface: null, usualBottom: 64, expected: { bottom: 64 } },
    // A centred dialog ending well above the bar's usual place leaves it there.
    {
      name: 'a dialog clear of the bar',
      surface: { top: 250, bottom: 550 },
      usualBottom: 0,
      expected: { bottom: 0 },
    },
    {
      name: 'a dialog ending where the bar begins',
      surface: { top: 250, bottom: 752 },
      usualBottom: 0,
      expected: { bottom: 0 },
    },
    // A bottom sheet: the bar's lower edge sits 8 px above the sheet's top edge.
    { name: 'a bottom sheet', surface: { top: 360, bottom: 800 }, usualBottom: 0, expected: { bottom: 448 } },
    {
      name: 'a dialog 1 px into the bar',
      surface: { top: 200, bottom: 753 },
      usualBottom: 0,
      expected: { bottom: 608 },
    },
    {
      name: 'a sheet leaving just room',
      surface: { top: 64, bottom: 800 },
      usualBottom: 0,
      expected: { bottom: 744 },
    },
    // A sheet that fills the screen leaves only the top edge.
    { name: 'a full-height sheet', surface: { top: 63, bottom: 800 }, usualBottom: 0, expected: { top: 8 } },
  ])('$name', ({ surface, usualBottom, expected }) => {
    expect(placeMessageBar({ ...base, usualBottom, surface })).toEqual(expected);
  });
});
