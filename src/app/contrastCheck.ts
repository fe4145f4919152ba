import { composite, contrastRatio, MIN_TEXT_CONTRAST, parseArgb, WHITE, type Argb } from '#/core/color';
import type { AppConfigJson, ThemeJson } from '#/core/config/schema';

type Scheme = ThemeJson['colorScheme'];

/** A text colour and the background it is drawn on, as the theme builds them, and where they show. */
interface Pairing {
  readonly shows: string;
  /** Paths within a theme and the colours there; undefined when the theme leaves the text colour unset. */
  readonly pick: (theme: ThemeJson) => { text: [string, string]; background: [string, string] } | undefined;
}

const scheme = (name: keyof Omit<Scheme, 'brightness'>, theme: ThemeJson): [string, string] => [
  `colorScheme.${name}`,
  theme.colorScheme[name],
];

const PAIRINGS: readonly Pairing[] = [
  {
    shows: 'the texts of the screens (the text theme on the background)',
    pick: (t) => ({ text: scheme('onBackground', t), background: scheme('background', t) }),
  },
  {
    shows: 'texts on the primary colour (the primary text theme: the drawer header, the "Wallpaper set" bar)',
    // The primary text theme takes on-primary in a light scheme and on-surface in a dark one.
    pick: (t) => ({ text: scheme(t.colorScheme.brightness === 'light' ? 'onPrimary' : 'onSurface', t), background: scheme('primary', t) }),
  },
  {
    shows: "the native ad's call to action (callToActionStyle) and the accent text theme",
    pick: (t) => ({ text: scheme('onSecondary', t), background: scheme('secondary', t) }),
  },
  {
    shows: 'texts on surfaces (on-surface on the surface colour)',
    pick: (t) => ({ text: scheme('onSurface', t), background: scheme('surface', t) }),
  },
  {
    shows: 'error message bars (on-error on the error colour)',
    pick: (t) => ({ text: scheme('onError', t), background: scheme('error', t) }),
  },
  {
    shows: "the app bar's title",
    pick: (t) => {
      const color = t.appBar.titleStyle.color;
      if (color === undefined) return undefined;
      const background: [string, string] =
        t.appBar.backgroundColor !== undefined ? ['appBar.backgroundColor', t.appBar.backgroundColor] : scheme('primary', t);
      return { text: ['appBar.titleStyle.color', color], background };
    },
  },
];

/** Contrast of a text over its background; a translucent background is taken over white, as a page shows it. */
function contrastOf(text: Argb, background: Argb): number {
  const opaqueBackground = composite(background, WHITE);
  return contrastRatio(composite(text, opaqueBackground), opaqueBackground);
}

/**
 * Warnings for every text colour that stands out less than 4.5:1 from its background, in each
 * configured theme, as the theme mapping pairs them. Themes with the same colours for a pairing
 * share one warning. The configuration stays valid: these are advice to its publisher.
 */
export function contrastWarnings(json: Pick<AppConfigJson, 'themes'>): string[] {
  const found = new Map<string, { ratio: number; shows: string; text: [string, string]; background: [string, string]; themes: string[] }>();
  for (const [name, theme] of Object.entries(json.themes)) {
    for (const pairing of PAIRINGS) {
      const picked = pairing.pick(theme);
      if (!picked) continue;
      const ratio = contrastOf(parseArgb(picked.text[1]), parseArgb(picked.background[1]));
      if (ratio >= MIN_TEXT_CONTRAST) continue;
      const key = `${pairing.shows}|${picked.text.join('=')}|${picked.background.join('=')}`;
      const entry = found.get(key) ?? { ratio, shows: pairing.shows, ...picked, themes: [] };
      entry.themes.push(`themes.${name}`);
      found.set(key, entry);
    }
  }
  return [...found.values()].map(
    (w) =>
      `${w.themes.join(', ')}: ${w.text[0]} ${w.text[1]} on ${w.background[0]} ${w.background[1]} has a contrast of ` +
      `${(Math.floor(w.ratio * 100) / 100).toFixed(2)}:1, below ${MIN_TEXT_CONTRAST}:1; it is used for ${w.shows}`,
  );
}
