import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectivityKind } from './types';

/** The connection kind of a NetInfo state: cellular is mobile, any other live link counts as Wi-Fi. */
export function kindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityKind {
  if (state.type === NetInfoStateType.none || state.isConnected !== true) return 'none';
  return state.type === NetInfoStateType.cellular ? 'mobile' : 'wifi';
}

/**
 * Connection kind changes from NetInfo. NetInfo replays its latest state to a new listener and
 * repeats a state when only reachability changed; neither is a change of the connection.
 */
export function netInfoChanges(listener: (kind: ConnectivityKind) => void): () => void {
  let last: ConnectivityKind | undefined;
  return NetInfo.addEventListener((state) => {
    const kind = kindOf(state);
    const first = last === undefined;
    const same = kind === last;
    last = kind;
    if (!first && !same) listener(kind);
  });
}
