// The About screen and the drawer on the web build.
import { AUDIO_2, DASHBOARD, configUnderTest, expect, recordWindowOpens, shot, test, titleOf } from './harness';

/**
 * Expected texts are read from the configuration, so other names or titles in it need no change in
 * these tests.
 */
const config = configUnderTest();
const about = config.activities.find((a) => a.kind === 'about') as { title: string; developerName: string; developerPageUrl: string };

test('About shows the version line, the app and developer names, and hands the developer page to the platform', async ({
  page,
  openApp,
}) => {
  // The recorder goes in before the app opens. `opened` is a function that gives the URLs recorded
  // so far, which lets the last check poll it.
  const opened = await recordWindowOpens(page);
  await openApp(page);
  await page.getByTestId(`screen-${DASHBOARD}`).getByTestId('action-about').click();
  const screen = page.getByTestId('screen-/about');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading', { name: about.title })).toBeVisible();
  await expect(page.getByTestId('about-version')).toHaveText(`VERSION ${String(config.builderVersion)} / ${String(config.appVersion)}`);
  await expect(page.getByTestId('about-app-name')).toHaveText(String(config.appName));
  await expect(page.getByTestId('about-developer')).toHaveText(about.developerName);
  await expect(page.getByText("DEVELOPER'S PAGE (AD)")).toBeVisible();
  // No banner on About.
  await expect(screen.getByTestId('banner-slot')).toHaveCount(0);
  await shot(page, 'about');

  // The button sits in the upper part of the free height: one part above it, four below.
  const box = (await page.getByTestId('about-developer-page').boundingBox())!;
  const content = (await page.getByTestId('about-content').boundingBox())!;
  const developer = (await page.getByTestId('about-developer').boundingBox())!;
  // `above` runs from the bottom of the developer's name to the top of the button, `below` from
  // the button's bottom to the end of the content.
  const above = box.y - (developer.y + developer.height);
  const below = content.y + content.height - (box.y + box.height);
  // With 100 pixels free, one part to four gives 20 above and 80 below, and 80 > 40 passes. Asking
  // for double rather than four times leaves room for padding and rounding, while a centred button
  // (50 and 50) still fails.
  expect(below).toBeGreaterThan(2 * above);

  // Clicked twice because the button must keep working: the poll below wants the same URL two
  // times, so a button that went dead after its first use would fail.
  await page.getByTestId('about-developer-page').click();
  await page.getByTestId('about-developer-page').click();
  await expect.poll(opened).toEqual([about.developerPageUrl, about.developerPageUrl]);

  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();
});

test('with the dashboard in drawer mode the drawer opens and its entries open activities', async ({ page, openApp }) => {
  await openApp(page, {
    configPatch: (config) => {
      const dashboard = config.activities.find((a) => a.routeId === DASHBOARD)!;
      dashboard.navigationMode = 'drawer';
    },
  });
  const dashboard = page.getByTestId(`screen-${DASHBOARD}`);
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = dashboard.getByTestId('drawer-panel');
  // Being in the viewport is the test of open and closed here, since a panel slid off the screen
  // can still count as visible.
  await expect(drawer).toBeInViewport();
  const drawerConfig = config.drawer as { headerTitle: string; entries: { type: string; activity?: string }[] };
  await expect(drawer.getByTestId('drawer-header-title')).toHaveText(drawerConfig.headerTitle);
  // An entry without an activity yields an empty array, which `flatMap` drops, so only entries
  // that open something are expected as buttons.
  const entries = drawerConfig.entries.flatMap((e) => (e.activity ? [titleOf(e.activity)] : []));
  // An array makes `toHaveText` demand exactly these buttons in this order, About last. The
  // patterns are unanchored, so a button may hold more text than its title, and escaping keeps a
  // title such as "Live (2)" literal.
  await expect(drawer.getByRole('button')).toHaveText(
    [...entries, 'About'].map((t) => new RegExp(t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))),
  );
  await shot(page, 'drawer');

  await drawer.getByRole('button', { name: titleOf(AUDIO_2) }).click();
  await expect(page.getByTestId(`screen-${AUDIO_2}`)).toBeVisible();
  await page.getByTestId(`screen-${AUDIO_2}`).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dashboard).toBeVisible();
  // Opening an activity must also have closed the drawer, or the menu button pressed next would
  // not be what reopens it.
  await expect(drawer).not.toBeInViewport();

  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.getByRole('button', { name: 'About' }).click();
  await expect(page.getByTestId('screen-/about')).toBeVisible();
});
