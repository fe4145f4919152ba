/*
 * Lets a test push connection kinds to subscribers and script host look-ups; the chosen answer
 * stays in force until the test changes it.
 */
import { ListenerSet, type Unsubscribe } from '#/core/observable';
import { NetworkFailure, type Connectivity, type ConnectivityKind } from '#/platform/connectivity/types';

export type LookupAnswer = 'resolves' | 'empty' | 'offline' | Error;

/** A connectivity seam the test drives: it sends connection changes and decides each look-up. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new ListenerSet<[ConnectivityKind]>();
  readonly lookups: string[] = [];
  /** The answer to the next look-ups. */
  lookupAnswer: LookupAnswer = 'resolves';

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): Unsubscribe {
    return this.listeners.subscribe(listener);
  }

  async lookUpHost(host: string): Promise<boolean> {
    // Logged before the answer is applied, so look-ups that fail are recorded too.
    this.lookups.push(host);
    const answer = this.lookupAnswer;
    // Being offline rejects, whereas 'empty' falls through to the last line and gives false
    // without an error.
    if (answer === 'offline') throw new NetworkFailure(`host look-up: ${host} failed`);
    if (answer instanceof Error) throw answer;
    return answer === 'resolves';
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  change(kind: ConnectivityKind): void {
    this.listeners.emit(kind);
  }
}
