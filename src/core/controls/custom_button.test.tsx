/*
 * Renders CustomButton under the light theme and checks what comes out: computed styles, roles,
 * names, attributes and handler calls. The tests go from the looks and fixed geometry through
 * presses and form submission to the disabled and loading states, then the spinner and the press
 * ripple. Timing is handled in two ways: the spinner's start is awaited on real timers, while
 * timed ripple tests take over the clock, step it by milliseconds and must hand the real one back.
 * Ripples are counted as children of a holder span inside the button.
 */
import Login from '@mui/icons-material/Login';
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { AppTheme } from '../theme/app_theme';
import { CustomButton, CustomButtonType } from './custom_button';

/**
 * The disabled colours are theme paths such as action.disabled, so the button is rendered inside
 * the theme that resolves them.
 */
const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.lightTheme}>{ui}</ThemeProvider>);

/**
 * Computed styles come back as rgb() strings, so the colours are written that way and not as hex;
 * #0F172A reads as 15, 23, 42.
 */
const NAVY = 'rgb(15, 23, 42)';
const WHITE = 'rgb(255, 255, 255)';

describe('CustomButton', () => {
  // The columns are type, isOutlined, fill, foreground and outline width. The last two rows pass a
  // filled type together with isOutlined and expect the same values as the plain outlined row.
  it.each([
    [CustomButtonType.primary, false, NAVY, WHITE, '0px'],
    [CustomButtonType.secondary, false, 'rgb(37, 99, 235)', WHITE, '0px'],
    [CustomButtonType.tertiary, false, 'rgb(20, 184, 166)', WHITE, '0px'],
    [CustomButtonType.outlined, false, 'rgba(0, 0, 0, 0)', NAVY, '1.5px'],
    // isOutlined wins over any type.
    [CustomButtonType.tertiary, true, 'rgba(0, 0, 0, 0)', NAVY, '1.5px'],
    [CustomButtonType.primary, true, 'rgba(0, 0, 0, 0)', NAVY, '1.5px'],
  ])('type %s, isOutlined %s: fill %s, foreground %s, outline %s', (type, isOutlined, fill, fg, outline) => {
    themed(<CustomButton text="Go" type={type} isOutlined={isOutlined} onPressed={() => undefined} />);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
    expect(style.backgroundColor).toBe(fill);
    expect(style.color).toBe(fg);
    // '0px' marks a look without an outline. Such a look sets border to 'none', so the border
    // style is checked there and not a width.
    if (outline === '0px') {
      expect(style.borderTopStyle).toBe('none');
    } else {
      expect([style.borderTopWidth, style.borderTopStyle, style.borderTopColor]).toEqual([
        outline,
        'solid',
        NAVY,
      ]);
    }
  });

  it('is full width, at least 56 high, radius 16, flat', () => {
    themed(<CustomButton text="Sign In to Portal" onPressed={() => undefined} />);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Sign In to Portal' }));
    // The width reads back as the declared '100%' because the test DOM does no layout; these are
    // the styles as written, not measured sizes.
    expect([style.width, style.minHeight, style.borderRadius, style.boxShadow]).toEqual([
      '100%',
      '56px',
      '16px',
      'none',
    ]);
  });

  it('runs onPressed on click, Enter and Space; submits its form when it is a submit button', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    // Cancelling the submit keeps the form from trying to navigate, which would take the test away
    // from the handler it counts.
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    themed(
      <>
        <CustomButton text="Press" onPressed={onPressed} />
        <form onSubmit={onSubmit}>
          <CustomButton text="Send" buttonType="submit" onPressed={() => undefined} />
        </form>
      </>,
    );
    const press = screen.getByRole('button', { name: 'Press' });
    await user.click(press);
    // Keyboard input goes to the focused element, so the button must hold focus before Enter and
    // Space are sent.
    press.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One call each for the click, Enter and Space.
    expect(onPressed).toHaveBeenCalledTimes(3);
    // A plain HTML button inside a form defaults to submitting it; the explicit type keeps a
    // CustomButton from doing so unless asked.
    expect(press).toHaveAttribute('type', 'button');

    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('without onPressed is disabled in the toolkit disabled colours', () => {
    // Three conditions meet here: no onPressed, the default 'button' type and no href. A submit
    // button or a link without onPressed would stay enabled.
    themed(<CustomButton text="Nothing to do" icon={<Login />} />);
    const button = screen.getByRole('button', { name: 'Nothing to do' });
    expect(button).toBeDisabled();
    expect(getComputedStyle(button).backgroundColor).toBe('rgba(0, 0, 0, 0.12)');
    expect(getComputedStyle(button).color).toBe('rgba(0, 0, 0, 0.26)');
  });

  it('while loading shows only the spinner, keeps its name, is busy and ignores presses', async () => {
    // Press it even though the browser would not let a pointer reach it.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // One mock serves as both the form's onSubmit and the button's onPressed, so a single
    // assertion at the end covers both ways a press could get through.
    const onPressed = vi.fn();
    themed(
      <form onSubmit={onPressed}>
        <CustomButton
          text="Sign In to Portal"
          icon={<Login data-testid="icon" />}
          isLoading
          buttonType="submit"
          onPressed={onPressed}
        />
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Sign In to Portal' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The label is not rendered while loading, so the name found above has to come from
    // aria-label.
    expect(button).not.toHaveTextContent('Sign In to Portal');
    expect(screen.queryByTestId('icon')).toBeNull();
    const spinner = screen.getByTestId('custom-button-spinner');
    expect(button).toContainElement(spinner);
    expect(getComputedStyle(spinner).width).toBe('24px');
    // No type is given, so the look is primary and the spinner takes its white foreground.
    expect(getComputedStyle(spinner).color).toBe(WHITE);

    await user.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('the outlined spinner takes the navy foreground', () => {
    themed(<CustomButton text="Wait" isOutlined isLoading onPressed={() => undefined} />);
    // isOutlined selects the outlined look for the spinner too; with the default primary look it
    // would be white on a transparent fill.
    expect(getComputedStyle(screen.getByTestId('custom-button-spinner')).color).toBe(NAVY);
  });

  it('draws the icon at 20 px before the label, and wraps a long label rather than cutting it', () => {
    const long = 'Submit Reset Request to Admin and a label far too long to fit on one line';
    themed(<CustomButton text={long} icon={<Login data-testid="icon" />} onPressed={() => undefined} />);
    const button = screen.getByRole('button', { name: long });
    const icon = screen.getByTestId('icon');
    const label = screen.getByText(long);
    // compareDocumentPosition returns a bit mask describing the label relative to the icon; the
    // FOLLOWING bit is set when the label comes later in the document.
    expect(icon.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(icon).fontSize).toBe('20px');
    // The icon's parent is its own sizing span, and the parent of that is the flex row that sets
    // the gap between icon and label.
    expect(getComputedStyle(icon.parentElement!.parentElement!).gap).toBe('8px');
    const labelStyle = getComputedStyle(label);
    expect(labelStyle.whiteSpace).toBe('normal');
    expect(labelStyle.textOverflow).not.toBe('ellipsis');
    expect(getComputedStyle(button).minHeight).toBe('56px');
  });

  it('the spinner starts turning only after the frame that shows it', async () => {
    themed(<CustomButton text="Wait" isLoading onPressed={() => undefined} />);
    const spinner = screen.getByTestId('custom-button-spinner');
    // The class is added by an effect through afterNextPaint, so it is still absent right after
    // render; waitFor then polls until it appears.
    expect(spinner).not.toHaveClass('button-spinner-turning');
    await waitFor(() => expect(spinner).toHaveClass('button-spinner-turning'));
  });

  describe('press ripple', () => {
    const holderOf = (button: HTMLElement) => button.querySelector('.press-ripple')!;

    it('a press grows a circle from the press point that fades on release and is then removed', () => {
      // Fake timers let the removal delay be stepped exactly. The finally block restores the real
      // ones even when an assertion throws, since later tests would otherwise hang on a stopped
      // clock.
      vi.useFakeTimers();
      try {
        themed(<CustomButton text="Go" onPressed={() => undefined} />);
        const button = screen.getByRole('button', { name: 'Go' });
        // Without layout the rectangle would be all zeros, so a 300 by 56 box is supplied for the
        // ripple's size to be worked out from.
        button.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 56 });
        fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 20, pointerType: 'mouse' });
        const ripple = holderOf(button).firstElementChild as HTMLElement;
        // Far corner from (10, 20): 2 * 290 + 2 by 2 * 36 + 2.
        const size = Math.hypot(582, 74);
        // The diameter is about 586.7 px, so left is about -283.3 and top about -273.3, which
        // centres the circle on the press point.
        expect(ripple.style.width).toBe(`${size}px`);
        expect(ripple.style.left).toBe(`${10 - size / 2}px`);
        expect(ripple.style.top).toBe(`${20 - size / 2}px`);
        expect(ripple).not.toHaveClass('press-ripple-leaving');

        fireEvent.pointerUp(button, { button: 0 });
        expect(ripple).toHaveClass('press-ripple-leaving');
        // The circle is still there 549 ms after the release and gone one millisecond later, which
        // pins the removal at 550 ms.
        vi.advanceTimersByTime(549);
        expect(holderOf(button).childElementCount).toBe(1);
        vi.advanceTimersByTime(1);
        expect(holderOf(button).childElementCount).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      ['a finger that scrolls away (cancel) before 80 ms', 'pointerCancel', 0],
      ['a quick finger tap', 'pointerUp', 1],
    ] as const)('%s: %s ripples', (_, end, ripples) => {
      vi.useFakeTimers();
      try {
        themed(<CustomButton text="Go" onPressed={() => undefined} />);
        const button = screen.getByRole('button', { name: 'Go' });
        // A touch press holds its ripple back at first, so nothing is drawn after 50 ms, unlike
        // the mouse press above, which draws at once.
        fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5, pointerType: 'touch' });
        vi.advanceTimersByTime(50);
        expect(holderOf(button).childElementCount).toBe(0);
        // The table is declared as const so that the event name keeps its literal type and can
        // index fireEvent.
        fireEvent[end](button, { button: 0, pointerType: 'touch' });
        vi.advanceTimersByTime(100);
        // By now 150 ms have passed since the press, beyond the 80 ms wait. A cancelled touch has
        // still drawn nothing, while a lifted finger has drawn its ripple, which has not yet been
        // removed.
        expect(holderOf(button).childElementCount).toBe(ripples);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a secondary-button press draws none', () => {
      themed(<CustomButton text="Go" onPressed={() => undefined} />);
      const button = screen.getByRole('button', { name: 'Go' });
      fireEvent.pointerDown(button, { button: 2, clientX: 5, clientY: 5, pointerType: 'mouse' });
      // A mouse ripple appears without delay, so an immediate check is enough to show that none
      // was started.
      expect(holderOf(button).childElementCount).toBe(0);
    });
  });
});
