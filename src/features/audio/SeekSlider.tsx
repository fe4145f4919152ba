import { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { onWebKeys } from '#/ui/keys';

export interface SeekSliderProps {
  readonly max: number;
  readonly value: number;
  readonly color: string;
  readonly trackColor: string;
  /** The thumb follows a drag. */
  onChange(value: number): void;
  /** The drag ended at `value`; also a step of the keys or of a screen reader's adjust actions. */
  onChangeEnd(value: number): void;
  /** What a screen reader says for the value ("01:23 of 03:25"). */
  readonly valueText: string;
  readonly testID?: string;
}

const THUMB = 14;
// Keys and screen readers move by the notification's skip interval; page keys by a minute.
const STEP_MS = 10_000;
const PAGE_MS = 60_000;

/** A material slider from 0 to `max`, dragged or tapped anywhere along its track. */
export function SeekSlider({ max, value, color, trackColor, onChange, onChangeEnd, valueText, testID }: SeekSliderProps) {
  const box = useRef<View>(null);
  const origin = useRef({ x: 0, width: 1 });
  const [width, setWidth] = useState(0);
  const latest = useRef({ max, onChange, onChangeEnd });
  latest.current = { max, onChange, onChangeEnd };

  const valueAt = (event: GestureResponderEvent) => {
    const { x, width: w } = origin.current;
    const fraction = Math.min(1, Math.max(0, (event.nativeEvent.pageX - x - THUMB / 2) / Math.max(1, w - THUMB)));
    return fraction * latest.current.max;
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => latest.current.max > 0,
        onMoveShouldSetPanResponder: () => latest.current.max > 0,
        // Once dragging, the page's other gestures must not take the touch away.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => {
          // The origin measured at layout serves the first value; a fresh one follows for the drag.
          latest.current.onChange(valueAt(event));
          box.current?.measureInWindow((x, _y, w) => {
            origin.current = { x, width: w };
          });
        },
        onPanResponderMove: (event) => latest.current.onChange(valueAt(event)),
        onPanResponderRelease: (event) => latest.current.onChangeEnd(valueAt(event)),
        onPanResponderTerminate: (event) => latest.current.onChangeEnd(valueAt(event)),
      }),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    box.current?.measureInWindow((x, _y, w) => {
      origin.current = { x, width: w };
    });
  };

  const shown = max > 0 ? Math.min(Math.max(value, 0), max) : 0;
  const fraction = max > 0 ? shown / max : 0;
  const left = fraction * Math.max(0, width - THUMB);
  const stepTo = (target: number) => onChangeEnd(Math.min(max, Math.max(0, target)));
  const keys = onWebKeys((key) => {
    if (max <= 0) return false;
    if (key === 'ArrowRight' || key === 'ArrowUp') stepTo(shown + STEP_MS);
    else if (key === 'ArrowLeft' || key === 'ArrowDown') stepTo(shown - STEP_MS);
    else if (key === 'PageUp') stepTo(shown + PAGE_MS);
    else if (key === 'PageDown') stepTo(shown - PAGE_MS);
    else if (key === 'Home') stepTo(0);
    else if (key === 'End') stepTo(max);
    else return false;
    return true;
  });
  return (
    <View
      ref={box}
      testID={testID}
      onLayout={onLayout}
      style={styles.box}
      accessible
      focusable
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={valueText}
      aria-disabled={max <= 0}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => stepTo(shown + (event.nativeEvent.actionName === 'increment' ? STEP_MS : -STEP_MS))}
      {...keys}
      {...responder.panHandlers}
    >
      <View style={[styles.track, { backgroundColor: trackColor }]} />
      <View style={[styles.fill, { backgroundColor: color, width: left }]} />
      <View style={[styles.thumb, { backgroundColor: color, left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 36, justifyContent: 'center', marginHorizontal: 16 },
  track: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 3, borderRadius: 1.5 },
  fill: { position: 'absolute', left: THUMB / 2, height: 3, borderRadius: 1.5 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
