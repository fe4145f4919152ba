import { argbToCss, type Argb } from '#/core/color';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour (WCAG). */
export function luminance(argb: Argb): number {
  return 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The colour to draw on `background`: `preferred` (the theme's "on" colour) unless it can hardly
 * be seen there, as when a generated theme gives black on black; then white or black.
 */
export function readableOn(background: Argb, preferred: Argb): string {
  if (contrastRatio(background, preferred) >= 3) return argbToCss(preferred);
  return argbToCss(contrastRatio(background, WHITE) >= contrastRatio(background, BLACK) ? WHITE : BLACK);
}
