/*
 * Renders the start dashboard in a navigator and checks that a waiting new version is offered in
 * the message bar and reloads the app only on a press. The fake app-update service drives both
 * sides: tests announce a version through it and read its reload count.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { DashboardActivity } from '#/core/config/types';
import { fixtureConfig } from '#/testing/configs';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi } from '#/testing/ui';
import { DashboardScreen } from './DashboardScreen';

/** The start dashboard, with a new version already waiting when `waiting`. */
async function renderDashboard(waiting: boolean) {
  const config = fixtureConfig();
  const services = testServices(config);
  // Announced before rendering, so the screen has to pick up a version that was ready before it
  // existed.
  if (waiting) services.platform.appUpdate.newVersionReady();
  // The cast is unchecked at run time: the fixture's id must belong to a dashboard.
  const dashboard = config.activityRoutes.find((r) => r.activity.routeId === FIXTURE_IDS.dashboard)!.activity as DashboardActivity;
  const Stack = createNativeStackNavigator();
  const ui = renderUi(
    <InScreen services={services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={dashboard.routeId}>{() => <DashboardScreen activity={dashboard} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </InScreen>,
  );
  await act(async () => {});
  return { ui, update: services.platform.appUpdate };
}

describe('the offer of a new version', () => {
  it('shows nothing while no version waits', async () => {
    const { ui } = await renderDashboard(false);
    expect(ui.queryByTestId('message-bar')).toBeNull();
  });

  it.each([
    ['when one becomes ready', false],
    ['when one already waits as the screen opens', true],
  ])('offers it with "RELOAD" %s, and reloads only when pressed', async (_case, waiting) => {
    const { ui, update } = await renderDashboard(waiting);
    // In the other case the version was announced before the render, so both cases reach the same
    // state here.
    if (!waiting) await act(async () => update.newVersionReady());
    expect(ui.textOf(ui.byTestId('message-bar'))).toContain('A new version is available');
    // Showing the offer must not reload by itself.
    expect(update.reloads).toBe(0);
    await act(async () => ui.press(ui.byText('RELOAD')));
    expect(update.reloads).toBe(1);
  });
});
