// What the phone builds take from the configuration. Read by app.config.ts (at prebuild) and by
// config:check, which warns about the AdMob app ids.
import { defaultLinkScheme, isFreeLinkScheme, LINK_SCHEME_PATTERN } from '../src/core/config/linkScheme';
import { ADMOB_APP_ID_PATTERN } from '../src/core/config/schema';
import { packagedAssetRoot, projectPathOf } from './appConfigFile';

export type PhonePlatform = 'android' | 'ios';
const PHONE_PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];
const PLATFORM_NAMES: Record<PhonePlatform, string> = { android: 'Android', ios: 'iOS' };

/** AdMob's published sample apps: they serve test ads only and earn nothing. */
export const SAMPLE_ADMOB_APP_IDS: Readonly<Record<PhonePlatform, string>> = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

export interface AdMobAppIds {
  /** The app id each build carries: the configured one, else AdMob's sample app. */
  readonly ids: Readonly<Record<PhonePlatform, string>>;
  /** One line per platform whose id is absent or AdMob's sample. */
  readonly warnings: readonly string[];
}

/**
 * The AdMob app ids of the phone builds from a configuration's "adMobAppIds". The ads SDK stops an
 * app without an app id at launch, so an absent id becomes AdMob's sample app, with a warning.
 * Throws on an id of the wrong form (config:check reports it as a fault first).
 */
export function adMobAppIds(json: unknown): AdMobAppIds {
  const configured = (json as { adMobAppIds?: Partial<Record<PhonePlatform, unknown>> } | null)?.adMobAppIds ?? {};
  const ids = { ...SAMPLE_ADMOB_APP_IDS };
  const warnings: string[] = [];
  for (const platform of PHONE_PLATFORMS) {
    const id = configured[platform];
    if (id === undefined) {
      warnings.push(
        `adMobAppIds.${platform}: absent; the ${PLATFORM_NAMES[platform]} build carries AdMob's sample app id, which serves test ads only`,
      );
      continue;
    }
    if (typeof id !== 'string' || !ADMOB_APP_ID_PATTERN.test(id)) {
      throw new Error(
        `adMobAppIds.${platform}: expected an AdMob app id such as "${SAMPLE_ADMOB_APP_IDS[platform]}", got ${JSON.stringify(id)}`,
      );
    }
    if (id === SAMPLE_ADMOB_APP_IDS[platform]) {
      warnings.push(`adMobAppIds.${platform}: AdMob's sample app id, which serves test ads only; a published app needs its own`);
    }
    ids[platform] = id;
  }
  return { ids, warnings };
}

/** The project path of a configured "downloaded_assets/..." file, or undefined when none is configured. */
export function configuredAssetPath(assetPath: unknown, assetRoot: string = packagedAssetRoot()): string | undefined {
  if (typeof assetPath !== 'string' || !assetPath.startsWith('downloaded_assets/') || assetPath.split('/').includes('..')) return undefined;
  return `./${projectPathOf(assetRoot, assetPath)}`;
}

/**
 * The URL schemes the configured links open (link cards, the About developer page), lower-cased
 * and sorted. From Android 11 and on iOS, a phone answers "can this be opened" only for schemes
 * the app declares, so the build declares these.
 */
export function linkSchemes(json: unknown): string[] {
  const schemes = new Set<string>();
  const add = (url: unknown) => {
    const scheme = typeof url === 'string' ? /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1] : undefined;
    if (scheme) schemes.add(scheme.toLowerCase());
  };
  const activities = (json as { activities?: unknown } | null)?.activities;
  for (const activity of Array.isArray(activities) ? (activities as Record<string, unknown>[]) : []) {
    add(activity?.developerPageUrl);
    const cards = activity?.cards;
    if (cards && typeof cards === 'object') {
      for (const card of Object.values(cards as Record<string, { kind?: unknown; url?: unknown } | null>)) {
        if (card?.kind === 'link') add(card.url);
      }
    }
  }
  return [...schemes].sort();
}

/**
 * The scheme of the app's own deep links ("<scheme>:///<route id>"): the configured "scheme", else
 * one made from the application id, as the app itself resolves it. Throws on a scheme of the wrong
 * form (config:check reports it as a fault first).
 */
export function appLinkScheme(json: unknown): string {
  const fields = (json ?? {}) as { scheme?: unknown; appId?: unknown };
  if (fields.scheme === undefined) return defaultLinkScheme(String(fields.appId));
  if (typeof fields.scheme !== 'string' || !LINK_SCHEME_PATTERN.test(fields.scheme) || !isFreeLinkScheme(fields.scheme)) {
    throw new Error(`scheme: expected a URL scheme of the app's own in lower case, such as "myapp", got ${JSON.stringify(fields.scheme)}`);
  }
  return fields.scheme;
}
