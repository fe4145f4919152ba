/* eslint-disable @typescript-eslint/no-require-imports -- font files have no import form */
// The subsets scripts/subsetFonts.ts writes (npm run assets:map), by the font name views use.
export const fontSubsetModules: Readonly<Record<string, number>> = {
  Roboto_300Light: require('../../assets/font-subsets/Roboto_300Light.subset.ttf'),
  Roboto_400Regular: require('../../assets/font-subsets/Roboto_400Regular.subset.ttf'),
  Roboto_500Medium: require('../../assets/font-subsets/Roboto_500Medium.subset.ttf'),
  OpenSans_400Regular: require('../../assets/font-subsets/OpenSans_400Regular.subset.ttf'),
  OpenSans_600SemiBold: require('../../assets/font-subsets/OpenSans_600SemiBold.subset.ttf'),
  Lato_400Regular: require('../../assets/font-subsets/Lato_400Regular.subset.ttf'),
  Lato_700Bold: require('../../assets/font-subsets/Lato_700Bold.subset.ttf'),
  material: require('../../assets/font-subsets/material.subset.ttf'),
};
