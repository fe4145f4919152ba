import { useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, type PanResponderGestureState, type PanResponderInstance } from 'react-native';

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
    let from = 0;
    const fractionAt = (g: PanResponderGestureState) => Math.min(1, Math.max(0, from + g.dx / DRAWER_WIDTH));
    const settle = (g: PanResponderGestureState) => {
      const toOpen = settleOpen(fractionAt(g), g.vx);
      Animated.timing(slide, { toValue: toOpen ? 1 : 0, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
      latest.current.setOpen(toOpen);
    };
    const follow = {
      onPanResponderGrant: () => slide.stopAnimation((value) => (from = value)),
      onPanResponderMove: (_e: unknown, g: PanResponderGestureState) => slide.setValue(fractionAt(g)),
      onPanResponderRelease: (_e: unknown, g: PanResponderGestureState) => settle(g),
      onPanResponderTerminate: (_e: unknown, g: PanResponderGestureState) => settle(g),
      onPanResponderTerminationRequest: () => false,
    };
    return {
      edge: PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => !latest.current.open && g.x0 <= EDGE_WIDTH && g.dx > 0 && isSidewaysDrag(g.dx, g.dy),
        ...follow,
      }),
      panel: PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => latest.current.open && isSidewaysDrag(g.dx, g.dy),
        ...follow,
      }),
    };
  }, [slide]);
}
