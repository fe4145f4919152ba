// What the keyboard does in the picture viewer and on the crop screen, as plain rules; the views
// carry them out. Escape is the back action: one press closes one layer.

export type ViewerLayer = 'pictures' | 'crop' | 'cropping';

export type ViewerKeyAction = 'showControls' | 'leave' | 'next' | 'previous' | 'toggleControls';

/** A key pressed in the viewer's page (outside the crop screen, which keeps its own keys). */
export function viewerKeyAction(key: string, at: { layer: ViewerLayer; controlsVisible: boolean }): ViewerKeyAction | undefined {
  if (key === 'Escape') return at.layer === 'pictures' && !at.controlsVisible ? 'showControls' : 'leave';
  if (at.layer !== 'pictures') return undefined;
  if (key === 'ArrowRight') return 'next';
  if (key === 'ArrowLeft') return 'previous';
  return undefined;
}

/** A key pressed on the pictures themselves: Enter or Space does what a tap does. */
export function pagerKeyAction(key: string): ViewerKeyAction | undefined {
  return key === 'Enter' || key === ' ' ? 'toggleControls' : undefined;
}

/** How far an arrow key moves or resizes the crop frame; with Shift, further. */
export const KEY_STEP = 8;
export const SHIFT_KEY_STEP = 40;

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** The crop frame's move for a key, in logical pixels, or none for a key it does not use. */
export function frameMoveFor(key: string, shift: boolean): { dx: number; dy: number } | undefined {
  const arrow = ARROWS[key];
  if (!arrow) return undefined;
  const step = shift ? SHIFT_KEY_STEP : KEY_STEP;
  return { dx: arrow[0] * step, dy: arrow[1] * step };
}

/** The frame's growth across (negative: shrinking) for a key on its resize handle: right and down grow it. */
export function frameGrowthFor(key: string, shift: boolean): number | undefined {
  const move = frameMoveFor(key, shift);
  return move ? move.dx + move.dy : undefined;
}
