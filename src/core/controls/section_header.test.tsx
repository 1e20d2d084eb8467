/*
 * Renders one long section title under the light theme and reads its heading level, type style,
 * overflow rules and margins from the computed style.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AppTheme } from '../theme/app_theme';
import { SectionHeader } from './section_header';
import { pxAtDefaultTextSize } from '../../test/css_size';

describe('SectionHeader', () => {
  it('is a level-2 heading in the title style, wrapped rather than cut, 12 px above what follows', () => {
    const title = 'A section header long enough that it cannot fit on one line of a phone';
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <SectionHeader title={title} />
      </ThemeProvider>,
    );
    const heading = screen.getByRole('heading', { level: 2, name: title });
    const style = getComputedStyle(heading);
    // The font size goes through the helper so that it can be compared in pixels.
    expect([pxAtDefaultTextSize(style.fontSize), style.fontWeight, style.color]).toEqual([
      '20px',
      '600',
      'rgb(17, 24, 39)',
    ]);
    // No line breaks are measured; the test only rules out the two styles that would keep the
    // title on one line or cut it with an ellipsis.
    expect(style.whiteSpace).not.toBe('nowrap');
    expect(style.textOverflow).not.toBe('ellipsis');
    expect([style.marginTop, style.marginBottom, style.marginLeft]).toEqual(['0px', '12px', '0px']);
  });
});
