/*
 * Fits a picture into the space it is given, lays a frame of fixed ratio over it and lets the user
 * drag the frame or its bottom-right corner. The layout event sets the area, the area gives the
 * drawn rectangle, and the frame is worked out from that, so the view stays empty before the first
 * layout. Both gestures write the same moved state. The parent does not hold the frame but asks
 * for it, in picture pixels, through the ref.
 */
import { Image } from 'expo-image';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { CropRect, OpenedPicture } from '#/platform/imageCropper/types';
import { containedRect, frameInPicture, initialFrame, moveFrame, resizeFrame, type Rect } from './cropGeometry';
import type { Size } from './zoom';

export interface CropViewHandle {
  /** The frame in the picture's pixels. */
  cropRect(): CropRect;
}

export interface CropViewProps {
  readonly picture: OpenedPicture;
  /** What the picture shows, for screen readers (its title). */
  readonly alt: string;
  /** Width over height of the frame. */
  readonly aspectRatio: number;
  /** Draws the handle of corner 0 to 3 (top left, top right, bottom left, bottom right), or nothing. */
  readonly cornerBuilder: (corner: number) => ReactNode;
}

interface MovedFrame {
  readonly drawn: Rect;
  readonly aspectRatio: number;
  readonly frame: Rect;
  readonly start: Rect;
}

/**
 * Compares drawn by reference, which works only because drawn is memoised: a fresh rectangle with
 * equal numbers would count as a new layout and discard the user's frame.
 */
function movedFor(moved: MovedFrame | null, drawn: Rect, aspectRatio: number): MovedFrame | null {
  return moved && moved.drawn === drawn && moved.aspectRatio === aspectRatio ? moved : null;
}

const SHADE = 'rgba(0,0,0,0.5)';
const HANDLE_HIT = 44;

/** The picture with a crop frame of a fixed aspect ratio that the user moves and resizes. */
export const CropView = forwardRef<CropViewHandle, CropViewProps>(function CropView({ picture, alt, aspectRatio, cornerBuilder }, ref) {
  const [area, setArea] = useState<Size | null>(null);
  const drawn = useMemo(() => (area ? containedRect(area, picture) : null), [area, picture]);
  // The frame the user set, for the picture as drawn and the ratio it was set at; a new layout or
  // ratio starts again from the initial frame. `start` is the frame a drag began with.
  const [moved, setMoved] = useState<MovedFrame | null>(null);
  const frame = drawn ? (movedFor(moved, drawn, aspectRatio)?.frame ?? initialFrame(drawn, aspectRatio)) : null;

  useImperativeHandle(
    ref,
    () => ({
      cropRect: () => {
        if (frame && drawn) return frameInPicture(frame, drawn, picture);
        // Not laid out yet: the frame it starts with, in the picture's pixels.
        const whole = { x: 0, y: 0, width: picture.width, height: picture.height };
        // The picture serves as its own drawn area here, so one unit is one pixel and no layout is
        // needed.
        return frameInPicture(initialFrame(whole, aspectRatio), whole, picture);
      },
    }),
    [frame, drawn, picture, aspectRatio],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size keeps drawn the same rectangle, so a repeated
    // layout event does not reset the frame.
    setArea((a) => (a && a.width === width && a.height === height ? a : { width, height }));
  }, []);

  // The frame is not a dependency, so the gestures stay the same objects while a drag changes it;
  // the updaters receive the newest state as m instead of closing over an old frame.
  const { move, resize } = useMemo(() => {
    // Builds a pan in which the given function turns the start frame and the total translation
    // into the next frame. The callbacks set React state, so they have to run on the JS thread.
    const drag = (to: (start: Rect, dx: number, dy: number, drawn: Rect) => Rect) =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(1)
        .onStart(() =>
          setMoved((m) => {
            if (!drawn) return m;
            const from = movedFor(m, drawn, aspectRatio)?.frame ?? initialFrame(drawn, aspectRatio);
            return { drawn, aspectRatio, frame: from, start: from };
          }),
        )
        .onUpdate((e) =>
          setMoved((m) => {
            // If the layout or ratio changed since the drag began, the stored start no longer
            // fits, and updates are ignored until a new drag starts.
            const live = drawn && movedFor(m, drawn, aspectRatio);
            // The translation counts from the beginning of the drag, so it is applied to start and
            // not to the last frame: updates of 10 and then 25 ask for a move of 25 in all, not
            // 35.
            return live ? { ...live, frame: to(live.start, e.translationX, e.translationY, drawn) } : m;
          }),
        );
    return {
      move: drag(moveFrame),
      resize: drag((start, dx, dy, within) => resizeFrame(start, dx, dy, aspectRatio, within)),
    };
  }, [drawn, aspectRatio]);

  return (
    <View style={styles.fill} onLayout={onLayout} testID="crop-view">
      {drawn ? (
        <Image
          source={{ uri: picture.uri }}
          style={[styles.abs, { left: drawn.x, top: drawn.y, width: drawn.width, height: drawn.height }]}
          contentFit="fill"
          alt={alt}
        />
      ) : null}
      {frame && area ? (
        <>
          <Shade area={area} frame={frame} />
          <GestureDetector gesture={move}>
            <View
              testID="crop-frame"
              style={[styles.abs, styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
              collapsable={false}
            />
          </GestureDetector>
          {[0, 1, 2, 3].map((corner) => {
            const handle = cornerBuilder(corner);
            if (handle === null || handle === undefined) return null;
            // Even corners lie on the left, and corners 0 and 1 at the top. For a frame at x 20
            // that is 200 wide, corner 3 gets x 220, and its box of 44 begins at 220 - 22 = 198.
            const x = corner % 2 === 0 ? frame.x : frame.x + frame.width;
            const y = corner < 2 ? frame.y : frame.y + frame.height;
            const box = (
              <View
                style={[styles.abs, styles.handle, { left: x - HANDLE_HIT / 2, top: y - HANDLE_HIT / 2 }]}
                testID={`crop-corner-${corner}`}
                collapsable={false}
              >
                {handle}
              </View>
            );
            // The bottom-right handle resizes; the others only draw.
            return corner === 3 ? (
              <GestureDetector key={corner} gesture={resize}>
                {box}
              </GestureDetector>
            ) : (
              <View key={corner}>{box}</View>
            );
          })}
        </>
      ) : null}
    </View>
  );
});

/** Darkens everything outside the frame. */
function Shade({ area, frame }: { area: Size; frame: Rect }) {
  // The four rectangles meet without overlapping, as an overlap would look darker. In an area of
  // 400 by 600 with a 300 by 400 frame at 50, 100, the top and bottom ones are 400 by 100 and the
  // side ones 50 by 400.
  const right = frame.x + frame.width;
  const bottom = frame.y + frame.height;
  return (
    <>
      <View pointerEvents="none" style={[styles.abs, { backgroundColor: SHADE, left: 0, top: 0, width: area.width, height: frame.y }]} />
      <View
        pointerEvents="none"
        style={[styles.abs, { backgroundColor: SHADE, left: 0, top: bottom, width: area.width, height: Math.max(0, area.height - bottom) }]}
      />
      <View
        pointerEvents="none"
        style={[styles.abs, { backgroundColor: SHADE, left: 0, top: frame.y, width: frame.x, height: frame.height }]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.abs,
          { backgroundColor: SHADE, left: right, top: frame.y, width: Math.max(0, area.width - right), height: frame.height },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  abs: { position: 'absolute' },
  frame: { borderWidth: 2, borderColor: 'white' },
  handle: { width: HANDLE_HIT, height: HANDLE_HIT, alignItems: 'center', justifyContent: 'center' },
});
