/*
 * Drives the interstitial manager through a fake SDK and a fake clock, so a load ends, an ad
 * closes or time passes only when a test says so. Each test builds its own manager with `setUp`,
 * usually completes a load, opens an activity and then plays the SDK's display callbacks by hand.
 * What is checked is whether the opening was taken over, how often `proceed` ran, and how the
 * placement's flags, the interval and the reload follow. A dismissal starts a new load that stays
 * pending, so a test must complete it before the same placement can show again.
 */
import { installLogSink } from '#/core/logSink';
import type { AnyActivity } from '#/core/config/types';
import { FakeAdSdk } from '#/testing/fakeAdSdk';
import { FakeClock } from '#/testing/fakeClock';
import { about, audio, TEST_INTERSTITIAL, TEST_INTERSTITIAL_2, withFields } from '#/testing/adFixtures';
import { InterstitialManager } from './interstitialManager';
import { InterstitialPlacement } from './placements';

const A = TEST_INTERSTITIAL;
const B = TEST_INTERSTITIAL_2;

/** A manager as set-up leaves it: placements owned and loading. */
function setUp(units: string[] = [A], intervalMs = 45_000) {
  const sdk = new FakeAdSdk();
  const clock = new FakeClock();
  const manager = new InterstitialManager(sdk, clock);
  // Only the two members the manager reads are supplied. `adsEnabled` stays a mutable field
  // because tests flip it between openings, and the manager reads it anew for each loaded
  // candidate.
  const reporting = { adsEnabled: true, reportInterstitialImpression: jest.fn(async () => {}) };
  manager.reporting = reporting;
  manager.intervalMs = intervalMs;
  for (const unit of units) {
    const p = new InterstitialPlacement(unit, false);
    manager.placements.push(p);
    // The load stays pending here, so after `setUp` each placement is loading and an opening is
    // declined until `complete` runs.
    manager.loadInterstitial(p);
  }
  const loads = () => sdk.calls.filter((c) => c.method === 'loadInterstitialAd').length;
  const shownUnits: string[] = [];
  const idsToUnit = new Map<number, string>();
  // Remembers which unit an ad id came from, because the shown ads are keyed by id alone.
  const complete = (unit: string) => idsToUnit.set(sdk.completeLoad(unit).adId, unit);
  /** Opens the activity; returns whether the manager took it over, and the proceed spy. */
  const open = (activity: AnyActivity = audio) => {
    const proceed = jest.fn();
    // A display is recognised by the shown ads growing during the call; the newest key is then
    // turned back into its unit. A declined opening adds nothing to `shownUnits`, and "?" would
    // mark an ad not loaded through `complete`.
    const before = sdk.shown.size;
    const taken = manager.interceptOpen(activity, proceed);
    if (sdk.shown.size > before) shownUnits.push(idsToUnit.get([...sdk.shown.keys()].pop() ?? -1) ?? '?');
    return { taken, proceed };
  };
  return { sdk, clock, manager, reporting, loads, complete, open, shownUnits };
}

describe('InterstitialManager', () => {
  beforeEach(() => installLogSink());

  it('loads every placement ahead of use with a non-personalised request', () => {
    const { sdk, manager } = setUp([A, B]);
    expect(sdk.calls).toEqual([
      { method: 'loadInterstitialAd', adUnitId: A, request: { nonPersonalizedAds: true } },
      { method: 'loadInterstitialAd', adUnitId: B, request: { nonPersonalizedAds: true } },
    ]);
    expect(manager.placements.map((p) => [p.loading, p.loaded])).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  describe('declines the opening', () => {
    it.each<[string, (s: ReturnType<typeof setUp>) => AnyActivity]>([
      ['the activity has no interstitial slots (About)', () => about],
      ['the slots lack "adMobInterstitial"', () => withFields(audio, { interstitialSlots: ['adMobBanner'] })],
      [
        'there are no placements',
        (s) => {
          s.manager.placements.length = 0;
          return audio;
        },
      ],
      ['every candidate is still loading', () => audio],
      [
        'ads are switched off by the reporting service',
        (s) => {
          // The load is completed first so that the switched-off ads are the reason for declining;
          // with the ad still loading the opening would be declined anyway.
          s.complete(A);
          s.reporting.adsEnabled = false;
          return audio;
        },
      ],
      [
        'the end-user agreement is on screen',
        (s) => {
          s.complete(A);
          s.manager.agreement = { showing: true };
          return audio;
        },
      ],
    ])('when %s', (_name, arrange) => {
      const s = setUp();
      const activity = arrange(s);
      const loadsBefore = s.loads();
      const { taken, proceed } = s.open(activity);
      expect(taken).toBe(false);
      expect(proceed).not.toHaveBeenCalled();
      expect(s.sdk.shown.size).toBe(0);
      // In none of these cases is a placement idle when the loop reaches it: it is loading or
      // loaded, or the manager returns before the loop. So no case may start a load.
      expect(s.loads()).toBe(loadsBefore);
    });

    it.each<[string, (s: ReturnType<typeof setUp>, off: boolean) => void]>([
      ['ads are off', (s, off) => (s.reporting.adsEnabled = !off)],
      ['the agreement is on screen', (s, off) => (s.manager.agreement = { showing: off })],
    ])('keeps loaded ads loaded while %s, and shows once that is over, the interval not spent', (_name, set) => {
      const s = setUp();
      s.complete(A);
      set(s, true);
      for (let i = 0; i < 3; i++) expect(s.open().taken).toBe(false);
      // A blocked candidate is skipped before `lastShownAtMs` is written. Were it written, the
      // opening after the block is lifted would fall inside the 45,000 ms interval and be
      // declined.
      expect([s.manager.placements[0]?.loaded, s.manager.lastShownAtMs]).toEqual([true, 0]);
      set(s, false);
      expect(s.open().taken).toBe(true);
    });
  });

  it('shows a loaded ad, holds the opening until dismissal, reports the impression, reloads', () => {
    const s = setUp();
    s.complete(A);
    const { taken, proceed } = s.open();
    expect(taken).toBe(true);
    // While the ad is on screen the placement is neither loaded nor loading; the reload waits for
    // the display to end.
    expect(s.manager.placements[0]).toMatchObject({ loaded: false, loading: false });
    expect(proceed).not.toHaveBeenCalled();

    s.sdk.display().onAdImpression();
    expect(s.reporting.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    s.sdk.display().onAdDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(s.manager.pendingProceed).toBeUndefined();
    // The order matters: the old ad is disposed of and its handle cleared before the new load
    // starts, so the release cannot touch the next ad.
    expect(s.sdk.calls.slice(-3)).toEqual([
      { method: 'showAdWithoutView', adId: 1 },
      { method: 'disposeAd', adId: 1 },
      { method: 'loadInterstitialAd', adUnitId: A, request: { nonPersonalizedAds: true } },
    ]);
    expect(s.manager.placements[0]).toMatchObject({ loading: true, loaded: false, ad: undefined });
    // A late second dismissal or failure report changes nothing.
    s.sdk.display().onAdDismissed();
    // Both callbacks end in the same `finish`, which acts once per display. Without that guard
    // this would start a third load and dispose of the ad twice.
    s.sdk.display().onAdFailedToShow({ code: 'x', message: 'late' });
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(s.loads()).toBe(2);
  });

  it('an ad that fails to show lets the opening go on at once and is reloaded', () => {
    const s = setUp();
    s.complete(A);
    const { proceed } = s.open();
    s.sdk.display().onAdFailedToShow({ code: 'internal', message: 'activity gone' });
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(s.sdk.calls.map((c) => c.method).slice(-2)).toEqual(['disposeAd', 'loadInterstitialAd']);
    expect(s.reporting.reportInterstitialImpression).not.toHaveBeenCalled();
  });

  it('an SDK that throws on show still lets the opening go on, once', () => {
    const s = setUp();
    s.complete(A);
    s.sdk.showAdWithoutView = () => {
      throw new Error('sdk: show failed');
    };
    const { taken, proceed } = s.open();
    // The throw is handled inside `interceptOpen`, so `proceed` has already run when it returns.
    // It must still return true, or the opener would run the same opening a second time.
    expect(taken).toBe(true);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('within the interval shows nothing and starts no load; after it shows again', () => {
    const s = setUp();
    s.complete(A);
    s.open();
    s.sdk.display().onAdDismissed();
    s.complete(A);
    s.clock.advance(10_000);
    const loads = s.loads();
    expect(s.open().taken).toBe(false);
    expect(s.loads()).toBe(loads);
    // 10,000 + 35,000 makes exactly 45,000 ms since the display, and the manager declines only
    // while the elapsed time is less than the interval. This needs a clock that does not start at
    // 0, since a `lastShownAtMs` of 0 means nothing was shown yet.
    s.clock.advance(35_000);
    expect(s.open().taken).toBe(true);
  });

  it.each([
    ['a first display', 1],
    ['a display of the placement shown last (fallback)', 2],
  ])('after %s the interval runs from that display', (_name, displays) => {
    const s = setUp([A], 45_000);
    for (let i = 0; i < displays; i++) {
      // Lets the interval run out so that the second display can happen. That one takes the
      // fallback branch, which has to set `lastShownAtMs` itself; otherwise the 44,999 ms check
      // below would count from the first display and wrongly pass.
      if (i > 0) s.clock.advance(45_000);
      s.complete(A);
      expect(s.open().taken).toBe(true);
      s.sdk.display().onAdDismissed();
    }
    s.complete(A);
    s.clock.advance(44_999);
    expect(s.open().taken).toBe(false);
    s.clock.advance(1);
    expect(s.open().taken).toBe(true);
    expect(s.shownUnits).toHaveLength(displays + 1);
  });

  it('while ads are off an opening still starts the load of an idle placement, so an ad is ready when they return', () => {
    const s = setUp();
    s.reporting.adsEnabled = false;
    s.sdk.failLoad(A);
    expect(s.open().taken).toBe(false);
    // Two loads: the one from `setUp`, which failed, and the one this opening started. The manager
    // loads idle candidates before it looks at `adsEnabled`.
    expect([s.loads(), s.manager.placements[0]?.loading]).toEqual([2, true]);
    s.complete(A);
    expect(s.open().taken).toBe(false);
    s.reporting.adsEnabled = true;
    expect(s.open().taken).toBe(true);
  });

  it('an impression reported after the dismissal counts for nothing', () => {
    const s = setUp();
    s.complete(A);
    s.open();
    const display = s.sdk.display();
    display.onAdDismissed();
    display.onAdImpression();
    expect(s.reporting.reportInterstitialImpression).not.toHaveBeenCalled();
  });

  it('with a single placement shows the same one each time once it has reloaded (fallback)', () => {
    const s = setUp([A], 0);
    for (let i = 0; i < 3; i++) {
      s.complete(A);
      expect(s.open().taken).toBe(true);
      s.sdk.display().onAdDismissed();
    }
    expect(s.shownUnits).toEqual([A, A, A]);
    expect(s.manager.lastShownPlacement?.adUnitId).toBe(A);
  });

  it('with two placements loaded, consecutive displays alternate', () => {
    const s = setUp([A, B], 0);
    s.complete(A);
    s.complete(B);
    for (let i = 0; i < 4; i++) {
      expect(s.open().taken).toBe(true);
      s.sdk.display().onAdDismissed();
      // Completes the reload of the unit just shown, so both are loaded at each opening. With A
      // shown last, A is only kept as fallback and B is taken; next time A differs from the last
      // shown and comes first.
      s.complete(s.shownUnits.at(-1) ?? '');
    }
    expect(s.shownUnits).toEqual([A, B, A, B]);
  });

  it('prefers a loaded placement other than the last shown, even later in the list', () => {
    const s = setUp([A, B], 0);
    s.complete(A);
    s.open();
    s.sdk.display().onAdDismissed();
    // A is first in the list and loaded again, so only the rule against repeating the last shown
    // placement can make B win.
    s.complete(A);
    s.complete(B);
    s.open();
    expect(s.shownUnits).toEqual([A, B]);
  });

  it('interval 0 makes every opening eligible, subject to a loaded ad', () => {
    const s = setUp([A], 0);
    s.complete(A);
    expect(s.open().taken).toBe(true);
    s.sdk.display().onAdDismissed();
    expect(s.open().taken).toBe(false); // reloading
    s.complete(A);
    expect(s.open().taken).toBe(true);
  });

  it('a failed load leaves the placement idle with no retry timer; the next opening loads it again', () => {
    const s = setUp();
    s.sdk.failLoad(A);
    expect(s.manager.placements[0]).toMatchObject({ loading: false, loaded: false });
    expect(s.clock.pendingTimers).toBe(0);
    expect(s.open().taken).toBe(false);
    // The declined opening itself starts the second load; it is still declined because the ad is
    // not there yet.
    expect(s.loads()).toBe(2);
    expect(s.manager.placements[0]?.loading).toBe(true);
  });

  it('the interval is read at each opening, so a new value applies from the next one', () => {
    const s = setUp();
    s.complete(A);
    s.open();
    s.sdk.display().onAdDismissed();
    s.complete(A);
    s.clock.advance(5_000);
    expect(s.open().taken).toBe(false);
    // 5,000 ms have passed: too few for 45,000, enough for 1,000. The declined opening in between
    // did not restart the interval.
    s.manager.intervalMs = 1_000;
    expect(s.open().taken).toBe(true);
  });

  it('an opening while an ad is on screen goes on at once and the held one still opens on dismissal', () => {
    const s = setUp([A, B], 0);
    s.complete(A);
    s.complete(B);
    const first = s.open();
    // B is loaded and the interval is 0, so only the held `pendingProceed` can decline this
    // opening. Taking it would overwrite the first opening's `proceed`, which would then never
    // run.
    const second = s.open();
    expect(second.taken).toBe(false);
    expect(s.sdk.shown.size).toBe(1);
    s.sdk.display().onAdDismissed();
    expect(first.proceed).toHaveBeenCalledTimes(1);
    expect(second.proceed).not.toHaveBeenCalled(); // the opener runs it, as no listener took it
  });

  it('the impression is the only thing reported; a dismissal without impression reports nothing', () => {
    const s = setUp();
    s.complete(A);
    s.open();
    s.sdk.display().onAdDismissed();
    expect(s.reporting.reportInterstitialImpression).not.toHaveBeenCalled();
  });
});
