/*
 * Shows a spinner until the tile's image has loaded, then fades the image in. The load handler
 * passes the picture's size to the parent and sets ready, which removes the spinner and starts the
 * animation effect. A failed load only calls the parent's handler, so ready stays false and the
 * spinner remains.
 */
import { Image, type ImageLoadEventData, type ImageProgressEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { Spinner } from '#/ui/Spinner';
import { motionMs, useReducedMotion } from '#/ui/useReducedMotion';
import { IMAGE_FADE_MS, SPINNER_FADE_MS, type TilePictureProps } from './tilePictureTypes';

/** The tile's picture on phones: expo-image (decoded at the tile's size), fades on the native driver. */
export function TilePicture({ tag, source, viewLoads, seen, progress, spinnerColor, onProgress, onLoad, onError }: TilePictureProps) {
  // A picture already seen at mount starts as ready with its image opaque, so it appears at once
  // with no spinner or fade.
  const [ready, setReady] = useState(seen);
  // The state initializer creates the animated value once, so later renders keep the fade's
  // progress.
  const [imageOpacity] = useState(() => new Animated.Value(seen ? 1 : 0));
  const [spinnerOpacity] = useState(() => new Animated.Value(seen ? 0 : 1));
  const reduced = useReducedMotion();
  useEffect(() => {
    // Before loading there is nothing to reveal, and a seen picture needs no fade.
    if (!ready || seen) return;
    Animated.parallel([
      Animated.timing(imageOpacity, {
        toValue: 1,
        duration: motionMs(IMAGE_FADE_MS, reduced),
        easing: Easing.in(Easing.ease),
        useNativeDriver: true,
      }),
      Animated.timing(spinnerOpacity, {
        toValue: 0,
        duration: motionMs(SPINNER_FADE_MS, reduced),
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      }),
    ]).start();
  }, [ready, seen, imageOpacity, spinnerOpacity, reduced]);
  // Without a source only the spinner layer is drawn. A reported total of 0 is passed on as
  // undefined, so the parent never gets zero as a download's size.
  return (
    <>
      <Animated.View style={[styles.centre, { opacity: spinnerOpacity }]} pointerEvents="none">
        {ready ? null : <Spinner testID={`tile-spinner-${tag}`} color={spinnerColor} strokeWidth={4} progress={progress} />}
      </Animated.View>
      {source !== undefined ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: imageOpacity }]}>
          <Image
            testID={`tile-image-${tag}`}
            source={source}
            alt=""
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            contentPosition="center"
            cachePolicy={viewLoads ? 'disk' : 'memory-disk'}
            recyclingKey={tag}
            allowDownscaling
            onProgress={(e: ImageProgressEventData) => onProgress({ loaded: e.loaded, total: e.total > 0 ? e.total : undefined })}
            onLoad={(e: ImageLoadEventData) => {
              onLoad({ width: e.source.width, height: e.source.height });
              setReady(true);
            }}
            onError={onError}
          />
        </Animated.View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
