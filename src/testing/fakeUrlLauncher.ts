/*
 * Logs checks and launches in one list, so a test can assert their order.
 */
import type { UrlLauncher } from '#/platform/urlLauncher/types';

/** A URL launcher that records its calls; `launchable` decides "canLaunch". */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: string[] = [];
  launchable: (url: string) => boolean = () => true;
  failLaunch = false;

  async canLaunch({ url }: { url: string }) {
    this.calls.push(`canLaunch ${url}`);
    return this.launchable(url);
  }
  async launch({ url }: { url: string }) {
    this.calls.push(`launch ${url}`);
    // The call is already logged here, so a failed launch still appears in the list.
    if (this.failLaunch) throw new Error(`launcher: no activity for ${url}`);
    return true;
  }
}
