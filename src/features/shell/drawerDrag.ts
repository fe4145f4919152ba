import { useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, type GestureResponderEvent, type PanResponderInstance } from 'react-native';

export const DRAWER_WIDTH = 304;
/** How close to the start edge a drag must begin to pull the drawer out. */
export const EDGE_WIDTH = 20;
const SETTLE_MS = 250;
// Material's minimum fling velocity, 365 logical pixels a second, in pixels a millisecond.
const FLING = 0.365;

/** Whether a released drag leaves the drawer open: a fling decides, else whether it is at least half out. */
export function settleOpen(fraction: number, velocityX: number): boolean {
  if (velocityX >= FLING) return true;
  if (velocityX <= -FLING) return false;
  return fraction >= 0.5;
}

/** A move that is a sideways drag, not a tap and not a vertical scroll. */
export function isSidewaysDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
}

type TouchRecord = { startPageX: number; startPageY: number; currentPageX: number; currentPageY: number };

/** The gesture's single touch as the responder system keeps it: where it began and where it is. */
function activeTouch(event: GestureResponderEvent): TouchRecord | undefined {
  const history = (event as unknown as { touchHistory?: { indexOfSingleActiveTouch: number; touchBank: readonly (TouchRecord | undefined)[] } }).touchHistory;
  return history?.touchBank[history.indexOfSingleActiveTouch];
}

function touchStartX(event: GestureResponderEvent): number | undefined {
  return activeTouch(event)?.startPageX;
}

/** How far the touch has come since it began. */
function travelled(event: GestureResponderEvent): { dx: number; dy: number } {
  const touch = activeTouch(event);
  return touch ? { dx: touch.currentPageX - touch.startPageX, dy: touch.currentPageY - touch.startPageY } : { dx: 0, dy: 0 };
}

export interface DrawerDrag {
  /** On the screen: a drag from the start edge pulls the closed drawer out. */
  readonly edge: PanResponderInstance;
  /** On the open drawer and its scrim: a sideways drag moves it, to close it. */
  readonly panel: PanResponderInstance;
}

/**
 * The drawer follows the finger (`slide` 0 closed … 1 open) and, released, settles open or closed.
 * Taps are left alone: only moves are claimed, in the capture phase, so a drag that starts on a
 * card or an entry still moves the drawer.
 */
export function useDrawerDrag(slide: Animated.Value, open: boolean, setOpen: (open: boolean) => void): DrawerDrag {
  const latest = useRef({ open, setOpen });
  latest.current = { open, setOpen };
  return useMemo(() => {
    // The drag is measured from the page coordinates of its own touch: the responder's running
    // sums can carry a touch that ended before this one began.
    const drag = { from: 0, startX: 0, lastX: 0, lastTime: 0, velocity: 0 };
    const fractionAt = (x: number) => Math.min(1, Math.max(0, drag.from + (x - drag.startX) / DRAWER_WIDTH));
    const settle = (event: GestureResponderEvent) => {
      const toOpen = settleOpen(fractionAt(event.nativeEvent.pageX), drag.velocity);
      Animated.timing(slide, { toValue: toOpen ? 1 : 0, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
      latest.current.setOpen(toOpen);
    };
    const follow = {
      onPanResponderGrant: (event: GestureResponderEvent) => {
        slide.stopAnimation((value) => (drag.from = value));
        drag.startX = touchStartX(event) ?? event.nativeEvent.pageX;
        drag.lastX = event.nativeEvent.pageX;
        drag.lastTime = Date.now();
        drag.velocity = 0;
        slide.setValue(fractionAt(drag.lastX));
      },
      onPanResponderMove: (event: GestureResponderEvent) => {
        const x = event.nativeEvent.pageX;
        const now = Date.now();
        if (now > drag.lastTime) drag.velocity = (x - drag.lastX) / (now - drag.lastTime);
        drag.lastX = x;
        drag.lastTime = now;
        slide.setValue(fractionAt(x));
      },
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
      onPanResponderTerminationRequest: () => false,
    };
    return {
      edge: PanResponder.create({
        onMoveShouldSetPanResponderCapture: (event) => {
          const { dx, dy } = travelled(event);
          return !latest.current.open && dx > 0 && isSidewaysDrag(dx, dy) && (touchStartX(event) ?? Infinity) <= EDGE_WIDTH;
        },
        ...follow,
      }),
      panel: PanResponder.create({
        onMoveShouldSetPanResponderCapture: (event) => {
          const { dx, dy } = travelled(event);
          return latest.current.open && isSidewaysDrag(dx, dy);
        },
        ...follow,
      }),
    };
  }, [slide]);
}
