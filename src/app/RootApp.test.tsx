/*
 * Renders the root application on test services, with and without a configured splash, and checks
 * which screen comes up first. Each case also looks for the other screen's test id, so drawing
 * both would fail.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fixtureConfig } from '#/testing/configs';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import { testServices } from '#/testing/servicesFixture';
import { act, renderUi } from '#/testing/ui';
import { RootApp } from './RootApp';

function renderRoot(withSplash: boolean) {
  const config = fixtureConfig((json) => {
    if (!withSplash) delete json.splash;
  });
  // The provider draws its children only once it knows the insets; fixed metrics supply them on
  // the first render.
  return renderUi(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <RootApp services={testServices(config)} />
    </SafeAreaProvider>,
  );
}

describe('RootApp', () => {
  // The splash's delay runs on timers; none of it is played here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the splash screen when one is configured', true, 'splash', `screen-${FIXTURE_IDS.dashboard}`],
    ['the start activity when no splash is configured', false, `screen-${FIXTURE_IDS.dashboard}`, 'splash'],
  ])('starts on %s', async (_name, withSplash, shown, absent) => {
    const ui = renderRoot(withSplash);
    // Empty async acts let pending promises and the renders they cause finish, while the faked
    // timers stand still.
    await act(async () => {});
    await act(async () => {});
    expect(ui.queryByTestId(shown)).not.toBeNull();
    expect(ui.queryByTestId(absent)).toBeNull();
    ui.unmount();
  });
});
