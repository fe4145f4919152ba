import { Linking } from 'react-native';
import type { AppConfig } from '#/core/config/types';
import { startActivity } from '#/core/routes';
import type { Opener } from '#/core/services';
import { landingFor } from './addresses';

type UrlListener = (url: string) => void;

/** Where links that reach the running app come from; gives the way to stop listening. */
export type LinkSource = (listener: UrlListener) => () => void;

/** The phones' links: the system's "url" events (a link opened while the app runs). */
export const systemLinks: LinkSource = (listener) => {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
};

/** The path a link of the app's scheme addresses (as the navigator reads it); undefined for another scheme's. */
export function linkPath(scheme: string, url: string): string | undefined {
  return url.startsWith(`${scheme}:`) ? url.slice(scheme.length + 1) : undefined;
}

/**
 * The `subscribe` of the navigator's linking: a link that reaches the running app is an opening
 * like a card's, of the activity it addresses (the start activity for an address that names none),
 * so it goes through the opener and its interstitial rules; `show` (the navigator's own handler)
 * shows the address's stack once the opener lets it. A link at cold start is not one of these: the
 * splash's hand-over opens it.
 */
export function openingLinks(config: AppConfig, opener: Opener, source: LinkSource = systemLinks): (show: UrlListener) => () => void {
  return (show) =>
    source((url) => {
      const path = linkPath(config.scheme, url);
      // Not the app's: the handler passes it by, as it would without the opener.
      if (path === undefined) return show(url);
      const activity = landingFor(config, path)?.activity ?? startActivity(config);
      void opener.openActivity(activity, () => show(url));
    });
}
