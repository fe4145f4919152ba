/*
 * Runs the shared connectivity contract against the fake and against the implementation `./index`
 * resolves to on the running platform, a browser or a phone. Each run hands the contract a harness
 * that changes the connection, chooses how look-ups answer and counts listeners still held. The
 * platform edges below the real code are replaced, so its own translation of events and failures
 * is exercised.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { describeConnectivityContract } from '#/testing/contracts/connectivityContract';
import { FakeConnectivity } from '#/testing/fakeConnectivity';
import type { Connectivity, ConnectivityKind } from './types';

// The phone side's libraries, stood in for at their edges: NetInfo's emitter (which replays the
// current state to a new listener, as the library does) and the host look-up's native module.
const mockNetInfo = { listeners: new Set<(state: NetInfoState) => void>(), state: { type: 'wifi', isConnected: true } };
const mockLookUp = { answer: 'resolves' as 'resolves' | 'offline' };
// Jest hoists this call above the imports and lets the factory name outside variables only if they
// start with `mock`. The real types are spread in because `kindOf` compares against
// `NetInfoStateType`.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native-community/netinfo/src/internal/types'),
  default: {
    addEventListener: (listener: (state: NetInfoState) => void) => {
      mockNetInfo.listeners.add(listener);
      listener(mockNetInfo.state as NetInfoState);
      return () => mockNetInfo.listeners.delete(listener);
    },
  },
}));
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) =>
    name === 'OrvaneHostLookup'
      ? {
          lookUp: async (host: string) => {
            // The code matters: `lookUpHost` turns only ERR_HOST_LOOKUP into a `NetworkFailure`
            // and rethrows anything else unchanged.
            if (mockLookUp.answer === 'offline')
              throw Object.assign(new Error(`Unable to resolve host "${host}"`), { code: 'ERR_HOST_LOOKUP' });
            return [{ address: '142.250.74.36', rawAddress: [142, 250, 74, 36] }];
          },
        }
      : null,
}));

// Loaded after the mocks are in place; `./index` is the running project's platform.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { connectivity } = require('./index') as { connectivity: Connectivity };

describeConnectivityContract('the fake', () => {
  const fake = new FakeConnectivity();
  return {
    connectivity: fake,
    connect: (kind) => fake.change(kind),
    lookUps: (answer) => (fake.lookupAnswer = answer),
    platformListeners: () => fake.listenerCount,
  };
});

if (Platform.OS === 'web') {
  describeConnectivityContract('the browser', () => {
    let onLine = true;
    jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
    // jsdom has no Network Information; Chromium's tells a cellular link by its type.
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
    // A set holds each function once: a `browserChanges` subscription registers `check` on both
    // targets and `online` on the window, which adds two entries, not three.
    const live = new Set<unknown>();
    const track = (target: EventTarget) => {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      target.addEventListener = (type: string, listener: EventListenerOrEventListenerObject | null) => {
        live.add(listener);
        add(type, listener);
      };
      target.removeEventListener = (type: string, listener: EventListenerOrEventListenerObject | null) => {
        live.delete(listener);
        remove(type, listener);
      };
    };
    track(window);
    track(connection);
    let answer: 'resolves' | 'offline' = 'resolves';
    // `hostAnswers` takes the global `fetch` as a default argument, evaluated at each call, so
    // replacing it after the module has loaded still works.
    globalThis.fetch = jest.fn(async () => {
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      return { type: 'opaque', status: 0 } as Response;
    }) as typeof fetch;
    return {
      connectivity,
      connect(kind: ConnectivityKind) {
        const wasOnline = onLine;
        // Both values are set before the event goes out, since the listener reads them during
        // dispatch. Wi-Fi to none fires `offline`, none to mobile `online`, and Wi-Fi to mobile
        // only the connection's `change`.
        onLine = kind !== 'none';
        connection.type = kind === 'mobile' ? 'cellular' : 'wifi';
        if (wasOnline !== onLine) window.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
        else connection.dispatchEvent(new Event('change'));
      },
      lookUps: (next) => (answer = next),
      platformListeners: () => live.size,
    };
  });
} else {
  describeConnectivityContract('NetInfo and the native look-up', () => {
    // The mock's state is shared by the whole module, so each new harness starts it afresh.
    mockNetInfo.listeners.clear();
    mockNetInfo.state = { type: 'wifi', isConnected: true };
    return {
      connectivity,
      connect(kind: ConnectivityKind) {
        mockNetInfo.state = { type: kind === 'mobile' ? 'cellular' : kind, isConnected: kind !== 'none' };
        // Iterates over a copy, so a listener that subscribes or unsubscribes while being called
        // does not alter this round.
        for (const listener of [...mockNetInfo.listeners]) listener(mockNetInfo.state as NetInfoState);
      },
      lookUps: (answer) => (mockLookUp.answer = answer),
      platformListeners: () => mockNetInfo.listeners.size,
    };
  });
}
