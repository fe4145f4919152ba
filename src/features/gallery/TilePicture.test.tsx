/*
 * Tests the browser tile against a fake IntersectionObserver, so that each test decides when the
 * tile learns whether it is on screen. Rendering a tile that was not seen makes it watch its
 * spinner box; report then delivers the answer, and ui.load stands for the picture's arrival. The
 * order of those two is what the fade tests vary. On other platforms the whole suite is skipped.
 */
import { Platform } from 'react-native';
import { act, renderUi } from '#/testing/ui';
import { TilePicture } from './TilePicture';

// The browser's tile shows its fade and spinner only on screen, as its IntersectionObserver says.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

/**
 * Does nothing until an observer is built, so a test may call it even when its tile watches
 * nothing.
 */
let report: (onScreen: boolean) => void = () => {};
class FakeIntersectionObserver {
  private readonly observed = new Set<Element>();
  constructor(callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    // Reads the set at the time of the call, so elements observed after construction are reported
    // and unobserved ones are not.
    report = (onScreen) => callback([...this.observed].map((target) => ({ target, isIntersecting: onScreen })));
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
}

function renderTile(seen = false) {
  return renderUi(
    <TilePicture
      tag="3"
      source={{ uri: 'https://media.example.com/p3.jpg' }}
      viewLoads={false}
      seen={seen}
      progress={undefined}
      spinnerColor="#123456"
      onProgress={() => {}}
      onLoad={() => {}}
      onError={() => {}}
    />,
  );
}

describeWeb('TilePicture in a browser', () => {
  beforeAll(() => {
    // Must be in place before the first render: the tile checks for the global when it mounts, and
    // the one observer its module builds is kept for later tests.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
  });
  afterAll(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });
  // The spinner turns for ever; fake timers keep act from flushing its frames.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('spins its spinner only while on screen', async () => {
    const ui = renderTile();
    expect(ui.queryByTestId('tile-spinner-3')).toBeNull();
    await act(async () => report(true));
    expect(ui.queryByTestId('tile-spinner-3')).not.toBeNull();
    await act(async () => report(false));
    expect(ui.queryByTestId('tile-spinner-3')).toBeNull();
  });

  // Columns: the test's name, whether the report comes before or after the load, what it says, and
  // whether a fade is expected.
  it.each([
    ['on screen when drawn', 'before', true, true],
    ['out of sight when drawn', 'before', false, false],
    ['drawn before the first report, then on screen', 'after', true, true],
    ['drawn before the first report, then out of sight', 'after', false, false],
  ])('fades its picture in only if %s', async (_name, reported, onScreen, fades) => {
    const ui = renderTile();
    const image = ui.byTestId('tile-image-3');
    if (reported === 'before') await act(async () => report(onScreen));
    await act(async () => ui.load(image, { width: 40, height: 30 }));
    if (reported === 'after') {
      // Not shown until the tile knows where it is.
      expect(ui.styleOf(image).opacity).toBe('0');
      await act(async () => report(onScreen));
    }
    // Shown: opaque, by its own opacity or by none.
    expect(ui.styleOf(image).opacity ?? '1').toBe('1');
    if (fades) expect(ui.styleOf(image).transition).toContain('opacity 500ms');
    else expect(ui.styleOf(image).transition ?? '').toBe('');
    expect(ui.queryByTestId('tile-spinner-3')).toBeNull();
  });

  it('shows a picture drawn before at once, without the spinner or a fade', async () => {
    // A seen tile starts ready, so it has no spinner box and is never observed; the report must
    // change nothing.
    const ui = renderTile(true);
    await act(async () => report(true));
    expect(ui.queryByTestId('tile-spinner-3')).toBeNull();
    expect(ui.styleOf(ui.byTestId('tile-image-3')).opacity ?? '').toBe('');
    expect(ui.styleOf(ui.byTestId('tile-image-3')).transition ?? '').toBe('');
  });
});
