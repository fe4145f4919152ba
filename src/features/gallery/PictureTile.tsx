import { Image, type ImageLoadEventData, type ImageProgressEventData } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { Picture } from '#/core/config/types';
import { useTheme } from '#/core/ThemeScope';
import { Glyph } from '#/ui/Glyph';
import { Spinner } from '#/ui/Spinner';
import { rememberPictureSize, useIsLanding, type Rect } from './heroFlight';
import { progressValue, useDrawablePicture } from './useDrawablePicture';
import type { DownloadProgress } from '#/platform/imageCache/types';

export const ERROR_ICON = 0xe237;

// Pictures already drawn once this session come from the image cache at once, like an image that
// loads synchronously: their tiles (scrolled back into view, redrawn) show them without the fades.
const drawnBefore = new Set<string>();
function keyOf(picture: Picture): string {
  return 'asset' in picture.image ? picture.image.asset : picture.image.network;
}
const nativeDriver = Platform.OS !== 'web';

export interface PictureTileProps {
  readonly picture: Picture;
  readonly index: number;
  readonly size: number;
  /** A tap: the tile's frame in the window goes with it, for the flight into the viewer. */
  readonly onOpen: (index: number, from: Rect | undefined) => void;
  /** Where the grid finds its tiles on screen, by hero tag. */
  readonly tiles?: Map<string, View>;
}

/** The hero tag of picture `index`: shared by its tile and its viewer page. */
export function heroTag(index: number): string {
  return String(index);
}

/** A grid tile (style imageOnly): the picture covering the square, spinner and fades while it loads. */
export const PictureTile = memo(function PictureTile({ picture, index, size, onOpen, tiles }: PictureTileProps) {
  const theme = useTheme();
  const drawable = useDrawablePicture(picture.image);
  const [viewProgress, setViewProgress] = useState<DownloadProgress | undefined>(undefined);
  const [seen] = useState(() => drawnBefore.has(keyOf(picture)));
  const [ready, setReady] = useState(seen);
  const [viewFailed, setViewFailed] = useState(false);
  const [imageOpacity] = useState(() => new Animated.Value(seen ? 1 : 0));
  const [spinnerOpacity] = useState(() => new Animated.Value(seen ? 0 : 1));

  useEffect(() => {
    if (!ready || seen) return;
    Animated.parallel([
      Animated.timing(imageOpacity, { toValue: 1, duration: 500, easing: Easing.in(Easing.ease), useNativeDriver: nativeDriver }),
      Animated.timing(spinnerOpacity, { toValue: 0, duration: 1000, easing: Easing.out(Easing.ease), useNativeDriver: nativeDriver }),
    ]).start();
  }, [ready, seen, imageOpacity, spinnerOpacity]);

  const failed = drawable.failed || viewFailed;
  const progress = drawable.viewLoads ? viewProgress : drawable.progress;
  const tag = heroTag(index);
  const box = useRef<View>(null);
  // A picture flying back to this tile stands in for its own until it lands.
  const landing = useIsLanding(tag);
  useEffect(() => {
    const node = box.current;
    if (!tiles || !node) return undefined;
    tiles.set(tag, node);
    return () => {
      if (tiles.get(tag) === node) tiles.delete(tag);
    };
  }, [tiles, tag]);
  const open = () => {
    const node = box.current;
    if (!node || !ready || failed) return onOpen(index, undefined);
    node.measureInWindow((x, y, width, height) => onOpen(index, width > 0 ? { x, y, width, height } : undefined));
  };

  return (
    <Pressable
      ref={box}
      testID={`tile-${tag}`}
      accessibilityRole="button"
      accessibilityLabel={picture.title}
      onPress={open}
      style={[styles.tile, { width: size, height: size }, landing ? styles.landing : null]}
    >
      {failed ? (
        <View style={styles.centre} testID={`tile-error-${tag}`}>
          <Glyph codePoint={ERROR_ICON} color={theme.colors.error} size={24} />
        </View>
      ) : (
        <>
          <Animated.View style={[styles.centre, { opacity: spinnerOpacity }]} pointerEvents="none">
            {ready ? null : (
              <Spinner testID={`tile-spinner-${tag}`} color={theme.colors.primary} strokeWidth={4} progress={progressValue(progress)} />
            )}
          </Animated.View>
          {drawable.source !== undefined ? (
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: imageOpacity }]}>
              <Image
                testID={`tile-image-${tag}`}
                source={drawable.source}
                alt=""
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                contentPosition="center"
                cachePolicy={drawable.viewLoads ? 'disk' : 'memory-disk'}
                recyclingKey={tag}
                allowDownscaling
                onProgress={(e: ImageProgressEventData) => setViewProgress({ loaded: e.loaded, total: e.total > 0 ? e.total : undefined })}
                onLoad={(e: ImageLoadEventData) => {
                  rememberPictureSize(picture, { width: e.source.width, height: e.source.height });
                  drawnBefore.add(keyOf(picture));
                  setReady(true);
                }}
                onError={() => setViewFailed(true)}
              />
            </Animated.View>
          ) : null}
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  landing: { opacity: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
