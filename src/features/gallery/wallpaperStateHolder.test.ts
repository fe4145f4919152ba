/*
 * Drives WallpaperStateHolder with a fake setter, and once with the web platform's real one, and
 * checks the states it emits, the calls the setter gets and the lines logged. Each run should pass
 * through settingWallpaper to one final state, except when no location was chosen. The log sink is
 * shared by the module, so every test starts with a new array for it.
 */
import { installLogSink } from '#/core/logSink';
import { wallpaper as webWallpaper } from '#/platform/wallpaper/index.web';
import { FakeWallpaper } from '#/testing/fakeWallpaper';
import { WALLPAPER_FAILED, WALLPAPER_SET, WallpaperStateHolder, type WallpaperLocation, type WallpaperState } from './wallpaperStateHolder';

const FILE = '/data/tmp/cropped_image.jpg';

function setUp() {
  const setter = new FakeWallpaper();
  const holder = new WallpaperStateHolder(setter);
  const seen: WallpaperState[] = [];
  // The list holds only changes made after subscribing: the tests expect it to begin with
  // settingWallpaper, not with the idle state.
  holder.subscribe((s) => seen.push(s));
  return { holder, setter, seen };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  installLogSink((t) => logged.push(t));
});
afterEach(() => installLogSink());

describe('WallpaperStateHolder', () => {
  it.each<[WallpaperLocation, number[]]>([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ])('sets %s with codes %j', async (location, codes) => {
    const { holder, setter, seen } = setUp();
    expect(holder.state.kind).toBe('wallpaperIdle');
    await holder.setWallpaper(FILE, location);
    // The inner `location` is the numeric code given to the setter and shadows the named location
    // of the row.
    expect(setter.calls).toEqual(codes.map((location) => ({ path: FILE, location })));
    expect(seen).toEqual([{ kind: 'settingWallpaper' }, { kind: 'wallpaperSet', result: WALLPAPER_SET }]);
  });

  // A code of 0 fails without a log line, since only a thrown error is logged. In the last row the
  // lock screen answers 1, yet the result is a failure because the home screen's code must be
  // above 0 too.
  it.each<[string, Partial<Record<1 | 2, number | Error>>, WallpaperLocation, string[]]>([
    ['the setter gives 0', { 1: 0 }, 'homeScreen', []],
    ['the setter fails', { 2: new Error('permission denied') }, 'lockScreen', ['Error: permission denied']],
    ['"Both": the lock screen fails after the home screen was set', { 1: 1, 2: 0 }, 'both', []],
    ['"Both": the lock screen throws after the home screen was set', { 2: new Error('lock failed') }, 'both', ['Error: lock failed']],
    ['"Both": the home screen was not set although the lock screen was', { 1: 0, 2: 1 }, 'both', []],
  ])('says "There was an error." when %s', async (_name, answers, location, logLines) => {
    const { holder, setter, seen } = setUp();
    Object.assign(setter.answers, answers);
    await holder.setWallpaper(FILE, location);
    expect(seen.at(-1)).toEqual({ kind: 'wallpaperFailed', result: WALLPAPER_FAILED });
    expect(logged).toEqual(logLines);
  });

  // WallpaperUnavailable has its own branch, which emits the error's message with the file and
  // returns before anything is logged.
  it.each(['homeScreen', 'lockScreen', 'both'] as const)(
    'says plainly that a web browser cannot set the wallpaper (%s), keeps the crop at hand, and logs no fault',
    async (location) => {
      const holder = new WallpaperStateHolder(webWallpaper);
      const seen: string[] = [];
      holder.subscribe((state) => seen.push(state.kind));
      await holder.setWallpaper(FILE, location);
      expect(holder.state).toEqual({
        kind: 'wallpaperUnavailable',
        result: 'Setting the wallpaper is not available in a web browser',
        file: FILE,
      });
      expect(seen).toEqual(['settingWallpaper', 'wallpaperUnavailable']);
      expect(logged).toEqual([]);
    },
  );

  it('"Both" sets the home screen before asking for the lock screen', async () => {
    const { holder, setter } = setUp();
    const order: string[] = [];
    setter.setWallpaper = async (_path, location) => {
      order.push(`start ${location}`);
      // Giving up the turn between start and end exposes overlapping calls: if both ran at once,
      // 'start 2' would come before 'end 1'.
      await Promise.resolve();
      order.push(`end ${location}`);
      return 1;
    };
    await holder.setWallpaper(FILE, 'both');
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('does nothing when the dialog was dismissed', async () => {
    const { holder, setter, seen } = setUp();
    await holder.setWallpaper(FILE, undefined);
    expect(setter.calls).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('a location of no known kind fails with its text in the log', async () => {
    const { holder, seen } = setUp();
    // The cast gets a value past the type that the switch does not know; its default branch throws
    // inside the try, so the holder ends in a failed state instead of rejecting.
    await holder.setWallpaper(FILE, 'desktop' as WallpaperLocation);
    expect(seen.at(-1)?.kind).toBe('wallpaperFailed');
    expect(logged).toEqual(['FormatError: Unknown wallpaper location: desktop']);
  });

  it('starting again from a result begins at settingWallpaper; being in it already is no change', async () => {
    const { holder, setter, seen } = setUp();
    await holder.setWallpaper(FILE, 'homeScreen');
    // The setter's promises are held open here, so the second call arrives while the first is
    // still in settingWallpaper. Both emit the same frozen object, which Object.is finds equal,
    // and so only one more entry is seen.
    const waiting: ((code: number) => void)[] = [];
    setter.setWallpaper = () => new Promise((ok) => waiting.push(ok));
    const a = holder.setWallpaper(FILE, 'homeScreen');
    const b = holder.setWallpaper(FILE, 'homeScreen');
    expect(seen.map((s) => s.kind)).toEqual(['settingWallpaper', 'wallpaperSet', 'settingWallpaper']);
    // Both calls have reached the setter by now, as setWallpaper runs up to it without waiting.
    // Unless both are answered, the Promise.all below would never settle.
    waiting.forEach((answer) => answer(1));
    await Promise.all([a, b]);
  });
});
