/*
 * Draws the queue as a list whose panel grows down from the top edge of its container as
 * `progress` runs from 0 to 1. It keeps no state of its own: the caller supplies the animation,
 * the open flag, the queue and the current entry. A pressed row reports its position through
 * `onSelect`, and the highlight moves only when a new `current` comes back in.
 */
import { memo } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { argbToCss, withOpacity } from '#/core/color';
import { useTheme } from '#/core/ThemeScope';
import type { MediaItemMap } from '#/platform/audioService/types';
import { rowText } from './playerTexts';
import { hiddenFromUsers } from '#/ui/hiddenFromUsers';
import { currentProps, insetFocusRingProps } from '#/ui/semantics';

export interface PlaylistPanelProps {
  /** 0 closed … 1 open. */
  readonly progress: Animated.AnimatedInterpolation<number> | Animated.Value;
  /**
   * Height in layout units when fully open; with 300 here, a `progress` of 0.5 draws the panel 150
   * high.
   */
  readonly height: number;
  /**
   * Separate from `progress`: it switches touches and `hiddenFromUsers` at once, so a panel still
   * shrinking already lets taps through to what lies beneath.
   */
  readonly open: boolean;
  readonly queue: readonly MediaItemMap[] | undefined;
  readonly current: MediaItemMap | undefined;
  /**
   * Receives the row's index in `queue`, not an id, so the index is only meaningful against the
   * same queue that was drawn.
   */
  onSelect(index: number): void;
}

/** The queue over the artwork, one row per entry, the current one selected. */
export const PlaylistPanel = memo(function PlaylistPanel({ progress, height, open, queue, current, onSelect }: PlaylistPanelProps) {
  const theme = useTheme();
  const selected = argbToCss(withOpacity(theme.colorScheme.secondary, 0.16));
  const divider = argbToCss(withOpacity(theme.colorScheme.onBackground, 0.12));
  return (
    <Animated.View
      testID="playlist-panel"
      pointerEvents={open ? 'auto' : 'none'}
      {...hiddenFromUsers(!open)}
      style={[
        styles.panel,
        { backgroundColor: theme.colors.background, height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
      ]}
    >
      <FlatList
        data={queue ?? []}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: divider }]} />}
        renderItem={({ item, index }) => {
          // Matched by id rather than position, so entries sharing an id are highlighted together.
          const isCurrent = item.id === current?.id;
          return (
            <Pressable
              testID={`playlist-row-${index}`}
              {...currentProps(isCurrent)}
              {...insetFocusRingProps}
              onPress={() => onSelect(index)}
              style={[styles.row, isCurrent ? { backgroundColor: selected } : null]}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[theme.textTheme.subtitle1, isCurrent ? { color: theme.colors.secondary } : null]}
              >
                {rowText(item.title, item.artist)}
              </Text>
            </Pressable>
          );
        }}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
