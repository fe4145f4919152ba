/*
 * Tests the gallery grid against fake services: what tiles show while loading, after a failure and
 * once drawn, how a tap reaches the viewer's route, and how scrolling to the end asks for more.
 * setUp builds the services and the activity, renderGallery mounts the screen in a navigator, and
 * the screen tests drive it through the fakes. mockRepository is shared by the whole module, so a
 * group that sets it has to clear it again. The closing tables check the size and pagination rules
 * without rendering.
 */
import { PictureList } from '#/core/config/pictureList';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlatList, Text } from 'react-native';
import { NetworkFailure } from '#/platform/connectivity/types';
import type { GalleryActivity, Picture } from '#/core/config/types';
import { FakeConnectivity } from '#/testing/fakeConnectivity';
import { FakeImageCache } from '#/testing/fakeImageCache';
import { fixtureConfig } from '#/testing/configs';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi, type Ui } from '#/testing/ui';
import { OFFLINE_MESSAGE } from './failures';
import { PagedFakeRepository, textBytes } from './fixtures';
import type { PictureRepository } from './pictureRepository';
import { expectConsole } from '#/testing/expectConsole';
import { GalleryStateHolder } from './galleryStateHolder';
import { GalleryScreen, PictureGrid, reachesEnd, tileSizeFor } from './GalleryScreen';
import { takeHandOff, VIEWER_ROUTE, type ViewerParams } from './viewerHandoff';

// The viewer's own code is not fetched ahead here: the grid's tests stop at the viewer's route.
jest.mock('./pages', () => ({ preloadViewer: () => {} }));

// A test may serve the screen from a repository of its own (a paged one); the configured pictures otherwise.
let mockRepository: PictureRepository | undefined;
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name begins with mock. The variable is read when repositoryFor is called, not when the module
// loads, so a value set in beforeEach is seen.
jest.mock('./repositoryFor', () => {
  const actual = jest.requireActual<typeof import('./repositoryFor')>('./repositoryFor');
  return { repositoryFor: (activity: GalleryActivity) => mockRepository ?? actual.repositoryFor(activity) };
});

const GALLERY = FIXTURE_IDS.gallery;

function remotePictures(count: number): Picture[] {
  // Titles and file names count from 1 while tiles count from 0, so tile-0 shows p1.
  return Array.from({ length: count }, (_, i) => ({
    image: { network: `https://media.example.com/images/p${i + 1}.jpg` },
    title: `p${i + 1}`,
    description: '',
    fileName: `p${i + 1}.jpg`,
  }));
}

/**
 * By default the cache holds a file for each remote picture; pass a smaller map to make some of
 * them fail.
 */
function setUp(
  pictures: Picture[],
  cacheFiles = new Map(pictures.map((p) => ['network' in p.image ? p.image.network : '', textBytes('jpg')])),
) {
  const config = fixtureConfig((json) => {
    const gallery = json.activities.find((a) => a.routeId === GALLERY) as { pictures: { pictures: Picture[] } };
    gallery.pictures.pictures = pictures;
  });
  const imageCache = new FakeImageCache(cacheFiles);
  const connectivity = new FakeConnectivity();
  const services = testServices(config, { imageCache, connectivity });
  const activity = config.activityRoutes.find((r) => r.activity.routeId === GALLERY)!.activity as GalleryActivity;
  return { services, activity, imageCache, connectivity };
}

/**
 * Takes the viewer's place and prints what the grid handed over, so a test can check it as text. A
 * missing hand-off reads as 0 pictures instead of throwing.
 */
function ViewerStub() {
  const params = useRoute().params as ViewerParams;
  const pictures = takeHandOff(params.handoff) ?? [];
  return <Text>{`viewer ${params.routeId} at ${params.index} of ${pictures.length}`}</Text>;
}

async function renderGallery(ctx: ReturnType<typeof setUp>): Promise<Ui> {
  const Stack = createNativeStackNavigator();
  const ui = renderUi(
    <InScreen services={ctx.services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={GALLERY}>{() => <GalleryScreen activity={ctx.activity} />}</Stack.Screen>
          <Stack.Screen name={VIEWER_ROUTE} component={ViewerStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </InScreen>,
  );
  // Each empty act lets waiting promises and the state updates they cause settle; without them the
  // first expectations could still see the loading state.
  await act(async () => {});
  await act(async () => {});
  return ui;
}

describe('GalleryScreen', () => {
  // The spinners animate for ever; with real timers React's act would keep flushing their frames.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads the pictures into the grid, each tile keyed and tagged by its index', async () => {
    const ctx = setUp(remotePictures(12));
    const ui = await renderGallery(ctx);
    expect(ui.queryByTestId('gallery-loaded')).not.toBeNull();
    expect(ui.queryByTestId('tile-0')).not.toBeNull();
    expect(ui.queryByTestId('tile-7')).not.toBeNull();
    // no spinner below the grid with the configured pictures
    expect(ui.queryByTestId('gallery-more-spinner')).toBeNull();
  });

  it('draws a remote picture from the image cache, and the error icon for one that fails', async () => {
    const pictures = remotePictures(2);
    // Only the first picture has a file in the cache, so the second fails. Both are still
    // requested, in list order.
    const ctx = setUp(pictures, new Map([[(pictures[0]!.image as { network: string }).network, textBytes('jpg')]]));
    const ui = await renderGallery(ctx);
    expect(ctx.imageCache.opened).toEqual(pictures.map((p) => (p.image as { network: string }).network));
    expect(ui.queryByTestId('tile-image-0')).not.toBeNull();
    expect(ui.queryByTestId('tile-error-0')).toBeNull();
    expect(ui.queryByTestId('tile-error-1')).not.toBeNull();
  });

  it('shows a spinner on a tile until its picture is drawn, and none on a later tile of a picture drawn before', async () => {
    // Pictures of their own: which pictures were drawn is remembered for the session.
    const pictures = remotePictures(2).map((p, i) => ({ ...p, image: { network: `https://media.example.com/spinner/s${i}.jpg` } }));
    const ctx = setUp(pictures);
    const first = await renderGallery(ctx);
    expect(first.queryByTestId('tile-spinner-0')).not.toBeNull();
    // An image element alone does not end the spinner; the load event does, sent here by hand for
    // tile 0 only. Tile 1 gets none and keeps its spinner, also after the second mount below.
    await act(async () => first.load(first.byTestId('tile-image-0'), { width: 40, height: 30 }));
    expect(first.queryByTestId('tile-spinner-0')).toBeNull();
    expect(first.queryByTestId('tile-image-0')).not.toBeNull();
    expect(first.queryByTestId('tile-spinner-1')).not.toBeNull();
    first.unmount();

    const again = await renderGallery(ctx);
    expect(again.queryByTestId('tile-spinner-0')).toBeNull();
    expect(again.queryByTestId('tile-spinner-1')).not.toBeNull();
  });

  it('shows the error icon for a picture that is not packaged', async () => {
    const ctx = setUp([
      { image: { asset: 'downloaded_assets/missing/file_1.jpg' }, title: 'missing', description: '', fileName: 'missing.jpg' },
    ]);
    const ui = await renderGallery(ctx);
    expect(ui.queryByTestId('tile-error-0')).not.toBeNull();
  });

  it('opens the viewer through the opener with the tapped index and the pictures shown', async () => {
    const ctx = setUp(remotePictures(12));
    const ui = await renderGallery(ctx);
    await act(async () => ui.press(ui.byTestId('tile-9')));
    await act(async () => {});
    // The opener is told the activity, while the index and the pictures reach the viewer through
    // its route. Index 9 is the tenth picture and must arrive unchanged.
    expect(ctx.services.opened).toEqual([ctx.activity]);
    expect(ui.queryByText(`viewer ${GALLERY} at 9 of 12`)).not.toBeNull();
  });

  it('asks for the next page when the grid is scrolled to its end, and not before', async () => {
    // The spy counts the calls but still runs the real method. It sits on the prototype because
    // the test has no reference to the holder the screen uses.
    const loadMore = jest.spyOn(GalleryStateHolder.prototype, 'loadMore');
    const logged = expectConsole('log', /onPaginationTriggered/);
    try {
      const ui = await renderGallery(setUp(remotePictures(40)));
      const list = ui.byTestId('gallery-list');
      // The furthest offset is 4000 - 800 = 3200, so 600 is well before the end and the later
      // scroll to 3200 is exactly on it.
      await act(async () => ui.scroll(list, { y: 600, contentHeight: 4000, viewportHeight: 800 }));
      expect(loadMore).not.toHaveBeenCalled();
      // The first scroll ends (a browser reports it once the scrolling stops) before the next one.
      await act(async () => void jest.advanceTimersByTime(200));
      await act(async () => ui.scroll(list, { y: 3200, contentHeight: 4000, viewportHeight: 800 }));
      expect(loadMore).toHaveBeenCalledTimes(1);
      expect(logged.lines).toEqual(['onPaginationTriggered']);
    } finally {
      loadMore.mockRestore();
    }
  });

  it('shows "No pictures found" for an empty gallery and loads again on "Try again"', async () => {
    const ctx = setUp([]);
    const ui = await renderGallery(ctx);
    expect(ui.queryByText('No pictures found')).not.toBeNull();
    expect(ui.queryByText('No pictures have been added yet. Please, contact the developer.')).not.toBeNull();
    // The gallery is still empty on the second load, so the same message has to come back instead
    // of a lasting loading state.
    await act(async () => ui.press(ui.byText('Try again')));
    await act(async () => {});
    expect(ui.queryByText('No pictures found')).not.toBeNull();
  });

  describe('served page by page', () => {
    let repository: PagedFakeRepository;
    beforeEach(() => {
      // A new fake for each test, set before the screen is rendered, since repositoryFor falls
      // back to the configured pictures while the variable is undefined.
      repository = new PagedFakeRepository();
      mockRepository = repository;
    });
    afterEach(() => {
      mockRepository = undefined;
    });

    /** The first page shown, then the grid scrolled to its end while the device is offline. */
    async function offlineAfterScrollingToTheEnd(ctx: ReturnType<typeof setUp>) {
      const ui = await renderGallery(ctx);
      await act(async () => repository.answer(remotePictures(8), 0));
      expect(ui.queryByTestId('gallery-loaded')).not.toBeNull();
      const logged = expectConsole('log', /onPaginationTriggered/);
      await act(async () => ui.scroll(ui.byTestId('gallery-list'), { y: 3200, contentHeight: 4000, viewportHeight: 800 }));
      expect(logged.lines).toEqual(['onPaginationTriggered']);
      // Fails the page that the scroll has just asked for. This leaves the first eight pictures
      // loaded and the offline message showing, the state from which both tests below start.
      await act(async () => repository.fail(new NetworkFailure('socket closed'), 1));
      expect(ui.queryByTestId('gallery-loadMoreFailed')).not.toBeNull();
      expect(ui.textOf(ui.byTestId('message-bar'))).toBe(OFFLINE_MESSAGE);
      return ui;
    }

    it('offers "REFRESH" for 20 seconds once the connection is back, and shows it once', async () => {
      const ctx = setUp([]);
      const ui = await offlineAfterScrollingToTheEnd(ctx);
      await act(async () => ctx.connectivity.change('wifi'));
      expect(ui.queryByText('Network connection restored')).not.toBeNull();
      expect(ui.textOf(ui.byTestId('message-bar'))).not.toContain(OFFLINE_MESSAGE);
      expect(ui.queryByText('REFRESH')).not.toBeNull();

      // Stops 100 ms short of the 20 seconds. The next step adds those 100 and 300 for the fade,
      // 20,300 ms in all, after which the text must be gone.
      await act(async () => void jest.advanceTimersByTime(19_900));
      expect(ui.queryByText('Network connection restored')).not.toBeNull();
      // 20 seconds, then the bar's fade.
      await act(async () => void jest.advanceTimersByTime(100 + 300));
      expect(ui.queryByText('Network connection restored')).toBeNull();

      // Another connection event must stay silent, because the offer was already made for this
      // failure.
      await act(async () => ctx.connectivity.change('wifi'));
      expect(ui.queryByText('Network connection restored')).toBeNull();
    });

    it('refreshes on "REFRESH": the pictures stay while the first page is fetched again, the grid back at its top', async () => {
      const ctx = setUp([]);
      const ui = await offlineAfterScrollingToTheEnd(ctx);
      await act(async () => ctx.connectivity.change('wifi'));
      const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      try {
        await act(async () => ui.press(ui.byText('REFRESH')));
        // The earlier requests for the first and second page are settled and no longer listed, so
        // the single 0 is the refresh's own request.
        expect(repository.requests.map((r) => r.page)).toEqual([0]);
        expect(ui.queryByTestId('gallery-refreshing')).not.toBeNull();
        // The last of the eight old pictures is still there, so the grid is not emptied while the
        // refresh is pending.
        expect(ui.queryByTestId('tile-7')).not.toBeNull();
        expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
        expect(ui.queryByText('Network connection restored')).toBeNull();

        // Three pictures instead of eight tell replacing from appending: tile-2 is now the last
        // tile and tile-3 must be gone.
        await act(async () => repository.answer(remotePictures(3), 0));
        expect(ui.queryByTestId('gallery-loaded')).not.toBeNull();
        expect(ui.queryByTestId('tile-2')).not.toBeNull();
        expect(ui.queryByTestId('tile-3')).toBeNull();
      } finally {
        scrolled.mockRestore();
      }
    });
  });

  it('keeps only the tiles near the screen for a 10,000-picture gallery', async () => {
    const ctx = setUp([]);
    const ui = renderUi(
      <InScreen services={ctx.services}>
        <PictureGrid pictures={PictureList.of(remotePictures(10_000))} onOpen={() => {}} />
      </InScreen>,
    );
    await act(async () => {});
    // The pattern is anchored at both ends, so tile-image-0 or tile-spinner-0 does not count as a
    // tile. The lower bound below matters too, as a grid that drew nothing would pass the upper
    // one.
    const tiles = ui.allByTestId(/^tile-\d+$/);
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.length).toBeLessThan(200);
  });
});

describe('grid rules', () => {
  // The rows fit taking 4 off the width and halving the rest: (412 - 4) / 2 = 204 and (4 - 4) / 2
  // = 0. For width 0 that would give -2, so the size has to stop at 0.
  it.each([
    [412, 204],
    [4, 0],
    [0, 0],
  ])('a grid %d wide has square tiles of %d', (width, size) => {
    expect(tileSizeFor(width)).toBe(size);
  });

  // After the name come the offset, the previous offset, the furthest offset and the expected
  // answer. Moving forward to within a pixel of the end triggers: 999.5 against 1000 does, 900
  // does not, nor does 1010 beyond it. Content 200 shorter than the screen gives a furthest offset
  // of -200, and resting at 0 must not count as the end then.
  it.each([
    ['at the end, scrolling down', 1000, 990, 1000, true],
    ['at the end within a pixel', 999.5, 990, 1000, true],
    ['before the end', 900, 890, 1000, false],
    ['past the end (overscroll)', 1010, 1000, 1000, false],
    ['at the end, scrolling up', 1000, 1005, 1000, false],
    ['content shorter than the screen', 0, 0, -200, false],
  ])('pagination %s: %s', (_name, offset, previous, max, triggers) => {
    expect(reachesEnd(offset, previous, max)).toBe(triggers);
  });
});
