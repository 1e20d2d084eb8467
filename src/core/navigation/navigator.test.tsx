/*
 * Drives the navigator through a rendered app: clicks push, replace or clear screens and open
 * overlays, and the window's history supplies the back action. That action reaches the top overlay
 * first and the top route after it, and it lands later than the call that starts it, so the tests
 * wait before reading the outcome. Screens are told apart by headings found by role, which leaves
 * out the hidden ones lower on the stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/harness';
import { useNavigator, useScreenAlive } from './navigator';

/**
 * The typed note is local state, so it lasts only while this screen stays mounted. A string name
 * has to match a button's whole label, so 'dialog Room' does not also find 'forced dialog Room'.
 */
function Screen({ name, next }: { name: string; next?: string }) {
  const nav = useNavigator();
  const [typed, setTyped] = useState('');
  return (
    <div>
      <h1>{name}</h1>
      <label>
        Note of {name}
        <input value={typed} onChange={(e) => setTyped(e.target.value)} />
      </label>
      {next && <button onClick={() => nav.push(<Screen name={next} />)}>push {next}</button>}
      <button onClick={() => nav.replace(<Screen name={`${name} replaced`} />)}>replace {name}</button>
      <button onClick={() => nav.clearTo(<Screen name="Login" />)}>clear {name}</button>
      <button
        onClick={() =>
          void nav.showDialog((close) => <button onClick={() => close()}>Close dialog</button>, {
            dismissible: true,
          })
        }
      >
        dialog {name}
      </button>
      <button
        onClick={() =>
          void nav.showDialog(() => <p>Update Required</p>, {
            dismissible: false,
          })
        }
      >
        forced dialog {name}
      </button>
    </div>
  );
}

/**
 * jsdom queues the history step, so the pop event comes after act has returned; callers have to
 * wait for its effect.
 */
function back() {
  act(() => {
    window.history.back();
  });
}

const shown = () => screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent);

describe('navigator', () => {
  it('pushes over the current screen, keeps the one below alive with its input, and pops on back', async () => {
    const { user } = renderApp(<Screen name="Home" next="Payments" />);
    await user.type(screen.getByLabelText('Note of Home'), 'kept');
    await user.click(screen.getByRole('button', { name: 'push Payments' }));
    expect(shown()).toEqual(['Payments']);
    back();
    await waitFor(() => expect(shown()).toEqual(['Home']));
    expect(screen.getByLabelText('Note of Home')).toHaveValue('kept');
  });

  it('replaces a screen so that it cannot be returned to', async () => {
    const { user } = renderApp(<Screen name="Home" next="Gate" />);
    await user.click(screen.getByRole('button', { name: 'push Gate' }));
    await user.click(screen.getByRole('button', { name: 'replace Gate' }));
    expect(shown()).toEqual(['Gate replaced']);
    // The stack went from Home, Gate to Home, Gate replaced: two routes both times, so one back
    // action leaves just Home.
    back();
    await waitFor(() => expect(shown()).toEqual(['Home']));
  });

  it('clears the stack down to one screen', async () => {
    const { user } = renderApp(<Screen name="Home" next="Settings" />);
    await user.click(screen.getByRole('button', { name: 'push Settings' }));
    await user.click(screen.getByRole('button', { name: 'clear Settings' }));
    await waitFor(() => expect(shown()).toEqual(['Login']));
  });

  it('closes an open dialog with the back action before popping any screen', async () => {
    const { user } = renderApp(<Screen name="Home" next="Room" />);
    await user.click(screen.getByRole('button', { name: 'push Room' }));
    await user.click(screen.getByRole('button', { name: 'dialog Room' }));
    // The dialog code loads when the first dialog opens.
    expect(await screen.findByRole('button', { name: 'Close dialog' })).toBeVisible();
    back();
    // While a modal dialog is open, the page behind it is hidden from role queries, so the
    // headings can be read only once it has gone.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull());
    expect(shown()).toEqual(['Room']);
  });

  it('gives the focus back to an opener that was busy (disabled) while its sheet loaded', async () => {
    function BusyOpener() {
      const nav = useNavigator();
      const [busy, setBusy] = useState(false);
      // The element is handed over during the click because React clears currentTarget when the
      // handler is done, before the code after the await runs.
      const open = async (opener: HTMLElement) => {
        setBusy(true);
        // A browser takes the focus from a button that becomes disabled; jsdom does not.
        opener.blur();
        await new Promise((r) => setTimeout(r, 10));
        setBusy(false);
        void nav.showBottomSheet((close) => <button onClick={() => close()}>Done</button>, {
          returnFocusTo: opener,
        });
      };
      return (
        <button disabled={busy} onClick={(e) => void open(e.currentTarget)}>
          Open sheet
        </button>
      );
    }
    const { user } = renderApp(<BusyOpener />);
    const opener = screen.getByRole('button', { name: 'Open sheet' });
    await user.click(opener);
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Done' })).toBeNull());
    // The button had lost the focus when the sheet opened, so returnFocusTo is what brings it
    // back, an animation frame after the closing transition; hence a second wait.
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('ignores the back action while a dialog that may not be dismissed is open', async () => {
    const { user } = renderApp(<Screen name="Splash" />);
    await user.click(screen.getByRole('button', { name: 'forced dialog Splash' }));
    expect(await screen.findByText('Update Required')).toBeVisible();
    // With dismissible false, closeOnBack falls back to false as well: the overlay reports the
    // back action as handled but stays open. The pause after this lets the pop event land before
    // that is checked.
    back();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('Update Required')).toBeVisible();
    await user.keyboard('{Escape}');
    expect(screen.getByText('Update Required')).toBeVisible();
  });

  it('tells async work that its screen is gone after it was popped', async () => {
    // Held outside the component so that the check can still be called once Probe has been
    // unmounted.
    let alive: (() => boolean) | undefined;
    function Probe() {
      const isAlive = useScreenAlive();
      useEffect(() => {
        alive = isAlive;
      }, [isAlive]);
      return <h1>Probe</h1>;
    }
    function Root() {
      const nav = useNavigator();
      return <button onClick={() => nav.push(<Probe />)}>open probe</button>;
    }
    const { user } = renderApp(<Root />);
    await user.click(screen.getByRole('button', { name: 'open probe' }));
    expect(alive?.()).toBe(true);
    back();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Probe' })).toBeNull());
    expect(alive?.()).toBe(false);
  });
});
