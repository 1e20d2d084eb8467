/*
 * Checks `withOpacity` for channel conversion, short hex, clamping and rounding of the opacity,
 * and rejection of malformed input. The last test ties it to the palette: a role written as hex
 * has to stay parseable.
 */
import { describe, expect, it } from 'vitest';

import { AppColors, withOpacity } from './app_colors';

describe('withOpacity', () => {
  it.each([
    [AppColors.accentBlue, 0.05, 'rgba(37,99,235,0.05)'],
    [AppColors.primaryNavy, 0.1, 'rgba(15,23,42,0.1)'],
    [AppColors.white, 0.7, 'rgba(255,255,255,0.7)'],
    ['#fff', 0.6, 'rgba(255,255,255,0.6)'],
    ['#14b8a6', 1, 'rgba(20,184,166,1)'],
    ['#000000', 0, 'rgba(0,0,0,0)'],
    ['#DC2626', 1.5, 'rgba(220,38,38,1)'],
    ['#DC2626', -1, 'rgba(220,38,38,0)'],
    ['#DC2626', 1 / 3, 'rgba(220,38,38,0.333)'],
  ])('withOpacity(%s, %s) is %s', (hex, opacity, rgba) => {
    expect(withOpacity(hex, opacity)).toBe(rgba);
  });

  it.each(['red', '#12345', 'rgba(0,0,0,0.1)', '', '#GGGGGG'])('rejects %j', (bad) => {
    expect(() => withOpacity(bad, 0.5)).toThrow(/#RGB or #RRGGBB/);
  });

  it('every opaque role is a #RRGGBB colour that withOpacity accepts', () => {
    // The shadow roles are `rgba()` strings, which `withOpacity` rejects, so they are left out.
    const opaque = Object.entries(AppColors).filter(([, value]) => value.startsWith('#'));
    // Keeps the loop below from passing on an empty list.
    expect(opaque.length).toBeGreaterThan(15);
    for (const [, value] of opaque) expect(() => withOpacity(value, 0.5)).not.toThrow();
  });
});
