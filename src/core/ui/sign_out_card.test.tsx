/*
 * Renders the card through the app harness and checks its label's wrapping and its single tap
 * action.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderApp } from '../../test/harness';
import { SignOutCard } from './sign_out_card';

describe('SignOutCard', () => {
  it.each([true, false])('noWrap %s: the label stays on one line only when asked', (noWrap) => {
    renderApp(<SignOutCard label="Sign Out of Resident Account" noWrap={noWrap} onTap={() => undefined} />);
    const label = screen.getByText('Sign Out of Resident Account');
    // Comparing the boolean with `noWrap` lets one assertion serve both rows: `true` requires
    // `nowrap`, `false` requires anything else.
    expect(getComputedStyle(label).whiteSpace === 'nowrap').toBe(noWrap);
  });

  it('is one button named by its label that signs out on a tap', async () => {
    let taps = 0;
    const { user } = renderApp(<SignOutCard label="Sign Out" onTap={() => taps++} />);
    await user.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(taps).toBe(1);
  });
});
