import { z } from 'zod';
import { BUNDLED_FONT_FAMILIES } from '#/core/fonts';
import { SPLASH_LONGEST_WAIT_MS } from '#/core/splashRules';

// Colours travel as ARGB hex text ("0xFF3976F6") so a builder can write them the way designers read them.
export const colorSchema = z.string().regex(/^0x[0-9a-fA-F]{8}$/, 'expected an ARGB colour written as "0x" and eight hexadecimal digits');

const routeIdPattern = /^(\/(dashboard|audioplayer|photogallery)_\d+_[0-9a-f]{10}|\/about)$/;
export const routeIdSchema = z
  .string()
  .regex(routeIdPattern, 'expected a route id such as "/audioplayer_1622710459_7fdfe0f64d" or "/about"');
export const cardIdSchema = z
  .string()
  .regex(/^(linkcard|nativeadcard)_\d+_[0-9a-f]{10}$/, 'expected a card id such as "linkcard_1622713306_74ddb192fb"');

export const assetPathSchema = z
  .string()
  .regex(/^downloaded_assets\/[^\s].*[^\s/]$/, 'expected a packaged file path starting with "downloaded_assets/"')
  .refine((p) => !p.split('/').includes('..'), 'expected a path that stays inside the asset folder');

const httpsUrl = z.url({ protocol: /^https?$/, error: 'expected an http or https URL' });

/** The largest size, in logical pixels, of anything the configuration sizes on screen. */
export const MAX_DRAWN_SIZE = 1000;
const drawnSize = () => z.number().positive().max(MAX_DRAWN_SIZE);

// An icon is one character of its icon font: a Unicode scalar value, so that it can be drawn at all.
export const iconCodePointSchema = z
  .number()
  .int()
  .min(0)
  .max(0x10ffff, 'expected a Unicode code point (0 to 0x10FFFF)')
  .refine((point) => point < 0xd800 || point > 0xdfff, 'expected a Unicode code point, not a surrogate (0xD800 to 0xDFFF)');
/** The dashboard lays out a height per column: a grid wider than this is no phone's. */
export const MAX_DASHBOARD_COLUMNS = 12;

// Only the bundled families can be drawn, by their exact names: fonts are not fetched at run time.
const fontFamilySchema = z.enum(BUNDLED_FONT_FAMILIES, {
  error: `expected a font family the app bundles (${BUNDLED_FONT_FAMILIES.map((f) => `"${f}"`).join(', ')})`,
});

// The client accepts http(s) DSNs only, and sends nothing when its DSN does not parse.
const sentryDsnSchema = z
  .string()
  .regex(
    /^https?:\/\/[0-9a-fA-F]{32}(?::\w*)?@[\w.-]+(?::\d{1,5})?\/(?:[\w.-]+\/)*\d+$/,
    'expected a Sentry DSN: "https://", the 32-hexadecimal-digit public key, "@", the ingest host, "/" and the numeric project id',
  );

const splashDelayMs = z
  .number()
  .int()
  .nonnegative()
  .max(SPLASH_LONGEST_WAIT_MS, `expected a delay of at most ${SPLASH_LONGEST_WAIT_MS} ms, the longest the splash screen waits`);

// Schemes that run code or read the device's own data; a link must never hand them to the launcher.
// "content:" reads another app's data and "intent:" starts an app's component on Android,
// "filesystem:" is a browser's sandboxed files.
const REFUSED_LINK_SCHEMES = ['javascript:', 'data:', 'file:', 'blob:', 'content:', 'intent:', 'filesystem:'];

/** The scheme of `text` as the URL parser reads it (lower case, with its colon), or undefined. */
function schemeOf(text: string): string | undefined {
  try {
    return new URL(text).protocol;
  } catch {
    return undefined;
  }
}

const NOT_A_LINK = 'expected an absolute URL with a scheme, such as https://… or market://…';

/** A link opened outside the app: any absolute URL with a scheme (web, store, mail, phone) but those above. */
export const linkUrlSchema = z
  .string()
  .regex(/^[a-zA-Z][a-zA-Z0-9+.-]*:[^\s]+$/, { error: NOT_A_LINK, abort: true })
  .refine((url) => schemeOf(url) !== undefined, { error: NOT_A_LINK, abort: true })
  .refine((url) => !REFUSED_LINK_SCHEMES.includes(schemeOf(url) ?? ''), {
    error: (issue) => `the scheme "${schemeOf(String(issue.input)) ?? ''}" is not allowed for a link: it runs code or reads local data`,
  });

export const imageSchema = z.union([z.strictObject({ asset: assetPathSchema }), z.strictObject({ network: httpsUrl })]);

export const textStyleSchema = z.strictObject({
  fontFamily: fontFamilySchema.optional(),
  color: colorSchema.optional(),
  fontSize: drawnSize().optional(),
  fontWeight: z.number().int().min(100).max(900).optional(),
  fontStyle: z.enum(['normal', 'italic']).optional(),
});

export const iconThemeSchema = z.strictObject({
  color: colorSchema,
  size: drawnSize(),
  opacity: z.number().min(0).max(1),
});

export const themeSchema = z.strictObject({
  colorScheme: z.strictObject({
    primary: colorSchema,
    primaryVariant: colorSchema,
    secondary: colorSchema,
    secondaryVariant: colorSchema,
    surface: colorSchema,
    background: colorSchema,
    error: colorSchema,
    onPrimary: colorSchema,
    onSecondary: colorSchema,
    onSurface: colorSchema,
    onBackground: colorSchema,
    onError: colorSchema,
    brightness: z.enum(['light', 'dark']),
  }),
  textStyle: textStyleSchema,
  iconTheme: iconThemeSchema,
  appBar: z.strictObject({
    brightness: z.enum(['light', 'dark']),
    backgroundColor: colorSchema.optional(),
    iconColor: colorSchema,
    iconSize: drawnSize(),
    titleStyle: textStyleSchema,
  }),
  cardTheme: z
    .strictObject({
      cornerRadius: z.number().min(0),
      borderWidth: z.number().min(0),
      borderColor: colorSchema.optional(),
    })
    .optional(),
});

export const appBarActionSchema = z.strictObject({
  action: z.enum(['about', 'search']),
  icon: iconCodePointSchema,
  label: z.string().min(1),
});

export const adTypeKey = z.enum(['adMobBanner', 'adMobInterstitial', 'adMobNative']);

const marginSchema = z.tuple([z.number(), z.number(), z.number(), z.number()]);

export const cardSchema = z.strictObject({
  columnSpan: z.number().int().positive(),
  rowSpan: z.number().positive(),
  margin: marginSchema,
  shape: z.strictObject({
    cornerRadius: z.number().min(0),
    borderWidth: z.number().min(0),
    borderColor: colorSchema.optional(),
  }),
  color: colorSchema,
  picture: imageSchema.optional(),
  title: z.string(),
  subtitle: z.string(),
  titleStyle: textStyleSchema.optional(),
  subtitleStyle: textStyleSchema.optional(),
  captionBackground: colorSchema,
  iconTheme: iconThemeSchema,
});

export const linkCardSchema = cardSchema.extend({ kind: z.literal('link'), url: linkUrlSchema });
export const nativeAdCardSchema = cardSchema.extend({ kind: z.literal('nativeAd') });
export const activityCardSchema = cardSchema.extend({ kind: z.literal('activity') });

export const activityCommon = {
  routeId: routeIdSchema,
  icon: iconCodePointSchema,
  title: z.string(),
  subtitleText: z.string(),
  descriptionText: z.string(),
  keywords: z.array(z.string()),
  navigationMode: z.string(),
  flagA: z.boolean(),
  headerImage: imageSchema.optional(),
  appBarActions: z.array(appBarActionSchema),
  activityTheme: z.string().min(1).optional(),
  backgroundImage: imageSchema.optional(),
  bannerEnabled: z.boolean(),
  flagB: z.boolean(),
  bannerSlots: z.array(adTypeKey),
  interstitialSlots: z.array(adTypeKey),
  requiredPermissions: z.array(z.string()),
  nativeAdSource: z.strictObject({ nativeSlots: z.array(adTypeKey) }).optional(),
};

// Cards of a module activity are keyed by the route id of the dashboard that shows them.
const activityCards = z.record(routeIdSchema, activityCardSchema);

export const trackSchema = z
  .strictObject({
    sourceType: z.enum(['assets', 'network']),
    source: z.string().min(1),
    metadata: z.strictObject({
      title: z.string().optional(),
      artist: z.string().optional(),
    }),
  })
  .superRefine((track, ctx) => {
    // The player takes the source with its blanks trimmed: an asset plays only from the asset folder.
    const source = track.source.trim();
    if (track.sourceType === 'assets' && !assetPathSchema.safeParse(source).success) {
      ctx.addIssue({
        code: 'custom',
        path: ['source'],
        input: track.source,
        message: 'expected a packaged file path starting with "downloaded_assets/"',
      });
    } else if (track.sourceType === 'network' && !httpsUrl.safeParse(source).success) {
      ctx.addIssue({ code: 'custom', path: ['source'], input: track.source, message: 'expected an http or https URL' });
    }
  });

export const pictureSchema = z.strictObject({
  image: imageSchema,
  title: z.string(),
  description: z.string(),
  fileName: z.string().min(1),
});

export const cardRefSchema = z.strictObject({
  ownerRouteId: routeIdSchema,
  cardKey: z.string().min(1),
});

export const dashboardActivitySchema = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityCommon,
  dashboardFlagA: z.boolean(),
  toolbarHeight: drawnSize(),
  dashboardFlagB: z.boolean(),
  dashboardFlagC: z.boolean(),
  dashboardFlagD: z.boolean(),
  cardRefs: z.array(cardRefSchema),
  columns: z.number().int().positive().max(MAX_DASHBOARD_COLUMNS),
  cards: z.record(cardIdSchema, z.discriminatedUnion('kind', [linkCardSchema, nativeAdCardSchema])),
});

export const audioActivitySchema = z.strictObject({
  kind: z.literal('audioplayer'),
  ...activityCommon,
  playlist: z.strictObject({ tracks: z.array(trackSchema) }),
  ringtoneEnabled: z.boolean(),
  notificationEnabled: z.boolean(),
  alarmEnabled: z.boolean(),
  cards: activityCards,
});

export const galleryActivitySchema = z.strictObject({
  kind: z.literal('photogallery'),
  ...activityCommon,
  pictures: z.strictObject({ pictures: z.array(pictureSchema) }),
  generatedA: z.number().int(),
  generatedB: z.number().int(),
  tileStyle: z.enum(['imageOnly']),
  generatedFlag: z.boolean(),
  cards: activityCards,
});

export const aboutActivitySchema = z.strictObject({
  kind: z.literal('about'),
  ...activityCommon,
  developerName: z.string(),
  developerPageUrl: linkUrlSchema,
  extraLinks: z.array(z.string()),
  cards: activityCards,
});

export const activitySchema = z.discriminatedUnion('kind', [
  dashboardActivitySchema,
  audioActivitySchema,
  galleryActivitySchema,
  aboutActivitySchema,
]);

const adUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected an AdMob ad unit id such as "ca-app-pub-3940256099942544/1033173712"');
const placementSchema = z.strictObject({ adUnitId, personalizedAds: z.boolean() });

/** An AdMob app id: the account number, "~", the app number (an ad unit id has "/" there). */
export const ADMOB_APP_ID_PATTERN = /^ca-app-pub-\d{16}~\d{10}$/;
const adMobAppId = z.string().regex(ADMOB_APP_ID_PATTERN, 'expected an AdMob app id such as "ca-app-pub-3940256099942544~3347511713"');

export const drawerEntrySchema = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('entry'), activity: routeIdSchema, flagA: z.boolean(), flagB: z.boolean() }),
  z.strictObject({
    type: z.literal('divider'),
    height: z.number().min(0),
    thickness: z.number().min(0),
    indent: z.number().min(0),
  }),
]);

export const appConfigSchema = z.strictObject({
  appName: z.string().min(1),
  appVersion: z.string().min(1),
  versionCode: z.number().int().nonnegative(),
  appId: z.string().regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'expected an application id such as "com.example.app"'),
  builderVersion: z.string().min(1),
  themes: z.record(z.string().min(1), themeSchema),
  activities: z.array(activitySchema).min(1),
  theme: z.string().min(1),
  drawer: z.strictObject({
    entries: z.array(drawerEntrySchema),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    showHeader: z.boolean(),
  }),
  interstitialPlacements: z.array(placementSchema),
  bannerPlacements: z.array(placementSchema),
  nativePlacements: z.array(placementSchema),
  interstitialIntervalMs: z.number().int().nonnegative(),
  reservedFlag: z.boolean(),
  reservedCounters: z.strictObject({ a: z.number().int(), b: z.number().int(), flag: z.boolean() }),
  splash: z
    .strictObject({
      minDelayMs: splashDelayMs,
      maxDelayMs: splashDelayMs,
      image: imageSchema,
      indicatorColor: colorSchema,
      indicatorSize: drawnSize(),
      anchorX: z.number().int(),
      anchorY: z.number().int(),
      imageWidth: z.number().int().positive(),
      imageHeight: z.number().int().positive(),
    })
    .refine((s) => s.maxDelayMs >= s.minDelayMs, {
      message: 'expected maxDelayMs at least as large as minDelayMs',
      path: ['maxDelayMs'],
    })
    .optional(),
  startRoute: routeIdSchema,
  reporting: z.strictObject({
    baseUrl: z.url({ protocol: /^https$/, error: 'expected an https URL' }),
    appUuid: z.uuid({ error: 'expected a UUID in its 36-character form' }),
    signingKey: z.string().regex(/^[0-9a-f]{8}$/, 'expected eight lower-case hexadecimal characters'),
    reservedFlag: z.boolean(),
  }),
  reservedTextA: z.string(),
  reservedTextB: z.string(),
  analyticsUserId: z.string().optional(),
  rating: z.strictObject({
    enabled: z.boolean(),
    minDays: z.number().int(),
    remindDays: z.number().int(),
    storeAppId: z.string().min(1),
    message: z.string(),
  }),
  errorReporting: z.strictObject({
    publisherId: z.string().regex(/^\d+$/, 'expected decimal digits'),
    dsn: sentryDsnSchema,
  }),
  agreement: z
    .strictObject({
      title: z.string().min(1),
      text: z.string().optional(),
      url: httpsUrl.optional(),
      acceptLabel: z.string().min(1),
      declineLabel: z.string().min(1),
    })
    .refine((a) => a.text !== undefined || a.url !== undefined, 'expected a text or a url for the agreement')
    .optional(),
  // Phone builds only: the AdMob app of each store build, and the launcher icon's picture.
  adMobAppIds: z.strictObject({ android: adMobAppId.optional(), ios: adMobAppId.optional() }).optional(),
  appIcon: assetPathSchema.optional(),
});

export const activityCommonSchema = z.strictObject(activityCommon);
export type ActivityCommonJson = z.infer<typeof activityCommonSchema>;
export type AppConfigJson = z.infer<typeof appConfigSchema>;
export type ActivityJson = z.infer<typeof activitySchema>;
export type ThemeJson = z.infer<typeof themeSchema>;
export type ImageJson = z.infer<typeof imageSchema>;
export type TextStyleJson = z.infer<typeof textStyleSchema>;
export type CardJson = z.infer<typeof cardSchema>;
export type TrackJson = z.infer<typeof trackSchema>;
export type PictureJson = z.infer<typeof pictureSchema>;
export type AppBarActionJson = z.infer<typeof appBarActionSchema>;
