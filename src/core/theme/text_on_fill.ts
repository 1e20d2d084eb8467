import { AppColors } from './app_colors';

// Apart from the text colours of the status roles: only screens with solid status fills need this.

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour for small text on a solid `#RRGGBB` fill: white where it reaches 4.5:1, else navy, else
 * black (mid-tone fills such as the sky blue).
 */
export function textColorOnFill(fill: string): string {
  return (
    [AppColors.white, AppColors.primaryNavy].find((text) => contrast(text, fill) >= 4.5) ?? AppColors.black
  );
}
