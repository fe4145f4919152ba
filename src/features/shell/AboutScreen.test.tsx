/*
 * Draws the About screen with fixture services and checks its texts, its button and its tint. The
 * navigation hooks and `openUrl` are replaced before anything is drawn, so no navigator has to be
 * mounted and no page is opened. `renderAbout` hands back the services and the activity with the
 * drawing, so that expectations come from the same configuration the screen was drawn from.
 */
import type { AboutActivity } from '#/core/config/types';
import { fixtureConfig, type ConfigPatch } from '#/testing/configs';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { renderUi } from '#/testing/ui';
import { AboutScreen, DEVELOPER_PAGE_LABEL, versionLine } from './AboutScreen';
import { openUrl } from './openUrl';

jest.mock('#/core/navigation', () => ({
  useAppNavigation: () => ({ push: jest.fn(), pop: jest.fn(), resetTo: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ addListener: () => () => {}, isFocused: () => true, canGoBack: () => true }),
  useIsFocused: () => true,
}));
jest.mock('./openUrl', () => ({ openUrl: jest.fn() }));

/**
 * `patch` edits the configuration's JSON before the services are made from it.
 */
function renderAbout(patch?: ConfigPatch) {
  const services = testServices(fixtureConfig(patch));
  const about = services.config.activityRoutes.find((r) => r.activity.kind === 'about')!.activity as AboutActivity;
  const ui = renderUi(
    <InScreen services={services}>
      <AboutScreen activity={about} />
    </InScreen>,
  );
  return { services, about, ui };
}

describe('AboutScreen', () => {
  it('shows the version line, the application title and the developer', () => {
    const { services, about, ui } = renderAbout();
    expect(ui.textOf(ui.byTestId('about-version'))).toBe('VERSION 9.9.9 / 3.2.1');
    expect(ui.textOf(ui.byTestId('about-app-name'))).toBe(services.config.appName);
    expect(ui.textOf(ui.byTestId('about-developer'))).toBe(about.developerName);
    expect(ui.byText(DEVELOPER_PAGE_LABEL)).toBeTruthy();
  });

  it('hands the developer page to the launcher each time, leaving failures to the uncaught-error path', () => {
    // A thenable that records whether anyone waits on it or catches it.
    const pending = { then: jest.fn(), catch: jest.fn(), finally: jest.fn() };
    jest.mocked(openUrl).mockReturnValue(pending as unknown as Promise<void>);
    const { services, about, ui } = renderAbout();
    ui.press(ui.byTestId('about-developer-page'));
    ui.press(ui.byTestId('about-developer-page'));
    // Two presses must give two calls: nothing holds back a repeated press.
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      [services.platform.urlLauncher, about.developerPageUrl],
      [services.platform.urlLauncher, about.developerPageUrl],
    ]);
    // `void` on the result calls none of these; an `await` in the press handler would call `then`.
    expect([pending.then, pending.catch, pending.finally].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('is tinted %s a background image', (_name, withImage) => {
    const { ui } = renderAbout((json) => {
      const about = json.activities.find((a) => a.kind === 'about')!;
      if (withImage) about.backgroundImage = { asset: 'downloaded_assets/about_background.jpg' };
    });
    const background = ui.styleOf(ui.byTestId('about-content')).backgroundColor;
    // Blanks are stripped so that the spacing inside the colour string does not matter; undefined
    // is kept apart because `String` would turn it into text.
    expect(background === undefined ? undefined : String(background).replace(/\s/g, '')).toBe(withImage ? 'rgba(0,0,0,0.45)' : undefined);
  });

  it('builds its version line template first', () => {
    expect(versionLine('2.0.10', '1.0.0')).toBe('VERSION 2.0.10 / 1.0.0');
  });
});
