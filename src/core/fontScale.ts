/**
 * How much larger than designed the user wants text. Phones scale every Text by the system's font
 * size themselves (up to `MAX_FONT_SCALE`), so the sizes stay as designed here.
 */
export const FONT_SCALE = 1;

/** The most a phone's font-size setting enlarges the app's text: beyond it fixed-height controls would clip it. */
export const MAX_FONT_SCALE = 1.5;

/** A designed font size in the user's text size. */
export function scaledFont(size: number): number {
  return size * FONT_SCALE;
}
