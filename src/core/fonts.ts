/**
 * The font families bundled with the app: family name -> weight -> loaded font name.
 * The font files themselves are in fontAssets.ts; this table stays free of them so the
 * configuration can be checked outside the app.
 */
export const BUNDLED_FONT_FAMILIES = ['Roboto', 'Open Sans', 'Lato'] as const;
export type BundledFontFamily = (typeof BUNDLED_FONT_FAMILIES)[number];

const families: Readonly<Record<BundledFontFamily, Readonly<Record<number, string>>>> = {
  Roboto: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 500: 'Roboto_500Medium' },
  'Open Sans': { 400: 'OpenSans_400Regular', 600: 'OpenSans_600SemiBold' },
  Lato: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
};

/**
 * The loaded font name for a family at a weight (the nearest bundled weight when that one is not
 * bundled). An unknown family is a configuration error.
 */
export function fontFamilyFor(family: string, weight = 400): string {
  const weights = Object.hasOwn(families, family) ? families[family as BundledFontFamily] : undefined;
  if (!weights) throw new Error(`No font family by name '${family}' was found.`);
  const available = Object.keys(weights).map(Number);
  const nearest = available.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return weights[nearest]!;
}

export type IconFamily = 'material' | 'FontAwesome5_Solid';
