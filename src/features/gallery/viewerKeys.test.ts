/*
 * Checks the keyboard rules as plain functions from a key and its circumstances to an action, a
 * move or a growth, with no view rendered. Keys without a meaning must give undefined, so the
 * tables list some of those beside the keys that act.
 */
import { frameGrowthFor, frameMoveFor, KEY_STEP, pagerKeyAction, SHIFT_KEY_STEP, viewerKeyAction, type ViewerLayer } from './viewerKeys';

describe('the viewer by keyboard', () => {
  it.each<[string, ViewerLayer, boolean, string | undefined]>([
    // Escape: hidden controls come back first, then the viewer closes.
    ['Escape', 'pictures', false, 'showControls'],
    ['Escape', 'pictures', true, 'leave'],
    // While a crop is being made the back action leaves, as the back key does.
    ['Escape', 'cropping', true, 'leave'],
    ['ArrowRight', 'pictures', true, 'next'],
    ['ArrowLeft', 'pictures', true, 'previous'],
    ['ArrowRight', 'pictures', false, 'next'],
    ['ArrowRight', 'cropping', true, undefined],
    ['Enter', 'pictures', true, undefined],
    ['a', 'pictures', true, undefined],
  ])('%s with the %s shown (controls %s): %s', (key, layer, controlsVisible, action) => {
    expect(viewerKeyAction(key, { layer, controlsVisible })).toBe(action);
  });

  // The title prints the key with %j so that the space key shows up as a quoted string.
  it.each([
    ['Enter', 'toggleControls'],
    [' ', 'toggleControls'],
    ['Escape', undefined],
    ['ArrowLeft', undefined],
  ])('%j on the pictures: %s', (key, action) => {
    expect(pagerKeyAction(key)).toBe(action);
  });
});

describe('the crop frame by keyboard', () => {
  it.each([
    ['ArrowLeft', false, { dx: -KEY_STEP, dy: 0 }],
    ['ArrowRight', false, { dx: KEY_STEP, dy: 0 }],
    ['ArrowUp', false, { dx: 0, dy: -KEY_STEP }],
    ['ArrowDown', false, { dx: 0, dy: KEY_STEP }],
    ['ArrowRight', true, { dx: SHIFT_KEY_STEP, dy: 0 }],
    ['ArrowUp', true, { dx: 0, dy: -SHIFT_KEY_STEP }],
    ['Enter', false, undefined],
  ])('%s (Shift %s) moves the frame by %j', (key, shift, move) => {
    expect(frameMoveFor(key, shift)).toEqual(move);
  });

  // Growth is dx + dy of the same key's move, one of which is 0: ArrowUp with Shift moves by (0,
  // -40), so the frame shrinks by 40.
  it.each([
    ['ArrowRight', false, KEY_STEP],
    ['ArrowDown', false, KEY_STEP],
    ['ArrowLeft', false, -KEY_STEP],
    ['ArrowUp', true, -SHIFT_KEY_STEP],
    ['Home', false, undefined],
  ])('%s (Shift %s) on the handle grows the frame by %j', (key, shift, growth) => {
    expect(frameGrowthFor(key, shift)).toBe(growth);
  });
});
