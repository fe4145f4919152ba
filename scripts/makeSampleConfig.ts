// Writes config/app-config.json, the sample configuration a builder would generate, from the
// packaged assets' manifest (scripts/sample-assets/manifest.json, made by makeSampleAssets.sh).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppConfigJson, CardJson, ThemeJson } from '../src/core/config/schema';

/**
 * Taken from the script's own location, so reading and writing do not depend on the current
 * directory.
 */
const root = join(__dirname, '..');

/**
 * The JSON is cast to this shape without a check at run time, so a renamed or absent field
 * surfaces only where it is used below.
 */
interface Manifest {
  /**
   * `path` does two jobs: it becomes the track's source, and the route id inside it decides which
   * playlist the track joins.
   */
  tracks: { path: string; title: string; artist: string; album: string; hasPicture: boolean }[];
  /**
   * Carries no path, because the source address is fixed further down; only the texts come from
   * the manifest.
   */
  networkTrack: { title: string; artist: string };
  pictures: { path: string; fileName: string }[];
}
const manifestPath = join(root, 'scripts', 'sample-assets', 'manifest.json');
/**
 * A missing manifest is not an error: the configuration still builds, with an empty first
 * playlist, only the network track in the second and no gallery pictures. A manifest that exists
 * but is not valid JSON throws as soon as this module is loaded.
 */
const manifest: Manifest = existsSync(manifestPath)
  ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest)
  : { tracks: [], networkTrack: { title: 'Night Drive', artist: 'Sample Artist' }, pictures: [] };

/**
 * Route ids begin with a slash. This one is also the start route, a drawer target and the key
 * under which the other activities file their dashboard cards, so the constant must be used in all
 * of those places.
 */
const DASHBOARD = '/dashboard_1622707689_3b016e207d';
/**
 * Without its slash, this id must equal the folder name in the manifest's track paths; changing it
 * here alone would empty the playlist.
 */
const AUDIO_1 = '/audioplayer_1622710459_7fdfe0f64d';
const AUDIO_2 = '/audioplayer_1622711872_a41c9e03b5';
const GALLERY = '/photogallery_1622712204_5c8e1f0a9d';
/**
 * Card keys, unlike route ids, have no leading slash. Each is used twice in the dashboard, in
 * `cards` and in `cardRefs`, and the two must agree.
 */
const LINK_CARD = 'linkcard_1622713306_74ddb192fb';
const NATIVE_CARD = 'nativeadcard_1622713411_0e6b2d9c4f';
/**
 * Drops the first character as the slash, so '/dashboard_1622707689_3b016e207d' gives
 * 'downloaded_assets/dashboard_1622707689_3b016e207d'. An id without a slash would lose its first
 * letter.
 */
const folder = (routeId: string) => `downloaded_assets/${routeId.slice(1)}`;

/**
 * One object shared by all three themes; the JSON holds a full copy in each, so a change here
 * shows up three times in the written file.
 */
const scheme: ThemeJson['colorScheme'] = {
  primary: '0xFF000000',
  primaryVariant: '0xFF000000',
  secondary: '0xFF070000',
  secondaryVariant: '0xFF070000',
  surface: '0xFFFFFFFF',
  background: '0xFFF9F9F9',
  error: '0xFF003572',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFFFFFFFF',
  onSurface: '0xFF000000',
  onBackground: '0xFF000000',
  onError: '0xFFFFFFFF',
  brightness: 'light',
};
/**
 * `as const` keeps values such as 'normal' as literal types; without it they would widen to plain
 * strings.
 */
const titleStyle = { fontFamily: 'Open Sans', color: '0xFFFFFFFF', fontSize: 20, fontWeight: 400, fontStyle: 'normal' } as const;
const textStyle = { fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal' } as const;
const iconTheme = { color: '0xFFFFFFFF', size: 20, opacity: 1 };
const globalTheme: ThemeJson = {
  colorScheme: scheme,
  textStyle,
  iconTheme,
  appBar: { brightness: 'light', backgroundColor: '0xFFC62828', iconColor: '0xFFFFFFFF', iconSize: 34, titleStyle },
  cardTheme: { cornerRadius: 5, borderWidth: 1, borderColor: '0xFF15473A' },
};
/**
 * Has no `cardTheme`, unlike the global theme. The app bar is written out in full because only its
 * background colour differs.
 */
const activityTheme: ThemeJson = {
  colorScheme: scheme,
  textStyle,
  iconTheme,
  appBar: { brightness: 'light', backgroundColor: '0xFF003572', iconColor: '0xFFFFFFFF', iconSize: 34, titleStyle },
};
/**
 * The spread is shallow: the scheme and app bar are the same objects as in `activityTheme`, so an
 * edit there changes this theme too, and only the card theme is its own.
 */
const audioTheme: ThemeJson = { ...activityTheme, cardTheme: { cornerRadius: 15, borderWidth: 0 } };

const about = { action: 'about', icon: 58173, label: 'About' } as const;
const search = { action: 'search', icon: 58727, label: 'Search' } as const;
/**
 * Spread into every activity but the about page, which states the same three keys with advertising
 * off. `as const` sits on the elements, not the arrays, so the arrays stay mutable while the slot
 * names stay literal.
 */
const ads = {
  bannerEnabled: true,
  bannerSlots: ['adMobBanner' as const],
  interstitialSlots: ['adMobInterstitial' as const],
};
/**
 * Spread into all the activities. Later keys win, so an activity that needs another value, as the
 * about page does for its texts and app bar actions, must put it after the spread.
 */
const common = {
  subtitleText: '',
  descriptionText: '',
  flagA: true,
  flagB: true,
  requiredPermissions: [] as string[],
  appBarActions: [search, about],
};

const captionStyle = { fontFamily: 'Lato' as const, fontSize: 20, fontWeight: 700, color: '0x00FFFFFF' };
/**
 * Builds the part that all card kinds share; the caller adds `kind`. `span` is columns then rows,
 * so [2, 4] gives `columnSpan` 2 and `rowSpan` 4. Callers spread the result, and keys they write
 * after the spread replace these: the native ad card sets `picture` to undefined that way, and
 * JSON.stringify then leaves the key out of the file.
 */
function card(picture: string, title: string, span: [number, number], margin: [number, number, number, number]): CardJson {
  return {
    columnSpan: span[0],
    rowSpan: span[1],
    margin,
    shape: { cornerRadius: 15, borderWidth: 0 },
    color: '0x00000000',
    picture: { asset: picture },
    title,
    subtitle: '',
    titleStyle: captionStyle,
    captionBackground: '0x00F1F7F5',
    iconTheme: { color: '0xFF000000', size: 20, opacity: 1 },
  };
}

/**
 * Matches the route id anywhere in the path and keeps manifest order. A track whose path holds
 * neither audio id lands in no playlist, yet is still counted in the final log line.
 */
const audio1Tracks = manifest.tracks.filter((t) => t.path.includes(AUDIO_1.slice(1)));
const audio2Tracks = manifest.tracks.filter((t) => t.path.includes(AUDIO_2.slice(1)));
/**
 * Repeats are kept: two tracks by one artist list that artist twice. With no tracks the result is
 * just 'audio' and 'player'. An album is required, which is why the network track is given one
 * where this is called.
 */
const audioKeywords = (tracks: { title: string; artist: string; album: string }[]) => [
  'audio',
  'player',
  ...tracks.flatMap((t) => [t.title, t.artist, t.album]),
];
/**
 * The album is not carried into the metadata; it is used for the keywords only.
 */
const trackOf = (t: Manifest['tracks'][number]) => ({
  sourceType: 'assets' as const,
  source: t.path,
  metadata: { title: t.title, artist: t.artist },
});
/**
 * Placed after the packaged tracks in the second playlist, so that playlist is never empty, even
 * without a manifest.
 */
const networkTrack = {
  sourceType: 'network' as const,
  source: 'https://media.example.com/audio/night-drive.mp3',
  metadata: { title: manifest.networkTrack.title, artist: manifest.networkTrack.artist },
};
/**
 * Removes only the last extension: 'a.b.jpg' becomes 'a.b', and a name without a dot is returned
 * unchanged.
 */
const titleOf = (fileName: string) => fileName.replace(/\.[^.]+$/, '');

/**
 * Built when the module loads, so importing it reads the manifest but writes nothing. Several
 * parts refer to each other by string and must be changed together: `activityTheme` and `theme`
 * name keys of `themes`, drawer entries and `startRoute` name route ids, and each entry in
 * `cardRefs` names an owning activity and a key in that activity's `cards`. A dashboard card for
 * another activity is therefore defined with that activity and only referenced by the dashboard.
 */
export const config: AppConfigJson = {
  appName: 'Orvane Sounds & Pictures',
  appVersion: '1.0.0',
  versionCode: 1014,
  appId: 'com.example.orvane.sounds',
  builderVersion: '2.0.10',
  themes: { global: globalTheme, activity: activityTheme, audio: audioTheme },
  activities: [
    {
      kind: 'audioplayer',
      routeId: AUDIO_1,
      icon: 61441,
      title: 'Calm Melodies',
      keywords: audioKeywords(audio1Tracks),
      navigationMode: 'backButton',
      activityTheme: 'audio',
      ...common,
      ...ads,
      playlist: { tracks: audio1Tracks.map(trackOf) },
      ringtoneEnabled: true,
      notificationEnabled: true,
      alarmEnabled: true,
      cards: {
        [DASHBOARD]: { kind: 'activity', ...card(`${folder(AUDIO_1)}/file_1631050200000.jpg`, 'Calm Melodies', [2, 4], [10, 10, 0, 10]) },
      },
    },
    {
      kind: 'audioplayer',
      routeId: AUDIO_2,
      icon: 61441,
      title: 'Night Sounds',
      keywords: audioKeywords([...audio2Tracks, { ...manifest.networkTrack, album: 'Night Sounds' }]),
      navigationMode: 'backButton',
      activityTheme: 'activity',
      ...common,
      ...ads,
      playlist: { tracks: [...audio2Tracks.map(trackOf), networkTrack] },
      ringtoneEnabled: false,
      notificationEnabled: false,
      alarmEnabled: false,
      cards: {
        [DASHBOARD]: { kind: 'activity', ...card(`${folder(AUDIO_2)}/file_1631050300000.jpg`, 'Night Sounds', [2, 4], [10, 10, 10, 10]) },
      },
    },
    {
      kind: 'photogallery',
      routeId: GALLERY,
      icon: 61502,
      title: 'Picture Gallery',
      keywords: ['photo', 'gallery', ...manifest.pictures.flatMap((p) => [titleOf(p.fileName), titleOf(p.fileName)])],
      navigationMode: 'backButton',
      headerImage: { network: 'https://media.example.com/images/gallery-header.jpg' },
      activityTheme: 'activity',
      ...common,
      ...ads,
      pictures: {
        pictures: manifest.pictures.map((p) => ({
          image: { asset: p.path },
          title: titleOf(p.fileName),
          description: '',
          fileName: p.fileName,
        })),
      },
      generatedA: 1,
      generatedB: 0,
      tileStyle: 'imageOnly',
      generatedFlag: true,
      cards: {
        [DASHBOARD]: {
          kind: 'activity',
          ...card(`${folder(GALLERY)}/file_1631050400000.jpg`, 'Picture Gallery', [3, 2], [10, 10, 10, 10]),
        },
      },
    },
    {
      kind: 'dashboard',
      routeId: DASHBOARD,
      icon: 61450,
      title: 'Sounds & Pictures',
      keywords: [],
      navigationMode: 'none',
      headerImage: { asset: `${folder(DASHBOARD)}/file_1631050100000.jpg` },
      activityTheme: 'activity',
      ...common,
      ...ads,
      nativeAdSource: { nativeSlots: ['adMobNative'] },
      dashboardFlagA: true,
      toolbarHeight: 56,
      dashboardFlagB: false,
      dashboardFlagC: false,
      dashboardFlagD: false,
      cardRefs: [
        { ownerRouteId: AUDIO_1, cardKey: DASHBOARD },
        { ownerRouteId: AUDIO_2, cardKey: DASHBOARD },
        { ownerRouteId: GALLERY, cardKey: DASHBOARD },
        { ownerRouteId: DASHBOARD, cardKey: NATIVE_CARD },
        { ownerRouteId: DASHBOARD, cardKey: LINK_CARD },
      ],
      columns: 5,
      cards: {
        [NATIVE_CARD]: {
          kind: 'nativeAd',
          ...card(`${folder(DASHBOARD)}/file_1631050100000.jpg`, '', [5, 4], [10, 10, 10, 0]),
          picture: undefined,
          color: '0x00B5DAEA',
        },
        [LINK_CARD]: {
          kind: 'link',
          ...card(`${folder(DASHBOARD)}/file_1631050500000.jpg`, 'More apps', [5, 3], [10, 20, 10, 10]),
          url: 'https://play.google.com/store/apps/dev?id=5700000000000000000',
        },
      },
    },
    {
      kind: 'about',
      routeId: '/about',
      icon: 61737,
      title: 'About',
      keywords: [],
      navigationMode: 'null',
      ...common,
      subtitleText: 'null',
      descriptionText: 'null',
      appBarActions: [about],
      bannerEnabled: false,
      bannerSlots: [],
      interstitialSlots: [],
      developerName: 'Example Studio',
      developerPageUrl: 'https://hub.example.com/publisher/4242',
      extraLinks: [],
      cards: {},
    },
  ],
  theme: 'global',
  drawer: {
    entries: [
      { type: 'entry', activity: DASHBOARD, flagA: true, flagB: false },
      { type: 'divider', height: 10, thickness: 1, indent: 15 },
      { type: 'entry', activity: AUDIO_1, flagA: true, flagB: false },
      { type: 'entry', activity: AUDIO_2, flagA: true, flagB: false },
      { type: 'entry', activity: GALLERY, flagA: true, flagB: false },
    ],
    headerTitle: 'Sounds & Pictures',
    headerSubtitle: '',
    showHeader: true,
  },
  // AdMob's published test units: they serve test ads and count for no account.
  interstitialPlacements: [{ adUnitId: 'ca-app-pub-3940256099942544/1033173712', personalizedAds: false }],
  bannerPlacements: [{ adUnitId: 'ca-app-pub-3940256099942544/6300978111', personalizedAds: false }],
  nativePlacements: [{ adUnitId: 'ca-app-pub-3940256099942544/2247696110', personalizedAds: false }],
  interstitialIntervalMs: 45000,
  reservedFlag: false,
  reservedCounters: { a: 0, b: 0, flag: false },
  splash: {
    minDelayMs: 4000,
    maxDelayMs: 7000,
    image: { asset: 'downloaded_assets/file_1631050000000.jpg' },
    indicatorColor: '0xFF3976F6',
    indicatorSize: 80,
    anchorX: 540,
    anchorY: 960,
    imageWidth: 1080,
    imageHeight: 1920,
  },
  startRoute: DASHBOARD,
  reporting: {
    baseUrl: 'https://reporting.example.com',
    appUuid: '3f2b8c1e-7a4d-4e9b-9c05-2d8f6a1b7e43',
    signingKey: '5e1f9a3c',
    reservedFlag: true,
  },
  reservedTextA: '',
  reservedTextB: '',
  analyticsUserId: '123',
  rating: {
    enabled: true,
    minDays: 10,
    remindDays: 10,
    storeAppId: 'com.example.orvane.sounds',
    message: 'Enjoying Sounds & Pictures? Please take a moment to rate it in the store.',
  },
  errorReporting: {
    publisherId: '4242',
    dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.example.com/42',
  },
  // The sample has no AdMob app of its own (adMobAppIds absent): phone builds use AdMob's sample app.
  appIcon: 'downloaded_assets/file_1631050000001.png',
};

// The configuration guide reads the sample from here; only running the script writes it.
if (require.main === module) {
  // Replaces the file as a whole, so edits made to it by hand are lost. The `config` directory has
  // to exist, since writeFileSync does not create it.
  writeFileSync(join(root, 'config', 'app-config.json'), `${JSON.stringify(config, null, 2)}\n`);
  // Pictures and tracks are counted from the manifest, so the network track is not included. Two
  // zeros here mean the manifest was absent or empty.
  console.log(
    `config: ${config.activities.length} activities, ${manifest.pictures.length} pictures, ${manifest.tracks.length} asset tracks`,
  );
}
