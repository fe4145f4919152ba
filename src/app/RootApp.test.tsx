import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ErrorReportingClient } from '#/platform/errorReporting/types';
import type { SystemBars } from '#/platform/systemBars/types';
import { sampleConfig, testServices } from '#/testing/servicesFixture';
import { act, renderUi } from '#/testing/ui';
import { RootApp } from './RootApp';

const DASHBOARD = '/dashboard_1622707689_3b016e207d';

function renderRoot(withSplash: boolean) {
  const config = sampleConfig((json) => {
    if (!withSplash) delete json.splash;
  });
  const errorReporting = { recordNavigation: () => {} } as Partial<ErrorReportingClient> as ErrorReportingClient;
  const systemBars: SystemBars = { hide: async () => {}, show: async () => {} };
  const services = testServices(config, { errorReporting, systemBars });
  return renderUi(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <RootApp services={services} />
    </SafeAreaProvider>,
  );
}

describe('RootApp', () => {
  // The splash's delay runs on timers; none of it is played here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the splash screen when one is configured', true, 'splash', `screen-${DASHBOARD}`],
    ['the start activity when no splash is configured', false, `screen-${DASHBOARD}`, 'splash'],
  ])('starts on %s', async (_name, withSplash, shown, absent) => {
    const ui = renderRoot(withSplash);
    await act(async () => {});
    await act(async () => {});
    expect(ui.queryByTestId(shown)).not.toBeNull();
    expect(ui.queryByTestId(absent)).toBeNull();
    ui.unmount();
  });
});
