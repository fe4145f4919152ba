/** The kinds a connectivity change reports. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

/**
 * A socket-level failure or a time-out: the device could not reach the other side. Seams reject
 * with it so that callers can tell "offline" from every other failure.
 */
export class NetworkFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkFailure';
  }
}

/** Connection changes and the host look-up that confirms the internet is back. */
export interface Connectivity {
  /**
   * Calls `listener` on each change of the connection kind after subscribing (the kind current at
   * subscription is not reported). Gives the function that ends the subscription.
   */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void;
  /**
   * Looks up `host`: true when the look-up gives at least one address whose raw form is not empty.
   * Rejects with `NetworkFailure` when the look-up fails at socket level. Where the platform has no
   * name look-up (the web), the closest real check stands in: the host answering a request.
   */
  lookUpHost(host: string): Promise<boolean>;
}
