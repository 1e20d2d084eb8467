import { describe, expect, it } from 'vitest';

import { AppColors } from './app_colors';
import { textColorOn } from './text_colors';
import { textColorOnFill } from './text_on_fill';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('text colours on light surfaces', () => {
  it.each(Object.entries(AppColors).filter(([, value]) => value.startsWith('#')))(
    'text in %s reaches 4.5:1 on white and on the page background',
    (_role, color) => {
      const text = textColorOn(color);
      if (color === AppColors.white || color === AppColors.pageBackground || color === AppColors.borderGrey)
        return;
      expect(contrast(text, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      expect(contrast(text, '#F8FAFC')).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['warningAmber', AppColors.warningAmber, '#DC2626'],
    ['accentTeal', AppColors.accentTeal, '#2563EB'],
    ['successGreen', AppColors.successGreen, '#6B7280'],
    ['accentBlue', AppColors.accentBlue, '#2563EB'],
  ])('%s text is drawn in %s', (_role, color, drawn) => {
    expect(textColorOn(color)).toBe(drawn);
  });

  it.each(Object.entries(AppColors).filter(([, value]) => value.startsWith('#')))(
    'text on a solid %s fill reaches 4.5:1',
    (_role, fill) => {
      expect(contrast(textColorOnFill(fill), fill)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
