import { Platform } from 'react-native';

/**
 * Remembers what has the keyboard focus now (browsers); the function given back puts the focus
 * there again when it has been lost meanwhile: to the page, or into `lostInside` (a part that is
 * closing, such as a modal's layer). Focus the user moved elsewhere stays where it is.
 */
export function holdFocus(lostInside?: () => HTMLElement | null | undefined): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  const active = document.activeElement;
  const held = active instanceof HTMLElement && active !== document.body ? active : null;
  return () => {
    const now = document.activeElement;
    const inside = lostInside?.();
    const lost = now === null || now === document.body || !now.isConnected || (inside?.contains(now) ?? false);
    if (lost && held?.isConnected) held.focus();
  };
}
