// A configuration the check accepts starts, and every screen it names draws: seeded mutations of
// the configuration under test go through the check; each accepted one is started on fakes and its
// start screen and every route are drawn; each rejected one must come with a report for a person.
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { packagedAssetPaths } from '#/core/assets';
import type { AppConfig } from '#/core/config/types';
import { routesTable } from '#/core/routes';
import { installLogSink } from '#/core/logSink';
import { resetAdSdkInitializationForTests } from '#/features/ads/initializeAdSdk';
import { resetReportingServiceForTests } from '#/features/ads/reportingService';
import { installErrorReporting } from '#/features/engagement/errorReporting';
import { configUnderTestJson } from '#/testing/configs';
import { mutateConfig } from '#/testing/configMutations';
import { fakePlatform } from '#/testing/fakePlatform';
import { act, renderUi, waitForUi } from '#/testing/ui';
import { checkConfig } from './configCheck';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { navigationRef, RootApp } from './RootApp';
import { setUpServices } from './setUpServices';

const SEEDS = 300;

/**
 * The configuration under test with its long lists cut: every kind of record stays. A gallery
 * keeps a few screens of pictures, as a short grid is drawn whole and a long one is not.
 */
function fuzzBase(): unknown {
  const json = configUnderTestJson();
  for (const activity of json.activities as unknown as Record<string, unknown>[]) {
    const pictures = activity.pictures as { pictures: unknown[] } | undefined;
    if (pictures) pictures.pictures = pictures.pictures.slice(0, 40);
    const playlist = activity.playlist as { tracks: unknown[] } | undefined;
    if (playlist) playlist.tracks = playlist.tracks.slice(0, 3);
  }
  return json;
}
const packaged = new Set(packagedAssetPaths());
const RAW_VALIDATOR_TEXT =
  /Invalid input|Too small|Too big|Invalid option|Invalid string|received \w+|Cannot (read|destructure)|is not a function|undefined/;

const FAILED_SCREEN = 'This screen could not be shown.';
/** How long one screen may take to draw on a loaded machine before it counts as not drawn. */
const DRAW_LIMIT_MS = 20_000;

/**
 * Starts the app on a configuration (the start-up records, the process-wide objects, the root
 * application), lets the splash hand over, then opens every route, one at a time (a stack of
 * every screen would only make each later one slower to draw). Gives what went wrong.
 */
async function startAndVisit(config: AppConfig): Promise<string[]> {
  const problems: string[] = [];
  const platform = fakePlatform();
  const { clock, errorReporting: reporting } = platform;
  installErrorReporting(reporting, config, () => {});
  const services = await setUpServices(config, platform);
  const ui = renderUi(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}
    >
      <RootApp services={services} />
    </SafeAreaProvider>,
  );
  // A screen is done when its marker or the failed-screen text is drawn: waited for, not counted in ticks.
  const look = async (name: string, beforeTurn?: () => void) => {
    const drawn = () => ui.queryByTestId(`screen-${name}`) !== null || ui.queryByText(FAILED_SCREEN) !== null;
    try {
      await waitForUi(drawn, { what: `screen ${name}`, timeoutMs: DRAW_LIMIT_MS, beforeTurn });
    } catch {
      problems.push(`${name} was not drawn`);
      return;
    }
    if (ui.queryByText(FAILED_SCREEN)) problems.push(`${name}: ${FAILED_SCREEN}`);
  };
  try {
    // While the splash shows, its delay passes on the clock; it then hands over to the start route.
    const splash = config.splash;
    await look(config.startRoute, () => {
      if (splash && ui.queryByTestId('splash')) clock.advance(splash.maxDelayMs + 1);
    });
    for (const name of routesTable(config).keys()) {
      await act(async () => navigationRef.reset({ index: 0, routes: [{ name }] }));
      await look(name);
    }
  } finally {
    ui.unmount();
    // The unmounted screens' clean-ups run before the next case starts.
    await act(async () => {});
  }
  for (const captured of reporting.captured) problems.push(`reported: ${String((captured.error as Error)?.message ?? captured.error)}`);
  return problems;
}

describe('seeded configuration mutations', () => {
  let rejected = 0;
  let accepted = 0;
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => void unhandled.push(reason);

  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
    // Both outcomes must occur, or the mutations test nothing.
    expect(accepted).toBeGreaterThan(SEEDS / 20);
    expect(rejected).toBeGreaterThan(SEEDS / 2);
    expect(unhandled).toEqual([]);
  });
  beforeEach(() => {
    installLogSink();
    resetReportingServiceForTests();
    resetAdSdkInitializationForTests();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    resetReportingServiceForTests();
    jest.restoreAllMocks();
  });

  it.each(Array.from({ length: SEEDS }, (_, i) => i + 1))(
    'seed %i: rejected with a report for a person, or started with every screen drawn',
    async (seed) => {
      const mutated = mutateConfig(fuzzBase(), seed);
      const checked = checkConfig(mutated.json, packaged);
      const context = `seed ${seed}, ${mutated.mutations.map((m) => `${m.kind} at ${m.at}`).join(', ')}`;
      if (!checked.ok) {
        expect([context, checked.checkerFailed]).toEqual([context, false]);
        const lines = checked.report.split('\n');
        expect(lines.length).toBeLessThanOrEqual(52);
        for (const issue of checked.issues) {
          expect([context, issue.message]).not.toEqual([context, expect.stringMatching(RAW_VALIDATOR_TEXT)]);
          expect([context, issue.message.length < 600]).toEqual([context, true]);
        }
        // The start-up's report screen draws whatever the report.
        const ui = renderUi(<ConfigErrorScreen report={checked.report} />);
        expect(ui.queryByTestId('config-error')).not.toBeNull();
        ui.unmount();
        rejected++;
        return;
      }
      accepted++;
      const problems = await startAndVisit(checked.config);
      expect([context, problems]).toEqual([context, []]);
    },
    // Far above the second the slowest case takes, so that a loaded machine does not fail it; a
    // case that hangs still fails on its own rather than drawing under the next one.
    60_000,
  );
});
