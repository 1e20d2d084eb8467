/*
 * Renders toolkit components under `AppTheme.lightTheme` and reads their computed styles, so that
 * most checks cover what the overrides yield after the CSS cascade and not just the theme object.
 * `themed` wraps a piece of UI in the theme, and `outlineOf` condenses an input's border into one
 * string to compare. Expected colours are written as literals, in hex for the palette and as
 * `rgb()` for computed styles, so a changed colour role has to be changed here too.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { AppTypography } from '../constants/app_typography';
import { AppTheme } from './app_theme';
import { pxAtDefaultTextSize } from '../../test/css_size';

const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.lightTheme}>{ui}</ThemeProvider>);

/**
 * The outline is not an ancestor of the input, so the lookup climbs to the input root and then
 * searches down. Only the top border is read and stands for all four sides. A missing outline
 * throws, so a changed toolkit structure shows up as a clear failure.
 */
const outlineOf = (input: HTMLElement) => {
  const outline = input.closest('.MuiOutlinedInput-root')?.querySelector('.MuiOutlinedInput-notchedOutline');
  if (!outline) throw new Error('no outline');
  const style = getComputedStyle(outline);
  return `${style.borderTopWidth} ${style.borderTopColor}`;
};

describe('AppTheme.lightTheme', () => {
  it('builds a new theme on every read, with the palette roles and page background', () => {
    const first = AppTheme.lightTheme;
    const second = AppTheme.lightTheme;
    expect(first).not.toBe(second);
    expect(first.palette.primary.main).toBe('#0F172A');
    expect(first.palette.secondary.main).toBe('#2563EB');
    expect(first.palette.tertiary.main).toBe('#14B8A6');
    expect(first.palette.error.main).toBe('#DC2626');
    expect(first.palette.background.default).toBe('#F8FAFC');
    // Only the start is matched, which leaves the fallback fonts after it free to change.
    expect(first.typography.fontFamily).toMatch(/^'Poppins'/);
  });

  it('draws input borders: grey at rest, 2 px blue focused, 1 px red with an error, 2 px red focused with an error', () => {
    themed(
      <>
        <TextField slotProps={{ htmlInput: { 'aria-label': 'plain' } }} />
        <TextField error slotProps={{ htmlInput: { 'aria-label': 'invalid' } }} />
      </>,
    );
    const plain = screen.getByLabelText('plain');
    const invalid = screen.getByLabelText('invalid');
    expect(outlineOf(plain)).toBe('1px rgb(229, 231, 235)');
    expect(outlineOf(invalid)).toBe('1px rgb(220, 38, 38)');

    // Focus changes state inside the toolkit; `act` lets that render finish before the style is
    // read.
    act(() => plain.focus());
    expect(outlineOf(plain)).toBe('2px rgb(37, 99, 235)');

    // Focusing this input blurs the other one, so the same step also shows the first outline
    // returning to grey.
    act(() => invalid.focus());
    expect(outlineOf(plain)).toBe('1px rgb(229, 231, 235)');
    expect(outlineOf(invalid)).toBe('2px rgb(220, 38, 38)');
  });

  it('gives inputs a white fill, radius 14 and 16 px content padding', () => {
    themed(<TextField slotProps={{ htmlInput: { 'aria-label': 'field' } }} />);
    const input = screen.getByLabelText('field');
    const root = input.closest('.MuiOutlinedInput-root') as HTMLElement;
    expect(getComputedStyle(root).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(root).borderRadius).toBe('14px');
    // The padding is read from the inner input element, because the theme puts it there and not on
    // the root when there is no adornment.
    expect(getComputedStyle(input).padding).toBe('16px');
  });

  // The last column is the letter spacing; `normal` means that none was set for the variant.
  it.each([
    ['displayLarge', '28px', '700', 'rgb(17, 24, 39)', '-0.5px'],
    ['displayMedium', '24px', '700', 'rgb(17, 24, 39)', '-0.3px'],
    ['titleLarge', '20px', '600', 'rgb(17, 24, 39)', 'normal'],
    ['bodyMedium', '14px', '400', 'rgb(107, 114, 128)', 'normal'],
    ['bodySmall', '12px', '400', 'rgb(107, 114, 128)', 'normal'],
  ] as const)('Typography variant %s renders %s / %s / %s', (variant, size, weight, color, spacing) => {
    themed(<Typography variant={variant}>Sample</Typography>);
    const style = getComputedStyle(screen.getByText('Sample'));
    // The font size is converted first so that it can be compared with the px figures in the
    // table.
    expect([pxAtDefaultTextSize(style.fontSize), style.fontWeight, style.color, style.letterSpacing]).toEqual(
      [size, weight, color, spacing],
    );
  });

  // The wrapper's colour occurs nowhere in the palette, so finding it on a child proves that the
  // child inherited it.
  it('styles without a colour take the surrounding colour unless one is spread in', () => {
    themed(
      <div style={{ color: 'rgb(1, 2, 3)' }}>
        <span style={{ ...AppTypography.badge }}>Plain badge</span>
        <span style={{ ...AppTypography.buttonText, color: '#16A34A' }}>Green label</span>
        <Typography variant="badge">Variant badge</Typography>
      </div>,
    );
    expect(getComputedStyle(screen.getByText('Plain badge')).color).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(screen.getByText('Plain badge')).letterSpacing).toBe('0.3px');
    expect(getComputedStyle(screen.getByText('Green label')).color).toBe('rgb(22, 163, 74)');
    // The variant goes through the theme's `full`, which leaves `color` out when the text style
    // has none.
    expect(getComputedStyle(screen.getByText('Variant badge')).color).toBe('rgb(1, 2, 3)');
  });

  it('shows bottom-navigation labels for every item, the selected one in blue and the others muted', () => {
    themed(
      <BottomNavigation value={0}>
        <BottomNavigationAction label="Home" />
        <BottomNavigationAction label="Payments" />
      </BottomNavigation>,
    );
    const home = screen.getByRole('button', { name: 'Home' });
    const payments = screen.getByRole('button', { name: 'Payments' });
    expect(getComputedStyle(home).color).toBe('rgb(37, 99, 235)');
    expect(getComputedStyle(payments).color).toBe('rgb(107, 114, 128)');
    // Unselected labels stay visible (no shifting layout).
    expect(payments.querySelector('.MuiBottomNavigationAction-label')).not.toHaveClass(
      'MuiBottomNavigationAction-iconOnly',
    );
    // A label can keep its place and still be transparent, so its opacity is checked as well as
    // its class.
    expect(getComputedStyle(payments.querySelector('.MuiBottomNavigationAction-label')!).opacity).not.toBe(
      '0',
    );
  });
});
