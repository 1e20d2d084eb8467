/*
 * Renders the section and row components and reads back landmark roles and computed styles, so the
 * checks rest on the resulting page and not on the props passed down.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderApp } from '../../test/harness';
import { PageSection } from './page_section';
import { EntryHeader, SpreadRow } from './spread_row';

describe('PageSection', () => {
  it.each([
    ['parts from the section before by 24 px', undefined, 24],
    ['stands flush as a page’s first section', false, 0],
  ])('is a landmark named by its heading and %s', (_case, spaced, marginTop) => {
    renderApp(
      <PageSection title="My Tickets" spaced={spaced}>
        <p>body</p>
      </PageSection>,
    );
    // A `section` has the region role only while it has an accessible name, so this lookup fails
    // if the title stops naming it.
    const section = screen.getByRole('region', { name: 'My Tickets' });
    expect(section).toContainElement(screen.getByRole('heading', { level: 2, name: 'My Tickets' }));
    expect(section).toContainElement(screen.getByText('body'));
    expect(parseFloat(getComputedStyle(section).marginTop || '0')).toBe(marginTop);
  });
});

describe('SpreadRow and EntryHeader', () => {
  // Each case lists the wrap, the gap between items and the gap between lines. `gap` alone sets
  // both, 8 giving 8px and 8px; adding `rowGap` 4 to a gap of 12 gives 12px and 4px.
  it.each([
    [
      'a spread row wraps, its lines as far apart as its items by default',
      <SpreadRow gap={8}>x</SpreadRow>,
      'wrap',
      '8px',
      '8px',
    ],
    [
      'with its own row gap',
      <SpreadRow gap={12} rowGap={4}>
        x
      </SpreadRow>,
      'wrap',
      '12px',
      '4px',
    ],
    [
      'an entry header never wraps its end below the title',
      <EntryHeader title="March 2025" gap={12}>
        x
      </EntryHeader>,
      'nowrap',
      '12px',
      '12px',
    ],
  ])('%s', (_case, element, flexWrap, columnGap, rowGap) => {
    renderApp(<div data-testid="host">{element}</div>);
    // The row is found by its place, as the first child of the host.
    const row = screen.getByTestId('host').firstElementChild!;
    expect(getComputedStyle(row)).toMatchObject({
      display: 'flex',
      justifyContent: 'space-between',
      flexWrap,
      columnGap,
      rowGap,
    });
  });
});
