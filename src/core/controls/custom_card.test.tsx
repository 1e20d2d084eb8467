/*
 * Renders CustomCard and checks its default look, its overrides, its padding at several window
 * widths and the difference between a static and a tappable card. Two elements matter throughout:
 * the outer card carries the fill, border and shadow, while the element directly around the
 * content carries the padding. Tests that depend on width change the shared window, which is put
 * back after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppTheme } from '../theme/app_theme';
import { CustomCard } from './custom_card';

const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.lightTheme}>{ui}</ThemeProvider>);

const originalWidth = window.innerWidth;
/**
 * The width property is overwritten and a resize event sent, because assigning a value alone
 * notifies nobody. act lets React finish the resulting render before the next assertion.
 */
const resizeTo = (width: number) =>
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
afterEach(() => resizeTo(originalWidth));

/** The element that holds the padding: the parent of the content. */
const paddingOf = (content: HTMLElement) => getComputedStyle(content.parentElement!).padding;
/**
 * Climbs from the content to the card itself, since the colours and border are not on the element
 * that holds the padding.
 */
const cardOf = (content: HTMLElement) => content.closest('.MuiCard-root') as HTMLElement;

describe('CustomCard', () => {
  it('is white with a grey outline, radius 20, the card shadow and clipped content by default', () => {
    themed(
      <CustomCard>
        <span>Content</span>
      </CustomCard>,
    );
    const style = getComputedStyle(cardOf(screen.getByText('Content')));
    expect(style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(style.border).toBe('1px solid rgb(229, 231, 235)');
    expect(style.borderRadius).toBe('20px');
    expect(style.boxShadow).toBe('0 4px 12px 0 rgba(0,0,0,0.059)');
    expect(style.overflow).toBe('hidden');
  });

  it('takes a given fill and border', () => {
    themed(
      <CustomCard color="#0F172A" border="none">
        <span>Dark</span>
      </CustomCard>,
    );
    const style = getComputedStyle(cardOf(screen.getByText('Dark')));
    expect(style.backgroundColor).toBe('rgb(15, 23, 42)');
    expect(style.borderTopStyle).toBe('none');
  });

  it('uses the responsive card padding by default and follows a resize', () => {
    // 359 and 360 sit on either side of the breakpoint: padding is 12 px below 360 and 16 px from
    // there on.
    resizeTo(359);
    themed(
      <CustomCard>
        <span>Content</span>
      </CustomCard>,
    );
    expect(paddingOf(screen.getByText('Content'))).toBe('12px');
    resizeTo(360);
    expect(paddingOf(screen.getByText('Content'))).toBe('16px');
    resizeTo(1280);
    expect(paddingOf(screen.getByText('Content'))).toBe('16px');
  });

  // A padding of 0 must count as given: the card falls back with ??, which keeps 0, where || would
  // replace it with the responsive value. The zero case is also tappable, so both padding holders
  // are covered.
  it.each([320, 500, 1280])('keeps a given padding exactly at width %s', (width) => {
    resizeTo(width);
    themed(
      <>
        <CustomCard padding={{ top: 1, right: 2, bottom: 3, left: 4 }}>
          <span>Insets</span>
        </CustomCard>
        <CustomCard padding={0} onTap={() => undefined}>
          <span>Zero</span>
        </CustomCard>
      </>,
    );
    expect(paddingOf(screen.getByText('Insets'))).toBe('1px 2px 3px 4px');
    expect(paddingOf(screen.getByText('Zero'))).toBe('0px');
  });

  it('without onTap is no button, takes no focus and shows no ripple when pressed', async () => {
    const user = userEvent.setup();
    const { container } = themed(
      <CustomCard>
        <span>Static</span>
      </CustomCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    await user.tab();
    expect(document.body).toHaveFocus();
    // The '>' keeps the mouse button down, so the check below happens during the press.
    await user.pointer({ keys: '[MouseLeft>]', target: screen.getByText('Static') });
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('with onTap is a named button run by click, Enter and Space, with a ripple', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { container } = themed(
      <CustomCard onTap={onTap} ariaLabel="New Resident Registration">
        <span>Scan branch QR code</span>
      </CustomCard>,
    );
    const card = screen.getByRole('button', { name: 'New Resident Registration' });
    await user.tab();
    expect(card).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // The click lands on the content and bubbles up to the surface around it, so a tap anywhere
    // inside counts.
    await user.click(screen.getByText('Scan branch QR code'));
    expect(container.querySelector('.MuiTouchRipple-root')).not.toBeNull();
    // Enter, Space and the click make three calls.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
