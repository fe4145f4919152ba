import type { UrlLauncher } from '#/platform/urlLauncher/types';

/**
 * A URL launcher that records its calls; `launchable` decides "canLaunch", `opens` what "launch"
 * answers (false as a browser's blocked pop-up does), `failLaunch` makes "launch" throw as a phone
 * with no activity for the address does.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: string[] = [];
  launchable: (url: string) => boolean = () => true;
  opens: (url: string) => boolean = () => true;
  failLaunch = false;

  async canLaunch({ url }: { url: string }) {
    this.calls.push(`canLaunch ${url}`);
    return this.launchable(url);
  }
  async launch({ url }: { url: string }) {
    this.calls.push(`launch ${url}`);
    if (this.failLaunch) throw new Error(`launcher: no activity for ${url}`);
    return this.opens(url);
  }
}
