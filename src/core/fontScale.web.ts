/** The browser's default font size that the design's sizes are drawn for. */
const DESIGN_ROOT_PX = 16;

/**
 * How much larger than designed the user wants text: the root element's font size (the browser's
 * default, 16 px unless the user set another) over 16. react-native-web draws numeric sizes in px,
 * which a larger default font would not change otherwise. Read once, at start.
 */
export function rootFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DESIGN_ROOT_PX : 1;
}

export const FONT_SCALE = rootFontScale();

/** Phones' limit; a browser draws the user's size as it is (react-native-web ignores the limit). */
export const MAX_FONT_SCALE = 1.5;

/** A designed font size in the user's text size. */
export function scaledFont(size: number): number {
  return size * FONT_SCALE;
}
