import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import type { SvgIconComponent } from '@mui/icons-material';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  useId,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';

import { AppTypography, POPPINS_FONT_FAMILY, rem } from '../constants/app_typography';
import { AppColors } from '../theme/app_colors';

/**
 * Filters typed text: takes the text as it would be after the keystroke or paste and the text
 * before it, and returns the text to keep. Formatters run in the order given.
 */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the digits 0-9 (a pasted "98765 43210" becomes "9876543210"). */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

/**
 * Limits the text to `max` characters (code points, so an emoji counts once). Typing into a full
 * field changes nothing; a longer paste is cut to the limit.
 */
export function lengthLimit(max: number): InputFormatter {
  return (next, previous) => {
    const chars = Array.from(next);
    if (chars.length <= max) return next;
    if (Array.from(previous).length === max) return previous;
    return chars.slice(0, max).join('');
  };
}

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';
export type TextCapitalization = 'none' | 'characters' | 'words' | 'sentences';

const KEYBOARDS: Record<KeyboardType, { type: string; inputMode: HTMLAttributes<HTMLElement>['inputMode'] }> =
  {
    text: { type: 'text', inputMode: 'text' },
    number: { type: 'text', inputMode: 'numeric' },
    decimal: { type: 'text', inputMode: 'decimal' },
    phone: { type: 'tel', inputMode: 'tel' },
    email: { type: 'email', inputMode: 'email' },
  };

const CAPITALIZE: Record<TextCapitalization, string> = {
  none: 'off',
  characters: 'characters',
  words: 'words',
  sentences: 'sentences',
};

// Built from the outlined input itself rather than TextField: the field draws its own label, and TextField
// would bring the select, menu and popover code into every screen that has an input.
const LABEL_SX = {
  ...AppTypography.titleSmall,
  lineHeight: 1.5,
  color: AppColors.textDark,
  marginBottom: '8px',
};
const INPUT_SX = {
  '& .MuiInputBase-input': { ...AppTypography.bodyLarge, lineHeight: 1.5, height: 'auto' },
} as const;
const TAPPABLE_INPUT_SX = {
  ...INPUT_SX,
  cursor: 'pointer',
  '& input, & textarea': { cursor: 'pointer' },
} as const;
const FIELD_SX = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' } as const;

/*
 * A one-line input cannot wrap its placeholder: a hint longer than the field ("Enter starting meter
 * reading (e.g. 1024.50)" on a narrow phone) lost its end. So the hint is drawn by an element laid over
 * the empty input, in the placeholder's look, that takes as many lines as it needs (the field grows
 * with it); the input keeps its placeholder attribute, drawn transparent, for assistive technology.
 */
const STACK_SX = { display: 'grid', '& > *': { gridArea: '1 / 1' } } as const;
const HIDDEN_PLACEHOLDER = { '& .MuiInputBase-input::placeholder': { color: 'transparent' } } as const;
const HINTED_INPUT_SX = { ...INPUT_SX, ...HIDDEN_PLACEHOLDER } as const;
const HINTED_TAPPABLE_INPUT_SX = { ...TAPPABLE_INPUT_SX, ...HIDDEN_PLACEHOLDER } as const;
const HINT_SX = {
  alignSelf: 'center',
  zIndex: 1,
  pointerEvents: 'none',
  boxSizing: 'border-box',
  minWidth: 0,
  paddingY: '16px',
  fontFamily: POPPINS_FONT_FAMILY,
  fontSize: rem(14),
  lineHeight: 1.5,
  color: AppColors.captionGrey,
  whiteSpace: 'normal',
  textOverflow: 'clip',
  overflowWrap: 'break-word',
  // Drawn as generated content, as the browser draws a placeholder: the words are the input's hint, not
  // text of the page of their own.
  '&::before': { content: 'attr(data-hint)' },
} as const;
// Clear of the 20 px prefix icon and its 12 px gap, and of a suffix button such as the password toggle.
const HINT_START = { plain: '16px', icon: '48px' } as const;
const HINT_END = { plain: '16px', button: '56px' } as const;

export interface CustomTextFieldProps {
  /** Shown above the input and used as its accessible label. */
  label: string;
  /** Shown inside the empty input. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardType;
  /** Drawn at the start of the input, 20 px in `textMuted`. */
  prefixIcon?: SvgIconComponent;
  /** Drawn at the end of the input, for example a show/hide password toggle. */
  suffixIcon?: ReactNode;
  readOnly?: boolean;
  /** Hides the typed characters. */
  obscureText?: boolean;
  /** Run when the input is clicked; on a read-only input also on Enter or Space (date pickers). */
  onTap?: () => void;
  /** Number of visible lines; more than 1 makes a multi-line input of that height. */
  maxLines?: number;
  inputFormatters?: InputFormatter[];
  /** A hint to on-screen keyboards; the typed text itself is not changed. */
  textCapitalization?: TextCapitalization;
  autoComplete?: string;
  name?: string;
  id?: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** Placement of the whole field (label and input) in its form, such as a top margin. */
  sx?: SxProps<Theme>;
}

export function CustomTextField({
  label,
  hint,
  value,
  onChange,
  keyboardType = 'text',
  prefixIcon: PrefixIcon,
  suffixIcon,
  readOnly = false,
  obscureText = false,
  onTap,
  maxLines = 1,
  inputFormatters,
  textCapitalization = 'none',
  autoComplete,
  name,
  id,
  inputRef,
  sx,
}: CustomTextFieldProps) {
  const generatedId = useId();
  const inputId = id ?? `text-field-${generatedId}`;
  const keyboard = KEYBOARDS[keyboardType];
  const multiline = maxLines > 1;

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let next = event.target.value;
    for (const format of inputFormatters ?? []) next = format(next, value);
    if (next !== value) onChange(next);
    // A change the formatters refused leaves `value` as it was; React puts the old text back.
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (!readOnly || !onTap) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };

  const drawsHint = !multiline && hint !== '';
  const tappable = readOnly && onTap;
  const inputSx: SxProps<Theme> = drawsHint
    ? tappable
      ? HINTED_TAPPABLE_INPUT_SX
      : HINTED_INPUT_SX
    : tappable
      ? TAPPABLE_INPUT_SX
      : INPUT_SX;

  return (
    <Box sx={[FIELD_SX, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box component="label" htmlFor={inputId} sx={LABEL_SX}>
        {label}
      </Box>
      <Box sx={STACK_SX}>
        <OutlinedInput
          id={inputId}
          name={name}
          value={value}
          onChange={handleChange}
          onClick={onTap}
          placeholder={hint}
          type={obscureText ? 'password' : keyboard.type}
          autoComplete={autoComplete}
          multiline={multiline}
          rows={multiline ? maxLines : undefined}
          inputRef={inputRef}
          fullWidth
          readOnly={readOnly}
          startAdornment={
            PrefixIcon ? (
              <InputAdornment position="start">
                <PrefixIcon aria-hidden sx={{ fontSize: 20, color: AppColors.textMuted }} />
              </InputAdornment>
            ) : undefined
          }
          endAdornment={suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined}
          inputProps={{
            inputMode: keyboard.inputMode,
            autoCapitalize: CAPITALIZE[textCapitalization],
            onKeyDown: handleKeyDown,
          }}
          sx={inputSx}
        />
        {drawsHint && value === '' ? (
          <Box
            aria-hidden
            data-hint={hint}
            sx={{
              ...HINT_SX,
              paddingLeft: PrefixIcon ? HINT_START.icon : HINT_START.plain,
              paddingRight: suffixIcon ? HINT_END.button : HINT_END.plain,
            }}
          />
        ) : null}
      </Box>
    </Box>
  );
}
