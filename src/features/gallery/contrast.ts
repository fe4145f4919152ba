import { argbToCss, type Argb } from '#/core/color';
import { readableTextOn } from '#/core/readableColors';

/**
 * The colour to draw on `background`: `preferred` (the theme's "on" colour) unless it can hardly
 * be seen there, as when a generated theme gives black on black; then white or black.
 */
export function readableOn(background: Argb, preferred: Argb): string {
  return argbToCss(readableTextOn(background, preferred));
}
