import { alphaOf, BLACK, composite, contrastRatio, WHITE, type Argb } from './color';

/** The least contrast between a text and its background that reads well (WCAG AA, normal text). */
export const MIN_TEXT_CONTRAST = 4.5;
/** Below this a large, bold label such as a button's is no longer readable (WCAG AA, large text). */
export const MIN_LABEL_CONTRAST = 3;

/** Contrast of a text over its background; a translucent background is taken over white, as a page shows it. */
export function textContrast(text: Argb, background: Argb): number {
  const opaqueBackground = composite(background, WHITE);
  return contrastRatio(composite(text, opaqueBackground), opaqueBackground);
}

/**
 * The colour to draw on `background`: `preferred` (the theme's "on" colour) unless it can hardly
 * be seen there, as when a generated theme gives black on black; then white or black, whichever
 * stands out more (one of them always reaches 4.5:1).
 */
export function readableTextOn(background: Argb, preferred: Argb): Argb {
  if (textContrast(preferred, background) >= MIN_LABEL_CONTRAST) return preferred;
  return textContrast(WHITE, background) >= textContrast(BLACK, background) ? WHITE : BLACK;
}

export interface LabelColors {
  readonly text: Argb;
  readonly background: Argb;
  /** Where the colours come from, when they are not the configured pair. */
  readonly replaced?: 'primary' | 'black' | 'white';
}

/** The colour pairs of a scheme that the call to action can take. */
export interface CallToActionScheme {
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly primary: Argb;
  readonly onPrimary: Argb;
}

/**
 * The native ad's call to action: on-secondary on the secondary colour as configured while it
 * reads at all; below 3:1 the primary pair when that reads well, else black or white on the
 * secondary colour, whichever stands out more.
 */
export function callToActionColors(scheme: CallToActionScheme): LabelColors {
  if (textContrast(scheme.onSecondary, scheme.secondary) >= MIN_LABEL_CONTRAST) {
    return { text: scheme.onSecondary, background: scheme.secondary };
  }
  if (textContrast(scheme.onPrimary, scheme.primary) >= MIN_TEXT_CONTRAST) {
    return { text: scheme.onPrimary, background: scheme.primary, replaced: 'primary' };
  }
  const text = readableTextOn(scheme.secondary, scheme.onSecondary);
  return { text, background: scheme.secondary, replaced: text === WHITE ? 'white' : 'black' };
}

/**
 * `front` made opaque enough to stand out `minimum`:1 from the opaque `back`: its own opacity when
 * that suffices, else the least that does; when even the opaque colour falls short, black or
 * white, whichever stands out more.
 */
export function readableOver(front: Argb, back: Argb, minimum: number): Argb {
  for (let alpha = alphaOf(front); alpha <= 0xff; alpha += 1) {
    const candidate = ((alpha << 24) | (front & 0xffffff)) >>> 0;
    if (textContrast(candidate, back) >= minimum) return candidate;
  }
  return contrastRatio(BLACK, back) >= contrastRatio(WHITE, back) ? BLACK : WHITE;
}
