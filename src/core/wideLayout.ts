/**
 * How screens use a window wider than a phone's. Up to a phone's width everything spans the
 * window as it always has; above it, content sits in a centred column of bounded width, so cards,
 * controls and text keep the proportions they were designed with.
 */

/** The widest content column; wider than any phone held upright, so phones never reach it. */
export const CONTENT_MAX_WIDTH = 600;
/** Bottom sheets keep a sheet's width on wide windows (material's limit). */
export const SHEET_MAX_WIDTH = 640;
/** Message bars likewise (material's snack bar limit). */
export const MESSAGE_BAR_MAX_WIDTH = 672;

/** The width content is laid out in, in a window `windowWidth` wide. */
export function contentWidth(windowWidth: number, maxWidth = CONTENT_MAX_WIDTH): number {
  if (Number.isNaN(windowWidth) || windowWidth <= 0) return 0;
  return Math.min(windowWidth, maxWidth);
}
