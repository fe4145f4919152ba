import { Asset } from 'expo-asset';
import { bundledFonts } from './fontAssets';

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
  declared = true;
  const rules = Object.entries(bundledFonts).map(([name, module]) => {
    const display = iconFonts.has(name) ? 'block' : 'swap';
    return `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(Asset.fromModule(module).uri)}) format("truetype");font-display:${display}}`;
  });
  const style = document.createElement('style');
  style.id = 'bundled-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export function useBundledFonts(): boolean {
  declareFonts();
  return true;
}
