import { Asset } from 'expo-asset';
import { errorText, logToSink } from './logSink';
import { bundledFonts } from './fontAssets';
import { fontSubsetModules } from './fontSubsetAssets';
import { LATIN_RANGES, subsetFontSources, unicodeRange } from './fontSubsets';
import { templateMaterialCodePoints } from './materialCodePoints';

// Icon glyphs are private code points: drawn in a fallback font they would show as boxes.
const iconFonts = new Set(['material', 'FontAwesome5_Solid']);
let declared = false;

/**
 * Declares every bundled font to the browser without fetching any: the browser fetches a font
 * when text on screen first uses it, so fonts no configured style names are never fetched and
 * the others come with the first screen that draws them. Text shows in the fallback until its
 * font arrives.
 */
function declareFonts(): void {
  if (declared || typeof document === 'undefined') return;
  // A font whose file cannot be found is left out (its text falls back); the others are still declared.
  const face = (name: string, module: number, range?: string): string[] => {
    let uri: string;
    try {
      uri = Asset.fromModule(module).uri;
    } catch (error) {
      logToSink(`fonts: ${name} is not declared: ${errorText(error)}`);
      return [];
    }
    return [
      `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uri)}) format("truetype");font-display:${iconFonts.has(name) ? 'block' : 'swap'}${range ? `;unicode-range:${range}` : ''}}`,
    ];
  };
  // A subset is declared after its whole font: for a character in the subset's range the browser
  // tries the later face first, so it fetches the whole font only for text outside the subset.
  const rules = Object.entries(bundledFonts).flatMap(([name, module]) => {
    const subset = fontSubsetModules[name];
    const source = subsetFontSources[name];
    if (subset === undefined || !source) return face(name, module);
    const ranges = source.kind === 'icon' ? templateMaterialCodePoints().map((c) => [c, c] as const) : LATIN_RANGES;
    return [...face(name, module), ...face(name, subset, unicodeRange(ranges))];
  });
  const style = document.createElement('style');
  style.id = 'bundled-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  // Only now: a declaration that failed half-way is made again on the next call.
  declared = true;
}

export function useBundledFonts(): boolean {
  declareFonts();
  return true;
}
