import type { UrlLauncher } from '#/platform/urlLauncher/types';

/**
 * Hands `url` to the platform's URL launcher, to be opened outside the app. Fails with
 * "Could not launch <url>" when no handler can open it; callers leave the failure to the
 * app's uncaught-error reporting.
 */
export async function openUrl(launcher: UrlLauncher, url: string): Promise<void> {
  const can = await launcher.canLaunch({ url });
  if (can !== true) throw new Error(`Could not launch ${url}`);
  await launcher.launch({ url });
}
