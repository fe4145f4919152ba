import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Image } from 'expo-image';
import { useServices } from '#/core/ServicesContext';
import { useTheme } from '#/core/ThemeScope';
import type { PictureSources } from '#/platform/pictureSource/types';
import type { ArtworkLoader, ArtworkState } from './artworkLoader';
import { PictureSlot } from './pictureSlot';
import { useValueStream } from './useServiceStreams';
import { motionMs, useReducedMotion } from '#/ui/useReducedMotion';

const FADE_MS = 500;

/**
 * The URI the view draws the shown picture from. The slot follows the loader itself, so a new
 * picture's source is opened as the state arrives and the view draws it in its next render; it is
 * released when the picture is no longer shown and when the view goes away.
 */
function usePictureUri(sources: PictureSources, loader: ArtworkLoader): string | undefined {
  const [slot] = useState(() => new PictureSlot(sources));
  useLayoutEffect(() => {
    const follow = (state: ArtworkState) =>
      slot.hold(state.kind === 'shown' ? { bytes: state.picture, fileUri: state.fileUri, fileFailed: state.fileFailed } : undefined);
    follow(loader.state);
    const stop = loader.subscribe(follow);
    return () => {
      stop();
      slot.hold(undefined);
    };
  }, [slot, loader]);
  return useValueStream(slot.uri);
}

/** The current track's embedded picture in a square card, fading in; nothing in any other state. */
export const ArtworkView = memo(function ArtworkView({ loader }: { loader: ArtworkLoader }) {
  const { platform } = useServices();
  const uri = usePictureUri(platform.pictureSources, loader);
  const theme = useTheme();
  const window = useWindowDimensions();
  // Drawn from the window at once, then from its own area: the page's column on a wide window,
  // and never taller than the area, so a short window does not push the square over the controls.
  const [area, setArea] = useState<{ width: number; height: number }>();
  const side = area ? Math.min(area.width / 1.3, area.height) : window.width / 1.3;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setArea((a) => (a && a.width === width && a.height === height ? a : { width, height }));
  };
  const [fade] = useState(() => new Animated.Value(0));
  const shownAtOnce = useRef(false);
  const fadeMs = motionMs(FADE_MS, useReducedMotion());

  useEffect(() => {
    fade.setValue(0);
    shownAtOnce.current = false;
  }, [uri, fade]);

  if (!uri) return <View style={styles.area} testID="artwork-empty" onLayout={onLayout} />;
  return (
    <View style={styles.area} onLayout={onLayout}>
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
          // A file rewritten under the same name (two tracks of one title) must not come from a cache.
          cachePolicy="none"
          // The picture is in memory and on screen: no lazy loading to wait for.
          loading="eager"
          priority="high"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Artwork"
          onLoad={() => {
            if (shownAtOnce.current) return;
            shownAtOnce.current = true;
            Animated.timing(fade, { toValue: 1, duration: fadeMs, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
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
