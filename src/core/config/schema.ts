/*
 * Checks the JSON configuration of one app and derives the TypeScript types of what passes. Small
 * rules for colours, ids, paths and links are built into pictures, text styles and cards, then
 * into the four activity kinds, and appConfigSchema joins them at the end. Objects are strict, so
 * a misspelt or unknown key is an error rather than being dropped. The rules look at form and at
 * values inside one object; whether a route id, card key or theme name points at something that
 * exists is not compared here. Schemas are built while the module loads, so each constant must
 * stand above those that use it.
 */
import { z } from 'zod';
import { BUNDLED_FONT_FAMILIES } from '#/core/fonts';
import { SPLASH_LONGEST_WAIT_MS } from '#/core/splashRules';
import { isFreeLinkScheme, LINK_SCHEME_PATTERN } from './linkScheme';

// Colours travel as ARGB hex text ("0xFF3976F6") so a builder can write them the way designers read them.
export const colorSchema = z.string().regex(/^0x[0-9a-fA-F]{8}$/, 'expected an ARGB colour written as "0x" and eight hexadecimal digits');

/**
 * Both ends are anchored, so the whole id has to match: "/about" stands alone, while the other
 * three kinds need digits and exactly ten lower-case hexadecimal characters.
 * "/audioplayer_1622710459_7fdfe0f64d" passes; the same id with "7FDFE0F64D", or without its
 * leading slash, does not.
 */
const routeIdPattern = /^(\/(dashboard|audioplayer|photogallery)_\d+_[0-9a-f]{10}|\/about)$/;
/**
 * Serves both as the id of an activity and as a reference to one, in the drawer, the card
 * references, the card keys and startRoute. It proves the form of a reference, not that an
 * activity with that id is in the configuration.
 */
export const routeIdSchema = z
  .string()
  .regex(routeIdPattern, 'expected a route id such as "/audioplayer_1622710459_7fdfe0f64d" or "/about"');
/**
 * Card ids have no leading slash and route ids do, so the two can never be equal. That keeps the
 * keys apart in a card reference, where either sort may appear.
 */
export const cardIdSchema = z
  .string()
  .regex(/^(linkcard|nativeadcard)_\d+_[0-9a-f]{10}$/, 'expected a card id such as "linkcard_1622713306_74ddb192fb"');

/**
 * The pattern refuses a blank at either end and a trailing slash, so a bare folder does not pass.
 * The second check compares whole path segments: "downloaded_assets/../x.png" splits into
 * "downloaded_assets", ".." and "x.png" and is refused, while "downloaded_assets/a..b.png" passes
 * because no segment is exactly "..".
 */
export const assetPathSchema = z
  .string()
  .regex(/^downloaded_assets\/[^\s].*[^\s/]$/, 'expected a packaged file path starting with "downloaded_assets/"')
  .refine((p) => !p.split('/').includes('..'), 'expected a path that stays inside the asset folder');

/**
 * Despite the name, plain http passes as well. The protocol pattern is tested without the colon,
 * which is why it ends right after the optional "s". Use this rule where the app itself fetches or
 * shows a web address, and linkUrlSchema where other schemes such as mailto: are welcome.
 */
const httpsUrl = z.url({ protocol: /^https?$/, error: 'expected an http or https URL' });

/** The largest size, in logical pixels, of anything the configuration sizes on screen. */
export const MAX_DRAWN_SIZE = 1000;
/**
 * One place for the bounds of drawn sizes: the value must be above 0, fractions such as 12.5 are
 * allowed, and 1000 itself still passes while 1000.5 does not. Corner radii and border widths do
 * not use it, because 0 is meaningful for them.
 */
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

/**
 * Used for both ends of the splash wait. 0 is allowed and means no wait at that end; the ceiling
 * comes from the splash rules, so a configured delay cannot outlast the screen. The order of the
 * two ends is checked separately, in a refinement on the splash object.
 */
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
  // The URL constructor throws on text it cannot parse, and without a base that includes every
  // relative path. Catching it here lets the refinements below test for undefined instead of
  // having an exception escape from the validation.
  try {
    // The parser lower-cases the scheme and keeps the colon, so "JavaScript:x" gives
    // "javascript:". The entries of REFUSED_LINK_SCHEMES must therefore be lower case and end in a
    // colon, or they would never match.
    return new URL(text).protocol;
  } catch {
    // Undefined means "not a URL at all", which the link rule reports differently from a URL whose
    // scheme is refused.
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
    // The scheme is worked out again because the error callback receives only the issue, whose
    // input is untyped; hence the String call. The message shows the scheme as parsed, so
    // "JavaScript:x" is reported as "javascript:". The empty fallback is there for the type: text
    // that does not parse was stopped by the check before.
    error: (issue) => `the scheme "${schemeOf(String(issue.input)) ?? ''}" is not allowed for a link: it runs code or reads local data`,
  });

/**
 * Exactly one of the two keys must be given. Each branch is strict, so { "asset": …, "network": …
 * } fails both branches, each refusing the other's key, and {} fails both for want of its own.
 * Readers can therefore choose by which key is present, with no precedence to settle.
 */
export const imageSchema = z
  .union([
    z.strictObject({ asset: assetPathSchema.describe('A picture packaged with the app: its path under "downloaded_assets/".') }),
    z.strictObject({
      network: httpsUrl.describe('A picture fetched over the network (http or https); it is cached on the device after the first showing.'),
    }),
  ])
  .describe('A picture: either { "asset": packaged path } or { "network": URL }.');

/**
 * Every field is optional, so {} is a valid style that inherits everything from the text it is
 * applied to. Absent and set are different states: code that merges styles should keep a missing
 * field missing rather than fill in a default. The weight is any whole number from 100 to 900, not
 * only the hundreds, so 450 passes.
 */
export const textStyleSchema = z.strictObject({
  fontFamily: fontFamilySchema
    .optional()
    .describe("Font family, one the app bundles. Absent: the family of the text it styles (the theme's)."),
  color: colorSchema.optional().describe('Text colour, ARGB written "0xAARRGGBB". Absent: the theme\'s colour for that text.'),
  fontSize: drawnSize().optional().describe('Text size in logical pixels (1 to 1000). Absent: the size of the text it styles.'),
  fontWeight: z
    .number()
    .int()
    .min(100)
    .max(900)
    .optional()
    .describe('Weight from 100 (thin) to 900 (black); 400 is regular, 700 bold. Absent: the weight of the text it styles.'),
  fontStyle: z.enum(['normal', 'italic']).optional().describe('"normal" or "italic". Absent: the style of the text it styles.'),
});

/**
 * Unlike a text style, nothing here is optional: an icon theme states colour, size and opacity in
 * full. Both ends of the opacity range are allowed, so 0 and 1 pass and 1.2 is refused.
 */
export const iconThemeSchema = z.strictObject({
  color: colorSchema.describe('Icon colour, ARGB "0xAARRGGBB".'),
  size: drawnSize().describe('Icon size in logical pixels (1 to 1000).'),
  opacity: z.number().min(0).max(1).describe('Icon opacity, from 0 (invisible) to 1 (opaque).'),
});

/**
 * The colour scheme, text style, icon theme and app bar are required, so a theme can be used
 * without looking for missing colours; only the app bar's background, the border colour, the card
 * theme and the fields of text styles may be absent and fall back. No rule here compares two
 * colours: a text colour equal to its background still parses, and contrast is left to the
 * warnings the descriptions mention.
 */
export const themeSchema = z
  .strictObject({
    colorScheme: z
      .strictObject({
        primary: colorSchema.describe(
          'Main brand colour: app bars without a colour of their own, the drawer header, links. ARGB "0xAARRGGBB".',
        ),
        primaryVariant: colorSchema.describe('Darker shade of the primary colour: the drawer\'s About icon. ARGB "0xAARRGGBB".'),
        secondary: colorSchema.describe(
          'Accent colour: the player\'s progress and controls, the native ad\'s call-to-action button, action buttons. ARGB "0xAARRGGBB".',
        ),
        secondaryVariant: colorSchema.describe('Darker shade of the accent colour. ARGB "0xAARRGGBB".'),
        surface: colorSchema.describe('Colour of surfaces: dialogs, menus, sheets. ARGB "0xAARRGGBB".'),
        background: colorSchema.describe('Colour behind every screen\'s content. ARGB "0xAARRGGBB".'),
        error: colorSchema.describe('Colour of error message bars. ARGB "0xAARRGGBB".'),
        onPrimary: colorSchema.describe('Text and icons drawn on the primary colour (in a light scheme). ARGB "0xAARRGGBB".'),
        onSecondary: colorSchema.describe(
          'Text drawn on the accent colour, such as the native ad\'s "Install" button. Below 3:1 the app draws that button in readable colours instead. ARGB "0xAARRGGBB".',
        ),
        onSurface: colorSchema.describe('Text drawn on surfaces, in messages and on cards without a title colour. ARGB "0xAARRGGBB".'),
        onBackground: colorSchema.describe('Text of the screens, drawn on the background colour. ARGB "0xAARRGGBB".'),
        onError: colorSchema.describe('Text drawn on the error colour. ARGB "0xAARRGGBB".'),
        brightness: z
          .enum(['light', 'dark'])
          .describe(
            '"light" or "dark": whether the scheme is light (dark texts) or dark; picks the material base theme and the text colour on the primary colour (on-primary when light, on-surface when dark).',
          ),
      })
      .describe('The colours of the theme. config:check warns about text colours below 4.5:1 on their background.'),
    textStyle: textStyleSchema.describe(
      'The base text style: the font family, weight and style of every text; sizes come from the material type scale.',
    ),
    iconTheme: iconThemeSchema.describe('Default icons: size and opacity (their colour is on-background).'),
    appBar: z
      .strictObject({
        brightness: z.enum(['light', 'dark']).describe('"light" or "dark": the app bar\'s brightness, which sets the status bar\'s icons.'),
        backgroundColor: colorSchema.optional().describe('App-bar colour, ARGB "0xAARRGGBB". Absent: the primary colour.'),
        iconColor: colorSchema.describe('Colour of the app bar\'s icons (back, drawer, actions), ARGB "0xAARRGGBB".'),
        iconSize: drawnSize().describe("Size of the app bar's icons in logical pixels."),
        titleStyle: textStyleSchema.describe('Style of the app-bar title. config:check warns when its colour is below 4.5:1 on the bar.'),
      })
      .describe('The app bar of every screen that uses this theme.'),
    cardTheme: z
      .strictObject({
        cornerRadius: z.number().min(0).describe('Corner radius of cards and artwork, in logical pixels.'),
        borderWidth: z.number().min(0).describe('Border width of cards, in logical pixels; 0 for none.'),
        borderColor: colorSchema.optional().describe('Border colour of cards, ARGB "0xAARRGGBB". Absent: no border colour.'),
      })
      .optional()
      .describe("Card corners and borders. Absent: the global theme's card theme, or corners of 4 and no border."),
  })
  .describe('A complete look: colours, texts, icons, the app bar and cards.');

/**
 * The icon is written in decimal because JSON has no hexadecimal numbers: 58173 is 0xE33D and
 * 58727 is 0xE567. Both lie just above the surrogate range that iconCodePointSchema refuses. The
 * label may not be empty, since an icon alone gives a screen reader nothing to say.
 */
export const appBarActionSchema = z.strictObject({
  action: z
    .enum(['about', 'search'])
    .describe(
      '"about" opens the About screen (the activity "/about", which must exist); "search" opens the search field over the activities\' keywords.',
    ),
  icon: iconCodePointSchema.describe("The action's icon: a code point of the Material Icons font, such as 58173 (info) or 58727 (search)."),
  label: z.string().min(1).describe("The action's name, read out by screen readers and shown in the menu."),
});

/**
 * The same three keys serve the banner, interstitial and native slot lists of an activity. Each
 * list is an array of this enum, so the schema accepts any of the three in any list; which kind
 * belongs in which list is told by the field's description.
 */
export const adTypeKey = z
  .enum(['adMobBanner', 'adMobInterstitial', 'adMobNative'])
  .describe('An ad kind: "adMobBanner", "adMobInterstitial" or "adMobNative".');

/**
 * A tuple, so exactly four numbers: [8, 8, 8] is refused rather than padded. The order starts at
 * the left, unlike the CSS shorthand, which starts at the top; [16, 0, 8, 0] means 16 on the left
 * and 8 on the right.
 */
const marginSchema = z.tuple([z.number(), z.number(), z.number(), z.number()]);

/**
 * The fields shared by all cards, without a kind. Being strict, this base refuses a finished card,
 * because "kind" is unknown to it; validate cards with the three schemas that extend it. A card
 * without a caption still carries "title" and "subtitle" as empty strings, since leaving them out
 * is an error. The row span may be a fraction, the column span may not: a card can be 1.5 cells
 * high but not 1.5 columns wide.
 */
export const cardSchema = z.strictObject({
  columnSpan: z
    .number()
    .int()
    .positive()
    .describe("How many of the dashboard's columns the card spans; more than the dashboard has is cut to its width."),
  rowSpan: z.number().positive().describe("The card's height in cells (a cell is as high as a column is wide); fractions allowed."),
  margin: marginSchema.describe('Space around the card in logical pixels: [left, top, right, bottom].'),
  shape: z
    .strictObject({
      cornerRadius: z.number().min(0).describe('Corner radius of the card in logical pixels.'),
      borderWidth: z.number().min(0).describe('Border width of the card in logical pixels; 0 for none.'),
      borderColor: colorSchema.optional().describe('Border colour, ARGB "0xAARRGGBB". Absent: no border.'),
    })
    .describe("The card's outline."),
  color: colorSchema.describe('Card colour behind the picture, ARGB "0xAARRGGBB"; "0x00000000" for none.'),
  picture: imageSchema.optional().describe("The card's picture, drawn to cover the card. Absent: the card colour only."),
  title: z.string().describe('Caption title; empty for none.'),
  subtitle: z.string().describe('Caption subtitle under the title; empty for none.'),
  titleStyle: textStyleSchema.optional().describe("Style of the title. Absent: the theme's headline style in the on-surface colour."),
  subtitleStyle: textStyleSchema.optional().describe("Style of the subtitle. Absent: the theme's subtitle style in the on-surface colour."),
  captionBackground: colorSchema.describe('Colour of the caption band behind the title and subtitle, ARGB "0xAARRGGBB".'),
  iconTheme: iconThemeSchema.describe('Icons drawn on the card.'),
});

/**
 * Extending keeps the base strict, so "url" is accepted on this kind and refused on the other two.
 * The address goes through linkUrlSchema, which means a refused scheme fails when the
 * configuration is checked, before any card is drawn.
 */
export const linkCardSchema = cardSchema
  .extend({
    kind: z.literal('link').describe('"link": a card that opens an address outside the app.'),
    url: linkUrlSchema.describe(
      'The address the card opens outside the app: any absolute URL (https://, market://, mailto:, tel: …) but javascript:, data:, file:, blob:, content:, intent: and filesystem:.',
    ),
  })
  .describe('A dashboard card that opens a web page, a store page or another app.');
/**
 * Adds nothing but its kind: the card holds no ad unit of its own. Units are listed for the whole
 * app in nativePlacements, and the dashboard's nativeAdSource names the ad kinds for its cards.
 */
export const nativeAdCardSchema = cardSchema
  .extend({ kind: z.literal('nativeAd').describe('"nativeAd": a card that shows a native ad (of the dashboard\'s nativeAdSource).') })
  .describe('A dashboard card that shows a native ad.');
/**
 * Carries no target, because the target is the activity whose "cards" holds it. Moving such a card
 * to another activity therefore changes what it opens. A dashboard's own "cards" does not accept
 * this kind.
 */
export const activityCardSchema = cardSchema
  .extend({ kind: z.literal('activity').describe('"activity": a card that opens the activity it belongs to.') })
  .describe('A dashboard card that opens its activity.');

/**
 * A plain object of fields, not a schema, so that each activity kind can spread it into its own
 * strict object and still refuse unknown keys. The order of a spread matters: a field written
 * after it with the same name would replace the common one, so names added here must not clash
 * with those of the four kinds. Fields marked as carried for the builder are still required, and a
 * configuration that omits one fails.
 */
export const activityCommon = {
  routeId: routeIdSchema.describe(
    'The activity\'s id: "/" + kind + "_" + creation time in seconds + "_" + ten hexadecimal digits, such as "/audioplayer_1622710459_7fdfe0f64d"; "/about" for the About activity. Unique: the first of equal ids is the one references open.',
  ),
  icon: iconCodePointSchema.describe(
    "The activity's icon in the drawer: a code point of the Font Awesome 5 Solid font, such as 61441 (music).",
  ),
  title: z.string().describe('Title in the app bar, the drawer and search results.'),
  subtitleText: z.string().describe('Carried for the builder; no screen shows it.'),
  descriptionText: z.string().describe('Carried for the builder; no screen shows it.'),
  keywords: z.array(z.string()).describe('Words the search finds the activity by (joined with blanks); empty: search never lists it.'),
  navigationMode: z
    .string()
    .describe(
      '"none" (no button before the title), "backButton" (back to the screen before) or "drawer" (a button that opens the drawer). Any other text counts as "backButton".',
    ),
  flagA: z.boolean().describe('Carried for the builder; the app does not read it.'),
  headerImage: imageSchema.optional().describe("Picture behind the app bar, covering it. Absent: the bar's colour."),
  appBarActions: z.array(appBarActionSchema).describe("The app bar's actions, in order (About, search)."),
  activityTheme: z.string().min(1).optional().describe('Name of an entry of "themes" for this screen. Absent: the global theme.'),
  backgroundImage: imageSchema.optional().describe("Picture behind the whole screen, covering it. Absent: the theme's background colour."),
  bannerEnabled: z.boolean().describe('Whether the screen has a banner slot at the bottom.'),
  flagB: z.boolean().describe('Carried for the builder; the app does not read it.'),
  bannerSlots: z.array(adTypeKey).describe('Ad kinds of the banner slot: ["adMobBanner"] for a 320 by 50 banner, empty for none.'),
  interstitialSlots: z
    .array(adTypeKey)
    .describe('Ad kinds shown in front of this activity\'s opening: ["adMobInterstitial"], or empty for never.'),
  requiredPermissions: z.array(z.string()).describe('Runtime permissions asked for before the activity opens; usually empty.'),
  nativeAdSource: z
    .strictObject({ nativeSlots: z.array(adTypeKey).describe('Ad kinds of the native-ad cards: ["adMobNative"], or empty for none.') })
    .optional()
    .describe("The dashboard's native ads. Absent: its native-ad cards show no ad."),
};

// Cards of a module activity are keyed by the route id of the dashboard that shows them.
const activityCards = z
  .record(routeIdSchema, activityCardSchema)
  .describe("The activity's cards, keyed by the route id of the dashboard that shows each; a dashboard lists them in its cardRefs.");

/**
 * What "source" may hold depends on "sourceType", which a rule on one field cannot see, so the
 * check sits on the whole track. It adds issues but does not change the value: a source with
 * blanks around it passes and comes out of parsing with those blanks, so whoever reads it has to
 * trim it as well.
 */
export const trackSchema = z
  .strictObject({
    sourceType: z
      .enum(['assets', 'network'])
      .describe('"assets": a file packaged with the app; "network": a file streamed from an http(s) address, cached on the device.'),
    source: z
      .string()
      .min(1)
      .describe('The packaged path ("downloaded_assets/…") or the http(s) address of the audio file; blanks around it are ignored.'),
    metadata: z
      .strictObject({
        title: z.string().optional().describe('Title in the playlist, the player and the notification. Absent: the file name.'),
        artist: z.string().optional().describe('Artist under the title. Absent: none shown.'),
      })
      .describe('What the player shows of the track.'),
  })
  .describe('One track of the playlist.')
  .superRefine((track, ctx) => {
    // The player takes the source with its blanks trimmed: an asset plays only from the asset folder.
    const source = track.source.trim();
    // The trimmed text is tested because assetPathSchema refuses outer blanks: "
    // downloaded_assets/a.mp3 " passes here but would fail if tested as written. A source of
    // blanks alone satisfies min(1), then trims to nothing and is refused for either source type.
    if (track.sourceType === 'assets' && !assetPathSchema.safeParse(source).success) {
      // The path places the error on the "source" field of this track instead of on the track as a
      // whole, and the input keeps the text as it was written. Only the outcome of the inner check
      // is used, so a path with a ".." segment gets this same message.
      ctx.addIssue({
        code: 'custom',
        path: ['source'],
        input: track.source,
        message: 'expected a packaged file path starting with "downloaded_assets/"',
      });
    } else if (track.sourceType === 'network' && !httpsUrl.safeParse(source).success) {
      // Also catches a mismatch of the two fields: "downloaded_assets/a.mp3" with type "network"
      // is not an absolute URL, so it ends here, just as a web address with type "assets" ends in
      // the branch above.
      ctx.addIssue({ code: 'custom', path: ['source'], input: track.source, message: 'expected an http or https URL' });
    }
  });

/**
 * Title and description may be empty strings but must be present. The file name may not be empty,
 * as it becomes the name of the shared or downloaded file; nothing here makes it unique within a
 * gallery.
 */
export const pictureSchema = z
  .strictObject({
    image: imageSchema.describe('The picture itself.'),
    title: z.string().describe('Title of the picture in the viewer, read out by screen readers.'),
    description: z.string().describe('A longer text about the picture; empty for none.'),
    fileName: z.string().min(1).describe('File name given to the picture when it is shared or downloaded, such as "harbour.jpg".'),
  })
  .describe('One picture of the gallery.');

/**
 * Finding a card takes two steps: the activity with ownerRouteId, then cardKey in that activity's
 * "cards". For a player's card the owner is "/audioplayer_1622710459_7fdfe0f64d" and the key is
 * the dashboard's route id; for a link card the owner is the dashboard and the key is something
 * like "linkcard_1622713306_74ddb192fb". Because the key can take either form, it is checked only
 * for not being empty.
 */
export const cardRefSchema = z
  .strictObject({
    ownerRouteId: routeIdSchema.describe(
      'Route id of the activity whose "cards" holds the card: a module activity for its own card, the dashboard itself for its link and native-ad cards.',
    ),
    cardKey: z
      .string()
      .min(1)
      .describe(
        "Key of the card in that activity's \"cards\": the dashboard's route id for an activity's card, the card id for a link or native-ad card.",
      ),
  })
  .describe('One card of the dashboard, in display order.');

/**
 * Two fields work together: "cards" stores the dashboard's own cards by id, and "cardRefs" sets
 * what is shown and in which order, mixing them with cards held by other activities. A card that
 * is stored but not referenced is valid and simply not listed. A key that is not a card id is an
 * error. The key's prefix and the card's kind are checked separately, so keep them in step when
 * writing one.
 */
export const dashboardActivitySchema = z
  .strictObject({
    kind: z.literal('dashboard').describe('"dashboard": a grid of picture cards.'),
    ...activityCommon,
    dashboardFlagA: z.boolean().describe('Carried for the builder; the app does not read it.'),
    toolbarHeight: drawnSize().describe("Height of the dashboard's app bar in logical pixels (56 is the material height)."),
    dashboardFlagB: z.boolean().describe('Carried for the builder; the app does not read it.'),
    dashboardFlagC: z.boolean().describe('Carried for the builder; the app does not read it.'),
    dashboardFlagD: z.boolean().describe('Carried for the builder; the app does not read it.'),
    cardRefs: z
      .array(cardRefSchema)
      .describe('The cards the dashboard shows, in order; each names the activity that holds the card and its key there.'),
    columns: z
      .number()
      .int()
      .positive()
      .max(MAX_DASHBOARD_COLUMNS)
      .describe('Number of columns of the card grid (1 to 12); on wide screens the grid keeps them in a centred column.'),
    cards: z
      .record(cardIdSchema, z.discriminatedUnion('kind', [linkCardSchema, nativeAdCardSchema]))
      .describe('The dashboard\'s own link and native-ad cards, keyed by card id ("linkcard_…" or "nativeadcard_…").'),
  })
  .describe('A dashboard: a grid of cards that open the other activities, links and native ads.');

/**
 * The track list may be empty and may name the same file twice, as neither is refused; code that
 * reads it has to cope with no first track. The three "Set as" switches are independent of each
 * other.
 */
export const audioActivitySchema = z
  .strictObject({
    kind: z
      .literal('audioplayer')
      .describe('"audioplayer": a player of a playlist, which keeps playing in the background with controls in the notification.'),
    ...activityCommon,
    playlist: z.strictObject({ tracks: z.array(trackSchema).describe('The tracks, in playing order.') }).describe('What the player plays.'),
    ringtoneEnabled: z.boolean().describe('Whether "Set as" offers the track as the ringtone (Android; a browser offers a download).'),
    notificationEnabled: z.boolean().describe('Whether "Set as" offers the track as the notification sound.'),
    alarmEnabled: z.boolean().describe('Whether "Set as" offers the track as the alarm sound.'),
    cards: activityCards,
  })
  .describe('An audio player with its playlist.');

/**
 * The list sits one level down, so an activity's pictures are at pictures.pictures, and it may be
 * empty. The tile style is an enum of one value: any other text is refused, and a new style has to
 * be added here before a configuration can use it.
 */
export const galleryActivitySchema = z
  .strictObject({
    kind: z.literal('photogallery').describe('"photogallery": a grid of pictures with a full-screen viewer, sharing and wallpaper.'),
    ...activityCommon,
    pictures: z
      .strictObject({ pictures: z.array(pictureSchema).describe('The pictures, in grid order.') })
      .describe('What the gallery shows.'),
    generatedA: z.number().int().describe('Carried for the builder; the app does not read it.'),
    generatedB: z.number().int().describe('Carried for the builder; the app does not read it.'),
    tileStyle: z.enum(['imageOnly']).describe('How grid tiles are drawn: "imageOnly" (the picture alone).'),
    generatedFlag: z.boolean().describe('Carried for the builder; the app does not read it.'),
    cards: activityCards,
  })
  .describe('A picture gallery.');

/**
 * The publisher's page follows the link rules rather than the web-only ones, so a mailto: address
 * is accepted too. The extra links are plain text and are not checked as URLs; put them through
 * linkUrlSchema before making them something a user can open.
 */
export const aboutActivitySchema = z
  .strictObject({
    kind: z
      .literal('about')
      .describe('"about": the About screen, with the app\'s name, version and the developer\'s page; its route id is "/about".'),
    ...activityCommon,
    developerName: z.string().describe("The publisher's name on the About screen."),
    developerPageUrl: linkUrlSchema.describe(
      "Address of the publisher's page, opened outside the app by the About screen's button; the same schemes are refused as for link cards.",
    ),
    extraLinks: z.array(z.string()).describe('Carried for the builder; no screen shows them.'),
    cards: activityCards,
  })
  .describe('The About screen.');

/**
 * The parser reads "kind" first and runs only the matching schema, so errors speak of that kind
 * alone and an unknown kind fails at once. A new kind needs a schema with its own literal listed
 * here, and usually a prefix in routeIdPattern too, or its activities could not have route ids of
 * their own.
 */
export const activitySchema = z.discriminatedUnion('kind', [
  dashboardActivitySchema,
  audioActivitySchema,
  galleryActivitySchema,
  aboutActivitySchema,
]);

/**
 * The separator tells a unit from an app: a unit id has "/" and then ten digits, an app id has "~"
 * in that place. Each pattern refuses the other's ids, so pasting one into the wrong field fails
 * during validation.
 */
const adUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected an AdMob ad unit id such as "ca-app-pub-3940256099942544/1033173712"');
/**
 * Used for interstitial, banner and native units alike. The id's form does not show which format a
 * unit has, so the list a placement stands in is all that tells them apart; a unit put in the
 * wrong list still parses.
 */
const placementSchema = z
  .strictObject({
    adUnitId: adUnitId.describe('The AdMob ad unit id, "ca-app-pub-" + 16 digits + "/" + 10 digits.'),
    personalizedAds: z
      .boolean()
      .describe(
        "Whether ads may be personalised; false asks AdMob for non-personalised ads. The user's consent decision replaces it once given.",
      ),
  })
  .describe('One AdMob ad unit.');

/** An AdMob app id: the account number, "~", the app number (an ad unit id has "/" there). */
export const ADMOB_APP_ID_PATTERN = /^ca-app-pub-\d{16}~\d{10}$/;
/**
 * Wraps the exported pattern so that the rule is written once for this schema and for anything
 * else that imports it. An ad unit id such as "ca-app-pub-3940256099942544/1033173712" fails on
 * its "/".
 */
const adMobAppId = z.string().regex(ADMOB_APP_ID_PATTERN, 'expected an AdMob app id such as "ca-app-pub-3940256099942544~3347511713"');

/**
 * Lines of the drawer are told apart by "type", where cards and activities use "kind". Both
 * variants are strict, so a divider that names an activity is refused. The three divider measures
 * may be 0 and have no upper limit here.
 */
export const drawerEntrySchema = z.discriminatedUnion('type', [
  z.strictObject({
    type: z.literal('entry').describe('"entry": a line that opens an activity.'),
    activity: routeIdSchema.describe('Route id of the activity the entry opens; its icon and title are shown.'),
    flagA: z.boolean().describe('Carried for the builder; the app does not read it.'),
    flagB: z.boolean().describe('Carried for the builder; the app does not read it.'),
  }),
  z.strictObject({
    type: z.literal('divider').describe('"divider": a line between entries.'),
    height: z.number().min(0).describe('Space the divider takes, in logical pixels.'),
    thickness: z.number().min(0).describe('Thickness of its line, in logical pixels.'),
    indent: z.number().min(0).describe('Space before the line starts, in logical pixels.'),
  }),
]);

/**
 * The root that a whole configuration is parsed with. Two rules span several fields. The splash
 * maximum must not be below the minimum: 3000 and 2000 give an error placed on maxDelayMs, while
 * equal values pass and make the wait fixed. An agreement needs a text or a url. Both refinements
 * come before optional(), so they run only when the section is present. Names and ids that refer
 * to other parts, such as "theme", "startRoute" and the drawer's activities, are checked for form
 * only, so look them up with a missing result in mind.
 */
export const appConfigSchema = z
  .strictObject({
    appName: z.string().min(1).describe("The app's name: the launcher label, the window title and the About screen's heading."),
    appVersion: z.string().min(1).describe('Version name shown to users and stores, such as "1.0.0".'),
    versionCode: z
      .number()
      .int()
      .nonnegative()
      .describe('Store version code, a whole number that grows with every release (Android versionCode, iOS build number).'),
    appId: z
      .string()
      .regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'expected an application id such as "com.example.app"')
      .describe('The store package name and bundle id, such as "com.example.app".'),
    builderVersion: z.string().min(1).describe('Version of the template the configuration was made for, such as "2.0.10".'),
    themes: z.record(z.string().min(1), themeSchema).describe('The themes by name; "theme" and each activity\'s "activityTheme" name one.'),
    activities: z
      .array(activitySchema)
      .min(1)
      .describe('Every screen of the app (at least one), each of one kind: "dashboard", "audioplayer", "photogallery" or "about".'),
    theme: z.string().min(1).describe('Name of the global theme in "themes", used by every activity without a theme of its own.'),
    drawer: z
      .strictObject({
        entries: z.array(drawerEntrySchema).describe("The drawer's lines, in order; the drawer always ends with an About entry."),
        headerTitle: z.string().describe("Title of the drawer's header."),
        headerSubtitle: z.string().describe('Line under the header title; empty for none.'),
        showHeader: z.boolean().describe('Carried for the builder; the header is always shown.'),
      })
      .describe('The navigation drawer, opened from screens whose navigationMode is "drawer".'),
    interstitialPlacements: z
      .array(placementSchema)
      .describe('Interstitial ad units; empty for no interstitials. Loaded ahead of time, shown in front of activity openings.'),
    bannerPlacements: z
      .array(placementSchema)
      .describe('Banner ad units; one is picked at random for each banner slot. Empty for no banners.'),
    nativePlacements: z.array(placementSchema).describe("Native ad units for the dashboard's native-ad cards; empty for none."),
    interstitialIntervalMs: z
      .number()
      .int()
      .nonnegative()
      .describe(
        'Least time between two interstitials, in milliseconds (45000 is 45 seconds); the reporting service can change it. 0: every opening may show one.',
      ),
    reservedFlag: z.boolean().describe('Carried for the builder; the app does not read it.'),
    reservedCounters: z
      .strictObject({
        a: z.number().int().describe('Carried for the builder; the app does not read it.'),
        b: z.number().int().describe('Carried for the builder; the app does not read it.'),
        flag: z.boolean().describe('Carried for the builder; the app does not read it.'),
      })
      .describe('Carried for the builder; the app does not read it.'),
    splash: z
      .strictObject({
        minDelayMs: splashDelayMs.describe(
          'Shortest wait on the splash screen, in milliseconds; the reporting service can send another range.',
        ),
        maxDelayMs: splashDelayMs.describe(
          'Longest wait on the splash screen, in milliseconds, at least minDelayMs. The wait is random between the two: time for a first interstitial to load.',
        ),
        image: imageSchema.describe('The splash picture, drawn to cover the screen.'),
        indicatorColor: colorSchema.describe('Colour of the progress indicator, ARGB "0xAARRGGBB".'),
        indicatorSize: drawnSize().describe('Size of the progress indicator, in logical pixels.'),
        anchorX: z
          .number()
          .int()
          .describe('Where the indicator sits: pixels of the picture from its left edge (the picture taken as imageWidth by imageHeight).'),
        anchorY: z.number().int().describe('Where the indicator sits: pixels of the picture from its top edge.'),
        imageWidth: z.number().int().positive().describe('Width of the splash picture in pixels, to place the indicator.'),
        imageHeight: z.number().int().positive().describe('Height of the splash picture in pixels, to place the indicator.'),
      })
      .refine((s) => s.maxDelayMs >= s.minDelayMs, {
        message: 'expected maxDelayMs at least as large as minDelayMs',
        path: ['maxDelayMs'],
      })
      .optional()
      .describe('The splash screen shown at start, before the start activity. Absent: the app opens on the start activity at once.'),
    startRoute: routeIdSchema.describe(
      'Route id of the first activity, opened after the splash (or at once without one); usually the dashboard.',
    ),
    reporting: z
      .strictObject({
        baseUrl: z
          .url({ protocol: /^https$/, error: 'expected an https URL' })
          .describe("Address of the builder's reporting service (https), which sends ad settings and receives ad impressions."),
        appUuid: z
          .uuid({ error: 'expected a UUID in its 36-character form' })
          .describe('The app\'s id at the reporting service, a UUID such as "3f2b8c1e-7a4d-4e9b-9c05-2d8f6a1b7e43".'),
        signingKey: z
          .string()
          .regex(/^[0-9a-f]{8}$/, 'expected eight lower-case hexadecimal characters')
          .describe('Key that signs impression reports, eight lower-case hexadecimal characters; never logged.'),
        reservedFlag: z.boolean().describe('Carried for the builder; the app does not read it.'),
      })
      .describe("The builder's reporting service."),
    reservedTextA: z.string().describe('Carried for the builder; the app does not read it.'),
    reservedTextB: z.string().describe('Carried for the builder; the app does not read it.'),
    analyticsUserId: z.string().optional().describe('User id handed to the analytics channel at start. Absent: none is sent.'),
    rating: z
      .strictObject({
        enabled: z.boolean().describe('Whether returning users are asked to rate the app.'),
        minDays: z.number().int().describe('Days after the first start before the first request to rate.'),
        remindDays: z.number().int().describe('Days to wait again after the user chose "later".'),
        storeAppId: z.string().min(1).describe('The app\'s id in the store the rating opens, such as "com.example.app".'),
        message: z.string().describe("The request's text, in the app's own language."),
      })
      .describe('The request to rate the app.'),
    errorReporting: z
      .strictObject({
        publisherId: z
          .string()
          .regex(/^\d+$/, 'expected decimal digits')
          .describe("The publisher's account id, decimal digits, attached to error reports."),
        dsn: sentryDsnSchema.describe('The Sentry DSN errors are reported to: "https://" + 32-digit key + "@" + host + "/" + project id.'),
      })
      .describe('Error reporting of failures nothing else handled.'),
    agreement: z
      .strictObject({
        title: z.string().min(1).describe("The dialog's title."),
        text: z.string().optional().describe("The agreement's text. A text or a url (or both) must be given."),
        url: httpsUrl.optional().describe('Address of the full agreement (https), shown as a link.'),
        acceptLabel: z.string().min(1).describe('Label of the accepting button; accepting is remembered on the device.'),
        declineLabel: z.string().min(1).describe('Label of the declining button; declining closes the app where the platform allows.'),
      })
      .refine((a) => a.text !== undefined || a.url !== undefined, 'expected a text or a url for the agreement')
      .optional()
      .describe('An end-user agreement the user must accept at first start; no interstitial is shown while it is open. Absent: no dialog.'),
    // Phone builds only: the AdMob app of each store build, and the launcher icon's picture.
    adMobAppIds: z
      .strictObject({
        android: adMobAppId
          .optional()
          .describe(
            'AdMob app id of the Android build, "ca-app-pub-" + 16 digits + "~" + 10 digits. Absent: AdMob\'s sample app, test ads only (config:check warns).',
          ),
        ios: adMobAppId
          .optional()
          .describe("AdMob app id of the iOS build. Absent: AdMob's sample app, test ads only (config:check warns)."),
      })
      .optional()
      .describe("The AdMob apps of the phone builds. Absent: AdMob's sample apps, which serve test ads only."),
    appIcon: assetPathSchema
      .optional()
      .describe(
        'The launcher icon: a square PNG packaged under "downloaded_assets/" (1024 by 1024 without transparency suits both stores). Absent: the template\'s icon.',
      ),
    notificationIcon: assetPathSchema
      .optional()
      .describe(
        "Android's small icon of the playback notification: a square PNG whose opaque pixels draw the shape, white on transparent, at least 96 by 96 pixels. Android draws only its alpha. Without it the build draws the shape from appIcon.",
      ),
    scheme: z
      .string()
      .regex(LINK_SCHEME_PATTERN, 'expected a URL scheme in lower case, such as "myapp"')
      .refine(isFreeLinkScheme, "expected a scheme of the app's own, not one the system answers (http, https, mailto, ...)")
      .optional()
      .describe(
        'URL scheme of the phone builds\' deep links ("<scheme>:///<route id>" opens that screen); the application id in lower case when absent',
      ),
  })
  .describe('The configuration of one app, as a builder generates it (config/app-config.json).');

/**
 * Made from the same fields that the four kinds spread, so the shared type below cannot drift away
 * from them. It is strict and has no "kind", so a complete activity does not parse with it.
 */
export const activityCommonSchema = z.strictObject(activityCommon);
/**
 * For code that works on any activity without caring about its kind, such as what draws the app
 * bar or the banner slot.
 */
export type ActivityCommonJson = z.infer<typeof activityCommonSchema>;
/**
 * No schema here transforms its value, so the type matches the JSON as written: colours and ids
 * remain strings and delays remain numbers. Ranges, patterns and refinements leave no trace in it,
 * so a hand-built object can satisfy the compiler and still fail to parse.
 */
export type AppConfigJson = z.infer<typeof appConfigSchema>;
/**
 * A union told apart by "kind": after testing for "audioplayer" the compiler knows that "playlist"
 * exists.
 */
export type ActivityJson = z.infer<typeof activitySchema>;
/**
 * "cardTheme" and the app bar's "backgroundColor" may be undefined, so readers have to supply the
 * fallback that their descriptions state.
 */
export type ThemeJson = z.infer<typeof themeSchema>;
/**
 * The union has no kind field; narrow it with a test such as "asset" in image.
 */
export type ImageJson = z.infer<typeof imageSchema>;
/**
 * Any field may be undefined, which stands for "inherit" and not for a default value.
 */
export type TextStyleJson = z.infer<typeof textStyleSchema>;
/**
 * Taken from the base schema, so it has neither "kind" nor "url". It suits code that draws any
 * card; what opens a card needs the type of the specific kind.
 */
export type CardJson = z.infer<typeof cardSchema>;
/**
 * "source" is the text as written, possibly with blanks around it, because the check on the track
 * trims only its own copy.
 */
export type TrackJson = z.infer<typeof trackSchema>;
export type PictureJson = z.infer<typeof pictureSchema>;
export type AppBarActionJson = z.infer<typeof appBarActionSchema>;
