/*
 * Renders `PageShell` around a marker element and checks the computed style of the box that
 * directly holds it, in the centred and the column layout. The marker's parent is what is
 * measured, so an extra wrapper around the children would move the checks to another box.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderApp } from '../../test/harness';
import { EdgeInsets } from '../constants/app_spacing';
import { PageShell } from './page_shell';

describe('PageShell, centred layout', () => {
  it('lays the content full-bleed at its own width, centred both ways in a scrolling main landmark, a taller one scrolling from its top', () => {
    renderApp(
      <PageShell layout="centred" background="#0F172A" offlineBanner={false}>
        <div data-testid="content" />
      </PageShell>,
    );
    const main = screen.getByRole('main');
    // The computed colour is in decimal: 0F is 15, 17 is 23 and 2A is 42.
    expect(getComputedStyle(main).backgroundColor).toBe('rgb(15, 23, 42)');
    const body = screen.getByTestId('content').parentElement!;
    // The centred layout puts its scrolling box straight into the landmark, with no column
    // between.
    expect(body.parentElement).toBe(main);
    expect(getComputedStyle(body)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'safe center',
      overflowY: 'auto',
    });
  });
});

describe('PageShell, column layout', () => {
  // A function, because the marker exists only after each test has rendered.
  const columnOf = () => screen.getByTestId('content').parentElement!;

  it.each([
    // The test window is 1024 px wide: the wide page padding.
    ['the responsive page padding by default', undefined, '20px 24px'],
    ['a padding of its own', EdgeInsets.symmetric({ vertical: 16, horizontal: 20 }), '16px 20px'],
  ])('pads the column with %s', (_case, padding, css) => {
    // An undefined `padding` falls back to the responsive one; 16 vertical and 20 horizontal
    // become '16px 20px'.
    renderApp(
      <PageShell padding={padding} offlineBanner={false}>
        <div data-testid="content" />
      </PageShell>,
    );
    expect(getComputedStyle(columnOf()).padding).toBe(css);
  });

  it.each([
    // `normal` stretches a flex column's items across.
    ['stretched across by default', undefined, 'normal'],
    ['at their own width in the middle', 'center' as const, 'center'],
  ])('lays the items %s', (_case, items, alignItems) => {
    renderApp(
      <PageShell items={items} offlineBanner={false}>
        <div data-testid="content" />
      </PageShell>,
    );
    expect(getComputedStyle(columnOf()).alignItems).toBe(alignItems);
  });
});
