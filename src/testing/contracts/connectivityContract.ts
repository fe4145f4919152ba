// The connectivity contract, run against the fake and this build's seam (connectivity.contract.test.ts).
// Where they may differ, and why:
// - The fake reports every change a test makes, a repeat too: a test that repeats a kind plays a
//   browser coming back online, which the web seam reports even when the kind looks unchanged.
// - Only a phone's name look-up can find a host with no usable address (false); the web's request
//   check either reaches the host or fails.
import { NetworkFailure, type Connectivity, type ConnectivityKind } from '#/platform/connectivity/types';

export interface ConnectivityHarness {
  readonly connectivity: Connectivity;
  /** The device's connection becomes `kind`. */
  connect(kind: ConnectivityKind): void;
  /** How the next look-ups go: the host found, or the network unreachable. */
  lookUps(answer: 'resolves' | 'offline'): void;
  /** Listeners the seam keeps on the platform (or, for the fake, its own). */
  platformListeners(): number;
}

export function describeConnectivityContract(name: string, make: () => ConnectivityHarness): void {
  describe(`the connectivity contract: ${name}`, () => {
    it('reports each change of the connection kind after subscribing, not the kind already current', () => {
      const h = make();
      const kinds: ConnectivityKind[] = [];
      h.connectivity.onConnectivityChanged((k) => kinds.push(k));
      h.connect('none');
      h.connect('mobile');
      h.connect('wifi');
      expect(kinds).toEqual(['none', 'mobile', 'wifi']);
    });

    it('reports to every subscriber, and to none after it ends its subscription', () => {
      const h = make();
      const first: ConnectivityKind[] = [];
      const second: ConnectivityKind[] = [];
      const stopFirst = h.connectivity.onConnectivityChanged((k) => first.push(k));
      const stopSecond = h.connectivity.onConnectivityChanged((k) => second.push(k));
      h.connect('none');
      stopFirst();
      h.connect('wifi');
      stopSecond();
      h.connect('none');
      expect([first, second]).toEqual([['none'], ['none', 'wifi']]);
      expect(h.platformListeners()).toBe(0);
    });

    it('confirms a host it can reach, and rejects with a NetworkFailure when the network is down', async () => {
      const h = make();
      h.lookUps('resolves');
      await expect(h.connectivity.lookUpHost('www.google.com')).resolves.toBe(true);
      h.lookUps('offline');
      await expect(h.connectivity.lookUpHost('www.google.com')).rejects.toBeInstanceOf(NetworkFailure);
    });
  });
}
