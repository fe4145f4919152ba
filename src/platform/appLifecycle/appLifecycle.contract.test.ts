import { AppState, Platform, type AppStateStatus } from 'react-native';
import { FakeAppLifecycle } from '#/testing/fakeAppLifecycle';
import type { AppLifecycle, LifecycleState } from './types';
import { appLifecycle } from './index';

type Move = 'foreground' | 'inactive' | 'background';

/**
 * What the reporting service relies on: each move of the app told to every subscriber as its
 * state, and nothing after its unsubscribe. A page is never inactive (it is hidden or shown), so
 * there that move tells nothing.
 */
function describeLifecycleContract(
  name: string,
  make: () => { lifecycle: AppLifecycle; moves: (to: Move) => void; tellsInactive: boolean },
): void {
  describe(`the app lifecycle contract: ${name}`, () => {
    it('tells every subscriber each move, in order, and nothing after it unsubscribes', () => {
      const { lifecycle, moves, tellsInactive } = make();
      const first: LifecycleState[] = [];
      const second: LifecycleState[] = [];
      const stop = lifecycle.subscribe((s) => first.push(s));
      const stopSecond = lifecycle.subscribe((s) => second.push(s));
      (['inactive', 'background', 'foreground'] as const).forEach(moves);
      stop();
      moves('background');
      stopSecond();
      moves('foreground');
      const told: LifecycleState[] = [...(tellsInactive ? ['inactive' as const] : []), 'paused', 'resumed'];
      expect(first).toEqual(told);
      expect(second).toEqual([...told, 'paused']);
    });
  });
}

const fakeStates: Record<Move, LifecycleState> = { foreground: 'resumed', inactive: 'inactive', background: 'paused' };
describeLifecycleContract('the fake', () => {
  const fake = new FakeAppLifecycle();
  return { lifecycle: fake, moves: (to) => fake.send(fakeStates[to]), tellsInactive: true };
});

if (Platform.OS === 'web') {
  describeLifecycleContract('the page’s visibility', () => {
    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
    return {
      lifecycle: appLifecycle,
      // The browser tells a change of visibility only; an inactive page is still visible.
      moves: (to) => {
        const next = to === 'background' ? 'hidden' : 'visible';
        if (next === visibility) return;
        visibility = next;
        document.dispatchEvent(new Event('visibilitychange'));
      },
      tellsInactive: false,
    };
  });
} else {
  describeLifecycleContract('React Native’s AppState', () => {
    // AppState at its edge: its "change" listeners, told the statuses React Native reports.
    const listeners = new Set<(status: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    const statuses: Record<Move, AppStateStatus> = { foreground: 'active', inactive: 'inactive', background: 'background' };
    return { lifecycle: appLifecycle, moves: (to) => listeners.forEach((l) => l(statuses[to])), tellsInactive: true };
  });
}
