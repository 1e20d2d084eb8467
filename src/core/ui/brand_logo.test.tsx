/*
 * Renders the logo in the app harness and checks both of its states: the picture, and the badge
 * that replaces it after a load error. The two fallback fixtures cover the two ways the badge gets
 * its size.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderApp } from '../../test/harness';
import { BrandLogo, type BrandLogoFallback } from './brand_logo';

/**
 * `size` is set here, so the badge has a fixed outer box; `BADGE` leaves it out and is sized by
 * its padding.
 */
const RING: BrandLogoFallback = {
  iconSize: 52,
  iconColor: '#14B8A6',
  fill: 'rgba(255,255,255,0.1)',
  border: '2px solid #14B8A6',
  size: 104,
};
const BADGE: BrandLogoFallback = { iconSize: 48, iconColor: '#0F172A', fill: 'rgba(15,23,42,0.1)' };

describe('BrandLogo', () => {
  it('shows the logo picture at its size, cropped to fill, under the brand name', () => {
    renderApp(<BrandLogo size={76} radius={20} fallback={BADGE} />);
    const logo = screen.getByRole('img', { name: 'Zaviro Group PG' });
    expect(logo.tagName).toBe('IMG');
    expect(logo).toHaveAttribute('src', '/assets/icons/logo.png');
    expect(getComputedStyle(logo)).toMatchObject({
      width: '76px',
      height: '76px',
      objectFit: 'cover',
      borderRadius: '20px',
    });
  });

  it.each([
    [
      'a badge sized by 16 px around the icon',
      BADGE,
      { padding: '16px', backgroundColor: 'rgba(15, 23, 42, 0.1)' },
    ],
    [
      'a ring of a fixed size with its border',
      RING,
      {
        width: '104px',
        height: '104px',
        border: '2px solid rgb(20, 184, 166)',
        backgroundColor: 'rgba(255, 255, 255, 0.1)',
      },
    ],
  ])('falls back to %s with the same name when the picture fails', (_, fallback, look) => {
    renderApp(<BrandLogo size={104} radius={26} fallback={fallback} />);
    // The failure is simulated by firing the image's error event, which sets the component's
    // `failed` state.
    fireEvent.error(screen.getByRole('img', { name: 'Zaviro Group PG' }));
    // Queried again because the fallback is a different element; the `img` found before has left
    // the page.
    const badge = screen.getByRole('img', { name: 'Zaviro Group PG' });
    expect(badge.tagName).not.toBe('IMG');
    expect(getComputedStyle(badge)).toMatchObject({
      borderRadius: '50%',
      ...look,
    });
    // The icon is hidden from screen readers, so the badge is announced once, by its label.
    expect(badge.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });
});
