/*
 * Drives `PictureViewer` from its title and buttons through sharing, cropping and setting the
 * wallpaper to leaving it. `setUp` builds services over fakes and returns those same fakes, and
 * `renderViewer` draws the viewer on them inside a stack navigator. A test arranges a fake before
 * the step that uses it, presses buttons by test id, lets time run with `advanceTime`, then reads
 * both the screen and what the fakes recorded. Two groups depend on the platform Jest runs as:
 * Escape keys on web, gestures everywhere else.
 */
import '#/testing/matchMedia';
import { PictureList } from '#/core/config/pictureList';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { GalleryActivity } from '#/core/config/types';
import { ThemeScope } from '#/core/ThemeScope';
import type { DeviceInfo } from '#/platform/deviceInfo/types';
import { FakeFileDownload } from '#/testing/fakeFileDownload';
import { FakeImageCropper } from '#/testing/fakeImageCropper';
import { FakeSizeChannel } from '#/testing/fakeSizeChannel';
import { FakeDeviceInfo } from '#/testing/fakeDeviceInfo';
import { FakeFiles } from '#/testing/fakeFiles';
import { FakeShareSheet } from '#/testing/fakeShareSheet';
import { WallpaperUnavailable } from '#/platform/wallpaper/types';
import { FakeWallpaper } from '#/testing/fakeWallpaper';
import { fixtureConfig } from '#/testing/configs';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi, waitForUi, type Ui } from '#/testing/ui';
import { bytesText, textBytes } from './fixtures';
import { PictureViewer } from './PictureViewer';
import { PAGER_GESTURES } from './ZoomPager';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Dimensions, Platform, Text } from 'react-native';

// The libraries' own Jest stand-ins: there is no native runtime under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

const GALLERY = FIXTURE_IDS.gallery;
/** The screen's logical size, where the size channel has no platform side. */
const LOGICAL_SCREEN = { width: 800, height: 1000 };

/**
 * `os` is what the fake device reports, not the platform Jest runs as: a test can ask for 'web'
 * under a phone run. The default size channel is built anew for each call, so its recorded calls
 * never mix between tests.
 */
function setUp(os: DeviceInfo['os'], screenSize = new FakeSizeChannel()) {
  const config = fixtureConfig();
  const activity = config.activityRoutes.find((r) => r.activity.routeId === GALLERY)!.activity as GalleryActivity;
  // Twelve pictures bound the indices a test may open: 0 to 11.
  const pictures = [...activity.pictures.pictures].slice(0, 12);
  // Each asset's content is its own file name as text, so the bytes that reach a fake tell which
  // picture they came from. The paths of written files start with the directory given here.
  const files = new FakeFiles(new Map(pictures.map((p) => [(p.image as { asset: string }).asset, textBytes(p.fileName)])), '/data/tmp');
  const shareSheet = new FakeShareSheet();
  const wallpaper = new FakeWallpaper();
  const cropper = new FakeImageCropper();
  const download = new FakeFileDownload();
  const services = testServices(config, {
    files,
    shareSheet,
    wallpaper,
    download,
    imageCropper: cropper,
    screenSize,
    deviceInfo: new FakeDeviceInfo(os, undefined),
  });
  return { services, activity, pictures, files, shareSheet, wallpaper, cropper, download };
}

/**
 * The navigation state starts with two routes and `index: 1`, so the viewer is on top and has a
 * screen to go back to. With the viewer as the only route, closing it would have nowhere to lead.
 */
async function renderViewer(ctx: ReturnType<typeof setUp>, index: number): Promise<Ui> {
  const Stack = createNativeStackNavigator();
  const ui = renderUi(
    <InScreen services={ctx.services}>
      {/* Opened from a screen below it, which leaving the viewer shows again. */}
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'below' }, { name: 'viewer' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below">{() => <Text testID="below">below</Text>}</Stack.Screen>
          <Stack.Screen name="viewer">
            {() => (
              // As the viewer's page puts it: in the gallery's theme, with Paper's portal host.
              <ThemeScope theme={ctx.activity.activityTheme ?? ctx.services.config.theme}>
                <PictureViewer activity={ctx.activity} pictures={PictureList.of(ctx.pictures)} index={index} />
              </ThemeScope>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </InScreen>,
  );
  // An empty async `act` lets promises started while mounting settle, so the first queries of a
  // test see their result.
  await act(async () => {});
  return ui;
}

/** Runs the fake timers on, a few steps, letting React settle between them. */
async function advanceTime(): Promise<void> {
  // Five steps of 50 ms make 250 ms in all. The async form also runs promise callbacks between
  // timers, which chains such as read, crop, then show need; each `act` applies the state updates
  // of its step before the next begins.
  for (let i = 0; i < 5; i++) await act(async () => void (await jest.advanceTimersByTimeAsync(50)));
}

describe('PictureViewer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Undoes the spy on `Dimensions.get`; otherwise the next row of the proportions test would
    // bind the spy in place of the real function.
    jest.restoreAllMocks();
  });

  it('shows the tapped picture with its title and the three buttons', async () => {
    const ctx = setUp('android');
    const ui = await renderViewer(ctx, 9);
    expect(ui.queryByText(ctx.pictures[9]!.title)).not.toBeNull();
    expect(ui.queryByTestId('fab-zoom')).not.toBeNull();
    expect(ui.queryByTestId('fab-share')).not.toBeNull();
    expect(ui.queryByText('SET AS WALLPAPER')).not.toBeNull();
  });

  it('has no wallpaper button on iOS', async () => {
    const ui = await renderViewer(setUp('ios'), 0);
    // The share button is checked first: it proves the buttons are drawn, so the missing wallpaper
    // button is not just a viewer that has yet to appear.
    expect(ui.queryByTestId('fab-share')).not.toBeNull();
    expect(ui.queryByTestId('fab-wallpaper')).toBeNull();
  });

  it('the zoom button hides the app bar and the buttons', async () => {
    const ctx = setUp('android');
    const ui = await renderViewer(ctx, 2);
    await act(async () => ui.press(ui.byTestId('fab-zoom')));
    expect(ui.queryByTestId('viewer-controls-hidden')).not.toBeNull();
    // The app bar carries the title, so the title's absence stands for the bar's.
    expect(ui.queryByText(ctx.pictures[2]!.title)).toBeNull();
    expect(ui.queryByTestId('fab-share')).toBeNull();
  });

  it('shares the picture on screen under its file name', async () => {
    const ctx = setUp('android');
    const ui = await renderViewer(ctx, 4);
    await act(async () => ui.press(ui.byTestId('fab-share')));
    await advanceTime();
    // The whole list is compared, so a second share would fail as well. The bytes decode to the
    // file name `setUp` stored for picture 4, which shows that this picture was read and not a
    // neighbour.
    expect(ctx.shareSheet.shared.map((s) => [s.fileName, s.mimeType, bytesText(s.bytes)])).toEqual([
      [ctx.pictures[4]!.fileName, 'image/*', ctx.pictures[4]!.fileName],
    ]);
    expect(ui.queryByTestId('progress-dialog')).toBeNull();
  });

  // Goes through the crop screen twice: the first visit is left by its back button, the second
  // ends in a crop. This also shows that a cancelled visit does not block the next one.
  it('crops to the screen shape, asks for the location and says how it went', async () => {
    const ctx = setUp('android');
    const ui = await renderViewer(ctx, 1);
    await act(async () => ui.press(ui.byTestId('fab-wallpaper')));
    await advanceTime();
    expect(ui.queryByTestId('crop-screen')).not.toBeNull();
    expect(ui.queryByText('Crop and set as wallpaper')).not.toBeNull();

    // Back from the crop screen: the viewer at the same picture, no bar.
    await act(async () => ui.press(ui.byTestId('crop-back')));
    expect(ui.queryByTestId('crop-screen')).toBeNull();
    expect(ui.queryByText(ctx.pictures[1]!.title)).not.toBeNull();
    expect(ui.queryByTestId('message-bar')).toBeNull();

    await act(async () => ui.press(ui.byTestId('fab-wallpaper')));
    await advanceTime();
    await act(async () => ui.press(ui.byTestId('fab-crop')));
    await advanceTime();
    expect(ui.queryByText('Set wallpaper')).not.toBeNull();
    // One key after two visits to the crop screen: the file lands in the temporary directory given
    // in `setUp`, under a fixed name.
    expect([...ctx.files.written.keys()]).toEqual(['/data/tmp/cropped_image.jpg']);
    await act(async () => ui.press(ui.byText('Both')));
    await advanceTime();
    // 'Both' is two calls in a fixed order, location 1 and then 2, not one call with a combined
    // value.
    expect(ctx.wallpaper.calls.map((c) => c.location)).toEqual([1, 2]);
    expect(ctx.wallpaper.calls[0]?.path).toBe('/data/tmp/cropped_image.jpg');
    expect(ui.queryByText('Wallpaper set')).not.toBeNull();
  });

  // Each row gives the size channel's answer and the width / height ratio the crop must have: 1080
  // / 2400 = 0.45, 2400 / 1080 ≈ 2.22, and 800 / 1000 = 0.8 when the channel fails and the logical
  // screen is used.
  it.each<[string, ConstructorParameters<typeof FakeSizeChannel>[0], number]>([
    ['a tall screen', { width: 1080, height: 2400 }, 1080 / 2400],
    ['a wide screen', { width: 2400, height: 1080 }, 2400 / 1080],
    ['a build without the size channel: the logical screen', 'fails', LOGICAL_SCREEN.width / LOGICAL_SCREEN.height],
  ])('crops to the proportions of %s', async (_name, answer, ratio) => {
    // Bound before the spy is installed, so the replacement below can still reach the real
    // function; taken afterwards, it would call itself without end.
    const get = Dimensions.get.bind(Dimensions);
    // Only 'screen' gets the fixed width and height, and keeps its other fields; 'window' passes
    // through, so the layout is not disturbed.
    jest.spyOn(Dimensions, 'get').mockImplementation((dim) => (dim === 'screen' ? { ...get(dim), ...LOGICAL_SCREEN } : get(dim)));
    const channel = new FakeSizeChannel(answer);
    const ctx = setUp('android', channel);
    const ui = await renderViewer(ctx, 1);
    await act(async () => ui.press(ui.byTestId('fab-wallpaper')));
    // The crop button is pressed only once the spinner is gone, since the frame whose shape is
    // tested is not there before that.
    await waitForUi(() => ui.queryByTestId('crop-spinner') === null, { what: 'the crop frame' });
    await act(async () => ui.press(ui.byTestId('fab-crop')));
    await advanceTime();
    expect(channel.calls[0]).toBe('getHeight');
    expect(ctx.cropper.crops).toHaveLength(1);
    const [rect] = ctx.cropper.crops;
    // Two digits mean a difference under 0.005: for the tall screen, a ratio between 0.445 and
    // 0.455 passes.
    expect(rect!.width / rect!.height).toBeCloseTo(ratio, 2);
  });

  // The two ways out of the crop screen share one expectation, so each row supplies only the press
  // that closes it.
  it.each<[string, (ui: Ui) => Promise<void>]>([
    ['the back button', async (ui) => act(async () => ui.press(ui.byTestId('crop-back')))],
    ['a crop', async (ui) => act(async () => ui.press(ui.byTestId('fab-crop')))],
  ])('releases the picture the cropper opened when the crop screen closes by %s', async (_name, close) => {
    const ctx = setUp('android');
    const ui = await renderViewer(ctx, 1);
    await act(async () => ui.press(ui.byTestId('fab-wallpaper')));
    await advanceTime();
    expect(ui.queryByTestId('crop-screen')).not.toBeNull();
    // Zero while the screen is open ties the release to the closing; a picture released earlier
    // would be gone while the user still frames it.
    expect(ctx.cropper.released).toBe(0);
    await close(ui);
    await advanceTime();
    expect(ui.queryByTestId('crop-screen')).toBeNull();
    // Exactly one: this catches a picture left open as well as one released twice.
    expect(ctx.cropper.released).toBe(1);
  });

  it('dismissing the location dialog sets nothing and shows no bar', async () => {
    const ctx = setUp('android');
    const ui = await renderViewer(ctx, 3);
    await act(async () => ui.press(ui.byTestId('fab-wallpaper')));
    await advanceTime();
    await act(async () => ui.press(ui.byTestId('fab-crop')));
    await advanceTime();
    expect(ui.queryByText('Set wallpaper')).not.toBeNull();
    // By now the crop is done and its screen closed; only the choice of location is left, and a
    // press beside the dialog abandons it.
    await act(async () => ui.press(ui.byTestId('location-chooser-outside')));
    await advanceTime();
    expect(ui.queryByText('Set wallpaper')).toBeNull();
    expect(ctx.wallpaper.calls).toEqual([]);
    expect(ui.queryByTestId('message-bar')).toBeNull();
    expect(ui.queryByTestId('viewer-controls-shown')).not.toBeNull();
  });

  it('shows the failure bar when the picture cannot be read', async () => {
    const ctx = setUp('android');
    // Emptied before the wallpaper button is pressed, so reading the picture fails and the flow
    // ends in the bar, with no crop screen open.
    ctx.files.assets.clear();
    const ui = await renderViewer(ctx, 0);
    await act(async () => ui.press(ui.byTestId('fab-wallpaper')));
    await advanceTime();
    expect(ui.queryByText('An error has occurred while trying to set wallpaper.')).not.toBeNull();
    expect(ui.queryByTestId('crop-screen')).toBeNull();
  });

  // `arrange` sets the fakes before the viewer is drawn, and `said` is the expected bar text, with
  // null for no bar. In the last row sharing is unavailable and a download is offered, so the
  // picture takes that way instead.
  it.each<[string, (ctx: ReturnType<typeof setUp>) => void, string | null]>([
    ['a phone, whose sheet does not tell', () => undefined, null],
    ['a browser that shared it', (ctx) => void (ctx.shareSheet.outcome = 'shared'), 'Shared'],
    ['a browser whose sheet was closed', (ctx) => void (ctx.shareSheet.outcome = 'cancelled'), null],
    [
      'a browser that cannot share files',
      (ctx) => void ((ctx.shareSheet.available = false), (ctx.download.offered = true)),
      'This browser cannot share; the picture was downloaded',
    ],
  ])('after a share on %s says %j', async (_name, arrange, said) => {
    const ctx = setUp('android');
    arrange(ctx);
    const ui = await renderViewer(ctx, 2);
    await act(async () => ui.press(ui.byTestId('fab-share')));
    await advanceTime();
    // Looks for the bar itself and not for a text, so a bar with any message fails the null rows.
    if (said === null) expect(ui.queryByTestId('message-bar')).toBeNull();
    else expect(ui.queryByText(said)).not.toBeNull();
  });

  // Runs the flow up to the bar saying that the wallpaper cannot be set, and leaves that bar on
  // screen for the caller to go on from. It does not need a 'web' context: the last test calls it
  // with 'android'.
  async function cropOnWeb(ctx: ReturnType<typeof setUp>, ui: Ui): Promise<void> {
    // Must be in place before the location is chosen. The answer under 1 is the one 'Home screen'
    // meets, as the text expected at the end confirms.
    ctx.wallpaper.answers[1] = new WallpaperUnavailable('Setting the wallpaper is not available in a web browser');
    await act(async () => ui.press(ui.byTestId('fab-wallpaper')));
    await advanceTime();
    await act(async () => ui.press(ui.byTestId('fab-crop')));
    await advanceTime();
    await act(async () => ui.press(ui.byText('Home screen')));
    await advanceTime();
    expect(ui.queryByText('Setting the wallpaper is not available in a web browser')).not.toBeNull();
  }

  it('where the wallpaper cannot be set, offers the cropped picture as a download named after the picture', async () => {
    const ctx = setUp('web');
    ctx.download.offered = true;
    const ui = await renderViewer(ctx, 5);
    await cropOnWeb(ctx, ui);
    await act(async () => ui.press(ui.byText('DOWNLOAD')));
    await advanceTime();
    // Drops only the last extension: `a.b.png` gives `a.b`, and a name without a dot stays whole.
    const stem = ctx.pictures[5]!.fileName.replace(/\.[^.]*$/, '');
    // The saved bytes must equal the cropped file that was written, not the original picture, and
    // there must be exactly one download.
    expect(ctx.download.saved).toEqual([
      {
        kind: 'bytes',
        bytes: ctx.files.written.get('/data/tmp/cropped_image.jpg'),
        fileName: `${stem}-wallpaper.jpg`,
        mimeType: 'image/jpeg',
      },
    ]);
    expect(ui.queryByText('Setting the wallpaper is not available in a web browser')).toBeNull();
  });

  it('says so when the download of the crop fails', async () => {
    const ctx = setUp('web');
    ctx.download.offered = true;
    // Only the download fails; the crop before it succeeds, so the bar seen at the end comes from
    // the DOWNLOAD press.
    ctx.download.failWith = new Error('blocked');
    const ui = await renderViewer(ctx, 0);
    await cropOnWeb(ctx, ui);
    await act(async () => ui.press(ui.byText('DOWNLOAD')));
    await advanceTime();
    expect(ui.queryByText('The picture could not be downloaded.')).not.toBeNull();
  });

  // Keys are a browser's; on phones the back key and the screen reader's actions do the same.
  (Platform.OS === 'web' ? describe : describe.skip)('one Escape closes one layer', () => {
    const escape = (ui: Ui, testId: string) => act(async () => ui.keyPress(ui.byTestId(testId), 'Escape'));

    it('after Zoom the controls come back first, then the viewer closes', async () => {
      const ui = await renderViewer(setUp('web'), 2);
      await act(async () => ui.press(ui.byTestId('fab-zoom')));
      expect(ui.queryByTestId('viewer-controls-hidden')).not.toBeNull();
      await escape(ui, 'picture-viewer');
      expect(ui.queryByTestId('viewer-controls-shown')).not.toBeNull();
      // Still mounted after the first Escape, which was spent on the controls; the second press is
      // the one that leaves.
      expect(ui.queryByTestId('picture-viewer')).not.toBeNull();
      await escape(ui, 'picture-viewer');
      expect(ui.queryByTestId('picture-viewer')).toBeNull();
      expect(ui.queryByTestId('below')).not.toBeNull();
    });

    it('the crop screen closes back to the viewer, at the same picture', async () => {
      const ctx = setUp('web');
      const ui = await renderViewer(ctx, 1);
      await act(async () => ui.press(ui.byTestId('fab-wallpaper')));
      await advanceTime();
      await escape(ui, 'crop-screen');
      expect(ui.queryByTestId('crop-screen')).toBeNull();
      expect(ui.queryByTestId('viewer-controls-shown')).not.toBeNull();
      expect(ui.queryByText(ctx.pictures[1]!.title)).not.toBeNull();
    });

    it('the location dialog closes alone, and the viewer stays', async () => {
      const ctx = setUp('web');
      const ui = await renderViewer(ctx, 3);
      await act(async () => ui.press(ui.byTestId('fab-wallpaper')));
      await advanceTime();
      await act(async () => ui.press(ui.byTestId('fab-crop')));
      await advanceTime();
      // The key goes down in the dialog and comes up on the page, as a browser sends it.
      await escape(ui, 'location-chooser');
      await act(async () => void document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' })));
      await advanceTime();
      expect(ui.queryByTestId('location-chooser')).toBeNull();
      // Had the viewer also answered the key coming up, its controls or the viewer itself would be
      // gone here.
      expect(ui.queryByTestId('viewer-controls-shown')).not.toBeNull();
      expect(ctx.wallpaper.calls).toEqual([]);
    });
  });

  // The pager is drawn once its area is measured; jsdom measures nothing, so the phone's layout event stands in.
  (Platform.OS === 'web' ? describe.skip : describe)('the picture under the fingers', () => {
    // Opens picture 2 and reports a 400 by 800 area by calling the layout handler directly. It
    // sets `title`, declared further down, which works because the helper runs only inside tests,
    // after the group's body has finished.
    async function withPager(ctx: ReturnType<typeof setUp>) {
      title = ctx.pictures[2]!.title;
      const ui = await renderViewer(ctx, 2);
      const area = ui.byTestId('viewer-area') as unknown as { props: { onLayout: (e: unknown) => void } };
      await act(async () => area.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
      return ui;
    }
    // Sends the first event twice, as BEGAN and then in its own place; the last becomes END and
    // the others ACTIVE. Scales 1, 0.7, 0.7 arrive as BEGAN 1, ACTIVE 1, ACTIVE 0.7, END 0.7, so
    // two events are the least that include an ACTIVE one.
    const drive = (id: string, events: Record<string, number>[]) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId(id), [
          { ...events[0], state: State.BEGAN },
          ...events.map((event, i) => ({ ...event, state: i === events.length - 1 ? State.END : State.ACTIVE })),
        ]),
      );
    // A snapshot of all that a tap or pinch changes together, so two moments can be compared in
    // one assertion.
    const shown = (ui: Ui) => ({
      controls: ui.queryByTestId('viewer-controls-shown') !== null,
      title: ui.queryByText(title) !== null,
      buttons: ui.queryByTestId('fab-share') !== null,
      background: ui.styleOf(ui.byTestId('viewer-pager')).backgroundColor,
    });
    // The title of the picture on screen, which the app bar shows.
    let title = '';

    it('a tap hides the app bar and the buttons on a black background; another tap brings them back', async () => {
      const ctx = setUp('android');
      const ui = await withPager(ctx);
      const themed = shown(ui);
      expect(themed).toMatchObject({ controls: true, title: true, buttons: true });
      // Without this, a theme that was black already would let the background check after the tap
      // pass with nothing changed.
      expect(themed.background).not.toBe('#000000');
      await drive(PAGER_GESTURES.tap, [{}, {}]);
      expect(shown(ui)).toEqual({ controls: false, title: false, buttons: false, background: '#000000' });
      await drive(PAGER_GESTURES.tap, [{}, {}]);
      // Compared with the snapshot from before, so the second tap must restore the very same
      // background colour too.
      expect(shown(ui)).toEqual(themed);
    });

    it('after the zoom button, pinching the picture smaller than it fits brings the controls back', async () => {
      const ctx = setUp('android');
      const ui = await withPager(ctx);
      await act(async () => ui.press(ui.byTestId('fab-zoom')));
      expect(shown(ui)).toMatchObject({ controls: false, background: '#000000' });
      // 0.7 is given twice so that an ACTIVE event carries it and not only the END. The focal
      // point is the middle of the 400 by 800 area.
      await drive(
        PAGER_GESTURES.pinch,
        [1, 0.7, 0.7].map((scale) => ({ scale, focalX: 200, focalY: 400 })),
      );
      expect(shown(ui)).toMatchObject({ controls: true, title: true, buttons: true });
    });
  });

  it('offers no download where the platform has none', async () => {
    const ctx = setUp('android');
    const ui = await renderViewer(ctx, 0);
    await cropOnWeb(ctx, ui);
    // `cropOnWeb` has just seen the bar's message, so the bar is up and only its download action
    // is missing.
    expect(ui.queryByText('DOWNLOAD')).toBeNull();
  });
});
