/*
 * Tests how connection kinds are derived and reported, from NetInfo and from browser events, and
 * how host checks decide that a host is reachable. No real network is used: NetInfo is mocked, the
 * browser is built from plain EventTargets, and fetch is passed in as a function. Change tests
 * collect the reported kinds in an array, so both order and suppressed repeats are checked.
 */
import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { browserChanges, type BrowserNetwork } from './browserChanges';
import { kindOf, netInfoChanges } from './netInfoChanges';
import { hostAnswers } from './reachability';
import { NetworkFailure } from './types';
import { lookupConfirms } from './lookup';

let netInfoListener: ((state: NetInfoState) => void) | undefined;
// The state type enum stays real, taken from the library's types module; only the subscription on
// the default export is replaced.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native-community/netinfo/src/internal/types'),
  default: {
    // Keeps the listener so that a test can push states by hand. Unsubscribing clears it, which is
    // how a test sees that stopping took effect.
    addEventListener: (listener: (state: NetInfoState) => void) => {
      netInfoListener = listener;
      return () => (netInfoListener = undefined);
    },
  },
}));

const state = (type: NetInfoStateType, isConnected: boolean | null) => ({ type, isConnected }) as NetInfoState;

describe('connectivity from NetInfo', () => {
  it.each([
    [NetInfoStateType.wifi, true, 'wifi'],
    [NetInfoStateType.ethernet, true, 'wifi'],
    [NetInfoStateType.other, true, 'wifi'],
    [NetInfoStateType.cellular, true, 'mobile'],
    [NetInfoStateType.none, false, 'none'],
    [NetInfoStateType.wifi, false, 'none'],
    [NetInfoStateType.unknown, null, 'none'],
  ])('%s connected=%s is %s', (type, connected, kind) => {
    expect(kindOf(state(type, connected))).toBe(kind);
  });

  it('reports changes only: not the replayed current state, not repeats', () => {
    const kinds: string[] = [];
    const stop = netInfoChanges((k) => kinds.push(k));
    // The first state after subscribing counts as the replayed current one, so 'none' is expected
    // to be missing from the result.
    netInfoListener?.(state(NetInfoStateType.none, false));
    netInfoListener?.(state(NetInfoStateType.none, false));
    netInfoListener?.(state(NetInfoStateType.wifi, true));
    netInfoListener?.(state(NetInfoStateType.wifi, true));
    netInfoListener?.(state(NetInfoStateType.cellular, true));
    expect(kinds).toEqual(['wifi', 'mobile']);
    stop();
    expect(netInfoListener).toBeUndefined();
  });
});

describe('connectivity in a browser', () => {
  function fakeBrowser(onLine: boolean, type?: string) {
    const window = new EventTarget();
    const connection = Object.assign(new EventTarget(), { type });
    // The cast makes `onLine` writable. browserKind reads it afresh on each event, so a test sets
    // it before dispatching.
    const network = { navigator: { onLine, connection }, window } as unknown as BrowserNetwork & { navigator: { onLine: boolean } };
    return { network, window, connection };
  }

  it('follows the online and offline events and the connection changes', () => {
    const { network, window, connection } = fakeBrowser(true);
    const kinds: string[] = [];
    // The starting kind is 'wifi': online, with no connection type given. The first change event
    // therefore reports nothing.
    const stop = browserChanges((k) => kinds.push(k), network);
    connection.dispatchEvent(new Event('change'));
    network.navigator.onLine = false;
    window.dispatchEvent(new Event('offline'));
    // The kind is already 'none', so this repeat stays silent.
    window.dispatchEvent(new Event('offline'));
    network.navigator.onLine = true;
    // This reports the first 'wifi'; the online event below adds the second, as it skips the
    // comparison with the last kind.
    connection.dispatchEvent(new Event('change'));
    // Coming back online is reported even right after the connection's change.
    window.dispatchEvent(new Event('online'));
    stop();
    network.navigator.onLine = false;
    // The listeners are gone by now, so no second 'none' may appear.
    window.dispatchEvent(new Event('offline'));
    expect(kinds).toEqual(['none', 'wifi', 'wifi']);
  });

  it('reports a cellular connection as mobile', () => {
    // Being offline outranks the cellular type, so the starting kind is 'none' and the later
    // change to 'mobile' counts as new.
    const { network, connection } = fakeBrowser(false, 'cellular');
    const kinds: string[] = [];
    browserChanges((k) => kinds.push(k), network);
    network.navigator.onLine = true;
    connection.dispatchEvent(new Event('change'));
    expect(kinds).toEqual(['mobile']);
  });
});

describe('host checks', () => {
  // In the second case a later entry does hold four address bytes, yet the look-up must not
  // confirm.
  it.each([
    [[{ address: '142.250.74.36', rawAddress: [142, 250, 74, 36] }], true],
    [
      [
        { address: '', rawAddress: [] },
        { address: '10.0.0.1', rawAddress: [10, 0, 0, 1] },
      ],
      false,
    ],
    [[], false],
  ])('a look-up giving %j confirms: %s', (addresses, confirmed) => {
    expect(lookupConfirms(addresses)).toBe(confirmed);
  });

  it('counts an answer of any kind from the host as reachable', async () => {
    // A no-cors request to another origin gives an opaque response with status 0, so the status
    // can't be used to judge reachability.
    const fetchFn = jest.fn(async () => ({ type: 'opaque', status: 0 }) as Response);
    await expect(hostAnswers('www.google.com', fetchFn)).resolves.toBe(true);
    expect(fetchFn).toHaveBeenCalledWith('https://www.google.com/', expect.objectContaining({ mode: 'no-cors', method: 'HEAD' }));
  });

  it('rejects with a network failure when the host cannot be reached', async () => {
    // fetch rejects with a TypeError when no response arrives; callers must get a NetworkFailure
    // instead.
    const fetchFn = async () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(hostAnswers('www.google.com', fetchFn)).rejects.toBeInstanceOf(NetworkFailure);
  });

  it.each(['', 'http://x', 'a b.com', '../etc', 'localhost'])('refuses %j as a host name', async (host) => {
    const fetchFn = jest.fn();
    await expect(hostAnswers(host, fetchFn)).rejects.toThrow(/not a host name/);
    // The name has to be refused before a request is made, not after one fails.
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
