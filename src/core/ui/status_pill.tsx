import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { AppTypography, rem } from '../constants/app_typography';
import { WRAP_WHEN_TEXT_IS_LARGE_CLASS } from '../constants/large_text_classes';
import { AppColors, withOpacity } from '../theme/app_colors';
import { statusTextColor, type TextSurface } from '../theme/text_colors';
import { useHighContrastText } from '../theme/contrast_mode';

export interface StatusPillLook {
  /** The status (role) colour. */
  color: string;
  /** The fill's opacity of `color`; ignored when `fill` is given or the pill is `solid`. */
  tint?: number;
  /** A fill of its own, where the design names a colour other than a tint of the status colour. */
  fill?: string;
  /** The opacity of `color` of a 1 px border; no border when absent. */
  borderTint?: number;
  /** What the pill stands on: the label's readable shade differs on the navy cards. */
  surface?: TextSurface;
  /** A solid fill of the status colour behind a white label. */
  solid?: boolean;
}

export interface StatusPillColours {
  text: string;
  background: string;
  border?: string;
}

/**
 * The colours of a pill: a faint fill of the status colour (or the named fill) with the label in the
 * status colour, in the high-contrast look its readable shade of the same hue; a solid pill fills with
 * the status colour (its readable shade with more contrast) behind white.
 */
export function statusPillColours(look: StatusPillLook, highContrast: boolean): StatusPillColours {
  const { color, tint = 0.1, fill, borderTint, surface = 'light', solid = false } = look;
  const border = borderTint === undefined ? undefined : `1px solid ${withOpacity(color, borderTint)}`;
  if (solid) return { text: AppColors.white, background: statusTextColor(color, highContrast), border };
  return {
    text: statusTextColor(color, highContrast, surface),
    background: fill ?? withOpacity(color, tint),
    border,
  };
}

export interface StatusPillProps extends StatusPillLook {
  label: string;
  /** `caption`: the caption style in bold (status chips); `badge`: the badge style (status badges). */
  textStyle?: 'caption' | 'badge';
  /** In CSS pixels at the default text size; it grows with the reader's text size. */
  fontSize?: number;
  /** `chip`: corner radius 12, tight padding (list items' chips); `pill`: fully rounded, roomier. */
  shape?: 'chip' | 'pill';
  /** A small icon before the label, coloured by its giver. */
  icon?: ReactNode;
  /** Placement and spacing in its row (margins, flex shrink, padding, line height). */
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/**
 * The outlined badge pill of a page's headline status (the scanner's "live" badge, a registration's
 * approval state): a stronger fill with a border of the status colour, fully rounded, in the badge style.
 */
export const OUTLINED_BADGE_PILL = {
  tint: 0.15,
  borderTint: 0.4,
  shape: 'pill',
  textStyle: 'badge',
} as const satisfies Partial<StatusPillProps>;

const TEXT_STYLES = {
  caption: { ...AppTypography.caption, fontWeight: 700 },
  badge: AppTypography.badge,
} as const;

const SHAPES = {
  chip: { borderRadius: '12px', padding: '2px 8px' },
  pill: { borderRadius: '999px', padding: '4px 10px' },
} as const;

// One line, cut with an ellipsis when too long; while the text is large for the screen it wraps instead
// (main.css), so that nothing of the label is lost.
// `clip`, not `hidden`: a clipped inline box keeps its text's baseline, so a pill in running text sits
// where its text would.
const ONE_LINE_SX = {
  whiteSpace: 'nowrap',
  overflow: 'clip',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

/**
 * A small rounded status label: a faint fill of its status colour and the label in that colour, on one
 * line. Every status chip, badge and pill of the app is one of these.
 */
export function StatusPill({
  label,
  textStyle = 'caption',
  shape = 'chip',
  fontSize,
  icon,
  sx,
  'data-testid': testId,
  ...look
}: StatusPillProps) {
  const colours = statusPillColours(look, useHighContrastText());
  const text = {
    ...TEXT_STYLES[textStyle],
    ...(fontSize === undefined ? {} : { fontSize: rem(fontSize) }),
    lineHeight: 1.5,
    color: colours.text,
  };
  const frame = {
    backgroundColor: colours.background,
    border: colours.border,
    ...SHAPES[shape],
    maxWidth: '100%',
    boxSizing: 'border-box',
  } as const;
  if (icon === undefined) {
    return (
      <Box
        component="span"
        data-testid={testId}
        className={WRAP_WHEN_TEXT_IS_LARGE_CLASS}
        sx={[
          { ...text, ...frame, ...ONE_LINE_SX, display: 'inline-block' },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {label}
      </Box>
    );
  }
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={[
        { ...text, ...frame, display: 'inline-flex', alignItems: 'center', gap: '6px' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon}
      <Box component="span" className={WRAP_WHEN_TEXT_IS_LARGE_CLASS} sx={ONE_LINE_SX}>
        {label}
      </Box>
    </Box>
  );
}
