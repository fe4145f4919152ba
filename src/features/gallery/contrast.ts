import { argbToCss, contrastRatio, type Argb } from '#/core/color';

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
