import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import type { IconFamily } from './fonts';

/** Every font the app draws with, by the name views use; all ship with the app. */
export const bundledFonts: Readonly<Record<string, number>> = {
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
  OpenSans_400Regular,
  OpenSans_600SemiBold,
  Lato_400Regular,
  Lato_700Bold,
  ...iconFonts(),
};

function iconFonts(): Record<IconFamily, number> {
  return {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- font files have no import form
    material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- font files have no import form
    FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  };
}
