/*
 * Runs the splash screen in a real native-stack navigator, with a hand-driven clock and fake
 * splash delays and opener, to check when it hands over and what stack it leaves. `setUp` wires
 * these fakes together and returns handles to them. A test moves time with `advance` or delivers a
 * delay with `send`, then reads the opened activities, the route names and the system bar calls.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { renderUi } from '#/testing/ui';
import { Text } from 'react-native';
import { testServices, InScreen } from '#/testing/servicesFixture';
import type { AnyActivity, AppConfig } from '#/core/config/types';
import { SplashScreen, type SplashLanding } from './SplashScreen';
import { startActivity } from '#/core/routes';
import { SPLASH_LONGEST_WAIT_MS } from '#/core/splashRules';

/**
 * `answered` holds delays delivered while the screen subscribes, and `landingAt` picks a screen to
 * hand over to instead of the start activity.
 */
function setUp(answered: readonly number[] = [], landingAt?: (config: AppConfig, start: AnyActivity) => SplashLanding) {
  const services = testServices();
  const config = services.config;
  const start = startActivity(config);
  const landing = landingAt?.(config, start);
  const target = landing?.activity;
  let listener: ((ms: number) => void) | undefined;
  const opened: AnyActivity[] = [];
  const s = {
    ...services,
    splashDelays: {
      listenSplashDelays(l: (ms: number) => void) {
        listener = l;
        // Replayed synchronously, before the unsubscribe function is returned, so the screen may
        // hand over while it is still subscribing.
        for (const ms of answered) listener?.(ms);
        // Unsubscribing clears the listener, which is what `hasListener` reports and what turns a
        // later `send` into a no-op.
        return () => (listener = undefined);
      },
    },
    opener: {
      // Proceeds at once, so a hand-over needs no further waiting once the activity is recorded.
      async openActivity(activity: AnyActivity, proceed: () => void) {
        opened.push(activity);
        proceed();
      },
    },
  };
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const Stack = createNativeStackNavigator();
  const splash = config.splash!;
  const ui = renderUi(
    <InScreen services={s}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/">{() => <SplashScreen splash={splash} startActivity={start} landing={landing} />}</Stack.Screen>
          <Stack.Screen name={start.routeId}>{() => <Text>start</Text>}</Stack.Screen>
          {target ? <Stack.Screen name={target.routeId}>{() => <Text>landing</Text>}</Stack.Screen> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </InScreen>,
  );
  const routes = () => ref.getRootState()?.routes.map((r) => r.name);
  return {
    clock: services.platform.clock,
    send: (ms: number) => listener?.(ms),
    hasListener: () => listener !== undefined,
    opened,
    routes,
    bars: services.platform.systemBars.calls,
    start,
    ui,
  };
}

/**
 * Wrapped in `act`, so state updates caused by a timer are applied before the next assertion.
 */
const advance = (clock: { advance(ms: number): void }, ms: number) => act(() => clock.advance(ms));

describe('SplashScreen', () => {
  it('hands over after the drawn delay, leaving the start activity alone on the stack', () => {
    const t = setUp();
    expect(t.bars).toEqual(['hide']);
    advance(t.clock, 2499); // random 0.5 draws 2000 + floor(0.5 * 1001) = 2500
    expect(t.opened).toEqual([]);
    advance(t.clock, 1);
    expect(t.opened).toEqual([t.start]);
    expect(t.routes()).toEqual([t.start.routeId]);
    expect(t.bars).toEqual(['hide', 'show']);
  });

  it('hands over to the screen it was started at, through the opener, with the start activity below it', () => {
    const t = setUp([0], (config, start) => {
      // Any activity other than the start one will do; the two must differ for the stack to have
      // two distinct routes.
      const activity = config.activityRoutes.map((r) => r.activity).find((a) => a.routeId !== start.routeId)!;
      return { activity, stack: [{ name: start.routeId }, { name: activity.routeId }] };
    });
    const landing = t.routes()?.at(-1);
    // Only the landing passes through the opener; the start activity below it is just placed in
    // the stack.
    expect(t.opened.map((a) => a.routeId)).toEqual([landing]);
    expect(landing).not.toBe(t.start.routeId);
    expect(t.routes()).toEqual([t.start.routeId, landing]);
    expect(t.ui.queryByText('landing')).not.toBeNull();
  });

  it('counts a remote delay from the start and ignores values after the switch', () => {
    const t = setUp();
    advance(t.clock, 400);
    act(() => t.send(1000));
    // 400 ms of the 1000 are already spent, so 600 remain: nothing opens after 599 and the next
    // one hands over.
    advance(t.clock, 599);
    expect(t.opened).toHaveLength(0);
    advance(t.clock, 1);
    expect(t.opened).toHaveLength(1);
    expect(t.hasListener()).toBe(false);
    act(() => t.send(50));
    // Runs well past the drawn 2500 ms too, so a leftover timer would show as a second opening.
    advance(t.clock, 10_000);
    expect(t.opened).toHaveLength(1);
  });

  it.each([
    ['one past what a timer holds', 2 ** 31],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER],
  ])('waits the longest wait, neither for ever nor not at all, for %s', (_name, delay) => {
    const t = setUp();
    advance(t.clock, 1000);
    act(() => t.send(delay));
    // The 1000 ms already spent count towards the longest wait, so this stops exactly 1 ms short
    // of it.
    advance(t.clock, SPLASH_LONGEST_WAIT_MS - 1001);
    expect(t.opened).toHaveLength(0);
    advance(t.clock, 1);
    expect(t.opened).toHaveLength(1);
  });

  it('keeps its timer when a value is no number', () => {
    const t = setUp();
    act(() => t.send(Number.NaN));
    // Far beyond the drawn 2500 ms, whose timer must still be the one that fires.
    advance(t.clock, 5500);
    expect(t.opened).toHaveLength(1);
  });

  it('opens at once when a value is smaller than the time already spent', () => {
    const t = setUp();
    advance(t.clock, 1500);
    act(() => t.send(1000));
    // With 1500 ms spent against a delay of 1000 nothing is left, so the clock needn't move.
    advance(t.clock, 0);
    expect(t.opened).toHaveLength(1);
  });

  it('draws its indicator while it waits', () => {
    const t = setUp();
    expect(t.ui.byTestId('splash-indicator')).toBeTruthy();
  });

  // In the second case the 3000 replaces the drawn delay and the 0 then ends the wait, all during
  // subscription.
  it.each([
    ['answered before the screen starts', [0], 0],
    ['answered before the screen starts, after a longer value', [3000, 0], 0],
    ['arriving while it waits', [], 0],
    ['arriving after it has been spent', [], 800],
  ])('hands over with no timer and no indicator drawn for a delay of nothing left, %s', (_name, answered, spentMs) => {
    const t = setUp(answered);
    if (answered.length === 0) {
      advance(t.clock, spentMs);
      // Sending exactly the time already spent leaves zero: 800 sent after 800 ms. The clock isn't
      // advanced afterwards, so the hand-over has to happen within the call itself.
      act(() => t.send(spentMs));
    }
    expect(t.opened).toEqual([t.start]);
    expect(t.routes()).toEqual([t.start.routeId]);
    expect(t.hasListener()).toBe(false);
    expect(t.bars).toEqual(['hide', 'show']);
    if (answered.length > 0) expect(t.ui.queryByTestId('splash-indicator')).toBeNull();
  });
});
