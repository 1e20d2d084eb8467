/*
 * Checks the icon button through what a user or assistive technology meets: its role and name, its
 * title, its computed style and its response to presses. Each test renders through one helper that
 * supplies the light theme, because the disabled colour is a palette key that resolves against it.
 */
import Close from '@mui/icons-material/Close';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { AppTheme } from '../theme/app_theme';
import { LabelledIconButton } from './labelled_icon_button';

const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.lightTheme}>{ui}</ThemeProvider>);

describe('LabelledIconButton', () => {
  it('is named by its label, shows it as hover text and runs onClick from pointer and keyboard', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    themed(
      <LabelledIconButton label="Close" onClick={onClick}>
        <Close />
      </LabelledIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button).toHaveAttribute('title', 'Close');
    // The click also focuses the button, so the Enter that follows lands on it and makes the
    // second call.
    await user.click(button);
    await user.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(getComputedStyle(button).padding).toBe('12px');
  });

  it('when disabled keeps its name and hover text and ignores presses', async () => {
    // Material UI turns pointer events off on a disabled button, and user-event would throw on the
    // click below unless this check is disabled.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onClick = vi.fn();
    themed(
      <LabelledIconButton label="Send" onClick={onClick} disabled color="#2563EB">
        <Close />
      </LabelledIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    // The disabled rule has to win over the colour passed in, which would otherwise compute to
    // rgb(37, 99, 235).
    expect(getComputedStyle(button).color).toBe('rgba(0, 0, 0, 0.26)');
    await user.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('title', 'Send');
  });

  it('paints the icon in the given colour', () => {
    themed(
      <LabelledIconButton label="Send" color="#2563EB" onClick={() => undefined}>
        <Close />
      </LabelledIconButton>,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'Send' })).color).toBe('rgb(37, 99, 235)');
  });
});
