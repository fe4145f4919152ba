// The URL launcher contract, run against the fake and this build's seam (urlLauncher.contract.test.ts).
// Where they may differ, and why: a launch the platform refuses resolves false in a browser (a
// blocked pop-up) and rejects on a phone (no activity for the address); the app takes both as a
// failure, and the fake can play either.
import type { UrlLauncher } from '#/platform/urlLauncher/types';

export interface UrlLauncherHarness {
  readonly launcher: UrlLauncher;
  /** An address this platform has no handler for. */
  readonly unhandled: string;
  /** The next launch is refused. */
  refuseNext(): void;
  /** The addresses opened outside the app, in order. */
  opened(): string[];
}

const PAGE = 'https://example.com/privacy';

export function describeUrlLauncherContract(name: string, make: () => UrlLauncherHarness): void {
  describe(`the URL launcher contract: ${name}`, () => {
    it('can launch a web page and opens it outside the app, answering true', async () => {
      const h = make();
      await expect(h.launcher.canLaunch({ url: PAGE })).resolves.toBe(true);
      await expect(h.launcher.launch({ url: PAGE })).resolves.toBe(true);
      expect(h.opened()).toEqual([PAGE]);
    });

    it('cannot launch an address it has no handler for', async () => {
      const h = make();
      await expect(h.launcher.canLaunch({ url: h.unhandled })).resolves.toBe(false);
    });

    it('never answers true for a launch it refused', async () => {
      const h = make();
      h.refuseNext();
      const answer = await h.launcher.launch({ url: PAGE }).catch(() => 'rejected');
      expect([false, 'rejected']).toContain(answer);
      expect(h.opened()).toEqual([]);
    });
  });
}
