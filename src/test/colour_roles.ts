/**
 * The colour roles as the design gives them, written out for tests to pin rendered colours against: the
 * theme's own constants are under test, so they are not read here.
 */
export const COLOUR_ROLES = {
  amber: '#F59E0B',
  green: '#16A34A',
  teal: '#14B8A6',
  blue: '#2563EB',
  navy: '#0F172A',
  white: '#FFFFFF',
  textDark: '#111827',
  textMuted: '#6B7280',
  /** Material grey 500 and 600. */
  grey500: '#9E9E9E',
  grey600: '#757575',
} as const;

/** A hex colour as the browser reports it in computed styles. */
export const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
