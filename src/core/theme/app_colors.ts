/**
 * The palette of colour roles. Screens name colours by role, never by value, so that a shade can
 * change in one place. A lighter shade of a role is the same role at a reduced opacity (see
 * `withOpacity`), for example a status chip filled at 10 % with its text in the full colour.
 */
export const AppColors = {
  /** Colour-scheme primary: dark header cards, primary buttons, app-bar title and icons, spinners. */
  primaryNavy: '#0F172A',
  /** Colour-scheme secondary: links, focused input border, selected tab, informational highlights. */
  accentBlue: '#2563EB',
  /** Colour-scheme tertiary: accents on dark cards, teal button variant. */
  accentTeal: '#14B8A6',
  /** Paid, approved, resolved, attached-file confirmations, success messages. */
  successGreen: '#16A34A',
  /** Pending, under audit, partially paid, waiting states. */
  warningAmber: '#F59E0B',
  /** Colour-scheme error: validation and failure messages, dues pending, rejected, destructive actions. */
  errorRed: '#DC2626',
  /** A support ticket in progress; an administrator's interim remark. */
  progressBlue: '#3B82F6',
  /** A support ticket that is open. */
  infoSky: '#0284C7',
  /** The approved badge on the dark electricity overview card. */
  approvedEmerald: '#10B981',
  /** Background of the branch QR scanner gate. */
  scannerNight: '#0B132B',
  /** Colour-scheme on-surface: main text. */
  textDark: '#111827',
  /** Secondary text, field icons, unselected tab. */
  textMuted: '#6B7280',
  /** Captions and input hints. */
  captionGrey: '#9CA3AF',
  /** Card and input borders, dividers. */
  borderGrey: '#E5E7EB',
  /** Page background and app-bar background. */
  pageBackground: '#F8FAFC',
  /** A value that is not set yet or does not apply ("Not Set" chips). */
  neutralGrey: '#9E9E9E',
  /** Card and input fill, text on dark cards. */
  white: '#FFFFFF',
  black: '#000000',
  /** Shadow under common cards: black at 0x0F / 255. */
  cardShadow: 'rgba(0,0,0,0.059)',
  /** Shadow under some screen-specific cards: black at 0x0A / 255. */
  softShadow: 'rgba(0,0,0,0.039)',
} as const;

export type AppColorRole = keyof typeof AppColors;

/**
 * Returns `hex` (`#RGB` or `#RRGGBB`) as an `rgba()` colour with the given opacity, clamped to 0..1.
 * Throws on anything else, so that a typo in a colour fails loudly instead of painting nothing.
 */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) throw new Error(`withOpacity expects a #RGB or #RRGGBB colour, got "${hex}"`);
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const r = parseInt(digits.slice(0, 2), 16);
  const g = parseInt(digits.slice(2, 4), 16);
  const b = parseInt(digits.slice(4, 6), 16);
  const alpha = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  return `rgba(${r},${g},${b},${Number(alpha.toFixed(3))})`;
}
