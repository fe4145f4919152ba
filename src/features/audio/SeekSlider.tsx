import { useLayoutEffect, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';
import { forcedColorsPart } from '#/ui/forcedColors';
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

type DragProps = Pick<SeekSliderProps, 'max' | 'onChange' | 'onChangeEnd'>;

/**
 * The drag, kept outside React so one responder serves the whole gesture: it reads the props the
 * view last committed and measures the track it is attached to.
 */
class SeekDrag {
  private origin = { x: 0, width: 1 };
  private view: View | null = null;
  readonly responder: PanResponderInstance;

  constructor(private props: DragProps) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => this.props.max > 0,
      onMoveShouldSetPanResponder: () => this.props.max > 0,
      // Once dragging, the page's other gestures must not take the touch away.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // The origin measured at layout serves the first value; a fresh one follows for the drag.
        this.props.onChange(this.valueAt(event));
        this.measure();
      },
      onPanResponderMove: (event) => this.props.onChange(this.valueAt(event)),
      onPanResponderRelease: (event) => this.props.onChangeEnd(this.valueAt(event)),
      onPanResponderTerminate: (event) => this.props.onChangeEnd(this.valueAt(event)),
    });
  }

  follow(props: DragProps, view: View | null): void {
    this.props = props;
    this.view = view;
  }

  measure(): void {
    this.view?.measureInWindow((x, _y, w) => {
      this.origin = { x, width: w };
    });
  }

  private valueAt(event: GestureResponderEvent): number {
    const { x, width: w } = this.origin;
    const fraction = Math.min(1, Math.max(0, (event.nativeEvent.pageX - x - THUMB / 2) / Math.max(1, w - THUMB)));
    return fraction * this.props.max;
  }
}

/** A material slider from 0 to `max`, dragged or tapped anywhere along its track. */
export function SeekSlider({ max, value, color, trackColor, onChange, onChangeEnd, valueText, testID }: SeekSliderProps) {
  const box = useRef<View>(null);
  const [width, setWidth] = useState(0);
  const [drag] = useState(() => new SeekDrag({ max, onChange, onChangeEnd }));
  useLayoutEffect(() => drag.follow({ max, onChange, onChangeEnd }, box.current));

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    drag.measure();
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
      {...drag.responder.panHandlers}
    >
      <View style={[styles.track, { backgroundColor: trackColor }]} {...forcedColorsPart('track')} />
      <View style={[styles.fill, { backgroundColor: color, width: left }]} {...forcedColorsPart('thumb')} />
      <View style={[styles.thumb, { backgroundColor: color, left }]} {...forcedColorsPart('thumb')} />
    </View>
  );
}

const styles = StyleSheet.create({
  // 48 high, a finger's target; the track is drawn in its middle.
  box: { height: 48, justifyContent: 'center', marginHorizontal: 16 },
  track: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 3, borderRadius: 1.5 },
  fill: { position: 'absolute', left: THUMB / 2, height: 3, borderRadius: 1.5 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
