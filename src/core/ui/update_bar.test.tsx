/*
 * Drives the real update bar next to a small test app that has one form. setup renders the app,
 * then mounts the bar in its own React root on the same provider container, so a version offered
 * through appUpdateProvider and a form marked dirty inside the app both reach the bar. The tests
 * offer a version, type or clear text, and watch whether the bar's message is on the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { appUpdateProvider } from '../../platform/app_update';
import { renderApp } from '../../test/harness';
import { CustomTextField } from '../controls/custom_text_field';
import { useDirtyForm } from '../forms/dirty_forms';
import { useNavigator } from '../navigation/navigator';
import { mountUpdateBar } from './update_bar_root';

/** A form that counts as dirty while its field holds text, as the app's forms do. */
function NoteForm() {
  const [note, setNote] = useState('');
  // Typing marks the form dirty and clearing it back to an empty string releases it, with no
  // submit in between.
  useDirtyForm(note !== '');
  return <CustomTextField label="Note" hint="What happened" value={note} onChange={setNote} />;
}

function Start() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(<NoteForm />)}>Open form</button>;
}

/** The app with the update bar beside it, as the service-worker code mounts it. */
function setup() {
  const app = renderApp(<Start />);
  let unmount = () => {};
  // The bar has its own root, so its first render needs act to be flushed before the test goes on.
  act(() => {
    unmount = mountUpdateBar(app.container);
  });
  // The bar's host element hangs on document.body, outside the app's own root. Unless it is
  // unmounted here, the bar would still be found by the next test.
  onTestFinished(() => act(() => unmount()));
  return app;
}

/**
 * The query form returns null for a missing bar, where a get query would throw, so absence can be
 * asserted.
 */
const bar = () => screen.queryByText('A new version is ready');

describe('update bar', () => {
  it('offers a waiting version with a "Reload" action that switches to it once', async () => {
    const { container, user } = setup();
    expect(bar()).toBeNull();
    const apply = vi.fn();
    act(() => container.read(appUpdateProvider).offer(apply));
    // The bar's view is a lazy import, so the button appears only some time after the offer.
    const reload = await screen.findByRole('button', { name: 'Reload' });
    expect(bar()).toBeVisible();
    await user.click(reload);
    await user.click(reload);
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('waits while a form holds typed input, and appears once the form is cleared or left', async () => {
    const { container, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Open form' }));
    const field = await screen.findByLabelText('Note');
    await user.type(field, 'Fan broken');

    act(() => container.read(appUpdateProvider).offer(vi.fn()));
    expect(bar()).toBeNull();

    await user.clear(field);
    expect(await screen.findByText('A new version is ready')).toBeVisible();

    await user.type(field, 'again');
    // The bar leaves with a closing transition, so its text can outlast the keystroke that made
    // the form dirty again.
    await waitFor(() => expect(bar()).toBeNull());
    expect(field).toHaveValue('again');

    // Leaving the screen releases its form.
    act(() => {
      window.history.back();
    });
    await screen.findByRole('button', { name: 'Open form' });
    expect(bar()).toBeVisible();
  });
});
