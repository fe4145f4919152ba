import { parseArgb } from '#/core/color';
import { field, fieldsOf } from '#/core/config/references';
import { themeSchema, type ThemeJson } from '#/core/config/schema';
import { callToActionColors, MIN_TEXT_CONTRAST, textContrast } from '#/core/readableColors';

export { MIN_TEXT_CONTRAST } from '#/core/readableColors';

type Scheme = ThemeJson['colorScheme'];

/** A text colour and the background it is drawn on, as the theme builds them, and where they show. */
interface Pairing {
  readonly shows: string;
  /** What the app draws instead when the pair is hard to read, if anything. */
  readonly instead?: (theme: ThemeJson) => string | undefined;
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
    instead: callToActionInstead,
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

const ratioText = (ratio: number) => `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;

/** What the native ad's call to action is drawn in when its configured colours do not read. */
function callToActionInstead(t: ThemeJson): string | undefined {
  const c = t.colorScheme;
  const colors = callToActionColors({
    secondary: parseArgb(c.secondary),
    onSecondary: parseArgb(c.onSecondary),
    primary: parseArgb(c.primary),
    onPrimary: parseArgb(c.onPrimary),
  });
  if (!colors.replaced) return undefined;
  const drawn =
    colors.replaced === 'primary'
      ? `colorScheme.onPrimary ${c.onPrimary} on colorScheme.primary ${c.primary}`
      : `${colors.replaced} on colorScheme.secondary ${c.secondary}`;
  return `below 3:1 the app draws the call to action in ${drawn} (${ratioText(textContrast(colors.text, colors.background))}) instead`;
}

/** The themes of a configuration that have a theme's shape; the others are the schema's to report. */
function readableThemes(json: unknown): [string, ThemeJson][] {
  return Object.entries(fieldsOf(field(json, 'themes')) ?? {}).flatMap(([name, raw]): [string, ThemeJson][] => {
    const parsed = themeSchema.safeParse(raw);
    return parsed.success ? [[name, parsed.data]] : [];
  });
}

/**
 * Warnings for every text colour that stands out less than 4.5:1 from its background, in each
 * configured theme, as the theme mapping pairs them. Themes with the same colours for a pairing
 * share one warning. Themes without a theme's shape are left out. The configuration stays valid:
 * these are advice to its publisher.
 */
export function contrastWarnings(json: unknown): string[] {
  const found = new Map<
    string,
    { ratio: number; shows: string; instead?: string; text: [string, string]; background: [string, string]; themes: string[] }
  >();
  for (const [name, theme] of readableThemes(json)) {
    for (const pairing of PAIRINGS) {
      const picked = pairing.pick(theme);
      if (!picked) continue;
      const ratio = textContrast(parseArgb(picked.text[1]), parseArgb(picked.background[1]));
      if (ratio >= MIN_TEXT_CONTRAST) continue;
      const instead = pairing.instead?.(theme);
      const key = `${pairing.shows}|${picked.text.join('=')}|${picked.background.join('=')}|${instead ?? ''}`;
      const entry = found.get(key) ?? { ratio, shows: pairing.shows, ...(instead ? { instead } : {}), ...picked, themes: [] };
      entry.themes.push(`themes.${name}`);
      found.set(key, entry);
    }
  }
  return [...found.values()].map(
    (w) =>
      `${w.themes.join(', ')}: ${w.text[0]} ${w.text[1]} on ${w.background[0]} ${w.background[1]} has a contrast of ` +
      `${ratioText(w.ratio)}, below ${MIN_TEXT_CONTRAST}:1; it is used for ${w.shows}${w.instead ? `; ${w.instead}` : ''}`,
  );
}
