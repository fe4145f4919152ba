/**
 * The web build's font subsets (written by scripts/subsetFonts.ts): for each bundled font by the
 * name views use, its source file and the characters its subset holds. Text fonts keep their
 * Latin part; the icon font the glyphs the template names.
 */
export type SubsetKind = 'latin' | 'icon';

export const subsetFontSources: Readonly<Record<string, { readonly file: string; readonly kind: SubsetKind }>> = {
  Roboto_300Light: { file: 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf', kind: 'latin' },
  Roboto_400Regular: { file: 'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf', kind: 'latin' },
  Roboto_500Medium: { file: 'node_modules/@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf', kind: 'latin' },
  OpenSans_400Regular: { file: 'node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf', kind: 'latin' },
  OpenSans_600SemiBold: { file: 'node_modules/@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf', kind: 'latin' },
  Lato_400Regular: { file: 'node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf', kind: 'latin' },
  Lato_700Bold: { file: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf', kind: 'latin' },
  material: { file: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf', kind: 'icon' },
};

/** Basic Latin, Latin-1 and the punctuation, currency and symbols Latin text uses (first to last, inclusive). */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** A CSS unicode-range of code points and ranges. */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}
