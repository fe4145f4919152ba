/*
 * Draws a track heading: the title on at most two centred lines and, only when the item has an
 * artist, that name on one line beneath. Being memoized, it skips a parent's re-render while the
 * item is the same object.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/core/ThemeScope';
import type { MediaItemMap } from '#/platform/audioService/types';

/** The current item's title and, 5 units below, its artist in a smaller style. */
export const TitleBlock = memo(function TitleBlock({ item }: { item: MediaItemMap | undefined }) {
  const theme = useTheme();
  // Stays below the hook call, because hooks must run in the same order on each render.
  if (!item) return <View testID="title-block-empty" />;
  return (
    <View style={styles.block} testID="title-block">
      <Text style={[theme.textTheme.headline6, styles.centre]} numberOfLines={2} testID="track-title">
        {item.title}
      </Text>
      {item.artist ? (
        <Text style={[theme.textTheme.subtitle2, styles.centre, styles.artist]} numberOfLines={1} testID="track-artist">
          {item.artist}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16 },
  centre: { textAlign: 'center' },
  artist: { marginTop: 5 },
});
