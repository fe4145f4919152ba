import { useLayoutEffect, useState } from 'react';
import { Animated, Easing, PanResponder, type GestureResponderEvent, type PanResponderInstance } from 'react-native';
import { motionMs, reducedMotion } from '#/ui/useReducedMotion';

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
  const history = (
    event as unknown as { touchHistory?: { indexOfSingleActiveTouch: number; touchBank: readonly (TouchRecord | undefined)[] } }
  ).touchHistory;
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
 * The drag, kept outside React so one pair of responders serves every gesture: it reads the open
 * state the frame last committed. The drag is measured from the page coordinates of its own touch:
 * the responder's running sums can carry a touch that ended before this one began.
 */
class DrawerGesture implements DrawerDrag {
  private from = 0;
  private startX = 0;
  private lastX = 0;
  private lastTime = 0;
  private velocity = 0;
  readonly edge: PanResponderInstance;
  readonly panel: PanResponderInstance;

  constructor(
    private readonly slide: Animated.Value,
    private latest: { open: boolean; setOpen: (open: boolean) => void },
  ) {
    const follow = {
      onPanResponderGrant: (event: GestureResponderEvent) => this.grant(event),
      onPanResponderMove: (event: GestureResponderEvent) => this.move(event),
      onPanResponderRelease: (event: GestureResponderEvent) => this.settle(event),
      onPanResponderTerminate: (event: GestureResponderEvent) => this.settle(event),
      onPanResponderTerminationRequest: () => false,
    };
    this.edge = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (event) => {
        const { dx, dy } = travelled(event);
        return !this.latest.open && dx > 0 && isSidewaysDrag(dx, dy) && (touchStartX(event) ?? Infinity) <= EDGE_WIDTH;
      },
      ...follow,
    });
    this.panel = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (event) => {
        const { dx, dy } = travelled(event);
        return this.latest.open && isSidewaysDrag(dx, dy);
      },
      ...follow,
    });
  }

  follow(latest: { open: boolean; setOpen: (open: boolean) => void }): void {
    this.latest = latest;
  }

  private fractionAt(x: number): number {
    return Math.min(1, Math.max(0, this.from + (x - this.startX) / DRAWER_WIDTH));
  }

  private grant(event: GestureResponderEvent): void {
    this.slide.stopAnimation((value) => (this.from = value));
    this.startX = touchStartX(event) ?? event.nativeEvent.pageX;
    this.lastX = event.nativeEvent.pageX;
    this.lastTime = Date.now();
    this.velocity = 0;
    this.slide.setValue(this.fractionAt(this.lastX));
  }

  private move(event: GestureResponderEvent): void {
    const x = event.nativeEvent.pageX;
    const now = Date.now();
    if (now > this.lastTime) this.velocity = (x - this.lastX) / (now - this.lastTime);
    this.lastX = x;
    this.lastTime = now;
    this.slide.setValue(this.fractionAt(x));
  }

  private settle(event: GestureResponderEvent): void {
    const toOpen = settleOpen(this.fractionAt(event.nativeEvent.pageX), this.velocity);
    Animated.timing(this.slide, {
      toValue: toOpen ? 1 : 0,
      duration: motionMs(SETTLE_MS, reducedMotion.value),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    this.latest.setOpen(toOpen);
  }
}

/**
 * The drawer follows the finger (`slide` 0 closed … 1 open) and, released, settles open or closed.
 * Taps are left alone: only moves are claimed, in the capture phase, so a drag that starts on a
 * card or an entry still moves the drawer. `slide` is the frame's own, kept for its lifetime.
 */
export function useDrawerDrag(slide: Animated.Value, open: boolean, setOpen: (open: boolean) => void): DrawerDrag {
  const [gesture] = useState(() => new DrawerGesture(slide, { open, setOpen }));
  useLayoutEffect(() => gesture.follow({ open, setOpen }));
  return gesture;
}
