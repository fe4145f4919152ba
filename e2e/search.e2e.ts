// Activity search on the web build: the search action of the app bar opens the field over the bar,
// results follow the typing, and closing returns to the screen's content.
import type { Page } from '@playwright/test';
import { AUDIO_1, AUDIO_2, DASHBOARD, GALLERY, cardOf, expect, shot, test, titleOf, type ConfigJson } from './harness';

/**
 * The digits in the pattern keep the surrounding search-results container out of the count.
 */
const results = (page: Page) => page.getByTestId(/^search-result-\d+$/);
const input = (page: Page) => page.getByTestId('search-input');

// The journeys search by keywords they give the activities themselves, whatever the configuration says.
const KEYWORDS: Record<string, string[]> = {
  [AUDIO_1]: ['audio', 'player'],
  [AUDIO_2]: ['audio', 'player'],
  [GALLERY]: ['photo', 'gallery'],
};
/**
 * The patch edits the configuration in place. An activity missing from KEYWORDS gets an empty
 * list, so keywords from the real configuration cannot add results to the exact lists expected
 * below.
 */
const withKeywords = { configPatch: (c: ConfigJson) => c.activities.forEach((a) => (a.keywords = KEYWORDS[String(a.routeId)] ?? [])) };

/**
 * The button is looked up inside the given screen, so the search starts from that screen's own
 * bar. Waiting for focus matters because later key presses need the field to be ready.
 */
async function openSearch(page: Page, screenId: string): Promise<void> {
  await page.getByTestId(`screen-${screenId}`).getByTestId('action-search').click();
  await expect(input(page)).toBeFocused();
}

test('typing lists matching activities by title; nothing matching says so; clearing returns to the cards', async ({ page, openApp }) => {
  await openApp(page, withKeywords);
  await openSearch(page, DASHBOARD);
  await expect(page.getByTestId('search-bar')).toBeVisible();
  await shot(page, 'search-open');

  // Keys are sent one at a time here, so the list has to keep up with each change; fill, used
  // afterwards, sets the whole text at once.
  await input(page).pressSequentially('gallery');
  await expect(results(page)).toHaveText([titleOf(GALLERY)]);
  // The same word in capitals must give the same single result, so matching ignores case.
  await input(page).fill('GALLERY');
  await expect(results(page)).toHaveText([titleOf(GALLERY)]);

  await input(page).fill('audio');
  // An array given to toHaveText checks the number of results and their order too: AUDIO_1 comes
  // before AUDIO_2.
  await expect(results(page)).toHaveText([titleOf(AUDIO_1), titleOf(AUDIO_2)]);
  await shot(page, 'search-audio');

  await input(page).fill('qqqqzzzz');
  await expect(page.getByTestId('search-results').getByText('No matches found')).toBeVisible();
  await expect(results(page)).toHaveCount(0);
  await shot(page, 'search-none');

  // End puts the caret behind the last letter, so each of the eight Backspaces removes one
  // character and the field ends up empty.
  await input(page).press('End');
  for (let i = 0; i < 'qqqqzzzz'.length; i++) await input(page).press('Backspace');
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await expect(page.getByTestId(cardOf(AUDIO_1))).toBeVisible();
});

test('a result opens its activity', async ({ page, openApp }) => {
  await openApp(page, withKeywords);
  await openSearch(page, DASHBOARD);
  await input(page).fill('photo');
  await results(page).first().click();
  await expect(page.getByTestId(`screen-${GALLERY}`)).toBeVisible();
});

test('back closes search and clears it; a second back leaves the screen', async ({ page, openApp }) => {
  await openApp(page, withKeywords);
  await page.getByTestId(cardOf(AUDIO_1)).click();
  const screen = page.getByTestId(`screen-${AUDIO_1}`);
  await expect(screen).toBeVisible();
  await openSearch(page, AUDIO_1);
  // The search runs from the audio screen but finds the gallery, which shows that it covers all
  // activities and not just the open one.
  await input(page).fill('gallery');
  await expect(results(page)).toHaveText([titleOf(GALLERY)]);
  await shot(page, 'search-module');

  // Escape plays the part of back. It must close only the search, so the screen underneath is
  // checked right after.
  await input(page).press('Escape');
  await expect(page.getByTestId('search-bar')).toHaveCount(0);
  await expect(results(page)).toHaveCount(0);
  await expect(screen).toBeVisible();

  // Reopened, the field starts empty; its own back arrow closes it too.
  await openSearch(page, AUDIO_1);
  await expect(input(page)).toHaveValue('');
  await page.getByTestId('search-close').click();
  await expect(page.getByTestId('search-bar')).toHaveCount(0);

  // With the search gone, the screen's own Back is next, and this one leads to the dashboard.
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();
});
