/**
 * A font size as the browser renders it at its default text size of 16 px: jsdom leaves rem values as
 * written, so "0.875rem" reads as "14px" here, and a px value stays as it is.
 */
export function pxAtDefaultTextSize(size: string): string {
  const rem = /^(-?[\d.]+)rem$/.exec(size);
  return rem ? `${Number(rem[1]) * 16}px` : size;
}
