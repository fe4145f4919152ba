/*
 * Renders the dashboard inside a real stack navigator with fixture services and checks what its
 * cards do and where the grid places them. Taps are judged by what the services recorded and by
 * the screen that appears. Layout is judged from the cells' style boxes, measured in grid cells
 * rather than fixed pixels. The native-ad cases swap in their own ad service, which lets a test
 * fail an ad on demand or count how often one was requested, including across a search that covers
 * the grid and closes again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform, StyleSheet, Text } from 'react-native';
import type { DashboardActivity } from '#/core/config/types';
import { InScreen, testServices, type TestServices } from '#/testing/servicesFixture';
import { act, renderUi, type Ui, type UiElement } from '#/testing/ui';
import { DashboardScreen } from './DashboardScreen';

/**
 * Every other activity route gets a placeholder screen showing "opened" and its title, so a test
 * can see that a push reached the right route. The dashboard's own route is left out of that list,
 * since it is registered first as the initial screen.
 */
async function renderDashboard(services: TestServices): Promise<Ui> {
  const dashboard = services.config.activityRoutes.find((r) => r.activity.kind === 'dashboard')!.activity as DashboardActivity;
  const Stack = createNativeStackNavigator();
  const ui = renderUi(
    <InScreen services={services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={dashboard.routeId}>{() => <DashboardScreen activity={dashboard} />}</Stack.Screen>
          {services.config.activityRoutes
            .filter((r) => r.activity !== dashboard)
            .map((r) => (
              <Stack.Screen key={r.activity.routeId} name={r.activity.routeId}>
                {() => <Text>{`opened ${r.activity.title}`}</Text>}
              </Stack.Screen>
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </InScreen>,
  );
  // The navigator draws its first screen after mounting.
  await act(async () => {});
  // Callers can query the cards at once, because the first screen has been drawn by now.
  return ui;
}

/** A grid cell's box, in pixels. */
function boxOf(e: UiElement): { top: number; height: number } {
  // On the web the position is an inline style string such as "120px", and parseFloat drops the
  // unit. On native the style prop may be an array, so it is flattened before the numbers are
  // read.
  if (Platform.OS === 'web') {
    const style = (e as unknown as HTMLElement).style;
    return { top: parseFloat(style.top), height: parseFloat(style.height) };
  }
  const style = StyleSheet.flatten((e as unknown as { props: { style: object } }).props.style) as { top: number; height: number };
  return { top: style.top, height: style.height };
}

describe('DashboardScreen', () => {
  it('opens an activity card through the opener with a push of its route', async () => {
    const services = testServices();
    const ui = await renderDashboard(services);
    await act(async () => ui.press(ui.byTestId('card-Evening Tunes')));
    // The opener's record is checked apart from the screen below, so a failure shows whether the
    // tap or the navigation broke.
    expect(services.opened.map((a) => a.title)).toEqual(['Evening Tunes']);
    // Gives the navigator another turn to draw the pushed screen before its text is looked up.
    await act(async () => {});
    expect(ui.queryByText('opened Evening Tunes')).not.toBeNull();
  });

  it('hands the link card URL to the launcher', async () => {
    const services = testServices();
    const ui = await renderDashboard(services);
    await act(async () => ui.press(ui.byTestId('card-Fixture Link')));
    // The list is compared whole, so the order matters: the launcher is asked whether it can open
    // the address before it is told to.
    expect(services.platform.urlLauncher.calls).toEqual([
      'canLaunch https://apps.example.org/fixture',
      'launch https://apps.example.org/fixture',
    ]);
  });

  it('removes the native-ad card when its ad fails and moves the cards below it up', async () => {
    const services = testServices();
    // Holds the failure callback that the dashboard hands over when it asks for a slot. It is set
    // during rendering, so it can be called only after renderDashboard.
    let fail: (() => void) | undefined;
    const withAd: TestServices = {
      ...services,
      ads: {
        bannerViewFor: () => null,
        nativeAdSlotFor: (_owner, onFailed) => {
          fail = onFailed;
          return <Text>native ad</Text>;
        },
      },
    };
    const ui = await renderDashboard(withAd);
    // An audio card is two cells high, so half its height is the unit for the positions below,
    // whatever the window width.
    const cell = boxOf(ui.byTestId('grid-cell-Morning Tunes')).height / 2;
    expect(ui.queryByTestId('native-ad-card')).not.toBeNull();
    // under the audio cards (2 cells), the ad card (3) and the gallery (2)
    expect(boxOf(ui.byTestId('grid-cell-Fixture Link')).top).toBeCloseTo(7 * cell);
    // Failing the ad takes its three cells out of the grid: the link card moves from 2 + 3 + 2 = 7
    // cells down to 2 + 2 = 4.
    await act(() => fail!());
    expect(ui.queryByTestId('native-ad-card')).toBeNull();
    expect(boxOf(ui.byTestId('grid-cell-Fixture Pictures')).top).toBeCloseTo(2 * cell);
    expect(boxOf(ui.byTestId('grid-cell-Fixture Link')).top).toBeCloseTo(4 * cell);
  });

  it('leaves no room for the native-ad card where there is no slot for its ad', async () => {
    const services = testServices();
    // A null slot means no ad can be shown here, so the grid must leave the card out from the
    // first layout rather than after a failure.
    const ui = await renderDashboard({ ...services, ads: { bannerViewFor: () => null, nativeAdSlotFor: () => null } });
    const cell = boxOf(ui.byTestId('grid-cell-Morning Tunes')).height / 2;
    expect(ui.queryByTestId('grid-cell-native-ad')).toBeNull();
    expect(boxOf(ui.byTestId('grid-cell-Fixture Pictures')).top).toBeCloseTo(2 * cell);
    expect(boxOf(ui.byTestId('grid-cell-Fixture Link')).top).toBeCloseTo(4 * cell);
    // The grid must end exactly at the bottom of its last card; a height still counting the ad
    // would leave three empty cells there.
    expect(boxOf(ui.byTestId('dashboard-grid')).height).toBeCloseTo(
      boxOf(ui.byTestId('grid-cell-Fixture Link')).top + boxOf(ui.byTestId('grid-cell-Fixture Link')).height,
    );
  });

  describe('under search results', () => {
    // The cross-fade runs on animation frames; fake timers play it through.
    beforeEach(() => jest.useFakeTimers());
    // Real timers come back after each test, so the fake clock does not leak into tests outside
    // this group.
    afterEach(() => jest.useRealTimers());

    /** Services whose native-ad slots are counted and can be failed. */
    function countingAds() {
      const services = testServices();
      // One entry is added per slot request, so the length is the number of ads asked for and an
      // entry's fail() breaks that particular ad.
      const slots: { fail: () => void }[] = [];
      const withAd: TestServices = {
        ...services,
        ads: {
          bannerViewFor: () => null,
          nativeAdSlotFor: (_owner, onFailed) => {
            slots.push({ fail: onFailed });
            return <Text testID="native-ad-slot">native ad</Text>;
          },
        },
      };
      return { services: withAd, slots };
    }

    // Types a query, waits for a result, then closes search and waits until the result is gone.
    // Each 400 ms step moves the fake clock far enough for the change to finish; without it the
    // old content would still be on screen when the expectations run.
    async function searchAndClose(ui: Ui) {
      await act(async () => ui.press(ui.byTestId('action-search')));
      await act(async () => ui.changeText(ui.byTestId('search-input'), 'gallery'));
      await act(async () => void jest.advanceTimersByTime(400));
      expect(ui.queryByTestId('search-result-0')).not.toBeNull();
      await act(async () => ui.press(ui.byTestId('search-close')));
      await act(async () => void jest.advanceTimersByTime(400));
      expect(ui.queryByTestId('search-result-0')).toBeNull();
    }

    it('keeps the grid and its loaded native ad: closing search asks for no new ad', async () => {
      const { services, slots } = countingAds();
      const ui = await renderDashboard(services);
      expect(slots).toHaveLength(1);
      await searchAndClose(ui);
      // A grid that was unmounted under the results and built again would request a second slot,
      // making this 2.
      expect(slots).toHaveLength(1);
      expect(ui.queryByTestId('native-ad-slot')).not.toBeNull();
      expect(ui.queryByTestId('card-Evening Tunes')).not.toBeNull();
    });

    it('keeps a native-ad card removed after its failure removed when search closes', async () => {
      const { services, slots } = countingAds();
      const ui = await renderDashboard(services);
      // The ad fails before search opens, so the removal has to outlive the whole round trip.
      await act(async () => slots[0]!.fail());
      expect(ui.queryByTestId('native-ad-card')).toBeNull();
      await searchAndClose(ui);
      expect(ui.queryByTestId('native-ad-card')).toBeNull();
      // The count rules out a new request as well: the card stays away and no replacement ad is
      // fetched.
      expect(slots).toHaveLength(1);
    });
  });
});
