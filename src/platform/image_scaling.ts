/**
 * The size an image is drawn at so that it fits inside maxWidth by maxHeight with its proportions kept.
 * Images that already fit keep their size: scaling up would only add bytes.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) throw new Error(`The image has no size (${width} x ${height}).`);
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  // Never round a side down to nothing, and never past the bound.
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

/** The picked file's name with a .jpg ending, since it is always re-encoded as JPEG. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '').trim();
  return `${base || 'image'}.jpg`;
}
