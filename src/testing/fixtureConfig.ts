// The configuration the component tests run on. The tests own it: a publisher's configuration in
// config/ may say anything, and no test result depends on what it says.
import type { AppConfigJson, CardJson, ThemeJson } from '#/core/config/schema';

/**
 * The fixture uses these values both to define things and to refer to them: route ids name
 * activities, card owners, drawer entries and the start route. The dashboard's id is also the key
 * under which other activities store their dashboard card. The last two are keys in the
 * dashboard's own cards. Taking them from here keeps definitions and references in step.
 */
export const FIXTURE_IDS = {
  dashboard: '/dashboard_1000000001_00000000d1',
  audio: '/audioplayer_1000000002_00000000a1',
  secondAudio: '/audioplayer_1000000003_00000000a2',
  gallery: '/photogallery_1000000004_00000000c1',
  about: '/about',
  linkCard: 'linkcard_1000000005_00000000e1',
  nativeAdCard: 'nativeadcard_1000000006_00000000e2',
} as const;

/** AdMob's published test units. */
export const TEST_UNITS = {
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
} as const;

/**
 * Builds a whole theme in which three values vary, so the fixture's two themes can be told apart:
 * corner radius 4 for base and 16 for module, with different app bar and background colours. The
 * base app bar colour equals the shared primary colour, so a test that must distinguish those two
 * needs the module theme.
 */
function theme(appBar: string, background: string, cornerRadius: number): ThemeJson {
  return {
    colorScheme: {
      primary: '0xFF1B5E20',
      primaryVariant: '0xFF003300',
      secondary: '0xFFFF6F00',
      secondaryVariant: '0xFFC43E00',
      surface: '0xFFFFFFFF',
      background,
      error: '0xFFB00020',
      onPrimary: '0xFFFFFFFF',
      onSecondary: '0xFF000000',
      onSurface: '0xFF212121',
      onBackground: '0xFF212121',
      onError: '0xFFFFFFFF',
      brightness: 'light',
    },
    textStyle: { fontFamily: 'Roboto', fontWeight: 400, fontStyle: 'normal' },
    iconTheme: { color: '0xFF212121', size: 24, opacity: 1 },
    appBar: {
      brightness: 'dark',
      backgroundColor: appBar,
      iconColor: '0xFFFFFFFF',
      iconSize: 24,
      titleStyle: { fontFamily: 'Open Sans', color: '0xFFFFFFFF', fontSize: 20, fontWeight: 400, fontStyle: 'normal' },
    },
    cardTheme: { cornerRadius, borderWidth: 1, borderColor: '0xFF9E9E9E' },
  };
}

/**
 * Leaves the picture key out altogether when no file name is given, as for the native ad card,
 * instead of setting it to undefined. The corner radius of 12 differs from both themes' 4 and 16,
 * so a card's own shape can be told from the theme's.
 */
function card(title: string, columnSpan: number, rowSpan: number, picture?: string): CardJson {
  return {
    columnSpan,
    rowSpan,
    margin: [8, 8, 8, 8],
    shape: { cornerRadius: 12, borderWidth: 0 },
    color: '0x00000000',
    ...(picture === undefined ? {} : { picture: { asset: `downloaded_assets/fixture/${picture}` } }),
    title,
    subtitle: '',
    titleStyle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: '0xFFFFFFFF' },
    captionBackground: '0x66000000',
    iconTheme: { color: '0xFFFFFFFF', size: 20, opacity: 1 },
  };
}

/**
 * Listed by every activity; the about activity replaces the shared pair with this one alone.
 */
const ABOUT_ACTION = { action: 'about', icon: 0xe33d, label: 'About' } as const;
const SEARCH_ACTION = { action: 'search', icon: 0xe567, label: 'Search' } as const;

/**
 * Defaults for every activity, spread first in each literal so that the fields after it win: the
 * dashboard turns navigationMode into 'drawer', and the about activity empties its ad slots. An
 * override placed before the spread would be lost. With no declared return type, the slot names
 * need their const assertions to stay literal types and not widen to string.
 */
function common(routeId: string, title: string, keywords: string[]) {
  return {
    routeId,
    icon: 0xf001,
    title,
    subtitleText: '',
    descriptionText: '',
    keywords,
    navigationMode: 'backButton',
    flagA: true,
    flagB: true,
    appBarActions: [SEARCH_ACTION, ABOUT_ACTION],
    activityTheme: 'module',
    bannerEnabled: true,
    bannerSlots: ['adMobBanner' as const],
    interstitialSlots: ['adMobInterstitial' as const],
    requiredPermissions: [],
  };
}

/**
 * Makes the cards record of an activity that appears on the dashboard. The key must match the
 * cardKey in the dashboard's cardRefs, with ownerRouteId naming the activity that holds the card.
 * The two audio cards span 2 columns each and the gallery card spans 4, against the dashboard's 4
 * columns.
 */
const onDashboard = (title: string, columnSpan: number, picture: string) => ({
  [FIXTURE_IDS.dashboard]: { kind: 'activity' as const, ...card(title, columnSpan, 2, picture) },
});

/**
 * The number picks the file: 1 gives track-1.mp3. The players use 1 to 3 and 4, so no packaged
 * track is shared between them.
 */
function track(n: number, title: string, artist: string) {
  return { sourceType: 'assets' as const, source: `downloaded_assets/fixture/track-${n}.mp3`, metadata: { title, artist } };
}

/**
 * Order matters, because the position picks the asset: 'harbour' pairs with picture-1.jpg and
 * 'grotto', the fourteenth, with picture-14.jpg. The file name comes from the word instead, as in
 * harbour.jpg, so the two names differ.
 */
const PICTURE_NAMES = [
  'harbour',
  'meadow',
  'glacier',
  'canyon',
  'orchard',
  'lagoon',
  'dune',
  'fjord',
  'delta',
  'tundra',
  'atoll',
  'mesa',
  'steppe',
  'grotto',
];

/**
 * Covers contrasting cases side by side: the first player enables all three sound uses and the
 * second none, playlists hold packaged and network tracks, and header images come from both kinds
 * of source. References must agree within the literal: each cardRefs pair needs its owner and key,
 * and 'base' and 'module' must be keys of themes. The about activity has no drawer entry and no
 * dashboard card.
 */
function fixture(): AppConfigJson {
  return {
    appName: 'Fixture Player',
    appVersion: '3.2.1',
    versionCode: 321,
    appId: 'com.example.fixture',
    builderVersion: '9.9.9',
    themes: { base: theme('0xFF1B5E20', '0xFFF1F8E9', 4), module: theme('0xFF4A148C', '0xFFF3E5F5', 16) },
    activities: [
      {
        kind: 'dashboard',
        ...common(FIXTURE_IDS.dashboard, 'Fixture Home', []),
        navigationMode: 'drawer',
        headerImage: { asset: 'downloaded_assets/fixture/header.jpg' },
        nativeAdSource: { nativeSlots: ['adMobNative'] },
        dashboardFlagA: true,
        toolbarHeight: 56,
        dashboardFlagB: false,
        dashboardFlagC: false,
        dashboardFlagD: false,
        cardRefs: [
          { ownerRouteId: FIXTURE_IDS.audio, cardKey: FIXTURE_IDS.dashboard },
          { ownerRouteId: FIXTURE_IDS.secondAudio, cardKey: FIXTURE_IDS.dashboard },
          { ownerRouteId: FIXTURE_IDS.dashboard, cardKey: FIXTURE_IDS.nativeAdCard },
          { ownerRouteId: FIXTURE_IDS.gallery, cardKey: FIXTURE_IDS.dashboard },
          { ownerRouteId: FIXTURE_IDS.dashboard, cardKey: FIXTURE_IDS.linkCard },
        ],
        columns: 4,
        cards: {
          [FIXTURE_IDS.nativeAdCard]: { kind: 'nativeAd', ...card('', 4, 3) },
          [FIXTURE_IDS.linkCard]: { kind: 'link', ...card('Fixture Link', 4, 2, 'link.jpg'), url: 'https://apps.example.org/fixture' },
        },
      },
      {
        kind: 'audioplayer',
        ...common(FIXTURE_IDS.audio, 'Morning Tunes', ['audio', 'player', 'Copper Sky']),
        playlist: {
          tracks: [track(1, 'Copper Sky', 'The Testers'), track(2, 'Paper Boats', 'The Testers'), track(3, 'Last Light', 'Quiet Hours')],
        },
        ringtoneEnabled: true,
        notificationEnabled: true,
        alarmEnabled: true,
        cards: onDashboard('Morning Tunes', 2, 'morning.jpg'),
      },
      {
        kind: 'audioplayer',
        ...common(FIXTURE_IDS.secondAudio, 'Evening Tunes', ['audio', 'player', 'Slow River']),
        playlist: {
          tracks: [
            track(4, 'Slow River', 'Night Desk'),
            { sourceType: 'network', source: 'https://media.example.org/evening.mp3', metadata: { title: 'Far Station' } },
          ],
        },
        ringtoneEnabled: false,
        notificationEnabled: false,
        alarmEnabled: false,
        cards: onDashboard('Evening Tunes', 2, 'evening.jpg'),
      },
      {
        kind: 'photogallery',
        ...common(FIXTURE_IDS.gallery, 'Fixture Pictures', ['photo', 'gallery', 'pictures']),
        headerImage: { network: 'https://media.example.org/gallery-header.jpg' },
        pictures: {
          pictures: PICTURE_NAMES.map((name, i) => ({
            image: { asset: `downloaded_assets/fixture/picture-${i + 1}.jpg` },
            title: name,
            description: '',
            fileName: `${name}.jpg`,
          })),
        },
        generatedA: 1,
        generatedB: 0,
        tileStyle: 'imageOnly',
        generatedFlag: true,
        cards: onDashboard('Fixture Pictures', 4, 'pictures.jpg'),
      },
      {
        kind: 'about',
        ...common(FIXTURE_IDS.about, 'About', []),
        activityTheme: undefined,
        appBarActions: [ABOUT_ACTION],
        bannerEnabled: false,
        bannerSlots: [],
        interstitialSlots: [],
        developerName: 'Fixture Works',
        developerPageUrl: 'https://dev.example.org/fixture-works',
        extraLinks: [],
        cards: {},
      },
    ],
    theme: 'base',
    drawer: {
      entries: [
        { type: 'entry', activity: FIXTURE_IDS.dashboard, flagA: true, flagB: false },
        { type: 'divider', height: 8, thickness: 1, indent: 16 },
        { type: 'entry', activity: FIXTURE_IDS.audio, flagA: true, flagB: false },
        { type: 'entry', activity: FIXTURE_IDS.secondAudio, flagA: true, flagB: false },
        { type: 'entry', activity: FIXTURE_IDS.gallery, flagA: true, flagB: false },
      ],
      headerTitle: 'Fixture Drawer',
      headerSubtitle: 'for tests',
      showHeader: true,
    },
    interstitialPlacements: [{ adUnitId: TEST_UNITS.interstitial, personalizedAds: false }],
    bannerPlacements: [{ adUnitId: TEST_UNITS.banner, personalizedAds: false }],
    nativePlacements: [{ adUnitId: TEST_UNITS.native, personalizedAds: false }],
    interstitialIntervalMs: 30_000,
    reservedFlag: false,
    reservedCounters: { a: 0, b: 0, flag: false },
    splash: {
      minDelayMs: 2000,
      maxDelayMs: 3000,
      image: { asset: 'downloaded_assets/fixture/splash.jpg' },
      indicatorColor: '0xFF00897B',
      indicatorSize: 64,
      anchorX: 500,
      anchorY: 900,
      imageWidth: 1000,
      imageHeight: 1800,
    },
    startRoute: FIXTURE_IDS.dashboard,
    reporting: {
      baseUrl: 'https://reporting.example.org',
      appUuid: '0f1e2d3c-4b5a-4697-8887-766554433221',
      signingKey: '0a1b2c3d',
      reservedFlag: true,
    },
    reservedTextA: '',
    reservedTextB: '',
    analyticsUserId: '777',
    rating: { enabled: true, minDays: 5, remindDays: 3, storeAppId: 'com.example.fixture', message: 'Do you like the fixture? Rate it.' },
    errorReporting: { publisherId: '777', dsn: 'https://fedcba9876543210fedcba9876543210@o0.ingest.example.org/7' },
  };
}

/** A fresh copy of the fixture's JSON form, for a test to change before building. */
export function fixtureJson(): AppConfigJson {
  // Runs the builder again on each call, so adding an activity or replacing a top-level field in
  // one result does not show up in the next.
  return fixture();
}
