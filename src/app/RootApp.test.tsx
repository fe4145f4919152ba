/*
 * Renders the whole root component over fixture services and checks which screen stands after
 * start-up, with and without a splash. On phones it also follows a link from the system's listener
 * through the opener to its screen. Each test builds its own services, and the link test swaps in
 * an opener it can release by hand.
 */
import { Linking, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AnyActivity } from '#/core/config/types';
import type { Services } from '#/core/services';
import { fixtureConfig } from '#/testing/configs';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import { testServices } from '#/testing/servicesFixture';
import { act, renderUi } from '#/testing/ui';
import { waitUntil } from '#/testing/waitUntil';
import { RootApp } from './RootApp';

function configWith(withSplash: boolean) {
  return fixtureConfig((json) => {
    // The fixture's JSON is edited in place, so the default fixture is the case with a splash.
    if (!withSplash) delete json.splash;
  });
}

function renderRoot(withSplash: boolean, services: Services = testServices(configWith(withSplash))) {
  return renderUi(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <RootApp services={services} />
    </SafeAreaProvider>,
  );
}

describe('RootApp', () => {
  // The splash's delay runs on timers; none of it is played here.
  beforeEach(() => jest.useFakeTimers());
  // The phone tests below ask for no fake clock, so the real one must be back before them.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the splash screen when one is configured', true, 'splash', `screen-${FIXTURE_IDS.dashboard}`],
    ['the start activity when no splash is configured', false, `screen-${FIXTURE_IDS.dashboard}`, 'splash'],
  ])('starts on %s', async (_name, withSplash, shown, absent) => {
    const ui = renderRoot(withSplash);
    // Lets pending promises and the updates they cause settle; no timer is advanced, so a
    // configured splash stays up.
    await act(async () => {});
    await act(async () => {});
    expect(ui.queryByTestId(shown)).not.toBeNull();
    expect(ui.queryByTestId(absent)).toBeNull();
    ui.unmount();
  });
});

// Phones hear of a link opened while the app runs from the system; the web's addresses are its history.
if (Platform.OS !== 'web') {
  describe('RootApp on phones', () => {
    afterEach(() => jest.restoreAllMocks());

    it('opens a link that reaches the running app through the opener, and shows it once the opener lets it', async () => {
      let listening = false;
      let sendLink: (url: string) => void = () => {};
      // Keeps the app's listener so the test can play the system's part, and tracks whether it is
      // still subscribed.
      jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
        listening = true;
        sendLink = (url) => listener({ url });
        const stop = () => {
          listening = false;
        };
        return { remove: stop } as unknown as ReturnType<typeof Linking.addEventListener>;
      });
      // No link launched the app, so it starts on the dashboard.
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
      const base = testServices(configWith(false));
      // The opener holds each opening, as the interstitial manager does while its ad shows.
      const held: { activity: AnyActivity; proceed: () => void }[] = [];
      // Records the opening and resolves without calling proceed, so navigation stays pending
      // until the test releases it.
      const services: Services = { ...base, opener: { openActivity: async (activity, proceed) => void held.push({ activity, proceed }) } };
      const ui = renderRoot(false, services);
      const step = (turn: () => Promise<void>) => act(turn);
      // Both conditions matter: a link sent before the app subscribes would go to the empty
      // sendLink and be lost.
      await waitUntil(() => ui.queryByTestId(`screen-${FIXTURE_IDS.dashboard}`) !== null && listening, { what: 'the start', step });

      await act(async () => sendLink(`${base.config.scheme}://${FIXTURE_IDS.about.slice(1)}`));
      expect(held.map((h) => h.activity.routeId)).toEqual([FIXTURE_IDS.about]);
      // The opening has reached the opener, yet the screen must not appear before proceed runs.
      expect(ui.queryByTestId(`screen-${FIXTURE_IDS.about}`)).toBeNull();

      await act(async () => held[0]?.proceed());
      await waitUntil(() => ui.queryByTestId(`screen-${FIXTURE_IDS.about}`) !== null, { what: 'the linked screen', step });
      ui.unmount();
    });
  });
}
