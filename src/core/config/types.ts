/*
 * Declares the read-only, in-memory form of the app's configuration, built on the JSON types from
 * the schema. `AppConfig` is the root: its routes each pair one activity with the cards keyed
 * under it, and the drawer's entries point at activities too. Activities and cards are unions told
 * apart by `kind`, drawer items by `type`, so code must test that field before it reads what only
 * one variant has. The types vanish when compiled, so `readonly` binds the type checker and
 * freezes nothing at run time.
 */
import type { ThemeConfig } from '#/core/theme';
import type { PictureList } from './pictureList';
import type { ActivityCommonJson, AppConfigJson, CardJson, ImageJson, PictureJson, TrackJson } from './schema';

export type ImageSource = ImageJson;
export type ActivityKind = 'dashboard' | 'audioplayer' | 'photogallery' | 'about';

/** The common record of every activity; `activityTheme` is the resolved theme (shared instance). */
export interface Activity extends Readonly<Omit<ActivityCommonJson, 'activityTheme'>> {
  readonly kind: ActivityKind;
  /**
   * The JSON's field of this name is omitted from the base because an interface may not redeclare
   * an inherited property with an incompatible type.
   */
  readonly activityTheme?: ThemeConfig;
}

/**
 * Names a card by two strings instead of holding the card object, so a reference can fail to
 * resolve.
 */
export interface CardRef {
  readonly ownerRouteId: string;
  readonly cardKey: string;
}

export interface DashboardActivity extends Activity {
  readonly kind: 'dashboard';
  readonly dashboardFlagA: boolean;
  readonly toolbarHeight: number;
  readonly dashboardFlagB: boolean;
  readonly dashboardFlagC: boolean;
  readonly dashboardFlagD: boolean;
  readonly cardRefs: readonly CardRef[];
  readonly columns: number;
}

export type Track = Readonly<TrackJson>;
export interface AudioPlayerActivity extends Activity {
  readonly kind: 'audioplayer';
  readonly playlist: { readonly tracks: readonly Track[] };
  readonly ringtoneEnabled: boolean;
  readonly notificationEnabled: boolean;
  readonly alarmEnabled: boolean;
}

export type Picture = Readonly<PictureJson>;
export interface GalleryActivity extends Activity {
  readonly kind: 'photogallery';
  readonly pictures: { readonly pictures: PictureList };
  readonly generatedA: number;
  readonly generatedB: number;
  readonly tileStyle: 'imageOnly';
  readonly generatedFlag: boolean;
}

export interface AboutActivity extends Activity {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly extraLinks: readonly string[];
}

/**
 * A new kind of activity must be added here as well as to `ActivityKind`, or a check on `kind`
 * will not narrow to it.
 */
export type AnyActivity = DashboardActivity | AudioPlayerActivity | GalleryActivity | AboutActivity;

export interface CardBase extends Readonly<CardJson> {
  /** (columnSpan, rowSpan) as the staggered grid reads it. */
  readonly tile: { readonly columnSpan: number; readonly rowSpan: number };
}
export interface ActivityCard extends CardBase {
  readonly kind: 'activity';
  readonly activity: AnyActivity;
}
export interface LinkCard extends CardBase {
  readonly kind: 'link';
  readonly url: string;
}
export interface NativeAdCard extends CardBase {
  readonly kind: 'nativeAd';
  /** The dashboard that owns the card. */
  readonly activity: DashboardActivity;
}
/**
 * Test `kind`, not the presence of `activity`: both activity and native ad cards have that field,
 * but in the latter it is the owning dashboard.
 */
export type CardConfig = ActivityCard | LinkCard | NativeAdCard;

/** Binds an activity to its screen and its dashboard cards. */
export interface ActivityRoute<A extends AnyActivity = AnyActivity> {
  readonly activity: A;
  readonly cards: Readonly<Record<string, CardConfig>>;
  /**
   * Gives undefined for a key without a card, which callers must handle.
   */
  cardFor(key: string): CardConfig | undefined;
}

export type DrawerItem =
  | { readonly type: 'entry'; readonly activity: AnyActivity; readonly flagA: boolean; readonly flagB: boolean }
  | { readonly type: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerConfig {
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
}

export interface Placement {
  readonly adUnitId: string;
  readonly personalizedAds: boolean;
}

/**
 * `NonNullable` strips the undefined of an optional JSON section; whether the section exists is
 * told by the optional `splash` of `AppConfig`. `Readonly` covers the top level only.
 */
export type SplashConfig = Readonly<NonNullable<AppConfigJson['splash']>>;
export type ReportingConfig = Readonly<AppConfigJson['reporting']>;
export type RatingConfig = Readonly<AppConfigJson['rating']>;
export type ErrorReportingConfig = Readonly<AppConfigJson['errorReporting']>;
export type AgreementConfig = Readonly<NonNullable<AppConfigJson['agreement']>>;

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  /** The scheme of the phone builds' deep links: the configured one, else one made from `appId`. */
  readonly scheme: string;
  readonly builderVersion: string;
  /**
   * Order matters when route ids repeat: for ids a, b, a, `routeForScreen` and `startActivity`
   * take the first a, while `routesTable` keeps the last, placed after b.
   */
  readonly activityRoutes: readonly ActivityRoute[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  /** Ad placements as configured; the advertising set-up makes the mutable placement objects from them. */
  readonly interstitialPlacements: readonly Placement[];
  readonly bannerPlacements: readonly Placement[];
  readonly nativePlacements: readonly Placement[];
  readonly interstitialIntervalMs: number;
  readonly reservedFlag: boolean;
  readonly reservedCounters: { readonly a: number; readonly b: number; readonly flag: boolean };
  /**
   * Its presence alone makes `initialRouteName` return the splash route instead of `startRoute`.
   */
  readonly splash?: SplashConfig;
  /**
   * Must equal the `routeId` of an activity in `activityRoutes`, else `startActivity` throws.
   */
  readonly startRoute: string;
  readonly reporting: ReportingConfig;
  readonly reservedTextA: string;
  readonly reservedTextB: string;
  readonly analyticsUserId?: string;
  readonly rating: RatingConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly agreement?: AgreementConfig;
}
