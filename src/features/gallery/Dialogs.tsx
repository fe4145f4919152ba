/*
 * Turns two dialogs into promises that calling code can await. Each hook returns a function or
 * object to call and an element to render, and the caller must place that element in its tree,
 * because the promises are settled by what happens in the mounted dialog. A ref carries the
 * promise's resolver from the call to the later event: the mount for the progress dialog, a choice
 * or dismissal for the location chooser.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { argbToCss } from '#/core/color';
import { useTheme } from '#/core/ThemeScope';
import { Dialog } from '#/ui/Dialog';
import { Glyph } from '#/ui/Glyph';
import type { ProgressDialog } from './sharePicture';
import type { WallpaperLocation } from './wallpaperStateHolder';

/**
 * Resolves in the next animation frame callback, with the timestamp dropped so that the promise
 * carries no value.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** A modal dialog with a spinner and a message that the user cannot dismiss. */
export function useProgressDialog(): {
  dialog: ProgressDialog;
  element: React.ReactElement | null;
} {
  // Null means hidden. An empty text would still open the dialog, since the check below is against
  // null.
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef<(() => void) | null>(null);
  // One object for the component's whole life, so callers can hold it or list it as a dependency.
  // It touches only a ref and a state setter, which are stable too.
  const dialog = useMemo<ProgressDialog>(
    () => ({
      show: (text) =>
        new Promise<void>((resolve) => {
          // The resolver is stored before the state change that mounts the dialog, so it is in
          // place when `onShown` runs.
          shown.current = resolve;
          setMessage(text);
        }),
      hide: () => setMessage(null),
    }),
    [],
  );
  const onShown = useCallback(() => {
    // The resolver is taken out of the ref before the wait for a frame, so it is used once at
    // most.
    const resolve = shown.current;
    shown.current = null;
    // Mounted now; one drawn frame later it is on screen.
    if (resolve) void nextFrame().then(resolve);
  }, []);
  const element = message === null ? null : <ProgressDialogView message={message} onShown={onShown} />;
  return { dialog, element };
}

function ProgressDialogView({ message, onShown }: { message: string; onShown: () => void }) {
  const theme = useTheme();
  // Effects run after mounting, which is the signal `show` waits for. `onShown` keeps its
  // identity, so a changed message does not run it again.
  useEffect(onShown, [onShown]);
  return (
    <Dialog testID="progress-dialog">
      <View style={styles.progressRow}>
        <ActivityIndicator color={theme.colors.primary} size="large" accessibilityLabel={message} />
        <Text style={[theme.textTheme.body1, styles.progressText, { color: theme.colors.onBackground }]}>{message}</Text>
      </View>
    </Dialog>
  );
}

/**
 * Array order is display order, and the last entry gets the extra bottom margin. `location` is
 * also the React key, so it must be unique.
 */
const LOCATIONS: readonly {
  location: WallpaperLocation;
  icon: number;
  label: string;
}[] = [
  { location: 'homeScreen', icon: 0xe318, label: 'Home screen' },
  { location: 'lockScreen', icon: 0xe3ae, label: 'Lock screen' },
  { location: 'both', icon: 0xe5c6, label: 'Both' },
];

/** The "Set wallpaper" dialog: resolves with the chosen location, or undefined when dismissed. */
export function useLocationChooser(): {
  ask: () => Promise<WallpaperLocation | undefined>;
  element: React.ReactElement | null;
} {
  const [open, setOpen] = useState(false);
  const pending = useRef<((location: WallpaperLocation | undefined) => void) | null>(null);
  // The one way out for both a choice and a dismissal. Clearing `pending` before resolving makes a
  // second call, such as a double tap, find nothing to resolve.
  const close = useCallback((location: WallpaperLocation | undefined) => {
    setOpen(false);
    const resolve = pending.current;
    pending.current = null;
    resolve?.(location);
  }, []);
  const ask = useCallback(
    () =>
      new Promise<WallpaperLocation | undefined>((resolve) => {
        // Asking again while a question is open answers the earlier one with undefined, so its
        // caller is not left waiting.
        pending.current?.(undefined);
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );
  const element = open ? <LocationChooser onChoose={close} /> : null;
  return { ask, element };
}

/**
 * Only reports the choice and does not close itself; whoever renders it must take it away, as
 * `close` does in the hook above.
 */
export function LocationChooser({ onChoose }: { onChoose: (location: WallpaperLocation | undefined) => void }) {
  const theme = useTheme();
  const iconColor = argbToCss(theme.colorScheme.primaryVariant);
  return (
    <Dialog title="Set wallpaper" onDismiss={() => onChoose(undefined)} testID="location-chooser">
      {LOCATIONS.map(({ location, icon, label }, i) => (
        <Pressable
          key={location}
          accessibilityRole="button"
          onPress={() => onChoose(location)}
          style={({ pressed }) => [styles.entry, i === LOCATIONS.length - 1 ? styles.lastEntry : null, pressed ? styles.pressed : null]}
        >
          <Glyph codePoint={icon} size={24} color={iconColor} />
          <Text style={[theme.textTheme.subtitle1, styles.entryText, { color: theme.colors.onBackground }]}>{label}</Text>
        </Pressable>
      ))}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  progressRow: { flexDirection: 'row', alignItems: 'center', padding: 24 },
  progressText: { marginLeft: 24 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 24,
  },
  lastEntry: { marginBottom: 12 },
  entryText: { marginLeft: 32 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
