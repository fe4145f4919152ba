import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { argbToCss, withOpacity } from '#/core/color';
import { useTheme } from '#/core/ThemeScope';
import { Glyph } from '#/ui/Glyph';
import type { ProgressDialog } from './sharePicture';
import type { WallpaperLocation } from './wallpaperStateHolder';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

// Dialogs lie on the theme's background colour, as material themes built from a colour scheme do
// (a generated scheme's surface can be as dark as its text).

/** A modal dialog with a spinner and a message that the user cannot dismiss. */
export function useProgressDialog(): {
  dialog: ProgressDialog;
  element: React.ReactElement | null;
} {
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef<(() => void) | null>(null);
  const dialog = useMemo<ProgressDialog>(
    () => ({
      show: (text) =>
        new Promise<void>((resolve) => {
          shown.current = resolve;
          setMessage(text);
        }),
      hide: () => setMessage(null),
    }),
    [],
  );
  const onShown = useCallback(() => {
    const resolve = shown.current;
    shown.current = null;
    // Mounted now; one drawn frame later it is on screen.
    if (resolve) void nextFrame().then(resolve);
  }, []);
  const element = message === null ? null : <ProgressDialogView message={message} onShown={onShown} />;
  return { dialog, element };
}

/** A modal dialog over everything on a scrim; `onDismiss` (a tap outside, back) only when given. */
function ModalDialog({ onDismiss, testID, children }: { onDismiss?: () => void; testID: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => onDismiss?.()}>
      <View style={[styles.scrim, { backgroundColor: argbToCss(withOpacity(0xff000000, 0.54)) }]}>
        <View style={[styles.dialog, { backgroundColor: theme.colors.background }]} testID={testID}>
          {children}
        </View>
        {/* After the dialog, so a modal's focus lands in the dialog; drawn under it. */}
        <Pressable accessible={false} tabIndex={-1} style={[StyleSheet.absoluteFill, styles.outside]} onPress={() => onDismiss?.()} testID={`${testID}-outside`} />
      </View>
    </Modal>
  );
}

function ProgressDialogView({ message, onShown }: { message: string; onShown: () => void }) {
  const theme = useTheme();
  useEffect(onShown, [onShown]);
  return (
    <ModalDialog testID="progress-dialog">
      <View style={styles.progressRow}>
        <ActivityIndicator color={theme.colors.primary} size="large" accessibilityLabel={message} />
        <Text style={[theme.textTheme.body1, styles.progressText, { color: theme.colors.onBackground }]}>{message}</Text>
      </View>
    </ModalDialog>
  );
}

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
  const close = useCallback((location: WallpaperLocation | undefined) => {
    setOpen(false);
    const resolve = pending.current;
    pending.current = null;
    resolve?.(location);
  }, []);
  const ask = useCallback(
    () =>
      new Promise<WallpaperLocation | undefined>((resolve) => {
        pending.current?.(undefined);
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );
  const element = open ? <LocationChooser onChoose={close} /> : null;
  return { ask, element };
}

export function LocationChooser({ onChoose }: { onChoose: (location: WallpaperLocation | undefined) => void }) {
  const theme = useTheme();
  const iconColor = argbToCss(theme.colorScheme.primaryVariant);
  return (
    <ModalDialog onDismiss={() => onChoose(undefined)} testID="location-chooser">
      <Text style={[theme.textTheme.headline6, styles.heading, { color: theme.colors.onBackground }]} accessibilityRole="header">
        Set wallpaper
      </Text>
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
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  // Inset 40 across and 24 down, as material dialogs are.
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: {
    zIndex: 1,
    width: '100%',
    maxWidth: 560,
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  outside: { zIndex: 0 },
  progressRow: { flexDirection: 'row', alignItems: 'center', padding: 24 },
  progressText: { marginLeft: 24 },
  heading: { marginLeft: 24, marginTop: 24, marginRight: 24, marginBottom: 20 },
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
