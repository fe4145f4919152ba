/*
 * Mounts the pager over three remote pictures, drives its gestures by test id, and reads the
 * outcome from the imperative handle, the shared scale controller and the callback mocks. A test
 * awaits renderPager first, because the gesture helpers look up gestures that exist only once the
 * pager is mounted. Reanimated's mock puts animated values at their end at once, so expectations
 * can run right after a gesture.
 */
import '#/testing/matchMedia';
import { createRef } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PictureList } from '#/core/config/pictureList';
import { fixtureConfig } from '#/testing/configs';
import { FakeImageCache } from '#/testing/fakeImageCache';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi } from '#/testing/ui';
import { PAGER_GESTURES, ZoomPager, type ZoomPagerHandle } from './ZoomPager';
import { ScaleStateController, type ScaleState, type Size } from './zoom';

// The libraries' own Jest stand-ins: there is no native runtime under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

const SCREEN: Size = { width: 400, height: 800 };
// A landscape picture fits the width at scale 1 and covers the height at 4 (800 / 200).
const WIDE: Size = { width: 400, height: 200 };
/**
 * The pinch handler measures the focal point from the screen's middle, so this one becomes (0, 0)
 * and a pinch changes the scale without shifting the picture.
 */
const CENTRE = { focalX: SCREEN.width / 2, focalY: SCREEN.height / 2 };

// Remote pictures the image view loads itself: drawn at once, their size known when the test loads them.
const PICTURES = PictureList.of(
  [1, 2, 3].map((n) => ({
    image: { network: `https://media.example.test/p${n}.jpg` },
    title: `picture-${n}`,
    description: '',
    fileName: `picture-${n}.jpg`,
  })),
);

async function renderPager(initialIndex = 0, pictureSize?: Size) {
  const pager = createRef<ZoomPagerHandle>();
  const controller = new ScaleStateController();
  const reported: ScaleState[] = [];
  controller.subscribe((state) => reported.push(state));
  const onTap = jest.fn();
  const onIndexChange = jest.fn();
  const ui = renderUi(
    <InScreen services={testServices(fixtureConfig(), { imageCache: new FakeImageCache(new Map(), true) })}>
      <ZoomPager
        ref={pager}
        pictures={PICTURES}
        initialIndex={initialIndex}
        screen={SCREEN}
        viewportFraction={1.1}
        backgroundColor="#ffffff"
        onIndexChange={onIndexChange}
        zoomable
        scaleController={controller}
        onTap={onTap}
      />
    </InScreen>,
  );
  await act(async () => {});
  // The load event is what tells the pager this picture's size; without it the zoom limits are
  // worked out from an unknown size.
  if (pictureSize) await act(async () => ui.load(ui.byTestId(`viewer-image-${initialIndex}`), pictureSize));
  const zoom = () => pager.current!.zoom().scale;
  return { ui, pager, controller, reported, onTap, onIndexChange, zoom, count: PICTURES.length };
}

/**
 * A gesture as gesture-handler reports it: it begins and becomes active with the first event
 * (its start), moves through the middle ones (its updates) and ends with the last.
 */
async function drive(id: string, [first, ...rest]: Record<string, number>[]) {
  // The first event goes out twice, as BEGAN and ACTIVE, and only the last of the rest becomes
  // END, so a gesture needs at least two events to finish.
  const events = [
    { ...first, state: State.BEGAN },
    { ...first, state: State.ACTIVE },
    ...rest.map((event, i) => ({ ...event, state: i === rest.length - 1 ? State.END : State.ACTIVE })),
  ];
  await act(async () => fireGestureHandler(getByGestureTestId(id), events));
}
const tap = (id: string = PAGER_GESTURES.tap) => drive(id, [{}, {}]);
/**
 * Three entries are needed: 1 starts the pinch, the first `to` is the update that sets the scale,
 * and the second ends it.
 */
const pinch = (to: number) =>
  drive(
    PAGER_GESTURES.pinch,
    [1, to, to].map((scale) => ({ scale, ...CENTRE })),
  );
/**
 * Ending with no velocity leaves the distance to decide. A page is 440 wide (400 × 1.1), so -300
 * moves the position by about 0.68 of a page and -100 by about 0.23.
 */
const swipe = (translationX: number) => drive(PAGER_GESTURES.pan, [{ translationX: 0 }, { translationX }, { translationX, velocityX: 0 }]);

describe('the picture pager, driven by its gestures', () => {
  it('tells a tap to the page and zooms nothing', async () => {
    const { ui, onTap, zoom } = await renderPager(0, WIDE);
    await tap();
    expect([onTap.mock.calls.length, zoom()]).toEqual([1, 1]);
    ui.unmount();
  });

  it('double tap fills the screen (covering), the next one fits the picture again', async () => {
    const { ui, zoom, reported, onTap } = await renderPager(0, WIDE);
    await tap(PAGER_GESTURES.doubleTap);
    expect([zoom(), reported]).toEqual([4, ['covering']]);
    await tap(PAGER_GESTURES.doubleTap);
    expect([zoom(), reported]).toEqual([1, ['covering', 'initial']]);
    expect(onTap).not.toHaveBeenCalled();
    ui.unmount();
  });

  // A pinch here starts at scale 1, so its factor is the scale asked for: with the wide picture 20
  // is clamped to 8, twice the cover scale of 4, while 3 lies within the limits and stays.
  it.each<[string, Size | undefined, number, number]>([
    ['a picture that covers at 4 stops at twice that', WIDE, 20, 8],
    ['between contained and the maximum the pinch is followed', WIDE, 3, 3],
    ['a picture of unknown size stops at twice contained', undefined, 20, 2],
  ])('pinching out: %s', async (_name, size, pinchTo, shown) => {
    const { ui, zoom } = await renderPager(0, size);
    await pinch(pinchTo);
    expect(zoom()).toBeCloseTo(shown);
    ui.unmount();
  });

  // The single update reports zoomedOut; on release the scale is below 1, so the pager zooms to
  // initial, which reports again.
  it('a picture pinched smaller than it fits reports zoomed out, and springs back to fitted when let go', async () => {
    const { ui, zoom, reported } = await renderPager(0, WIDE);
    await pinch(0.7);
    expect([zoom(), reported]).toEqual([1, ['zoomedOut', 'initial']]);
    ui.unmount();
  });

  // The last column is the page reported, or null when onIndexChange must stay silent. At either
  // end the drag is held to 0.08 past the edge page, so it settles back.
  it.each<[string, number, number, number | null]>([
    ['a swipe to the left shows the next picture', 0, -300, 1],
    ['a swipe to the right shows the previous picture', 1, 300, 0],
    ['a swipe to the right on the first picture stays on it', 0, 300, null],
    ['a swipe to the left on the last picture stays on it', 2, -300, null],
    ['a short drag goes back to the picture it started on', 1, -100, null],
  ])('%s', async (_name, start, translationX, turnedTo) => {
    const { ui, pager, onIndexChange } = await renderPager(start);
    await swipe(translationX);
    expect(onIndexChange.mock.calls).toEqual(turnedTo === null ? [] : [[turnedTo]]);
    expect(pager.current!.position()).toBe(turnedTo ?? start);
    ui.unmount();
  });
});
