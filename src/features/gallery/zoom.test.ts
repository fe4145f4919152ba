/*
 * Pins down the viewer's arithmetic and gesture rules with plain numbers, without drawing
 * anything. Scales are relative to the picture fitted in the screen, so 1 means fitted and the
 * covering scale depends on the picture's shape. The page tests cover settling after a drag and
 * rounding a position to a page.
 */
import {
  coverScale,
  doubleTapTarget,
  fittedSize,
  nearestPage,
  panBounds,
  ScaleStateController,
  scaleStateFor,
  settlePage,
  type ScaleState,
} from './zoom';

const phone = { width: 400, height: 800 };

describe('zoom rules', () => {
  // The landscape picture fits at 400 by 266.7, and 800 / 266.7 = 3 fills the height. The tall one
  // fits at 200 by 800, so 400 / 200 = 2 fills the width.
  it.each([
    ['a landscape picture', { width: 1200, height: 800 }, 3],
    ['a portrait picture of the screen shape', { width: 200, height: 400 }, 1],
    ['a tall picture', { width: 100, height: 400 }, 2],
    ['a picture not decoded yet', undefined, 1],
  ])('covering %s', (_name, picture, cover) => {
    expect(coverScale(phone, picture)).toBeCloseTo(cover);
  });

  it('fits a landscape picture to the width', () => {
    expect(fittedSize(phone, { width: 1200, height: 800 })).toEqual({ width: 400, height: 800 * (400 / 1200) });
    // At scale 3 the picture is 1200 by 800: it may move (1200 - 400) / 2 = 400 to either side,
    // and not at all vertically.
    expect(panBounds(phone, { width: 400, height: 800 / 3 }, 3)).toEqual({ x: 400, y: 0 });
  });

  it.each<[number, ScaleState]>([
    [1, 'initial'],
    [3, 'covering'],
    [4.5, 'zoomedIn'],
    [0.8, 'zoomedOut'],
  ])('scale %d reports %s', (scale, state) => {
    expect(scaleStateFor(scale, 3)).toBe(state);
  });

  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('a double tap in %s goes to %s', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  // A fling turns the page even after a tenth of the way, but the result stays within 0 to 99 for
  // 100 pages.
  it.each([
    ['a slow half-way drag back', 9, 9.4, 0, 9],
    ['a slow drag past half way', 9, 9.6, 0, 10],
    ['a fling to the next page', 9, 9.1, 2, 10],
    ['a fling to the previous page', 9, 8.9, -2, 8],
    ['a fling right on the first page', 0, -0.1, -3, 0],
    ['a fling left on the last page', 99, 99.1, 3, 99],
  ])('%s settles on its page', (_name, start, position, velocity, page) => {
    expect(settlePage(start, position, velocity, 100)).toBe(page);
  });

  // Positions beyond the ends are clamped: with 10 pages, 99.4 gives the last index, 9.
  it.each([
    [3.49, 3],
    [3.5, 4],
    [3.51, 4],
    [-0.2, 0],
    [99.4, 9],
  ])('pager position %d shares page %d', (position, page) => {
    expect(nearestPage(position, 10)).toBe(page);
  });

  it('the controller tells requested states from reached ones and drops repeats', () => {
    const controller = new ScaleStateController();
    const seen: string[] = [];
    controller.subscribe((state, requested) => seen.push(`${state}${requested ? ' (requested)' : ''}`));
    controller.setScaleState('covering');
    // Reaching the state that was just requested is a repeat, so the subscriber hears of
    // `covering` once, as requested.
    controller.report('covering');
    controller.report('zoomedOut');
    controller.report('initial');
    expect(seen).toEqual(['covering (requested)', 'zoomedOut', 'initial']);
  });
});
