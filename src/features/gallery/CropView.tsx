import { Image } from 'expo-image';
import { forwardRef, useCallback, useEffect, useId, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { CropRect, OpenedPicture } from '#/platform/imageCropper/types';
import { focusIfLost, onWebKeys } from '#/ui/keys';
import { frameGrowthFor, frameMoveFor, KEY_STEP } from './viewerKeys';
import { containedRect, frameInPicture, initialFrame, moveFrame, resizeFrame, type Rect } from './cropGeometry';
import type { Size } from './zoom';

export interface CropViewHandle {
  /** The frame in the picture's pixels. */
  cropRect(): CropRect;
}

export interface CropViewProps {
  readonly picture: OpenedPicture;
  /** The picture's title: what a screen reader says of it. */
  readonly title: string;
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

function movedFor(moved: MovedFrame | null, drawn: Rect, aspectRatio: number): MovedFrame | null {
  return moved && moved.drawn === drawn && moved.aspectRatio === aspectRatio ? moved : null;
}

const SHADE = 'rgba(0,0,0,0.5)';
const HANDLE_HIT = 44;
export const FRAME_INSTRUCTIONS =
  'Arrow keys move the frame, with Shift in larger steps. Its corner handle resizes it with the arrow keys.';

const MOVES = [
  { name: 'moveLeft', label: 'Move left', by: [-1, 0] },
  { name: 'moveRight', label: 'Move right', by: [1, 0] },
  { name: 'moveUp', label: 'Move up', by: [0, -1] },
  { name: 'moveDown', label: 'Move down', by: [0, 1] },
] as const;

/** The picture with a crop frame of a fixed aspect ratio that the user moves and resizes. */
export const CropView = forwardRef<CropViewHandle, CropViewProps>(function CropView({ picture, title, aspectRatio, cornerBuilder }, ref) {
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
        return frameInPicture(initialFrame(whole, aspectRatio), whole, picture);
      },
    }),
    [frame, drawn, picture, aspectRatio],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((a) => (a && a.width === width && a.height === height ? a : { width, height }));
  }, []);

  // The keyboard's and screen readers' way to what the drags do: the frame moves, its handle resizes.
  const nudge = useCallback(
    (change: (frame: Rect, within: Rect) => Rect) =>
      setMoved((m) => {
        if (!drawn) return m;
        const next = change(movedFor(m, drawn, aspectRatio)?.frame ?? initialFrame(drawn, aspectRatio), drawn);
        return { drawn, aspectRatio, frame: next, start: next };
      }),
    [drawn, aspectRatio],
  );
  const moveBy = (dx: number, dy: number) => nudge((from, within) => moveFrame(from, dx, dy, within));
  // Growing by `step` across: the drag rule takes the mean of its two moves.
  const resizeBy = (step: number) => nudge((from, within) => resizeFrame(from, 2 * step, 0, aspectRatio, within));
  const frameKeys = onWebKeys((key, shift) => {
    const move = frameMoveFor(key, shift);
    if (move) moveBy(move.dx, move.dy);
    return move !== undefined;
  });
  const handleKeys = onWebKeys((key, shift) => {
    const growth = frameGrowthFor(key, shift);
    if (growth !== undefined) resizeBy(growth);
    return growth !== undefined;
  });
  const onFrameAction = (event: AccessibilityActionEvent) => {
    const move = MOVES.find((m) => m.name === event.nativeEvent.actionName);
    if (move) moveBy(move.by[0] * KEY_STEP, move.by[1] * KEY_STEP);
  };
  const onHandleAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment' || name === 'decrement') resizeBy(name === 'increment' ? KEY_STEP : -KEY_STEP);
  };
  const instructionsId = useId();
  // The crop screen opens with the focus on the frame when nothing else has it.
  const frameView = useRef<View>(null);
  const framed = frame !== null;
  useEffect(() => {
    if (framed) focusIfLost(frameView.current);
  }, [framed]);
  const share = frame && drawn ? Math.round((frame.width / drawn.width) * 100) : 0;

  const { move, resize } = useMemo(() => {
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
            const live = drawn && movedFor(m, drawn, aspectRatio);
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
          accessibilityLabel={title}
        />
      ) : null}
      {frame && area ? (
        <>
          <Shade area={area} frame={frame} />
          <GestureDetector gesture={move}>
            <View
              ref={frameView}
              testID="crop-frame"
              style={[styles.abs, styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
              collapsable={false}
              focusable
              tabIndex={0}
              accessibilityLabel="Crop frame"
              accessibilityHint={FRAME_INSTRUCTIONS}
              aria-describedby={instructionsId}
              accessibilityActions={MOVES.map(({ name, label }) => ({ name, label }))}
              onAccessibilityAction={onFrameAction}
              {...(Platform.OS === 'web' ? { role: 'group' as const, 'aria-roledescription': 'crop frame' } : {})}
              {...frameKeys}
            />
          </GestureDetector>
          {[0, 1, 2, 3].map((corner) => {
            const handle = cornerBuilder(corner);
            if (handle === null || handle === undefined) return null;
            const x = corner % 2 === 0 ? frame.x : frame.x + frame.width;
            const y = corner < 2 ? frame.y : frame.y + frame.height;
            const box = (
              <View
                style={[styles.abs, styles.handle, { left: x - HANDLE_HIT / 2, top: y - HANDLE_HIT / 2 }]}
                testID={`crop-corner-${corner}`}
                collapsable={false}
                // The resizing handle is a slider of the frame's width, as a share of the picture's.
                {...(corner === 3
                  ? {
                      focusable: true,
                      tabIndex: 0 as const,
                      role: 'slider' as const,
                      accessibilityRole: 'adjustable' as const,
                      accessibilityLabel: 'Crop frame size',
                      accessibilityValue: { min: 0, max: 100, now: share, text: `${share}% of the picture's width` },
                      'aria-valuemin': 0,
                      'aria-valuemax': 100,
                      'aria-valuenow': share,
                      'aria-valuetext': `${share}% of the picture's width`,
                      accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
                      onAccessibilityAction: onHandleAction,
                      ...handleKeys,
                    }
                  : {})}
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
          {Platform.OS === 'web' ? (
            <Text nativeID={instructionsId} style={styles.unseen} aria-hidden>
              {FRAME_INSTRUCTIONS}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
});

/** Darkens everything outside the frame. */
function Shade({ area, frame }: { area: Size; frame: Rect }) {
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
  // The frame's description: read as such (a description may be hidden), never drawn or read on its own.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
