// Fonts for lettering: Debian's DejaVu and URW faces, and the caption font the app bundles.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './paths';

export const FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
export const FONT_PLAIN = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
export const FONT_TITLE = existsSync('/usr/share/fonts/opentype/urw-base35/URWGothic-Demi.otf')
  ? '/usr/share/fonts/opentype/urw-base35/URWGothic-Demi.otf'
  : FONT_BOLD;
export const FONT_TITLE_BOOK = existsSync('/usr/share/fonts/opentype/urw-base35/URWGothic-Book.otf')
  ? '/usr/share/fonts/opentype/urw-base35/URWGothic-Book.otf'
  : FONT_PLAIN;

// The configuration draws card captions in a transparent colour: the publisher's pictures carry
// their titles themselves, in the caption font, where the caption strip would stand.
export const CAPTION_FONT = join(root, 'node_modules', '@expo-google-fonts', 'lato', '700Bold', 'Lato_700Bold.ttf');
