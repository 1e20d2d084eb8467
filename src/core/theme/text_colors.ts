import { AppColors } from './app_colors';

/**
 * Status colours are bright enough for icons, dots and borders but too light for small text on the
 * app's light surfaces (under 4.5:1). Text in such a colour is drawn in the nearest colour role that
 * does reach 4.5:1 on white and on the page background; icons beside it keep the status colour.
 */
const READABLE: Record<string, string> = {
  [AppColors.warningAmber]: AppColors.errorRed,
  [AppColors.accentTeal]: AppColors.accentBlue,
  [AppColors.successGreen]: AppColors.textMuted,
  [AppColors.approvedEmerald]: AppColors.textMuted,
  [AppColors.progressBlue]: AppColors.accentBlue,
  [AppColors.infoSky]: AppColors.accentBlue,
  [AppColors.neutralGrey]: AppColors.textMuted,
  [AppColors.captionGrey]: AppColors.textMuted,
};

/** The colour for small text of a status colour on a light surface. */
export function textColorOn(color: string): string {
  return READABLE[color] ?? color;
}
