/*
 * Checks the pill at two levels. A table feeds looks straight to `statusPillColours`, and rendered
 * pills then show that those colours reach the DOM along with the one-line styles. The contrast
 * setting is a plain argument in the table, but comes from a seeded preferences store in the
 * rendered tests.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { HIGH_CONTRAST_TEXT_KEY } from '../theme/contrast_mode';
import { memoryPreferencesStore } from '../../platform/preferences_store';
import { renderApp } from '../../test/harness';
import { StatusPill, statusPillColours, type StatusPillLook } from './status_pill';

const AMBER = '#F59E0B';
const GREEN = '#16A34A';
const TEAL = '#14B8A6';

describe('statusPillColours', () => {
  // Each row gives a name, the look, the contrast flag and the expected colours. A look without
  // `tint` falls back to 0.1, so `#F59E0B` gives `rgba(245,158,11,0.1)`.
  it.each<[string, StatusPillLook, boolean, { text: string; background: string; border?: string }]>([
    [
      'a chip: role colour on a 10 % fill',
      { color: AMBER },
      false,
      { text: AMBER, background: 'rgba(245,158,11,0.1)' },
    ],
    [
      'a chip with more contrast: the darker amber, the same fill',
      { color: AMBER },
      true,
      { text: '#855605', background: 'rgba(245,158,11,0.1)' },
    ],
    [
      'a pill at its own tint with a border',
      { color: AMBER, tint: 0.15, borderTint: 0.4 },
      false,
      { text: AMBER, background: 'rgba(245,158,11,0.15)', border: '1px solid rgba(245,158,11,0.4)' },
    ],
    [
      'on the navy card with more contrast: the lighter green',
      { color: GREEN, tint: 0.2, surface: 'dark' },
      true,
      { text: '#18B552', background: 'rgba(22,163,74,0.2)' },
    ],
    [
      'teal on navy keeps its colour in both looks',
      { color: TEAL, tint: 0.2, surface: 'dark' },
      true,
      { text: TEAL, background: 'rgba(20,184,166,0.2)' },
    ],
    [
      'a named fill replaces the tint',
      { color: '#FF6F00', fill: '#FFE082' },
      true,
      { text: '#9E4500', background: '#FFE082' },
    ],
    [
      'solid: white on the role colour',
      { color: AMBER, solid: true },
      false,
      { text: '#FFFFFF', background: AMBER },
    ],
    [
      'solid with more contrast: white on the darker amber',
      { color: AMBER, solid: true },
      true,
      { text: '#FFFFFF', background: '#855605' },
    ],
  ])('%s', (_, look, highContrast, expected) => {
    // The row is spread last, so its own `border` replaces the `undefined` default. A row that
    // names no border therefore fails if one is produced.
    expect(statusPillColours(look, highContrast)).toEqual({ border: undefined, ...expected });
  });
});

describe('StatusPill', () => {
  // The setting has to be in the store before rendering, because the pill takes it from a hook and
  // not from a prop. The tint of 0.15 differs from the 0.1 default, so the fill assertions also
  // prove that the prop is used.
  const renderPill = (highContrast: 'on' | 'off') =>
    renderApp(<StatusPill label="PENDING" color={AMBER} tint={0.15} />, {
      store: memoryPreferencesStore({ [HIGH_CONTRAST_TEXT_KEY]: highContrast }),
    });

  it('draws the label in the role colour on its tint, one line that wraps while the text is large', () => {
    renderPill('off');
    const label = screen.getByText('PENDING');
    expect(getComputedStyle(label).color).toBe('rgb(245, 158, 11)');
    expect(getComputedStyle(label).whiteSpace).toBe('nowrap');
    expect(getComputedStyle(label).textOverflow).toBe('ellipsis');
    // The class name is spelled out, so changing the constant's value fails here.
    expect(label).toHaveClass('wrap-when-text-is-large');
    expect(getComputedStyle(label).backgroundColor).toBe('rgba(245, 158, 11, 0.15)');
  });

  it('draws the label in the darker amber in the high-contrast look, the fill unchanged', () => {
    renderPill('on');
    const label = screen.getByText('PENDING');
    // `#855605` in decimal: 0x85 is 133, 0x56 is 86, 0x05 is 5.
    expect(getComputedStyle(label).color).toBe('rgb(133, 86, 5)');
    expect(getComputedStyle(label).backgroundColor).toBe('rgba(245, 158, 11, 0.15)');
  });

  it('with an icon, keeps the label on one line beside it inside the same fill', () => {
    renderApp(<StatusPill label="Pending" color={AMBER} icon={<svg data-testid="icon" />} />);
    const label = screen.getByText('Pending');
    // With an icon the label sits in a span of its own, so the fill is on its parent while the
    // one-line styles and the wrap class stay on the label.
    const pill = label.parentElement!;
    expect(pill).toContainElement(screen.getByTestId('icon'));
    expect(getComputedStyle(pill).backgroundColor).toBe('rgba(245, 158, 11, 0.1)');
    expect(getComputedStyle(label).color).toBe('rgb(245, 158, 11)');
    expect(getComputedStyle(label).whiteSpace).toBe('nowrap');
    expect(label).toHaveClass('wrap-when-text-is-large');
  });
});
