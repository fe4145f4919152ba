import type { ConnectivityKind } from './types';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface BrowserNetwork {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  readonly window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

export function browserKind({ navigator }: BrowserNetwork): ConnectivityKind {
  if (!navigator.onLine) return 'none';
  return navigator.connection?.type === 'cellular' ? 'mobile' : 'wifi';
}

/**
 * Connection kind changes in a browser, from its online and offline events (and the Network
 * Information API's changes where it exists). NetInfo's web module reads only the latter when
 * present, and in Chromium that reports a connection while the browser is offline.
 */
export function browserChanges(listener: (kind: ConnectivityKind) => void, network: BrowserNetwork = globalThis): () => void {
  let last = browserKind(network);
  const report = (always: boolean) => {
    const kind = browserKind(network);
    if (kind === last && !always) return;
    last = kind;
    listener(kind);
  };
  const check = () => report(false);
  // The connection's own change can come a moment before the browser is back online; the online
  // event is the coming back itself, so it is reported even when the kind looks unchanged.
  const online = () => report(true);
  network.window.addEventListener('online', online);
  network.window.addEventListener('offline', check);
  network.navigator.connection?.addEventListener('change', check);
  return () => {
    network.window.removeEventListener('online', online);
    network.window.removeEventListener('offline', check);
    network.navigator.connection?.removeEventListener('change', check);
  };
}
