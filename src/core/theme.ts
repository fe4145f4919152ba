/*
 * Turns configured theme values into a complete theme that views can draw from. buildTheme parses
 * the colour scheme into numbers, derives the matching colour texts, then makes one set of
 * type-scale styles and recolours it for ordinary, primary and accent text. Without a base, that
 * set is generated from the configured text style. With a base, its fonts and sizes are reused and
 * the configured text style is not read, while colours, icons and the app bar still come from the
 * new values.
 */
import type { TextStyle } from 'react-native';
import { argbToCss, parseArgb, type Argb } from './color';
import { fontFamilyFor } from './fonts';
import { scaledFont } from './fontScale';
import type { TextStyleJson, ThemeJson } from './config/schema';

/**
 * Sizes before font scaling. The keys also define TypeScaleName, and both recolor and buildTheme
 * loop over them, so a name added here gets a style in every text theme.
 */
export const typeScale = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
} as const;
export type TypeScaleName = keyof typeof typeScale;
export type TextTheme = Readonly<Record<TypeScaleName, TextStyle>>;

export interface IconTheme {
  readonly color: string;
  readonly size: number;
  readonly opacity: number;
}

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

/** A complete theme: the colour scheme, text and icon themes, card and app-bar themes. */
export interface ThemeConfig {
  readonly colorScheme: ColorScheme;
  /** The scheme as colour texts for drawing. */
  readonly colors: Readonly<Record<Exclude<keyof ColorScheme, 'brightness'>, string>>;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: { readonly cornerRadius: number; readonly borderWidth: number; readonly borderColor?: string };
  readonly appBar: {
    readonly brightness: 'light' | 'dark';
    readonly backgroundColor: string;
    /** Bars whose colour is not fully opaque lie flat. */
    readonly elevation: number;
    readonly iconColor: string;
    readonly iconSize: number;
    readonly titleStyle: TextStyle;
  };
}

/** A drawable text style from configured values; the family goes through the font lookup. */
export function textStyleFrom(json: TextStyleJson, base: TextStyle = {}): TextStyle {
  // The default of 400 only serves the family look-up below; it is not written into the style.
  const weight = json.fontWeight ?? 400;
  const style: TextStyle = { ...base };
  if (json.fontFamily !== undefined) style.fontFamily = fontFamilyFor(json.fontFamily, weight);
  if (json.color !== undefined) style.color = argbToCss(parseArgb(json.color));
  if (json.fontSize !== undefined) style.fontSize = scaledFont(json.fontSize);
  if (json.fontStyle !== undefined) style.fontStyle = json.fontStyle;
  // The bundled font file carries the weight; a synthetic weight on top would double it on Android.
  if (json.fontFamily === undefined && json.fontWeight !== undefined) {
    style.fontWeight = String(json.fontWeight) as TextStyle['fontWeight'];
  }
  return style;
}

/**
 * Makes new style objects, so one generated set can take three colours without any of them
 * reaching another text theme or the base.
 */
function recolor(theme: TextTheme, color: string): TextTheme {
  const out = {} as Record<TypeScaleName, TextStyle>;
  for (const name of Object.keys(typeScale) as TypeScaleName[]) out[name] = { ...theme[name], color };
  return out;
}

/**
 * Brightness is taken out before parsing because it is a word, not a colour, and is put back
 * unchanged.
 */
function schemeFrom(json: ThemeJson['colorScheme']): ColorScheme {
  const { brightness, ...colors } = json;
  const parsed = Object.fromEntries(Object.entries(colors).map(([k, v]) => [k, parseArgb(v)]));
  return { ...(parsed as Omit<ColorScheme, 'brightness'>), brightness };
}

/**
 * Builds a theme from configured values. With `base` (the global theme) the text themes are the
 * base's recoloured, and a card theme the values leave unset is the base's.
 */
export function buildTheme(json: ThemeJson, base?: ThemeConfig): ThemeConfig {
  const colorScheme = schemeFrom(json.colorScheme);
  const colors = Object.fromEntries(
    Object.entries(colorScheme)
      .filter(([k]) => k !== 'brightness')
      .map(([k, v]) => [k, argbToCss(v as Argb)]),
  ) as ThemeConfig['colors'];
  // Text and icons drawn on the primary colour use onPrimary in a light scheme but onSurface in a
  // dark one.
  const primaryForeground = colorScheme.brightness === 'light' ? colors.onPrimary : colors.onSurface;

  let generated: TextTheme;
  if (base) {
    // The base's text colour does not matter here, since each use of this set below goes through
    // recolor.
    generated = base.textTheme;
  } else {
    const style = textStyleFrom(json.textStyle);
    const styles = {} as Record<TypeScaleName, TextStyle>;
    for (const [name, size] of Object.entries(typeScale) as [TypeScaleName, number][]) {
      // The size comes after the spread and so replaces a configured one: headline6 starts from 20
      // even if the text style sets a fontSize.
      styles[name] = { ...style, fontSize: scaledFont(size) };
    }
    generated = styles;
  }

  const icon = json.iconTheme;
  const iconBase = { size: icon.size, opacity: icon.opacity };
  const cardJson = json.cardTheme;
  // The fallback takes a card theme whole, not field by field: configured values without a
  // borderColor leave the key out and do not inherit the base's.
  const cardTheme = cardJson
    ? {
        cornerRadius: cardJson.cornerRadius,
        borderWidth: cardJson.borderWidth,
        ...(cardJson.borderColor ? { borderColor: argbToCss(parseArgb(cardJson.borderColor)) } : {}),
      }
    : (base?.cardTheme ?? { cornerRadius: 4, borderWidth: 0 });

  // Kept as a number because the elevation below reads its top byte: alpha 0xff gives 4, while
  // 0x80 (128) gives 0.
  const barColor = json.appBar.backgroundColor ? parseArgb(json.appBar.backgroundColor) : colorScheme.primary;
  const textTheme = recolor(generated, colors.onBackground);
  return {
    colorScheme,
    colors,
    textTheme,
    primaryTextTheme: recolor(generated, primaryForeground),
    accentTextTheme: recolor(generated, colors.onSecondary),
    iconTheme: { ...iconBase, color: colors.onBackground },
    primaryIconTheme: { ...iconBase, color: primaryForeground },
    cardTheme,
    appBar: {
      brightness: json.appBar.brightness,
      backgroundColor: argbToCss(barColor),
      elevation: ((barColor >>> 24) & 0xff) <= 254 ? 0 : 4,
      iconColor: argbToCss(parseArgb(json.appBar.iconColor)),
      iconSize: json.appBar.iconSize,
      titleStyle: textStyleFrom(json.appBar.titleStyle),
    },
  };
}
