import type { ViewProps } from 'react-native';
import type { ForcedColorsPart } from './forcedColors';

export type { ForcedColorsPart };

// react-native-web's styles know no media queries: one small style sheet, added once, gives the
// marked parts system colours (forced colours keep those) while colours are forced.
const RULES = `@media (forced-colors: active) {
  [data-forced-colors="track"] { background-color: CanvasText !important; forced-color-adjust: none; }
  [data-forced-colors="thumb"] { background-color: Highlight !important; forced-color-adjust: none; }
  [data-forced-colors="button"] { border: 2px solid ButtonText !important; }
}`;

let added = false;

function addRules(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  style.setAttribute('data-forced-colors-rules', '');
  style.textContent = RULES;
  document.head.appendChild(style);
}

/** Keeps a view seen when the browser forces its own colours (high-contrast mode). */
export function forcedColorsPart(part: ForcedColorsPart): ViewProps {
  addRules();
  return { dataSet: { forcedColors: part } } as ViewProps;
}
