import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

import { AppTypography } from '../constants/app_typography';
import { WRAP_WHEN_TEXT_IS_LARGE_CLASS } from '../constants/large_text_classes';
import { afterNextPaint } from '../loading/after_next_paint';
import { AppColors, withOpacity } from '../theme/app_colors';
import './button_spinner.css';
import { PRESS_RIPPLE_CLASS, startPressRipple } from './press_ripple';

/** The four looks of the common button. */
export const CustomButtonType = {
  primary: 'primary',
  secondary: 'secondary',
  outlined: 'outlined',
  tertiary: 'tertiary',
} as const;
export type CustomButtonType = (typeof CustomButtonType)[keyof typeof CustomButtonType];

interface VariantLook {
  fill: string;
  hoverFill: string;
  foreground: string;
  outline?: string;
}

const LOOKS: Record<CustomButtonType, VariantLook> = {
  primary: { fill: AppColors.primaryNavy, hoverFill: '#1E293B', foreground: AppColors.white },
  secondary: { fill: AppColors.accentBlue, hoverFill: '#1D4ED8', foreground: AppColors.white },
  outlined: {
    fill: 'transparent',
    hoverFill: withOpacity(AppColors.primaryNavy, 0.06),
    foreground: AppColors.primaryNavy,
    outline: `1.5px solid ${AppColors.primaryNavy}`,
  },
  tertiary: { fill: AppColors.accentTeal, hoverFill: '#0D9488', foreground: AppColors.white },
};

export interface CustomButtonProps {
  /** The label; also the accessible name while the button shows only its spinner. */
  text: string;
  /** Run on press; without it the button is disabled, unless it submits its form (the form's handler acts). */
  onPressed?: () => void;
  type?: CustomButtonType;
  /** Draws the outlined look whatever `type` says. */
  isOutlined?: boolean;
  /** Drawn before the label at 20 px in the foreground colour. */
  icon?: ReactNode;
  /** Shows only a spinner and ignores presses. */
  isLoading?: boolean;
  /** The HTML button type; 'submit' lets a form's Enter key press it. */
  buttonType?: 'button' | 'submit';
  /** Makes the button a link to this address (an app's own scheme, say); `onPressed` still runs first. */
  href?: string;
}

// Every style is built once per variant, not on each render.
function buttonSx(variant: CustomButtonType): SxProps<Theme> {
  const look = LOOKS[variant];
  return {
    width: '100%',
    // 56 high; a label too long for one line takes a second one and the button grows with it.
    height: 'auto',
    minHeight: 56,
    minWidth: 0,
    borderRadius: '16px',
    padding: '8px 24px',
    boxShadow: 'none',
    backgroundColor: look.fill,
    color: look.foreground,
    border: look.outline ?? 'none',
    '&:hover': { backgroundColor: look.hoverFill, boxShadow: 'none' },
    '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accentBlue}`, outlineOffset: 2 },
    // The toolkit's disabled colours; an outlined button keeps a faded outline.
    '&.Mui-disabled': {
      backgroundColor: variant === 'outlined' ? 'transparent' : 'action.disabledBackground',
      color: 'action.disabled',
      borderColor: variant === 'outlined' ? 'action.disabledBackground' : undefined,
    },
  };
}
const VARIANTS = Object.keys(LOOKS) as CustomButtonType[];
const BUTTON_SX = Object.fromEntries(VARIANTS.map((v) => [v, buttonSx(v)])) as Record<
  CustomButtonType,
  SxProps<Theme>
>;
// The spinner's size and colour ride inline, so showing it inserts no new style rule.
const SPINNER_STYLE = Object.fromEntries(
  VARIANTS.map((v) => [v, { width: 24, height: 24, color: LOOKS[v].foreground }]),
) as Record<CustomButtonType, CSSProperties>;
// The toolkit's circle geometry: a 44-unit box, the stroke 2.5 px at 24 px.
const SPINNER_THICKNESS = (2.5 / 24) * 44;
const CONTENT_SX = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '8px',
  minWidth: 0,
};
const ICON_SX = { display: 'inline-flex', flexShrink: 0, fontSize: 20, '& svg': { fontSize: 20 } };
// A label that does not fit wraps rather than losing its end ("Update Pas…" tells nobody anything).
const LABEL_SX = {
  ...AppTypography.buttonText,
  lineHeight: 1.5,
  whiteSpace: 'normal',
  overflowWrap: 'break-word',
  textAlign: 'center',
  minWidth: 0,
} as const;

export function CustomButton({
  text,
  onPressed,
  type = CustomButtonType.primary,
  isOutlined = false,
  icon,
  isLoading = false,
  buttonType = 'button',
  href,
}: CustomButtonProps) {
  const variant: CustomButtonType = isOutlined ? CustomButtonType.outlined : type;
  const disabled = isLoading || (!onPressed && buttonType !== 'submit' && href === undefined);

  const sx = BUTTON_SX[variant];

  return (
    <Button
      variant="contained"
      disableElevation
      // A press draws its ripple without rendering (see press_ripple.ts); keyboard focus keeps the
      // toolkit's own ripple.
      disableTouchRipple
      onPointerDown={startPressRipple}
      {...(href === undefined ? { type: buttonType } : { href })}
      disabled={disabled}
      onClick={isLoading ? undefined : onPressed}
      aria-label={isLoading ? text : undefined}
      aria-busy={isLoading || undefined}
      sx={sx}
    >
      <span className={PRESS_RIPPLE_CLASS} />
      {isLoading ? (
        <ButtonSpinner style={SPINNER_STYLE[variant]} />
      ) : (
        <Box component="span" sx={CONTENT_SX}>
          {icon ? (
            <Box component="span" aria-hidden sx={ICON_SX}>
              {icon}
            </Box>
          ) : null}
          <Box component="span" className={WRAP_WHEN_TEXT_IS_LARGE_CLASS} sx={LABEL_SX}>
            {text}
          </Box>
        </Box>
      )}
    </Button>
  );
}

/**
 * The toolkit's indeterminate circle, built from plain elements and the ready rules of
 * `button_spinner.css`: a tap that starts loading paints it without computing or inserting styles.
 */
function ButtonSpinner({ style }: { style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // Set on the element, not through state: starting the turn re-renders nothing.
    afterNextPaint(() => ref.current?.classList.add('button-spinner-turning'));
  }, []);
  return (
    <span ref={ref} className="button-spinner" style={style} aria-hidden data-testid="custom-button-spinner">
      <svg viewBox="22 22 44 44">
        <circle
          cx={44}
          cy={44}
          r={(44 - SPINNER_THICKNESS) / 2}
          fill="none"
          strokeWidth={SPINNER_THICKNESS}
        />
      </svg>
    </span>
  );
}
