/*
 * Tests how phone build settings are derived from a parsed configuration: AdMob ids, asset paths,
 * declared link schemes and the app's own scheme. The functions accept unknown values, so the
 * tables mix valid, absent and malformed input and expect a fallback, a skipped entry or an
 * exception.
 */
import { adMobAppIds, appLinkScheme, configuredAssetPath, linkSchemes, SAMPLE_ADMOB_APP_IDS } from './phoneConfig';

const OWN = { android: 'ca-app-pub-1234567890123456~1111111111', ios: 'ca-app-pub-1234567890123456~2222222222' };

describe('the AdMob app ids of the phone builds', () => {
  it.each([
    ['absent', undefined, SAMPLE_ADMOB_APP_IDS, [/android: absent/, /ios: absent/]],
    ['the sample ids', { ...SAMPLE_ADMOB_APP_IDS }, SAMPLE_ADMOB_APP_IDS, [/android: AdMob's sample/, /ios: AdMob's sample/]],
    ["the publisher's own", OWN, OWN, []],
    ['Android only', { android: OWN.android }, { android: OWN.android, ios: SAMPLE_ADMOB_APP_IDS.ios }, [/ios: absent/]],
  ])('%s: the builds carry the right ids and config:check says what is missing', (_case, configured, ids, warnings) => {
    const result = adMobAppIds({ adMobAppIds: configured });
    expect(result.ids).toEqual(ids);
    expect(result.warnings).toHaveLength(warnings.length);
    // Warnings come in the fixed order android, ios, so they are matched by index; the length
    // check above catches extra ones.
    warnings.forEach((warning, i) => expect(result.warnings[i]).toMatch(warning));
  });

  // Only an absent id falls back to the sample; a present one of the wrong form throws. An ad unit
  // id has a slash where an app id has a tilde.
  it.each([
    ['an ad unit id', { android: 'ca-app-pub-3940256099942544/6300978111' }],
    ['a number', { ios: 42 }],
  ])('refuses %s in place of an app id', (_case, configured) => {
    expect(() => adMobAppIds({ adMobAppIds: configured })).toThrow(/expected an AdMob app id/);
  });
});

describe('configured asset paths', () => {
  // The second path passes the prefix check and is rejected for its ".." segment; the absolute one
  // fails at the prefix.
  it.each([
    ['downloaded_assets/file_1.png', './config/assets/downloaded_assets/file_1.png'],
    ['downloaded_assets/../../secret.png', undefined],
    ['/etc/passwd', undefined],
    [undefined, undefined],
  ])('%j is %j', (path, expected) => {
    expect(configuredAssetPath(path)).toBe(expected);
  });
});

describe('the link schemes a phone build declares', () => {
  // The nativeAd card's URL must not show in a result: linkSchemes reads a card's URL only when
  // its kind is "link".
  const withLinks = (cardUrls: unknown[], developerPageUrl?: unknown) => ({
    activities: [
      { kind: 'dashboard', cards: Object.fromEntries(cardUrls.map((url, i) => [`linkcard_${i}`, { kind: 'link', url }])) },
      { kind: 'dashboard', cards: { nativeadcard_1: { kind: 'nativeAd', url: 'ignored://x' } } },
      { kind: 'about', developerPageUrl },
    ],
  });

  // In the first row four links give three schemes: HTTPS is lower-cased and merges with the
  // developer page's https, and sorting puts mailto before market.
  it.each([
    [
      'store, mail and web links, each scheme once',
      ['market://details?id=a', 'HTTPS://x.example', 'mailto:a@b.example'],
      'https://y.example',
      ['https', 'mailto', 'market'],
    ],
    ['no links', [], undefined, []],
    ['texts that are no URL', ['not a url', 42, null], '', []],
  ])('%s', (_case, cardUrls, developerPageUrl, schemes) => {
    expect(linkSchemes(withLinks(cardUrls, developerPageUrl))).toEqual(schemes);
  });

  it('reads nothing from a configuration without activities', () => {
    expect(linkSchemes(null)).toEqual([]);
    expect(linkSchemes({ activities: 'x' })).toEqual([]);
  });
});

describe("the scheme of the app's own deep links", () => {
  it.each([
    ['the configured scheme', { appId: 'com.example.app', scheme: 'myapp' }, 'myapp'],
    ['the application id when none is configured', { appId: 'com.example.app' }, 'com.example.app'],
    ['the application id in the characters a scheme holds', { appId: 'Com.Example_Co.App' }, 'com.example-co.app'],
  ])('is %s', (_name, json, scheme) => {
    expect(appLinkScheme(json)).toBe(scheme);
  });

  // Only an undefined scheme falls back to the application id; these values are present, so they
  // throw despite the usable appId.
  it.each([['HTTP'], ['https'], ['my_app'], [''], [42]])('refuses the scheme %p', (scheme) => {
    expect(() => appLinkScheme({ appId: 'com.example.app', scheme })).toThrow(/^scheme: expected/);
  });
});
