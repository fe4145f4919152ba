import type { UrlLauncher } from '#/platform/urlLauncher/types';

/**
 * Hands `url` to the platform's URL launcher, to be opened outside the app. Fails with
 * "Could not launch <url>" when no handler can open it, whether the launcher says so before
 * ("canLaunch") or while opening ("launch" answering false, a blocked pop-up on the web); callers
 * leave the failure to the app's uncaught-error reporting.
 */
export async function openUrl(launcher: UrlLauncher, url: string): Promise<void> {
  const can = await launcher.canLaunch({ url });
  if (can !== true) throw new Error(`Could not launch ${url}`);
  const launched = await launcher.launch({ url });
  if (launched !== true) throw new Error(`Could not launch ${url}`);
}
