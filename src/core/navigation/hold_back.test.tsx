/*
 * Checks that a screen holding the back action stays put, while a dialog above it still closes.
 * One test takes a single rendered app through held, dialog open and released in turn, so every
 * back action relies on the history entry that was put back after the one before.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/harness';
import { useHoldBack, useNavigator } from './navigator';

function Sending() {
  const nav = useNavigator();
  const [held, setHeld] = useState(true);
  useHoldBack(held);
  return (
    <div>
      <h1>Sending</h1>
      <button onClick={() => setHeld(false)}>finish sending</button>
      <button
        onClick={() => void nav.showDialog((close) => <button onClick={() => close()}>Close dialog</button>)}
      >
        open dialog
      </button>
    </div>
  );
}

function Below() {
  const nav = useNavigator();
  return (
    <div>
      <h1>Below</h1>
      <button onClick={() => void nav.push(<Sending />)}>push</button>
    </div>
  );
}

const systemBack = () => act(() => window.history.back());
const heading = () => screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent);

describe('useHoldBack', () => {
  it('keeps the screen through the back action while held; a dialog above still closes; released, back pops', async () => {
    const { user } = renderApp(<Below />);
    await user.click(screen.getByRole('button', { name: 'push' }));
    expect(heading()).toEqual(['Sending']);

    systemBack();
    // Nothing should change here, so waitFor would pass at once; the fixed pause gives the pop
    // event time to arrive before the heading is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(heading()).toEqual(['Sending']);

    await user.click(screen.getByRole('button', { name: 'open dialog' }));
    expect(await screen.findByRole('button', { name: 'Close dialog' })).toBeInTheDocument();
    systemBack();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull());
    expect(heading()).toEqual(['Sending']);

    // Clearing held runs the hook's effect cleanup, which calls holdBack(false), so the next back
    // action goes on to pop the route.
    await user.click(screen.getByRole('button', { name: 'finish sending' }));
    systemBack();
    await waitFor(() => expect(heading()).toEqual(['Below']));
  });
});
