/*
 * Checks the frame that activity screens share: its leading button, drawer, search, theme, rating
 * check and what it tells screen readers. Most cases draw a real native stack, either with the
 * screen as its bottom route or with the screen above a plain one, since the leading button and
 * the back action depend on whether there is a route to return to. The drag rules are tested as
 * plain functions, and the drag itself by feeding made-up touch events to the hook's handlers.
 * Presses run inside an awaited `act`, so that state changes and lazily fetched code settle before
 * the tree is read.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Animated, BackHandler, DeviceEventEmitter, Platform, Text, type GestureResponderEvent } from 'react-native';
import type { AnyActivity, AppConfig } from '#/core/config/types';
import { fixtureConfig } from '#/testing/configs';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi, type Ui } from '#/testing/ui';
import { ActivityFrame } from './ActivityFrame';
import { DashboardScreen } from './DashboardScreen';
import { EDGE_WIDTH, isSidewaysDrag, settleOpen, useDrawerDrag, type DrawerDrag } from './drawerDrag';

const GALLERY = FIXTURE_IDS.gallery;
const DASHBOARD = FIXTURE_IDS.dashboard;

/**
 * `modes` maps route ids to navigation modes; activities not named in it keep the fixture's mode.
 * The mode is a plain string, so odd values such as 'Drawer' or '' can be tried too.
 */
function configWithModes(modes: Record<string, string>): AppConfig {
  return fixtureConfig((json) => {
    for (const activity of json.activities) {
      const mode = modes[activity.routeId];
      if (mode !== undefined) activity.navigationMode = mode;
    }
  });
}

/** The activity's screen as the only (bottom) route of a stack. */
async function renderBottom(config: AppConfig, routeId: string, services = testServices(config)): Promise<Ui> {
  const activity = config.activityRoutes.find((r) => r.activity.routeId === routeId)!.activity;
  const Stack = createNativeStackNavigator();
  // The dashboard has a screen component of its own; other activities get the frame around a plain
  // text.
  const screen = (a: AnyActivity) =>
    a.kind === 'dashboard' ? (
      <DashboardScreen activity={a} />
    ) : (
      <ActivityFrame activity={a}>
        <Text testID="content">content</Text>
      </ActivityFrame>
    );
  const ui = renderUi(
    <InScreen services={services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={routeId}>{() => screen(activity)}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </InScreen>,
  );
  // An empty awaited `act` lets effects and pending promises finish before the caller looks at the
  // tree.
  await act(async () => {});
  return ui;
}

/** `routeId`'s screen over a plain one, and the navigator's current route name. */
async function renderOver(config: AppConfig, routeId: string): Promise<{ ui: Ui; current: () => string | undefined }> {
  const services = testServices(config);
  const activityOf = (id: string) => config.activityRoutes.find((r) => r.activity.routeId === id)!.activity;
  const Stack = createNativeStackNavigator();
  // The ref lets a test ask the navigator for its route without going through the screen.
  const navigation = createNavigationContainerRef<ParamListBase>();
  const ui = renderUi(
    <InScreen services={services}>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'below' }, { name: routeId }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below">{() => <Text>below</Text>}</Stack.Screen>
          <Stack.Screen name={routeId}>
            {() => (
              <ActivityFrame activity={activityOf(routeId)}>
                <Text testID="content">content</Text>
              </ActivityFrame>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </InScreen>,
  );
  await act(async () => {});
  // The name is read when `current` is called, so one result serves both before and after a press.
  return { ui, current: () => navigation.getCurrentRoute()?.name };
}

describe('ActivityFrame', () => {
  // The mode is compared exactly, so 'Drawer' with a capital attaches nothing. 'backButton' shows
  // no button here because the bottom route cannot go back.
  it.each([
    ['drawer', true],
    ['null', false],
    ['none', false],
    ['backButton', false],
    ['tabs', false],
    ['Drawer', false],
    ['', false],
  ])('with navigation mode %p attaches the drawer: %p', async (mode, attached) => {
    const ui = await renderBottom(configWithModes({ [GALLERY]: mode }), GALLERY);
    if (attached) {
      // The drawer's panel is imported on demand; the awaited `act` gives that import time to
      // arrive.
      await act(async () => ui.press(ui.byTestId('app-bar-leading')));
      expect(ui.queryByTestId('drawer-panel')).not.toBeNull();
    } else {
      // The bottom route has nothing to go back to: no leading button at all.
      expect(ui.queryByTestId('app-bar-leading')).toBeNull();
      expect(ui.queryByTestId('drawer-panel')).toBeNull();
    }
    ui.unmount();
  });

  it.each([
    ['the dashboard', DASHBOARD],
    ['a module screen', GALLERY],
  ])('on %s asks the rating prompt again after every rebuild', async (_name, routeId) => {
    const config = configWithModes({ [routeId]: 'drawer' });
    // Made here and passed in, so that the spy is in place before the first draw; by default
    // `renderBottom` would make services the test cannot reach.
    const services = testServices(config);
    const check = jest.spyOn(services.rating, 'check');
    const ui = await renderBottom(config, routeId, services);
    // How many draws mounting takes is not fixed, so the count is noted here and the test asks for
    // growth, not for a number.
    const drawn = check.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    // Opening the drawer rebuilds the frame.
    await act(async () => ui.press(ui.byTestId('app-bar-leading')));
    expect(check.mock.calls.length).toBeGreaterThan(drawn);
    ui.unmount();
  });

  it("draws with the activity's own theme over the app's, and with the app's without one", async () => {
    // Draws the gallery with the given themes and returns the backgrounds of its app bar and its
    // screen, the two places compared.
    const colours = async (own: string | undefined, global: string) => {
      const config = fixtureConfig((json) => {
        json.theme = global;
        for (const activity of json.activities) if (activity.routeId === GALLERY) activity.activityTheme = own;
      });
      const ui = await renderBottom(config, GALLERY);
      const drawn = [ui.styleOf(ui.byTestId('app-bar')).backgroundColor, ui.styleOf(ui.byTestId(`screen-${GALLERY}`)).backgroundColor];
      ui.unmount();
      return drawn;
    };
    // 'module' set on the activity over a global 'base' must look like a global 'module'. The last
    // comparison shows that the two themes differ in these colours; without it the first would
    // also pass if the activity's theme were ignored and both looked alike.
    const own = await colours('module', 'base');
    expect(own).toEqual(await colours(undefined, 'module'));
    expect(own).not.toEqual(await colours(undefined, 'base'));
  });

  // Here a route lies below, so modes other than 'none' and 'drawer' fall through to the back
  // button; even the string 'null' does.
  it.each([
    ['none', false],
    ['backButton', true],
    ['null', true],
  ])('over another route, navigation mode %p shows a back button: %p', async (mode, shown) => {
    const { ui } = await renderOver(configWithModes({ [GALLERY]: mode }), GALLERY);
    expect(ui.queryByTestId('app-bar-leading') !== null).toBe(shown);
    ui.unmount();
  });

  it('leaves through the back button, after closing the open search first', async () => {
    const { ui, current } = await renderOver(configWithModes({ [GALLERY]: 'backButton' }), GALLERY);
    await act(async () => ui.press(ui.byTestId('action-search')));
    expect(ui.queryByTestId('search-bar')).not.toBeNull();
    // Leaving is held while search is open: the route stays and the search closes.
    await act(async () => ui.press(ui.byTestId('app-bar-leading')));
    expect(ui.queryByTestId('search-bar')).toBeNull();
    expect(current()).toBe(GALLERY);
    // With search closed nothing holds the removal event any more, so the same button now pops the
    // route.
    await act(async () => ui.press(ui.byTestId('app-bar-leading')));
    expect(current()).toBe('below');
    ui.unmount();
  });
});

describe('drawer drag rules', () => {
  // A fling outweighs the position: 0.2 open with velocity 0.5 still opens, and 0.9 open with -0.5
  // shuts. Without a fling the position decides, and exactly 0.5 counts as open.
  it.each([
    ['past half way, let go', 0.6, 0, true],
    ['short of half way, let go', 0.4, 0, false],
    ['short of half way, flung open', 0.2, 0.5, true],
    ['almost open, flung shut', 0.9, -0.5, false],
    ['half way exactly', 0.5, 0, true],
  ])('%s: open %p', (_name, fraction, velocity, open) => {
    expect(settleOpen(fraction, velocity)).toBe(open);
  });

  // Direction does not matter, but length and slope do: (5, 0) is too short, (20, 30) is mostly
  // vertical, and (12, 10) is not sideways enough although its horizontal part is the larger.
  it.each([
    [20, 2, true],
    [-20, 5, true],
    [5, 0, false],
    [20, 30, false],
    [12, 10, false],
  ])('a move of (%d, %d) is a sideways drag: %p', (dx, dy, sideways) => {
    expect(isSidewaysDrag(dx, dy)).toBe(sideways);
  });
});

/** One finger from `fromX` to `toX` along the screen, as the responder system reports it. */
function sidewaysTouch(fromX: number, toX: number): GestureResponderEvent {
  // The previous position equals the start, so the whole way from `fromX` to `toX` counts as a
  // single move; the vertical position stays at 300, which makes it purely sideways.
  const touch = {
    touchActive: true,
    startPageX: fromX,
    startPageY: 300,
    startTimeStamp: 1,
    previousPageX: fromX,
    previousPageY: 300,
    previousTimeStamp: 1,
    currentPageX: toX,
    currentPageY: 300,
    currentTimeStamp: 2,
  };
  // React Native's pan responder works out its distances from this history, not from the native
  // event. The later time stamp marks the touch as moved, and the index points to the one entry in
  // the bank.
  const touchHistory = { indexOfSingleActiveTouch: 0, numberActiveTouches: 1, mostRecentTimeStamp: 2, touchBank: [touch] };
  // Cast because just the fields needed here are filled in.
  return { touchHistory, nativeEvent: { pageX: toX, pageY: 300 } } as unknown as GestureResponderEvent;
}

/** Whether a drag from `fromX` on the screen of a closed drawer leaves it open. */
function edgeDragOpens(fromX: number): boolean {
  // Filled by the probe's effect: a hook can run only inside a component, so its result is carried
  // out this way.
  let drag: DrawerDrag | undefined;
  const setOpen = jest.fn();
  const slide = new Animated.Value(0);
  function Probe() {
    const got = useDrawerDrag(slide, false, setOpen);
    useEffect(() => void (drag = got));
    return null;
  }
  const ui = renderUi(<Probe />);
  const handlers = drag!.edge.panHandlers;
  // The finger travels 250 to the right wherever it starts, so cases differ in their starting
  // point alone.
  const event = sidewaysTouch(fromX, fromX + 250);
  // Follows the responder system's order: ask on a move, then grant, then release. If the handler
  // declines, nothing is released, `setOpen` is not called and the result is false.
  if (handlers.onMoveShouldSetResponderCapture?.(event)) {
    handlers.onResponderGrant?.(event);
    handlers.onResponderRelease?.(event);
  }
  // The settling animation is the toolkit's; only where it settles matters here.
  slide.stopAnimation();
  ui.unmount();
  return setOpen.mock.calls.some(([open]) => open === true);
}

describe('pulling the drawer out', () => {
  // The edge includes `EDGE_WIDTH` itself; one pixel further in, the same drag no longer opens the
  // drawer.
  it.each([
    [0, true],
    [EDGE_WIDTH, true],
    [EDGE_WIDTH + 1, false],
    [120, false],
  ])('a sideways drag starting %d px from the start edge opens it: %p', (fromX, opens) => {
    expect(edgeDragOpens(fromX)).toBe(opens);
  });
});

// The hardware back key exists on Android alone; react-native-web's back handler never fires.
const describeAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeAndroid('the back key on the bottom route', () => {
  // `exitApp` is replaced for each test, so leaving the app becomes a call that can be counted.
  let exits: jest.SpyInstance;
  beforeEach(() => (exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {})));
  afterEach(() => exits.mockRestore());
  // React Native's back handler on Android listens for this event. It asks its listeners from the
  // newest to the oldest and calls `exitApp` when none returns true.
  const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

  it.each([
    ['the dashboard', DASHBOARD],
    ['a module screen', GALLERY],
  ])('on %s closes open search first, then leaves the app', async (_name, routeId) => {
    const ui = await renderBottom(configWithModes({ [routeId]: 'backButton' }), routeId);
    await act(async () => ui.press(ui.byTestId('action-search')));
    // With text typed in, one press must still close the whole search, not just clear the query.
    await act(async () => ui.changeText(ui.byTestId('search-input'), 'gallery'));
    expect(ui.queryByTestId('search-bar')).not.toBeNull();
    await pressBack();
    expect(ui.queryByTestId('search-bar')).toBeNull();
    // Closing search returned true, which ends the event before the default exit.
    expect(exits).not.toHaveBeenCalled();
    await pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
    ui.unmount();
  });

  it.each([
    ['the dashboard', DASHBOARD],
    ['a module screen', GALLERY],
  ])('on %s closes the open drawer first, then leaves the app', async (_name, routeId) => {
    const ui = await renderBottom(configWithModes({ [routeId]: 'drawer' }), routeId);
    // A closed drawer is not drawn yet (its code comes after the screen's pictures), or hidden from screen readers.
    const closed = ui.queryByTestId('drawer');
    expect(closed === null || ui.hiddenFromReaders(closed)).toBe(true);
    await act(async () => ui.press(ui.byTestId('app-bar-leading')));
    expect(ui.hiddenFromReaders(ui.byTestId('drawer'))).toBe(false);
    await pressBack();
    // A closed drawer stays mounted once it has been drawn, so it is still found by its id and
    // must be hidden instead.
    expect(ui.hiddenFromReaders(ui.byTestId('drawer'))).toBe(true);
    expect(exits).not.toHaveBeenCalled();
    await pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
    ui.unmount();
  });
});

// What TalkBack and VoiceOver are told about the shell's controls: React Native's own props.
(Platform.OS === 'web' ? describe.skip : describe)('the shell for screen readers on phones', () => {
  // What to do to the drawn screen before its props are read.
  type Step = (ui: Ui) => Promise<void>;
  const pressing =
    (...ids: string[]): Step =>
    async (ui) => {
      // One `act` per press, so that a control which appears after one press can be found for the
      // next.
      for (const id of ids) await act(async () => ui.press(ui.byTestId(id)));
    };
  // The drawer is opened before the back event so that it has certainly been drawn and can be
  // found by its id.
  const closing: Step = async (ui) => {
    await pressing('app-bar-leading')(ui);
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  };
  // Built while the tests are being declared, because the table's ids and expected labels are
  // taken from it.
  const config = configWithModes({ [DASHBOARD]: 'drawer' });
  const routeOf = (routeId: string) => config.activityRoutes.find((r) => r.activity.routeId === routeId)!;
  const titleOf = (routeId: string) => routeOf(routeId).activity.title;
  // An activity's cards are keyed by the route id of the dashboard that shows them, and a card's
  // test id is made from its title.
  const cardOf = (routeId: string) => `card-${routeOf(routeId).cards[DASHBOARD]!.title}`;
  // The link card has no activity screen to look up here; it is read from the dashboard route's
  // own cards.
  const linkCard = `card-${routeOf(DASHBOARD).cards[FIXTURE_IDS.linkCard]!.title}`;

  it.each<[string, string, Step | undefined, Record<string, unknown>]>([
    ['the title', 'app-bar-title', undefined, { accessibilityRole: 'header' }],
    ['an activity card', cardOf(GALLERY), undefined, { accessibilityRole: 'button', accessibilityLabel: titleOf(GALLERY) }],
    ['the link card', linkCard, undefined, { accessibilityRole: 'link' }],
    [
      'the drawer button, closed',
      'app-bar-leading',
      undefined,
      { accessibilityRole: 'button', accessibilityLabel: 'Open navigation menu', accessibilityState: { expanded: false } },
    ],
    ['the drawer button, open', 'app-bar-leading', pressing('app-bar-leading'), { accessibilityState: { expanded: true } }],
    [
      'the drawer, closed again',
      'drawer',
      closing,
      { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true },
    ],
    [
      'the drawer, open',
      'drawer',
      pressing('app-bar-leading'),
      { role: 'dialog', 'aria-label': 'Navigation menu', accessibilityViewIsModal: true, importantForAccessibility: 'auto' },
    ],
    ["the drawer's header", 'drawer-header-title', pressing('app-bar-leading'), { accessibilityRole: 'header' }],
    [
      'a drawer entry',
      `drawer-entry-${GALLERY}`,
      pressing('app-bar-leading'),
      { accessibilityRole: 'button', accessibilityLabel: titleOf(GALLERY) },
    ],
    ['the search action', 'action-search', undefined, { accessibilityRole: 'button', accessibilityLabel: expect.any(String) }],
  ])('%s', async (_name, id, step, expected) => {
    const ui = await renderBottom(config, DASHBOARD);
    await step?.(ui);
    // `toMatchObject` compares just the props named in the row, so others on the same element do
    // not matter.
    expect((ui.byTestId(id) as unknown as { props: Record<string, unknown> }).props).toMatchObject(expected);
    ui.unmount();
  });
});
