import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

/**
 * The font families bundled with the app: family name -> weight -> loaded font name.
 * Fonts ship with the app so nothing is fetched at run time.
 */
const families: Readonly<Record<string, Readonly<Record<number, { name: string; module: number }>>>> = {
  Roboto: {
    300: { name: 'Roboto_300Light', module: Roboto_300Light },
    400: { name: 'Roboto_400Regular', module: Roboto_400Regular },
    500: { name: 'Roboto_500Medium', module: Roboto_500Medium },
  },
  'Open Sans': {
    400: { name: 'OpenSans_400Regular', module: OpenSans_400Regular },
    600: { name: 'OpenSans_600SemiBold', module: OpenSans_600SemiBold },
  },
  Lato: {
    400: { name: 'Lato_400Regular', module: Lato_400Regular },
    700: { name: 'Lato_700Bold', module: Lato_700Bold },
  },
};

/** Every bundled font, for expo-font's loader. */
export const bundledFonts: Readonly<Record<string, number>> = Object.fromEntries(
  Object.values(families).flatMap((weights) => Object.values(weights).map((f) => [f.name, f.module])),
);

/**
 * The loaded font name for a family at a weight (the nearest bundled weight when that one is not bundled).
 * An unknown family is a configuration error.
 */
export function fontFamilyFor(family: string, weight = 400): string {
  const weights = Object.prototype.hasOwnProperty.call(families, family) ? families[family] : undefined;
  if (!weights) throw new Error(`No font family by name '${family}' was found.`);
  const available = Object.keys(weights).map(Number);
  const nearest = available.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return weights[nearest]!.name;
}

/** Icon fonts drawn by code point: Material Icons and Font Awesome 5 Solid. */
export const iconFonts: Readonly<Record<IconFamily, number>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- font files have no import form
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- font files have no import form
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};
export type IconFamily = 'material' | 'FontAwesome5_Solid';
