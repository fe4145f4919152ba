import { Platform, type ViewProps } from 'react-native';

/**
 * Key presses on a focused view, in a browser (phones reach the same actions through their
 * accessibility actions). `onKey` returns true for a key it used; the browser then does nothing more with it.
 */
export function onWebKeys(onKey: (key: string) => boolean): ViewProps {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: { key: string; preventDefault(): void; stopPropagation(): void }) => {
    if (!onKey(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return { onKeyDown } as ViewProps;
}
