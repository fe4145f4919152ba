/*
 * Exercises the path from an activity's ad settings to what appears on screen: random choice of a
 * placement, the views built for it, the calls they make to the SDK, and the style options sent
 * with a native ad. Most view tests use a recording fake SDK, whose call list shows order and
 * arguments and through which load states are sent by hand. One group runs over the test-ad layer
 * instead, with its timers held in an array. Randomness is seeded or fixed wherever the outcome
 * depends on it, so runs repeat exactly.
 */
import type { ReactElement } from 'react';
import { installLogSink } from '#/core/logSink';
import { argbToHexText } from '#/core/color';
import { ThemeScope } from '#/core/ThemeScope';
import { createTestAdSdk } from '#/platform/adSdk/testAdSdk';
import { FakeAdSdk } from '#/testing/fakeAdSdk';
import { act, renderUi } from '#/testing/ui';
import { chooseBanner, chooseNative, createAdViews } from './adViews';
import { BannerManager } from './bannerManager';
import { NativeAdPool } from './nativeAdPool';
import { nativeAdStyleOptions } from './nativeAdStyle';
import { BannerPlacement, NativePlacement } from './placements';
import { randomOrder } from './randomOrder';
import { about, audio, dashboard, adConfig, TEST_BANNER, TEST_NATIVE, withFields } from '#/testing/adFixtures';

const theme = adConfig.theme;

/** A small deterministic source of uniform numbers in [0, 1). */
function seeded(seed: number): () => number {
  // Forces the seed into the unsigned 32-bit range that the steps below keep.
  let state = seed >>> 0;
  return () => {
    // Math.imul multiplies in 32 bits but returns a signed number, and the sum can pass 32 bits;
    // the shift wraps it to an unsigned value, so the division stays below 1. Seed 1 gives
    // 1015568748, which is returned as about 0.2365.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Each call builds its own SDK, manager and pool, so recorded calls and changed placements do not
 * leak between tests. The managers are returned too, so that a test can alter a placement before
 * asking for a view.
 */
function views(bannerUnits: string[] = [TEST_BANNER], nativeUnits: string[] = [TEST_NATIVE]) {
  const sdk = new FakeAdSdk();
  const banners = new BannerManager();
  banners.placements.push(...bannerUnits.map((u) => new BannerPlacement(u, false)));
  const nativeAds = new NativeAdPool();
  nativeAds.placements.push(...nativeUnits.map((u) => new NativePlacement(u, false)));
  const random = seeded(7);
  return { sdk, banners, nativeAds, views: createAdViews({ banners, nativeAds, sdk, random }) };
}

/**
 * The native view reads its colours through useTheme, so elements are drawn inside a scope. Null
 * is accepted because both view functions may return it.
 */
const inTheme = (element: ReactElement | null) => <ThemeScope theme={theme}>{element}</ThemeScope>;

describe('randomOrder', () => {
  it('returns a permutation of a copy and leaves the input alone', () => {
    const items = ['a', 'b', 'c', 'd'];
    const order = randomOrder(items, seeded(1));
    // Sorting a copy of the result proves that no item was lost or repeated, whatever order the
    // seed gave.
    expect([...order].sort()).toEqual(items);
    expect(items).toEqual(['a', 'b', 'c', 'd']);
  });

  it('puts each item first about equally often', () => {
    const random = seeded(42);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const first = randomOrder(['a', 'b', 'c'], random)[0] ?? '';
      counts.set(first, (counts.get(first) ?? 0) + 1);
    }
    // Each item is expected first 2000 times in 6000 draws. For fair independent draws the
    // standard deviation is about 37, so a margin of 200 leaves room for chance yet catches a real
    // bias.
    for (const item of ['a', 'b', 'c']) expect(Math.abs((counts.get(item) ?? 0) - 2000)).toBeLessThan(200);
  });
});

describe('banner eligibility', () => {
  const manager = (n: number) => {
    const m = new BannerManager();
    // The suffix makes each id distinct, so that a test can tell which placement was picked.
    for (let i = 0; i < n; i++) m.placements.push(new BannerPlacement(`${TEST_BANNER}#${i}`, false));
    return m;
  };
  // The first three cases leave one placement available, so the refusal must come from the
  // activity's settings. The last uses an eligible activity with an empty manager.
  it.each([
    ['the banner slot is off (About)', about, 1],
    ['bannerEnabled is false though the slots list the key', withFields(audio, { bannerEnabled: false }), 1],
    ['the slots lack "adMobBanner"', withFields(audio, { bannerSlots: [] }), 1],
    ['no banner placements exist', audio, 0],
  ])('none when %s', (_name, activity, placements) => {
    expect(chooseBanner(activity, manager(placements), Math.random)).toBeUndefined();
  });

  it('picks among all placements at random without reordering the manager', () => {
    const m = manager(3);
    // A copy is needed: comparing the live array with itself would pass even if picking had
    // reordered it.
    const before = [...m.placements];
    const random = seeded(3);
    const picked = new Set<string>();
    for (let i = 0; i < 60; i++) picked.add(chooseBanner(audio, m, random)?.adUnitId ?? '');
    expect(picked.size).toBe(3);
    expect(m.placements).toEqual(before);
  });

  // The second case lists the banner key, which shows that a non-empty slot list is not enough; it
  // must hold the native key.
  it.each([
    ['the owner has no native source', withFields(dashboard, { nativeAdSource: undefined }), 1],
    ['the native slots lack "adMobNative"', withFields(dashboard, { nativeAdSource: { nativeSlots: ['adMobBanner'] } }), 1],
    ['the pool is empty', dashboard, 0],
  ])('no native ad when %s', (_name, owner, count) => {
    const pool = new NativeAdPool();
    for (let i = 0; i < count; i++) pool.placements.push(new NativePlacement(TEST_NATIVE, false));
    expect(chooseNative(owner, pool, Math.random)).toBeUndefined();
  });
});

describe('bannerViewFor', () => {
  it('writes the personalised-ads line to the log sink and builds a new banner each time', async () => {
    const lines: string[] = [];
    installLogSink((t) => lines.push(t));
    const v = views();
    const first = v.views.bannerViewFor(audio);
    const second = v.views.bannerViewFor(audio);
    // Checked before anything is drawn, so the line is written when the view is asked for, once
    // per call.
    expect(lines).toEqual(['AdmobBanner _personalizedAds is false', 'AdmobBanner _personalizedAds is false']);
    const ui = renderUi(inTheme(first));
    expect(ui.byTestId('ad-banner')).toBeTruthy();
    ui.unmount();
    renderUi(inTheme(second)).unmount();
    // The request carries the opposite of the placement's flag: personalizedAds false becomes
    // nonPersonalizedAds true.
    expect(v.sdk.calls).toEqual([
      { method: 'banner', adUnitId: TEST_BANNER, request: { nonPersonalizedAds: true } },
      { method: 'banner', adUnitId: TEST_BANNER, request: { nonPersonalizedAds: true } },
    ]);
    installLogSink();
  });

  it('gives none, and logs nothing, for an activity without the banner', () => {
    const lines: string[] = [];
    installLogSink((t) => lines.push(t));
    expect(views().views.bannerViewFor(about)).toBeNull();
    expect(lines).toEqual([]);
    installLogSink();
  });

  it('asks for a personalised banner when the placement allows it', () => {
    const v = views();
    // Changed after the views were created, so this also shows that the flag is not captured at
    // creation.
    v.banners.placements[0]!.personalizedAds = true;
    renderUi(inTheme(v.views.bannerViewFor(audio))).unmount();
    expect(v.sdk.calls).toEqual([{ method: 'banner', adUnitId: TEST_BANNER, request: { nonPersonalizedAds: false } }]);
  });
});

describe('nativeAdSlotFor', () => {
  function slot() {
    const v = views();
    const onFailed = jest.fn();
    const element = v.views.nativeAdSlotFor(dashboard, onFailed);
    const ui = renderUi(inTheme(element));
    // The view makes up its own controller id, so the test learns it from the recorded call. This
    // works only after the render above, whose effect creates the controller.
    const controllerID = v.sdk.calls.find((c) => c.method === 'initController')?.controllerID ?? '';
    // Wrapped in act so that the state changes a load state causes are drawn before the next
    // expectation.
    const emit = (state: 'loading' | 'loadError' | 'loadCompleted') => act(() => v.sdk.emitLoadState(controllerID, state));
    return { ...v, onFailed, ui, controllerID, emit };
  }

  it('sets up its controller in order and disposes of the same controller when the screen goes', () => {
    const s = slot();
    // Comparing the whole list fixes the order: the personalisation choice reaches the controller
    // before the ad unit does.
    expect(s.sdk.calls).toEqual([
      { method: 'initController', controllerID: s.controllerID },
      { method: 'setNonPersonalizedAds', controllerID: s.controllerID, nonPersonalizedAds: true },
      { method: 'setAdUnitID', controllerID: s.controllerID, adUnitID: TEST_NATIVE, numberAds: 1 },
    ]);
    expect(s.sdk.nativeViews.at(-1)).toMatchObject({
      viewType: 'native_admob',
      creationParams: { controllerID: s.controllerID, type: 'full' },
    });
    s.ui.unmount();
    expect(s.sdk.calls.at(-1)).toEqual({ method: 'disposeController', controllerID: s.controllerID });
    // Disposal alone would not prove that the load-state listener was removed, so it is counted
    // separately.
    expect(s.sdk.listenerCount(s.controllerID)).toBe(0);
  });

  it('shows the spinner while loading and nothing over a loaded ad', async () => {
    const s = slot();
    // The spinner is there before any load state has arrived, not only after 'loading'.
    expect(s.ui.byTestId('native-ad-progress')).toBeTruthy();
    await s.emit('loading');
    expect(s.ui.byTestId('native-ad-progress')).toBeTruthy();
    await s.emit('loadCompleted');
    expect(s.ui.queryByTestId('native-ad-progress')).toBeNull();
    expect(s.ui.queryByText('Ad failed to load')).toBeNull();
    expect(s.onFailed).not.toHaveBeenCalled();
  });

  // The order of states matters: an error counts as a failure only until the first completed load,
  // and the load that follows it clears the notice without calling onFailed again.
  it('an error before completion shows the notice and calls onFailed once; a later load removes the notice', async () => {
    const s = slot();
    await s.emit('loadError');
    expect(s.ui.byText('Ad failed to load')).toBeTruthy();
    expect(s.ui.queryByTestId('native-ad-progress')).toBeNull();
    expect(s.onFailed).toHaveBeenCalledTimes(1);
    await s.emit('loadCompleted');
    expect(s.ui.queryByText('Ad failed to load')).toBeNull();
    expect(s.onFailed).toHaveBeenCalledTimes(1);
    // An error after the ad has loaded changes nothing the card can see.
    await s.emit('loadError');
    expect(s.onFailed).toHaveBeenCalledTimes(1);
    expect(s.ui.queryByText('Ad failed to load')).toBeNull();
  });

  it('keeps its controller when redrawn', async () => {
    const s = slot();
    await s.emit('loadCompleted');
    await s.emit('loading');
    // A second initController would mean that a redraw had replaced the controller and asked for
    // another ad.
    expect(s.sdk.calls.filter((c) => c.method === 'initController')).toHaveLength(1);
  });

  it('gives none for an owner without native slots', () => {
    expect(views().views.nativeAdSlotFor(withFields(dashboard, { nativeAdSource: undefined }), jest.fn())).toBeNull();
  });
});

describe('nativeAdSlotFor over the test-ad layer', () => {
  // React runs a child's effects before its parent's, so the platform view mounts before
  // NativeAdView's effect has created the controller it names. Both outcomes must still reach the
  // view.
  it.each([
    [false, 'test-native-ad'],
    [true, 'native-ad-failed'],
  ])('(failNative %s) the view finds the controller its slot creates after it', async (failNative, shown) => {
    const timers: (() => void)[] = [];
    const settings = { failInterstitial: false, failNative, failBanner: false, failShow: false, delayMs: 300 };
    // Scheduled callbacks are collected instead of timed, so the 300 ms delay is never waited for
    // and the spinner can be checked before any of them runs.
    const sdk = createTestAdSdk({ present: () => () => {}, schedule: (run) => void timers.push(run), settings: () => settings });
    const nativeAds = new NativeAdPool();
    nativeAds.placements.push(new NativePlacement(TEST_NATIVE, false));
    const views = createAdViews({ banners: new BannerManager(), nativeAds, sdk, random: () => 0 });
    const onFailed = jest.fn();
    const ui = renderUi(inTheme(views.nativeAdSlotFor(dashboard, onFailed)));
    expect(ui.byTestId('native-ad-progress')).toBeTruthy();
    // splice(0) empties the array before the callbacks run, so one that is scheduled meanwhile
    // stays queued and is not run in this pass.
    await act(() => timers.splice(0).forEach((run) => run()));
    expect(ui.byTestId(shown)).toBeTruthy();
    expect(ui.queryByTestId('native-ad-progress')).toBeNull();
    expect(onFailed).toHaveBeenCalledTimes(failNative ? 1 : 0);
    ui.unmount();
  });
});

describe('native ad style options', () => {
  const scheme = theme.colorScheme;
  const options = nativeAdStyleOptions(scheme);
  // The expected form of an ordinary text style; tests spread it and override only what differs.
  const plain = (fontSize: number) => ({
    backgroundColor: null,
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color: argbToHexText(scheme.onSurface),
    isVisible: true,
  });

  it('has the keys in order, with the fixed colour texts', () => {
    // Key order is compared through the key arrays because toEqual on the objects themselves would
    // ignore it.
    expect(Object.keys(options)).toEqual([
      'showMediaContent',
      'ratingColor',
      'backgroundColor',
      'adLabelTextStyle',
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    expect(Object.keys(options.adLabelTextStyle)).toEqual([
      'backgroundColor',
      'fontSize',
      'androidTypeface',
      'iosTypeface',
      'color',
      'isVisible',
    ]);
    expect(options.showMediaContent).toBe(true);
    expect(options.ratingColor).toBe('#ffffeb3b');
    expect(options.backgroundColor).toBeNull();
    // The label's two colours are literals here, unlike the plain styles, whose text colour
    // follows the scheme. The texts put alpha first.
    expect(options.adLabelTextStyle).toEqual({ ...plain(12), backgroundColor: '#ffffcc66', color: '#ff000000' });
  });

  it.each([
    ['headlineTextStyle', 16],
    ['advertiserTextStyle', 14],
    ['bodyTextStyle', 12],
    ['storeTextStyle', 12],
    ['priceTextStyle', 12],
  ] as const)('%s is %d in the on-surface colour without background', (key, size) => {
    expect(options[key]).toEqual(plain(size));
  });

  it('the call to action takes the secondary and on-secondary colours', () => {
    expect(options.callToActionStyle).toEqual({
      ...plain(15),
      backgroundColor: argbToHexText(scheme.secondary),
      color: argbToHexText(scheme.onSecondary),
    });
  });

  // Each row makes the earlier choices unreadable to reach the next one. By the WCAG formula,
  // black on 606060 is about 3.3:1 and is kept; black on 070000 is about 1:1, so the primary pair
  // at about 7.9:1 is used. The pair 888888 on 777777 is only about 1.3:1, which leaves white or
  // black on the secondary colour.
  it.each<[string, Partial<typeof scheme>, { color: number; backgroundColor: number }]>([
    [
      'keeps configured colours that read at 3:1 or more',
      { secondary: 0xff606060, onSecondary: 0xff000000 },
      { color: 0xff000000, backgroundColor: 0xff606060 },
    ],
    [
      'takes the primary pair for black on near-black',
      { secondary: 0xff070000, onSecondary: 0xff000000, primary: 0xff1b5e20, onPrimary: 0xffffffff },
      { color: 0xffffffff, backgroundColor: 0xff1b5e20 },
    ],
    [
      'takes white on the secondary colour when the primary pair does not read either',
      { secondary: 0xff070000, onSecondary: 0xff000000, primary: 0xff777777, onPrimary: 0xff888888 },
      { color: 0xffffffff, backgroundColor: 0xff070000 },
    ],
    [
      'takes black on a light secondary colour when the primary pair does not read either',
      { secondary: 0xffffee58, onSecondary: 0xffffffff, primary: 0xff777777, onPrimary: 0xff888888 },
      { color: 0xff000000, backgroundColor: 0xffffee58 },
    ],
  ])('the call to action %s', (_name, colors, drawn) => {
    // Only the colours named in the row replace the fixture's, so the other styles' on-surface
    // colour is unaffected.
    expect(nativeAdStyleOptions({ ...scheme, ...colors }).callToActionStyle).toEqual({
      ...plain(15),
      backgroundColor: argbToHexText(drawn.backgroundColor),
      color: argbToHexText(drawn.color),
    });
  });

  it('opaque theme colours give eight hexadecimal digits', () => {
    // An alpha of ff fills the top two digits, so the zeros after it must survive: 0xff0000ff
    // becomes '#ff0000ff'.
    const opaque = nativeAdStyleOptions({ ...scheme, onSurface: 0xff000000, secondary: 0xff0000ff, onSecondary: 0xffffffff });
    expect(opaque.headlineTextStyle.color).toBe('#ff000000');
    expect(opaque.callToActionStyle.backgroundColor).toBe('#ff0000ff');
  });
});
