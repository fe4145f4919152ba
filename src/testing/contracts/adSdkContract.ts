// The ad SDK contract, run against the fake, the web test-ad layer and AdMob's library stood in for
// at its edge (adSdk.contract.test.ts). Where they may differ, and why:
// - The fake settles nothing by itself: the harness plays the network and the user through its
//   commands. Its `display()` hands a test the raw callbacks, so a test can also play an SDK that
//   breaks its word (a failure after a dismissal); the harness drives it as the SDK behaves.
// - The web layer settles a load after a delay and reports a failed show a moment later; AdMob may
//   report either at once. The app waits for the callback in both cases.
import type { AdSdk, InterstitialAdHandle, InterstitialDisplayCallbacks, NativeAdLoadState } from '#/platform/adSdk/types';
import { waitUntil } from '#/testing/waitUntil';

export interface AdSdkHarness {
  readonly sdk: AdSdk;
  /** How the network answers the loads made from now on (interstitial and native). */
  answer(outcome: 'fill' | 'no-fill'): void;
  /** The network answers the loads outstanding (a no-op where it answers by itself). */
  settle(): Promise<void>;
  /** The next interstitial shown cannot be shown (its activity has gone). */
  failNextShow(): void;
  /** The ad shown is drawn over the screen. */
  drawn(): Promise<void>;
  /** The user closes the ad on screen. */
  close(): Promise<void>;
}

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const NATIVE_UNIT = 'ca-app-pub-3940256099942544/2247696110';

async function load(h: AdSdkHarness): Promise<{ loaded: InterstitialAdHandle[]; failed: string[] }> {
  const result = { loaded: [] as InterstitialAdHandle[], failed: [] as string[] };
  h.sdk.loadInterstitialAd(
    UNIT,
    { nonPersonalizedAds: true },
    { onAdLoaded: (ad) => result.loaded.push(ad), onAdFailedToLoad: (e) => result.failed.push(e.code) },
  );
  await h.settle();
  await waitUntil(() => result.loaded.length + result.failed.length > 0, { what: 'the load to settle' });
  return result;
}

async function loaded(h: AdSdkHarness): Promise<InterstitialAdHandle> {
  h.answer('fill');
  const {
    loaded: [ad],
  } = await load(h);
  if (!ad) throw new Error('the interstitial did not load');
  return ad;
}

function show(h: AdSdkHarness, ad: InterstitialAdHandle): { events: string[]; ended: () => boolean } {
  const events: string[] = [];
  const callbacks: InterstitialDisplayCallbacks = {
    onAdImpression: () => events.push('impression'),
    onAdDismissed: () => events.push('dismissed'),
    onAdFailedToShow: () => events.push('failedToShow'),
  };
  h.sdk.showAdWithoutView(ad, callbacks);
  return { events, ended: () => events.includes('dismissed') || events.includes('failedToShow') };
}

export function describeAdSdkContract(name: string, make: () => AdSdkHarness): void {
  describe(`the ad SDK contract: ${name}`, () => {
    it('initialises with at least one adapter', async () => {
      const adapters = await make().sdk.initialize();
      expect(adapters.size).toBeGreaterThan(0);
    });

    it.each([
      ['fill', 1, 0],
      ['no-fill', 0, 1],
    ] as const)('answers a %s load with exactly one listener call', async (outcome, loads, failures) => {
      const h = make();
      h.answer(outcome);
      const result = await load(h);
      expect([result.loaded.length, result.failed.length]).toEqual([loads, failures]);
    });

    it('shows a loaded interstitial: an impression, then one dismissal when the user closes it', async () => {
      const h = make();
      const shown = show(h, await loaded(h));
      await h.drawn();
      await h.close();
      await waitUntil(shown.ended, { what: 'the dismissal' });
      expect(shown.events).toEqual(['impression', 'dismissed']);
    });

    it('reports a show that fails once, and no dismissal', async () => {
      const h = make();
      const ad = await loaded(h);
      h.failNextShow();
      const shown = show(h, ad);
      await h.settle();
      await waitUntil(shown.ended, { what: 'the failure to show' });
      expect(shown.events).toEqual(['failedToShow']);
    });

    it('fails to show an ad disposed of, or one already shown', async () => {
      const h = make();
      const disposed = await loaded(h);
      h.sdk.disposeAd(disposed);
      const first = show(h, disposed);
      const ad = await loaded(h);
      const once = show(h, ad);
      await h.drawn();
      await h.close();
      await waitUntil(once.ended, { what: 'the dismissal' });
      const twice = show(h, ad);
      await waitUntil(() => first.ended() && twice.ended(), { what: 'both failures to show' });
      expect([first.events, twice.events]).toEqual([['failedToShow'], ['failedToShow']]);
    });

    it.each([
      ['fill', 'loadCompleted'],
      ['no-fill', 'loadError'],
    ] as const)('a native controller answers a %s load with loading, then %s', async (outcome, last) => {
      const h = make();
      h.answer(outcome);
      const states: NativeAdLoadState[] = [];
      const controller = h.sdk.initController({ controllerID: `contract-${outcome}` });
      controller.onLoadState((s) => states.push(s));
      controller.setNonPersonalizedAds({ nonPersonalizedAds: true });
      controller.setAdUnitID({ adUnitID: NATIVE_UNIT, numberAds: 1 });
      expect(states).toEqual(['loading']);
      await h.settle();
      await waitUntil(() => states.length > 1, { what: 'the native load to settle' });
      expect(states).toEqual(['loading', last]);
      h.sdk.disposeController({ controllerID: controller.controllerID });
    });

    it('a native controller disposed of during its load reports nothing more', async () => {
      const h = make();
      h.answer('fill');
      const states: NativeAdLoadState[] = [];
      const controller = h.sdk.initController({ controllerID: 'contract-disposed' });
      controller.onLoadState((s) => states.push(s));
      controller.setAdUnitID({ adUnitID: NATIVE_UNIT, numberAds: 1 });
      h.sdk.disposeController({ controllerID: controller.controllerID });
      await h.settle();
      // A load settled after the disposal shows in a second controller's answer, which comes after it.
      const witness: NativeAdLoadState[] = [];
      const next = h.sdk.initController({ controllerID: 'contract-witness' });
      next.onLoadState((s) => witness.push(s));
      next.setAdUnitID({ adUnitID: NATIVE_UNIT, numberAds: 1 });
      await h.settle();
      await waitUntil(() => witness.length > 1, { what: 'the second load to settle' });
      expect(states).toEqual(['loading']);
      h.sdk.disposeController({ controllerID: next.controllerID });
    });
  });
}
