import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { kindOf, netInfoChanges } from './netInfoChanges';
import { hostAnswers } from './reachability';
import { NetworkFailure } from './types';
import { lookupConfirms } from './lookup';

let netInfoListener: ((state: NetInfoState) => void) | undefined;
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native-community/netinfo/src/internal/types'),
  default: {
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

describe('host checks', () => {
  it.each([
    [[{ address: '142.250.74.36', rawAddress: [142, 250, 74, 36] }], true],
    [[{ address: '', rawAddress: [] }, { address: '10.0.0.1', rawAddress: [10, 0, 0, 1] }], false],
    [[], false],
  ])('a look-up giving %j confirms: %s', (addresses, confirmed) => {
    expect(lookupConfirms(addresses)).toBe(confirmed);
  });

  it('counts an answer of any kind from the host as reachable', async () => {
    const fetchFn = jest.fn(async () => ({ type: 'opaque', status: 0 }) as Response);
    await expect(hostAnswers('www.google.com', fetchFn as unknown as typeof fetch)).resolves.toBe(true);
    expect(fetchFn).toHaveBeenCalledWith('https://www.google.com/', expect.objectContaining({ mode: 'no-cors', method: 'HEAD' }));
  });

  it('rejects with a network failure when the host cannot be reached', async () => {
    const fetchFn = async () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(hostAnswers('www.google.com', fetchFn as unknown as typeof fetch)).rejects.toBeInstanceOf(NetworkFailure);
  });

  it.each(['', 'http://x', 'a b.com', '../etc', 'localhost'])('refuses %j as a host name', async (host) => {
    const fetchFn = jest.fn();
    await expect(hostAnswers(host, fetchFn as unknown as typeof fetch)).rejects.toThrow(/not a host name/);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
