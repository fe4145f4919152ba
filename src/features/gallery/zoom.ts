import { ListenerSet, type Unsubscribe } from '#/core/observable';

/** Zoom states the zoom view reports (those the viewer uses). */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Scales are relative to the contained picture (1 = the whole picture fits the screen). Covering
 * is the scale at which the picture fills the screen; the maximum is twice that.
 */
export function coverScale(screen: Size, picture: Size | undefined): number {
  if (!picture || picture.width <= 0 || picture.height <= 0 || screen.width <= 0 || screen.height <= 0) return 1;
  const fit = Math.min(screen.width / picture.width, screen.height / picture.height);
  const cover = Math.max(screen.width / picture.width, screen.height / picture.height);
  return cover / fit;
}

export const MIN_SCALE = 1;
export function maxScale(cover: number): number {
  return 2 * cover;
}
/** How far a pinch may shrink the picture below contained before it springs back. */
export const PINCH_FLOOR = 0.6;

const EPSILON = 0.01;

/** The zoom state of a scale reached by a pinch. */
export function scaleStateFor(scale: number, cover: number): ScaleState {
  if (Math.abs(scale - MIN_SCALE) < EPSILON) return 'initial';
  if (Math.abs(scale - cover) < EPSILON) return 'covering';
  return scale > MIN_SCALE ? 'zoomedIn' : 'zoomedOut';
}

/** The double-tap cycle of two states: from initial to covering, from any other back to initial. */
export function doubleTapTarget(state: ScaleState): 'initial' | 'covering' {
  return state === 'initial' ? 'covering' : 'initial';
}

/** The size of the contained picture on a screen. */
export function fittedSize(screen: Size, picture: Size | undefined): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return screen;
  const fit = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * fit, height: picture.height * fit };
}

/** How far the scaled picture may move from the centre along each axis. */
export function panBounds(screen: Size, fitted: Size, scale: number): { x: number; y: number } {
  return {
    x: Math.max(0, (fitted.width * scale - screen.width) / 2),
    y: Math.max(0, (fitted.height * scale - screen.height) / 2),
  };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The page a finished swipe settles on: a fast fling turns one page, a slow drag the nearest. */
export function settlePage(start: number, position: number, velocityPagesPerSecond: number, count: number): number {
  const FLING = 0.35;
  let target: number;
  if (velocityPagesPerSecond > FLING) target = Math.floor(position) + 1;
  else if (velocityPagesPerSecond < -FLING) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return clamp(clamp(target, start - 1, start + 1), 0, Math.max(0, count - 1));
}

/** The page nearest to a pager position (for sharing the picture on screen). */
export function nearestPage(position: number, count: number): number {
  return clamp(Math.round(position), 0, Math.max(0, count - 1));
}

/** One controller shared by all pages: the zoom state of the page on screen, settable from outside. */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new ListenerSet<[state: ScaleState, requested: boolean]>();

  get scaleState(): ScaleState {
    return this.current;
  }

  /** Asks the page on screen to zoom to `state` (the zoom button). */
  setScaleState(state: ScaleState): void {
    this.current = state;
    this.notify(true);
  }

  /** The page on screen reached `state`. */
  report(state: ScaleState): void {
    if (state === this.current) return;
    this.current = state;
    this.notify(false);
  }

  subscribe(listener: (state: ScaleState, requested: boolean) => void): Unsubscribe {
    return this.listeners.subscribe(listener);
  }

  private notify(requested: boolean): void {
    this.listeners.emit(this.current, requested);
  }
}
