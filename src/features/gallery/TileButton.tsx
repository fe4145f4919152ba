/*
 * Draws a pressable tile and gives its parent, through frameRef, a handle to measure and focus it.
 */
import { useCallback } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, type View } from 'react-native';
import type { TileButtonProps } from './tileButtonTypes';

/** A tile on phones: a Pressable, whose view measures itself. */
export function TileButton({ testID, label, size, hidden, onPress, onPrepare, frameRef, children }: TileButtonProps) {
  // The callback stays the same between renders, since a new one would make React clear and refill
  // frameRef each time.
  const ref = useCallback(
    (view: View | null) => {
      frameRef.current = view
        ? {
            measureInWindow: (callback) => view.measureInWindow(callback),
            // This moves the screen reader's focus to the tile.
            focus: () => AccessibilityInfo.sendAccessibilityEvent(view, 'focus'),
          }
        : null;
    },
    [frameRef],
  );
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onPressIn={onPrepare}
      onFocus={onPrepare}
      style={[styles.tile, { width: size, height: size }, hidden ? styles.hidden : null]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Opacity hides the tile but keeps its place in the layout.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
