/*
 * Draws the picture held by an artwork loader as a square card that stays invisible until its
 * image has loaded. The loader's state yields the picture, the picture a memoized URI, and a new
 * URI resets both the opacity and the once-only flag, so the next load event starts a fresh fade.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { useHolderState } from '#/core/stateHolder';
import { useTheme } from '#/core/ThemeScope';
import type { ArtworkLoader } from './artworkLoader';
import { pictureUri } from './pictureUri';

const FADE_MS = 500;

/** The current track's embedded picture in a square card, fading in; nothing in any other state. */
export const ArtworkView = memo(function ArtworkView({ loader }: { loader: ArtworkLoader }) {
  const state = useHolderState(loader);
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // A window 390 wide gives a card of 300 by 300.
  const side = width / 1.3;
  const picture = state.kind === 'shown' ? state.picture : undefined;
  const uri = useMemo(() => (picture ? pictureUri(picture) : undefined), [picture]);
  // The lazy initializer keeps one animated value across renders; a new one each time would lose a
  // fade in progress.
  const [fade] = useState(() => new Animated.Value(0));
  const shownAtOnce = useRef(false);

  useEffect(() => {
    // Setting the value also stops a fade still running for the former picture.
    fade.setValue(0);
    shownAtOnce.current = false;
  }, [uri, fade]);

  if (!uri) return <View style={styles.area} testID="artwork-empty" />;
  return (
    <View style={styles.area}>
      <Animated.View
        testID="artwork"
        style={[
          styles.card,
          {
            width: side,
            height: side,
            borderRadius: theme.cardTheme.cornerRadius || 4,
            opacity: fade,
            backgroundColor: theme.colors.surface,
          },
        ]}
      >
        <Image
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Artwork"
          onLoad={() => {
            // A repeated load event for the same URI starts no second animation.
            if (shownAtOnce.current) return;
            shownAtOnce.current = true;
            Animated.timing(fade, { toValue: 1, duration: FADE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
          }}
          onError={() => fade.setValue(0)}
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
