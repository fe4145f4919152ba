import { Image, type ImageLoadEventData } from 'expo-image';
import { forwardRef, memo, useCallback, useEffect, useId, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector, PointerType } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import type { PictureList } from '#/core/config/pictureList';
import type { Picture } from '#/core/config/types';
import { useTheme } from '#/core/ThemeScope';
import { Glyph } from '#/ui/Glyph';
import { Spinner } from '#/ui/Spinner';
import { hiddenFromUsers } from '#/ui/hiddenFromUsers';
import { onWebKeys } from '#/ui/keys';
import { useReducedMotion } from '#/ui/useReducedMotion';
import { rememberPictureSize } from './flightPlan';
import { pagerKeyAction } from './viewerKeys';
import { ERROR_ICON, heroTag } from './PictureTile';
import { progressValue, useDrawablePicture } from './useDrawablePicture';
import {
  clamp,
  coverScale,
  doubleTapTarget,
  fittedSize,
  maxScale,
  MIN_SCALE,
  panBounds,
  PINCH_FLOOR,
  scaleStateFor,
  settlePage,
  type ScaleState,
  type ScaleStateController,
  type Size,
} from './zoom';

export interface ZoomPagerHandle {
  /** The pager's page position (fractional while a swipe is under way). */
  position(): number;
  /** The zoom of the page on screen: its scale over contained and its offset from the centre. */
  zoom(): { scale: number; tx: number; ty: number };
  /** Turns to the next (1) or the previous (-1) picture, as a swipe would; nothing past either end. */
  turn(by: 1 | -1): void;
  /** Gives the pager the keyboard's focus (in a browser). */
  focus(): void;
}

export const PAGER_INSTRUCTIONS = 'Left and right arrow keys show the previous and next picture; Enter shows or hides the controls.';

export interface ZoomPagerProps {
  readonly pictures: PictureList;
  /**
   * Read on the first render only, and clamped to the list; a later change does not turn the page.
   */
  readonly initialIndex: number;
  /** The size the pages and the zoom are measured against (the screen's). */
  readonly screen: Size;
  /** Page width over screen width; above 1 a gap shows between pictures while swiping. */
  readonly viewportFraction: number;
  readonly backgroundColor: string;
  /**
   * Called as a turn to another page begins, before its animation ends; not called for the first
   * page or when a swipe settles back.
   */
  readonly onIndexChange: (index: number) => void;
  /** Plain pages (the cropping view): no zoom and no taps. */
  readonly zoomable: boolean;
  readonly scaleController?: ScaleStateController;
  readonly onTap?: () => void;
  /** A page whose picture is not drawn yet: a hero flight is landing on it. */
  readonly hiddenIndex?: number;
}

/** The pager's gestures by name, for gesture-handler's test utilities to drive. */
export const PAGER_GESTURES = { pan: 'viewer-pan', pinch: 'viewer-pinch', doubleTap: 'viewer-double-tap', tap: 'viewer-tap' } as const;

const TURN_MS = 250;
const ZOOM_MS = 250;
/**
 * Shared by scale and offsets, so that they arrive together.
 */
const timing = { duration: ZOOM_MS, easing: Easing.out(Easing.cubic) };

/**
 * A horizontal pager of zoomable pictures built on gesture-handler and reanimated, so that swipes,
 * pinches and taps work with touch and with the mouse (on the web). Only the page on screen zooms;
 * turning the page resets it to contained.
 */
export const ZoomPager = forwardRef<ZoomPagerHandle, ZoomPagerProps>(function ZoomPager(
  { pictures, initialIndex, screen, viewportFraction, backgroundColor, onIndexChange, zoomable, scaleController, onTap, hiddenIndex },
  ref,
) {
  const count = pictures.length;
  const pageWidth = screen.width * viewportFraction;
  const [active, setActive] = useState(() => clamp(initialIndex, 0, Math.max(0, count - 1)));
  const activeRef = useRef(active);
  const position = useSharedValue(active);
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const sizes = useRef(new Map<number, Size>());
  const scaleState = useRef<ScaleState>('initial');
  const gestureStart = useRef({ position: active, scale: 1, tx: 0, ty: 0, focalX: 0, focalY: 0 });
  const reduced = useReducedMotion();
  // With less motion a zoom or a turn is at its end at once.
  const ease = useCallback((to: number, config: typeof timing) => (reduced ? to : withTiming(to, config)), [reduced]);

  const viewport = useRef<View>(null);
  const cover = useCallback(() => coverScale(screen, sizes.current.get(activeRef.current)), [screen]);

  const report = useCallback(
    (state: ScaleState) => {
      scaleState.current = state;
      scaleController?.report(state);
    },
    [scaleController],
  );

  const zoomTo = useCallback(
    (state: 'initial' | 'covering') => {
      const target = state === 'covering' ? cover() : MIN_SCALE;
      scale.value = ease(target, timing);
      tx.value = ease(0, timing);
      ty.value = ease(0, timing);
      report(state);
    },
    [cover, report, scale, tx, ty, ease],
  );

  const turnTo = useCallback(
    (page: number) => {
      const changed = page !== activeRef.current;
      position.value = ease(page, { duration: TURN_MS, easing: Easing.out(Easing.cubic) });
      if (!changed) return;
      activeRef.current = page;
      setActive(page);
      cancelAnimation(scale);
      scale.value = 1;
      tx.value = 0;
      ty.value = 0;
      report('initial');
      onIndexChange(page);
    },
    [position, scale, tx, ty, report, onIndexChange, ease],
  );

  useImperativeHandle(
    ref,
    () => ({
      position: () => position.value,
      zoom: () => ({ scale: scale.value, tx: tx.value, ty: ty.value }),
      turn: (by) => turnTo(clamp(activeRef.current + by, 0, Math.max(0, count - 1))),
      focus: () => {
        if (Platform.OS === 'web') viewport.current?.focus();
      },
    }),
    [position, scale, tx, ty, turnTo, count],
  );

  // The zoom button asks through the shared controller.
  useEffect(
    () =>
      scaleController?.subscribe((state, requested) => {
        if (!requested || !zoomable) return;
        zoomTo(state === 'initial' ? 'initial' : 'covering');
      }),
    [scaleController, zoomTo, zoomable],
  );

  const onPictureSize = useCallback((index: number, size: Size) => {
    sizes.current.set(index, size);
  }, []);

  const gesture = useMemo(() => {
    const zoomed = () => scale.value > MIN_SCALE + 0.01;
    const pan = Gesture.Pan()
      .withTestId(PAGER_GESTURES.pan)
      .runOnJS(true)
      .minDistance(8)
      .onStart(() => {
        cancelAnimation(position);
        gestureStart.current = { ...gestureStart.current, position: position.value, tx: tx.value, ty: ty.value };
      })
      .onUpdate((e) => {
        const start = gestureStart.current;
        if (zoomable && zoomed()) {
          const bounds = panBounds(screen, fittedSize(screen, sizes.current.get(activeRef.current)), scale.value);
          tx.value = clamp(start.tx + e.translationX, -bounds.x, bounds.x);
          ty.value = clamp(start.ty + e.translationY, -bounds.y, bounds.y);
          return;
        }
        // A little give at either end, the page's overscroll.
        position.value = clamp(start.position - e.translationX / pageWidth, -0.08, count - 1 + 0.08);
      })
      .onEnd((e) => {
        if (zoomable && zoomed()) return;
        turnTo(settlePage(activeRef.current, position.value, -e.velocityX / pageWidth, count));
      });

    if (!zoomable) return pan;

    const pinch = Gesture.Pinch()
      .withTestId(PAGER_GESTURES.pinch)
      .runOnJS(true)
      .onStart((e) => {
        cancelAnimation(scale);
        gestureStart.current = {
          ...gestureStart.current,
          scale: scale.value,
          tx: tx.value,
          ty: ty.value,
          focalX: e.focalX - screen.width / 2,
          focalY: e.focalY - screen.height / 2,
        };
      })
      .onUpdate((e) => {
        const start = gestureStart.current;
        const next = clamp(start.scale * e.scale, PINCH_FLOOR, maxScale(cover()));
        const ratio = next / start.scale;
        // Keep the point under the fingers where it is.
        tx.value = start.focalX - (start.focalX - start.tx) * ratio;
        ty.value = start.focalY - (start.focalY - start.ty) * ratio;
        scale.value = next;
        report(scaleStateFor(next, cover()));
      })
      .onEnd(() => {
        if (scale.value < MIN_SCALE) {
          // Smaller than contained springs back (the controls came back when it was zoomed out).
          zoomTo('initial');
          return;
        }
        const bounds = panBounds(screen, fittedSize(screen, sizes.current.get(activeRef.current)), scale.value);
        tx.value = ease(clamp(tx.value, -bounds.x, bounds.x), timing);
        ty.value = ease(clamp(ty.value, -bounds.y, bounds.y), timing);
      });

    // In a browser the gesture handler also takes Enter and Space on the focused pictures for a tap,
    // the single one ending only when the double-tap wait runs out, after later keys. The keys have
    // their own handler below, which acts at once: a tap counts from a finger, a pen or a mouse only.
    const doubleTap = Gesture.Tap()
      .withTestId(PAGER_GESTURES.doubleTap)
      .runOnJS(true)
      .numberOfTaps(2)
      .maxDelay(300)
      .onEnd((e, success) => {
        if (success && e.pointerType !== PointerType.KEY) zoomTo(doubleTapTarget(scaleState.current));
      });

    const singleTap = Gesture.Tap()
      .withTestId(PAGER_GESTURES.tap)
      .runOnJS(true)
      .requireExternalGestureToFail(doubleTap)
      .onEnd((e, success) => {
        if (success && e.pointerType !== PointerType.KEY) onTap?.();
      });

    return Gesture.Race(Gesture.Simultaneous(pan, pinch), Gesture.Exclusive(doubleTap, singleTap));
  }, [zoomable, screen, pageWidth, count, position, scale, tx, ty, turnTo, zoomTo, cover, report, onTap, ease]);

  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: screen.width / 2 - pageWidth / 2 - position.value * pageWidth }],
  }));

  const visible = [active - 1, active, active + 1].filter((i) => i >= 0 && i < count);
  const instructionsId = useId();
  // The keyboard's and the screen reader's way to what swipes and taps do: Enter (activate) stands
  // for a tap, the arrow keys (increment, decrement) for a swipe.
  const onAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment' || name === 'decrement') turnTo(clamp(activeRef.current + (name === 'increment' ? 1 : -1), 0, count - 1));
    else if (name === 'activate') onTap?.();
  };

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={viewport}
        style={[styles.viewport, { backgroundColor }]}
        testID="viewer-pager"
        collapsable={false}
        {...(zoomable
          ? {
              focusable: true,
              tabIndex: 0,
              // A screen reader on a phone adjusts it with its swipes; a browser's names a group.
              ...(Platform.OS === 'web'
                ? { role: 'group' as const, 'aria-roledescription': 'pictures' }
                : { accessibilityRole: 'adjustable' as const }),
              accessibilityLabel: `Picture ${active + 1} of ${count}`,
              accessibilityHint: PAGER_INSTRUCTIONS,
              'aria-describedby': instructionsId,
              accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }],
              onAccessibilityAction: onAction,
              ...onWebKeys((key) => {
                if (pagerKeyAction(key) !== 'toggleControls') return false;
                onTap?.();
                return true;
              }),
            }
          : {})}
      >
        {zoomable && Platform.OS === 'web' ? (
          <Text nativeID={instructionsId} style={styles.unseen} aria-hidden>
            {PAGER_INSTRUCTIONS}
          </Text>
        ) : null}
        <Animated.View style={[styles.row, rowStyle]}>
          {visible.map((index) => (
            // The pages beside the one on screen are drawn for the swipe, but are not there for a screen reader.
            <View
              key={heroTag(index)}
              style={[styles.page, { left: index * pageWidth, width: pageWidth, height: screen.height }]}
              {...hiddenFromUsers(index !== active)}
            >
              <View style={{ width: screen.width, height: screen.height }}>
                <ViewerPicture
                  picture={pictures.at(index)!}
                  index={index}
                  hidden={index === hiddenIndex}
                  zoom={index === active && zoomable ? { scale, tx, ty } : undefined}
                  onSize={onPictureSize}
                />
              </View>
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

interface Zoom {
  readonly scale: SharedValue<number>;
  readonly tx: SharedValue<number>;
  readonly ty: SharedValue<number>;
}

const ViewerPicture = memo(function ViewerPicture({
  picture,
  index,
  hidden,
  zoom,
  onSize,
}: {
  picture: Picture;
  index: number;
  /**
   * Hides by opacity only: the page stays mounted and its picture goes on loading.
   */
  hidden: boolean;
  zoom: Zoom | undefined;
  onSize: (index: number, size: Size) => void;
}) {
  const theme = useTheme();
  const drawable = useDrawablePicture(picture.image);
  const [ready, setReady] = useState(false);
  // Never set back, so a failed page shows the error icon until it is unmounted.
  const [failed, setFailed] = useState(false);
  // Without zoom the transform is explicitly empty, so a page that stops being active drops its
  // old scale and offset.
  const zoomStyle = useAnimatedStyle(() =>
    zoom ? { transform: [{ translateX: zoom.tx.value }, { translateY: zoom.ty.value }, { scale: zoom.scale.value }] } : { transform: [] },
  );
  const tag = heroTag(index);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (drawable.failed || failed) {
    return (
      <View style={styles.centre} testID={`viewer-error-${tag}`}>
        <Glyph codePoint={ERROR_ICON} size={40} color={theme.colors.error} />
      </View>
    );
  }
  return (
    <Animated.View style={[StyleSheet.absoluteFill, zoomStyle, hidden ? styles.hidden : null]} testID={`viewer-page-${tag}`}>
      {drawable.source !== undefined ? (
        <Image
          testID={`viewer-image-${tag}`}
          source={drawable.source}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy={drawable.viewLoads ? 'disk' : 'memory-disk'}
          accessibilityLabel={picture.title}
          onLoad={(e: ImageLoadEventData) => {
            rememberPictureSize(picture, { width: e.source.width, height: e.source.height });
            // Gives the pager the size that its covering scale and pan bounds are worked out from.
            onSize(index, { width: e.source.width, height: e.source.height });
            setReady(true);
          }}
          onError={() => setFailed(true)}
        />
      ) : null}
      {ready ? null : (
        <View style={styles.centre} pointerEvents="none">
          <Spinner color={theme.colors.primary} strokeWidth={4} progress={progressValue(drawable.progress)} />
        </View>
      )}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  hidden: { opacity: 0 },
  // The pager's description: read as such (a description may be hidden), never drawn or read on its own.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  row: { position: 'absolute', top: 0, left: 0, bottom: 0 },
  page: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
