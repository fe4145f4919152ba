import { useFonts } from 'expo-font';
import { bundledFonts } from './fontAssets';

/** Phones draw text only with loaded fonts: loads the bundled ones; true once they can be used. */
export function useBundledFonts(): boolean {
  const [loaded, error] = useFonts(bundledFonts);
  return loaded || error !== null;
}
