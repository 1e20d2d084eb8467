/*
 * Tests the two input formatters on their own, then CustomTextField as a user meets it: caption,
 * hint, keyboard type, typing, pasting, icons and tapping. The field is controlled, so most tests
 * go through a small wrapper that keeps the text in state and passes it back; without that, typed
 * characters would not stay. Inputs are found by their caption, which means a broken link between
 * label and input fails nearly all of the field tests.
 */
import Lock from '@mui/icons-material/Lock';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { AppTheme } from '../theme/app_theme';
import {
  CustomTextField,
  digitsOnly,
  lengthLimit,
  type CustomTextFieldProps,
  type InputFormatter,
} from './custom_text_field';
import { LabelledIconButton } from './labelled_icon_button';
import { pxAtDefaultTextSize } from '../../test/css_size';

const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.lightTheme}>{ui}</ThemeProvider>);

/** A screen that owns the text, as the real screens do; reports every accepted text. */
function Controlled(
  props: Partial<CustomTextFieldProps> & { initial?: string; onText?: (t: string) => void },
) {
  // initial and onText belong to the wrapper and are taken out before the rest reaches the field.
  // The label and hint stand before the spread so that a test can replace them; value and onChange
  // stand after it so that the wrapper keeps control of the text.
  const { initial = '', onText, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <CustomTextField
      label="Registered Mobile Number"
      hint="e.g. 9876543210"
      {...rest}
      value={value}
      onChange={(text) => {
        // Reports the text as the field hands it over, so a test can also show that nothing was
        // reported.
        onText?.(text);
        setValue(text);
      }}
    />
  );
}

describe('formatters', () => {
  // The columns are name, formatter, next text, previous text and expected result. The emoji row
  // matters because that character takes two UTF-16 units: 'a👋' has a length of 3 but must fit a
  // limit of 2.
  it.each<[string, InputFormatter, string, string, string]>([
    ['digitsOnly keeps digits', digitsOnly, '98a76-5 4', '', '987654'],
    ['digitsOnly drops non-ASCII digits', digitsOnly, '१२3', '', '3'],
    ['lengthLimit passes a short text', lengthLimit(4), 'abc', 'ab', 'abc'],
    ['lengthLimit keeps a full text when typing on', lengthLimit(4), 'abcde', 'abcd', 'abcd'],
    ['lengthLimit cuts a long paste', lengthLimit(4), 'abcdefgh', 'ab', 'abcd'],
    ['lengthLimit counts an emoji once', lengthLimit(2), 'a👋', 'a', 'a👋'],
  ])('%s', (_name, format, next, previous, expected) => {
    // The new text goes first and the text before the edit second.
    expect(format(next, previous)).toBe(expected);
  });
});

describe('CustomTextField', () => {
  it('draws the hint over the empty input in a box that wraps, and only while the input is empty', async () => {
    const user = userEvent.setup();
    const hint = 'Enter starting meter reading (e.g. 1024.50)';
    const { container } = themed(<Controlled label="Current Reading" hint={hint} />);
    const input = screen.getByLabelText('Current Reading');
    // Assistive technology still finds the hint on the input itself.
    expect(input).toHaveAttribute('placeholder', hint);
    // A function, not a stored element, because the drawn hint is removed and created again as the
    // text changes.
    const drawn = () => container.querySelector('[data-hint]');
    // Drawn as generated content from the attribute, as a placeholder is.
    expect(drawn()).toHaveAttribute('data-hint', hint);
    // The placeholder attribute already offers the hint to assistive technology, so the drawn copy
    // is hidden to avoid saying it twice.
    expect(drawn()).toHaveAttribute('aria-hidden', 'true');
    const style = getComputedStyle(drawn()!);
    // Ignoring pointer events lets a click on the hint reach the input beneath it.
    expect([style.whiteSpace, style.textOverflow, style.pointerEvents]).toEqual(['normal', 'clip', 'none']);
    await user.type(input, '1');
    expect(drawn()).toBeNull();
    await user.clear(input);
    expect(drawn()).toHaveAttribute('data-hint', hint);
  });

  it('labels its input with the caption shown above it, and shows the hint', async () => {
    const user = userEvent.setup();
    const onText = vi.fn();
    themed(<Controlled onText={onText} />);
    const input = screen.getByLabelText('Registered Mobile Number');
    expect(input).toHaveAttribute('placeholder', 'e.g. 9876543210');
    const label = screen.getByText('Registered Mobile Number');
    expect(label.tagName).toBe('LABEL');
    // The computed font size is converted to pixels at the default text size before it is
    // compared.
    expect(pxAtDefaultTextSize(getComputedStyle(label).fontSize)).toBe('14px');
    expect(getComputedStyle(label).fontWeight).toBe('600');
    expect(getComputedStyle(label).marginBottom).toBe('8px');

    // Clicking a label focuses its input only when the two are linked, so this proves the link and
    // not just the name.
    await user.click(label);
    expect(input).toHaveFocus();
    await user.keyboard('98');
    expect(input).toHaveValue('98');
    expect(onText).toHaveBeenLastCalledWith('98');
  });

  // number and decimal keep the type text and differ in inputmode alone, which tells a touch
  // device which keyboard to show.
  it.each([
    ['text', 'text', 'text'],
    ['number', 'text', 'numeric'],
    ['decimal', 'text', 'decimal'],
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'email'],
  ] as const)('keyboardType %s gives type %s and inputMode %s', (keyboardType, type, inputMode) => {
    themed(<Controlled keyboardType={keyboardType} />);
    const input = screen.getByLabelText('Registered Mobile Number');
    expect(input).toHaveAttribute('type', type);
    expect(input).toHaveAttribute('inputmode', inputMode);
  });

  it('applies the formatters in order while typing and pasting', async () => {
    const user = userEvent.setup();
    themed(<Controlled keyboardType="phone" inputFormatters={[digitsOnly, lengthLimit(10)]} />);
    const input = screen.getByLabelText('Registered Mobile Number');
    await user.type(input, '98x76');
    expect(input).toHaveValue('9876');
    await user.clear(input);
    await user.click(input);
    // The digits are 919876543210, twelve in all, and the limit keeps the first ten. In the
    // opposite order the limit would spend places on the plus sign and spaces, leaving 9198765.
    await user.paste('+91 98765 43210');
    expect(input).toHaveValue('9198765432');
    // The field is full, so an eleventh digit changes nothing.
    await user.type(input, '7');
    expect(input).toHaveValue('9198765432');
  });

  it('hides the typed characters with obscureText and lets a suffix button show them', async () => {
    const user = userEvent.setup();
    function PasswordField() {
      // The field does not own the hidden state: the suffix button flips it here and the new
      // obscureText comes back as a prop.
      const [hidden, setHidden] = useState(true);
      return (
        <Controlled
          label="Password"
          hint="••••••••"
          prefixIcon={Lock}
          obscureText={hidden}
          suffixIcon={
            <LabelledIconButton
              label={hidden ? 'Show password' : 'Hide password'}
              onClick={() => setHidden(!hidden)}
            >
              <Lock />
            </LabelledIconButton>
          }
        />
      );
    }
    themed(<PasswordField />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    // The same element is checked throughout, so the type has to change in place; a replaced input
    // would leave this reference stale.
    expect(input).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('draws the prefix icon at 20 px in the muted colour, hidden from assistive technology', () => {
    themed(<Controlled prefixIcon={PhoneAndroid} />);
    const icon = screen.getByTestId('PhoneAndroidIcon');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(getComputedStyle(icon).fontSize).toBe('20px');
    expect(getComputedStyle(icon).color).toBe('rgb(107, 114, 128)');
  });

  it('read-only with onTap refuses typing and runs onTap on click, Enter and Space', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onText = vi.fn();
    themed(<Controlled label="Joining Date" hint="Select date" readOnly onTap={onTap} onText={onText} />);
    const input = screen.getByLabelText('Joining Date');
    expect(input).toHaveAttribute('readonly');
    // The click also gives the field focus, which the key presses below rely on.
    await user.click(input);
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    await user.keyboard('12');
    // One call each for the click, Enter and Space; typing 12 adds none.
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(onText).not.toHaveBeenCalled();
    expect(input).toHaveValue('');
  });

  it('an editable field with onTap runs it on click but keeps Space for typing', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    themed(<Controlled label="Note" onTap={onTap} />);
    const input = screen.getByLabelText('Note');
    await user.click(input);
    await user.keyboard('a b');
    // Just the click counts. The space typed between the letters goes into the text, since
    // treating it as a tap would make it impossible to type.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input).toHaveValue('a b');
  });

  it('maxLines above 1 gives a text area of that many rows that accepts new lines', async () => {
    const user = userEvent.setup();
    themed(<Controlled label="Note / Reason (Optional)" maxLines={3} />);
    const area = screen.getByLabelText('Note / Reason (Optional)');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('rows', '3');
    // Enter adds a line break to the value here, where a single-line input would not take one.
    await user.type(area, 'one{Enter}two');
    expect(area).toHaveValue('one\ntwo');
  });

  // 'none' becomes the attribute value 'off'; the other modes pass through under their own names.
  it.each([
    ['none', 'off'],
    ['characters', 'characters'],
    ['words', 'words'],
    ['sentences', 'sentences'],
  ] as const)(
    'textCapitalization %s sets autocapitalize %s without changing the text',
    async (mode, attr) => {
      const user = userEvent.setup();
      themed(<Controlled label="PAN" textCapitalization={mode} />);
      const input = screen.getByLabelText('PAN');
      expect(input).toHaveAttribute('autocapitalize', attr);
      // The attribute is a hint to on-screen keyboards, so lower-case letters typed here must stay
      // as they are, even for 'characters'.
      await user.type(input, 'ab');
      expect(input).toHaveValue('ab');
    },
  );

  it('passes name, autoComplete, id and inputRef to the input', () => {
    // The type allows both elements because the field renders a text area when maxLines is above
    // 1.
    const ref = { current: null as HTMLInputElement | HTMLTextAreaElement | null };
    themed(<Controlled id="login-phone" name="phone" autoComplete="tel" inputRef={ref} />);
    const input = screen.getByLabelText('Registered Mobile Number');
    expect(input).toHaveAttribute('id', 'login-phone');
    expect(input).toHaveAttribute('name', 'phone');
    expect(input).toHaveAttribute('autocomplete', 'tel');
    expect(ref.current).toBe(input);
  });

  it('places the whole field, caption and input together, by its sx, keeping its column layout', () => {
    themed(<Controlled sx={{ mt: '12px' }} />);
    // The caption's parent is the root of the field, so a margin there moves caption and input
    // together.
    const field = screen.getByText('Registered Mobile Number').parentElement as HTMLElement;
    expect(field).toContainElement(screen.getByLabelText('Registered Mobile Number'));
    expect(getComputedStyle(field).marginTop).toBe('12px');
    // The given sx must add to the field's own styles; replacing them would lose the column
    // layout.
    expect(getComputedStyle(field).flexDirection).toBe('column');
  });

  it('gives two fields with the same caption their own labels', () => {
    themed(
      <>
        <Controlled label="Mobile" hint="first" />
        <Controlled label="Mobile" hint="second" />
      </>,
    );
    // Matches come back in document order. Two fields sharing one generated id would tie both
    // captions to the first input, so finding two distinct inputs shows that the ids differ.
    const [first, second] = screen.getAllByLabelText('Mobile');
    expect(first).toHaveAttribute('placeholder', 'first');
    expect(second).toHaveAttribute('placeholder', 'second');
  });
});
