// A long gallery on real timers, as a started app draws it: every tile on screen spins while its
// picture downloads, and the grid must still draw, scroll to its end and let React go idle.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import type { GalleryActivity, Picture } from '#/core/config/types';
import { commitBudget } from '#/testing/commitBudget';
import { fixtureConfig } from '#/testing/configs';
import { FakeImageCache } from '#/testing/fakeImageCache';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi } from '#/testing/ui';
import { waitUntil } from '#/testing/waitUntil';
import { GalleryScreen, GAP } from './GalleryScreen';

jest.mock('./pages', () => ({ preloadViewer: () => {} }));

const COUNT = 120;
// Drawing the grid and scrolling it through takes a few dozen commits; a loop takes thousands a second.
const BUDGET = 1000;
const VIEWPORT = 700;

function remotePictures(count: number): Picture[] {
  return Array.from({ length: count }, (_, i) => ({
    image: { network: `https://media.example.com/long/p${i + 1}.jpg` },
    title: `p${i + 1}`,
    description: '',
    fileName: `p${i + 1}.jpg`,
  }));
}

function galleryOf(pictures: Picture[]) {
  const config = fixtureConfig((json) => {
    const gallery = json.activities.find((a) => a.routeId === FIXTURE_IDS.gallery) as { pictures: { pictures: Picture[] } };
    gallery.pictures.pictures = pictures;
  });
  // As on phones, the image views download the pictures themselves; here none ever arrives.
  const services = testServices(config, { imageCache: new FakeImageCache(new Map(), true) });
  const activity = config.activityRoutes.find((r) => r.activity.routeId === FIXTURE_IDS.gallery)!.activity as GalleryActivity;
  return { services, activity };
}

// jsdom lays nothing out, so a browser's list never learns where it is scrolled to; the web build's
// gallery is scrolled by the journeys in a real browser.
const describePhone = Platform.OS === 'web' ? describe.skip : describe;

describePhone('a gallery of many pictures', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it(`draws ${COUNT} loading pictures, scrolls to the last and goes idle`, async () => {
    const { services, activity } = galleryOf(remotePictures(COUNT));
    const budget = commitBudget(BUDGET);
    const Stack = createNativeStackNavigator();
    const ui = renderUi(
      budget.wrap(
        <InScreen services={services}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={FIXTURE_IDS.gallery}>{() => <GalleryScreen activity={activity} />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </InScreen>,
      ),
    );
    try {
      // Waits for what the list draws in batches of its own; the budget ends a wait that never does.
      const until = (condition: () => boolean, what: string) =>
        waitUntil(condition, { what, step: (turn) => budget.step(() => act(turn)) });
      await until(() => ui.queryByTestId('gallery-loaded') !== null, 'the loaded gallery');
      expect(ui.queryByTestId('tile-0')).not.toBeNull();
      expect(ui.queryByTestId('tile-spinner-0')).not.toBeNull();

      const rowLength = Number(ui.styleOf(ui.byTestId('tile-0')).width) + GAP;
      const contentHeight = Math.ceil(COUNT / 2) * rowLength - GAP;
      const end = contentHeight - VIEWPORT;
      const list = ui.byTestId('gallery-list');
      // Scrolled down a screen at a time, as a finger flings it.
      for (let y = VIEWPORT; y < end + VIEWPORT; y += VIEWPORT) {
        const at = Math.min(y, end);
        await budget.step(() => act(() => ui.scroll(list, { y: at, contentHeight, viewportHeight: VIEWPORT })));
      }
      await until(() => ui.queryByTestId(`tile-${COUNT - 1}`) !== null, 'the last tile');

      expect(ui.queryByTestId(`tile-spinner-${COUNT - 1}`)).not.toBeNull();
      // The grid keeps only the tiles near the screen (and its first screenful, for a jump back up).
      expect(ui.queryByTestId(`tile-${COUNT / 2}`)).toBeNull();
      expect(ui.allByTestId(/^tile-\d+$/).length).toBeLessThan(COUNT / 2);
      // The configured pictures come in one batch: the end asks for more and nothing changes.
      expect(console.log).toHaveBeenCalledWith('onPaginationTriggered');
      expect(ui.queryByTestId('gallery-loaded')).not.toBeNull();
      expect(ui.queryByTestId('gallery-more-spinner')).toBeNull();
      expect(budget.commits).toBeLessThanOrEqual(BUDGET);
    } finally {
      // Stops the spinners, so that a step left waiting by a failure can end.
      ui.unmount();
    }
  });
});
