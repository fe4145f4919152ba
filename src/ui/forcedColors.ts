import type { ViewProps } from 'react-native';

/** What a view is in forced colours: a bar of a slider (`track`), its knob (`thumb`) or a floating button (`button`). */
export type ForcedColorsPart = 'track' | 'thumb' | 'button';

/**
 * Keeps a view seen when the system forces its own colours (a browser's high-contrast mode), which
 * drops the background colours that alone draw these parts. Phones force no colours on views.
 */
export function forcedColorsPart(_part: ForcedColorsPart): ViewProps {
  return {};
}
