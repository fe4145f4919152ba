// npm run config:new -- --name NAME --tracks DIR --pictures DIR --out DIR [--link URL] [--force]:
// a configuration made from a folder of tracks and a folder of pictures, with its packaged files,
// written as a builder writes config/ (DIR/app-config.json, DIR/assets/downloaded_assets/...).
// Everything is read and checked first and written into a temporary folder, which takes DIR's place
// only when the configuration passes the configuration check: bad input writes nothing.
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, isAbsolute, join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { linkUrlSchema, type ActivityJson, type AppConfigJson, type CardJson } from '../src/core/config/schema';
import { readId3Tags, type Id3Tags } from '../src/features/audio/id3';
import { runConfigCheck } from './configCheckRun';
import { config as sample } from './makeSampleConfig';
import { audioKindOf, EXTENSION_OF, pictureKindOf } from './mediaKind';
import { packagedAssetsOnDisk } from './packagedAssets';

/**
 * Printed as it stands by main, on standard output for --help and on standard error after a
 * command-line fault, so a change to the options in parseArgs belongs here too.
 */
export const USAGE = `Usage: npm run config:new -- --name NAME --tracks DIR --pictures DIR --out DIR [--link URL] [--force]

Makes a configuration from two folders and writes it, with its packaged files, under --out:
  OUT/app-config.json and OUT/assets/downloaded_assets/...

  --name NAME       the app's name (launcher label, window title, About heading)
  --tracks DIR      the audio files of the one player, played in file-name order (2 before 10);
                    MP3, M4A, AAC, Ogg, WAV or FLAC, told by their content; titles, artists and the
                    card's artwork come from their ID3 tags, the title from the file name otherwise
  --pictures DIR    the gallery's pictures, in file-name order (JPEG, PNG, WebP or GIF), titled by
                    their file names; the first is also the splash picture
  --out DIR         where to write; a folder inside the repository, so a build can bundle its files
  --link URL        a link card on the dashboard that opens URL outside the app
  --force           replace the app-config.json and assets/ of an earlier run in a non-empty --out
  --help            this text

Hidden files (names starting with ".") are left out. Any other file that is not audio or not a
picture, or an ID3 tag that cannot be read, is reported by its path, and nothing is written.
The result uses AdMob's test ad units and a placeholder reporting service and error-reporting
address: it starts and shows test ads; replace them before publishing. Build on it with
  APP_CONFIG_FILE=OUT/app-config.json npm start`;

/** A fault of the input, said to the user as it is. */
export class ConfigNewError extends Error {}

/**
 * Paths may be relative: they count from the working directory. An absent link means no link card,
 * and an absent force counts as false, so callers other than the command line can leave both out.
 */
export interface ConfigNewOptions {
  readonly name: string;
  readonly tracks: string;
  readonly pictures: string;
  readonly out: string;
  readonly link?: string;
  readonly force?: boolean;
}

/**
 * The two inputs that differ between runs. With fixed functions passed in, the same folders give
 * the same ids, file names and keys.
 */
export interface ConfigNewDeps {
  /** The time of creation, in milliseconds since 1970: route ids and file names carry it. */
  readonly now: () => number;
  /** `count` random bytes, for the ids and keys. */
  readonly random: (count: number) => Uint8Array;
}

const systemDeps: ConfigNewDeps = { now: () => Date.now(), random: (count) => new Uint8Array(randomBytes(count)) };

/**
 * The help form carries no options, so a caller has to test `help` before it can reach them.
 */
export type ParsedArgs = { readonly help: true } | { readonly help: false; readonly options: ConfigNewOptions };

/** The command line's options; a fault throws a ConfigNewError. */
export function parseArgs(argv: readonly string[]): ParsedArgs {
  // Keyed by the flag without its dashes. A flag given twice keeps its last value.
  const values: Record<string, string> = {};
  let force = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Returns at once, so --help works without the required options, although a faulty argument
    // standing before it is still reported first.
    if (arg === '--help' || arg === '-h') return { help: true };
    if (arg === '--force') {
      force = true;
      continue;
    }
    // Splits at the first "=" only, because the captured rest becomes the second part:
    // "--name=A=B" gives "--name" and "A=B". Without "=", `inline` stays undefined.
    const [flag, inline] = arg.split(/=(.*)/s, 2) as [string, string | undefined];
    if (!['--name', '--tracks', '--pictures', '--out', '--link'].includes(flag)) throw new ConfigNewError(`unknown option "${arg}"`);
    // The separate form, "--name X", takes the next argument and moves `i` past it, so X is not
    // read as an option. An empty inline value ("--link=") is still a value and takes nothing
    // further.
    const value = inline ?? argv[++i];
    // Refusing a value that starts with "--" catches a forgotten one: in "--name --out x" the
    // fault names --name, instead of the app being called "--out". The inline form is held to the
    // same rule.
    if (value === undefined || value.startsWith('--')) throw new ConfigNewError(`${flag} needs a value`);
    values[flag.slice(2)] = value;
  }
  // Blank values count as missing, and all the missing options are named in one message.
  const missing = ['name', 'tracks', 'pictures', 'out'].filter((key) => !values[key]?.trim());
  if (missing.length > 0) throw new ConfigNewError(`missing ${missing.map((key) => `--${key}`).join(', ')}`);
  // The name and link are trimmed, while folder paths stay as typed because spaces can belong to
  // them. A blank link becomes undefined, which means no link card.
  return {
    help: false,
    options: {
      name: values.name!.trim(),
      tracks: values.tracks!,
      pictures: values.pictures!,
      out: values.out!,
      link: values.link?.trim() || undefined,
      force,
    },
  };
}

// Numbers in names count by value, as file managers sort them; equal names keep a stable order.
const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
/**
 * The collator ignores case and accents and counts digits by value, so "Track 2" comes before
 * "Track 10" but "A.mp3" and "a.mp3" compare as equal. The plain string comparison then decides,
 * putting "A.mp3" first whatever order the folder was listed in.
 */
const byFileName = (a: string, b: string) => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

/** The files of a folder in file-name order, hidden ones left out; faults go to `faults`. */
function filesOf(dir: string, what: string, faults: string[]): string[] {
  let names: string[];
  try {
    // statSync follows links, so a link to a folder is accepted. A path that does not exist throws
    // and is reported by the catch below.
    if (!statSync(dir).isDirectory()) {
      faults.push(`${dir}: is not a folder (the ${what} folder)`);
      return [];
    }
    names = readdirSync(dir);
  } catch (error) {
    faults.push(`${dir}: the ${what} folder cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
    return [];
  }
  const files: string[] = [];
  // Hidden names are dropped before any check, so a hidden subfolder is no fault, while a visible
  // one is. The order set here carries through to the playlist, the gallery and the splash
  // picture.
  for (const name of names.filter((n) => !n.startsWith('.')).sort(byFileName)) {
    const path = join(dir, name);
    let isFile: boolean;
    try {
      isFile = statSync(path).isFile();
    } catch (error) {
      // A link to nowhere, or a file removed meanwhile.
      faults.push(`${path}: cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
      continue;
    }
    if (isFile) files.push(path);
    else faults.push(`${path}: is not a file; the ${what} folder is read without its subfolders, so take it out`);
  }
  if (files.length === 0 && faults.length === 0) faults.push(`${dir}: the ${what} folder holds no files`);
  return files;
}

/**
 * Gives undefined exactly when it has added a fault. readTrack and readPicture keep the same rule,
 * which lets the caller go on to the next file and report all the faults together.
 */
function readBytes(path: string, faults: string[]): Uint8Array | undefined {
  try {
    return new Uint8Array(readFileSync(path));
  } catch (error) {
    faults.push(`${path}: cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
    return undefined;
  }
}

/**
 * What plan needs of one track. The extension follows the content, so a WAV file named "song.mp3"
 * is packed as WAV. The audio stays on disk and is copied by path later, but artwork is held as
 * bytes because it exists only inside the tag.
 */
interface TrackFile {
  readonly path: string;
  readonly extension: string;
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  readonly artwork?: { readonly bytes: Uint8Array; readonly extension: string };
}

/**
 * The size is read for each picture, though only the first one's is used, to place the splash
 * indicator.
 */
interface PictureFile {
  readonly path: string;
  readonly extension: string;
  readonly width: number;
  readonly height: number;
}

/**
 * "02 Rain.flac" becomes "02 Rain". When nothing but spaces stands before the extension, the whole
 * file name is used, so the title is not empty.
 */
const titleOfFile = (path: string) => basename(path, extname(path)).trim() || basename(path);

/**
 * Tells the kind by the bytes first, then reads the tag, then checks the tag's picture. Each
 * failed step adds one fault and gives undefined, so a file is reported for its first fault only.
 */
function readTrack(path: string, faults: string[]): TrackFile | undefined {
  const bytes = readBytes(path, faults);
  if (!bytes) return undefined;
  const kind = audioKindOf(bytes);
  if (!kind) {
    faults.push(`${path}: is not an audio file (MP3, M4A, AAC, Ogg, WAV or FLAC), by its content`);
    return undefined;
  }
  const tags = readId3Tags(bytes);
  if (tags.kind === 'unreadable') {
    faults.push(`${path}: its ID3 tag cannot be read (${tags.reason}); save the file again without its tag, or with a repaired one`);
    return undefined;
  }
  // A file without a tag is no fault: it goes on with no tag values, takes its title from the file
  // name and has no artist, album or artwork.
  const read: Id3Tags = tags.kind === 'read' ? tags : {};
  let artwork: TrackFile['artwork'];
  // Checked for each track, although plan uses the artwork of only one, so a bad picture in any
  // tag stops the run.
  if (read.picture) {
    const pictureKind = pictureKindOf(read.picture);
    if (!pictureKind) {
      faults.push(`${path}: the picture in its ID3 tag is not a JPEG, PNG, WebP or GIF picture`);
      return undefined;
    }
    artwork = { bytes: read.picture, extension: EXTENSION_OF[pictureKind] };
  }
  return { path, extension: EXTENSION_OF[kind], title: read.title ?? titleOfFile(path), artist: read.artist, album: read.album, artwork };
}

async function readPicture(path: string, faults: string[]): Promise<PictureFile | undefined> {
  const bytes = readBytes(path, faults);
  if (!bytes) return undefined;
  const kind = pictureKindOf(bytes);
  if (!kind) {
    faults.push(`${path}: is not a picture (JPEG, PNG, WebP or GIF), by its content`);
    return undefined;
  }
  try {
    // The size comes from sharp, and a missing or zero one is thrown inside this try so that it
    // ends in the same fault as a picture sharp rejects.
    const { width, height } = await sharp(bytes).metadata();
    if (!width || !height) throw new Error('no size');
    return { path, extension: EXTENSION_OF[kind], width, height };
  } catch {
    faults.push(`${path}: the picture cannot be decoded (a damaged or cut-off ${kind.toUpperCase()} file)`);
    return undefined;
  }
}

/** The ids, file names and random keys of one run. */
function idMaker(deps: ConfigNewDeps) {
  // The clock is read once, so the ids and file names of a run share one start time: 1700000000123
  // gives 1700000000 in ids and file_1700000000123 as the first file name, then
  // file_1700000000124.
  const startMs = deps.now();
  const seconds = Math.floor(startMs / 1000);
  const used = new Set<string>();
  const hex = (count: number) => [...deps.random(count)].map((b) => b.toString(16).padStart(2, '0')).join('');
  let files = 0;
  return {
    /** "kind_seconds_" + ten lower-case hex digits, unique within the run. */
    id(kind: string): string {
      // Draws again on a repeat. The set belongs to this idMaker, so ids are compared within one
      // run and not with those of earlier ones.
      for (;;) {
        const id = `${kind}_${seconds}_${hex(5)}`;
        if (!used.has(id)) return (used.add(id), id);
      }
    },
    /** "file_" + milliseconds + extension: one millisecond apart, so every name differs. */
    fileName: (extension: string) => `file_${startMs + files++}${extension}`,
    hex,
    uuid(): string {
      // Changes the drawn bytes in place, so `random` has to return an array that nobody else
      // uses. The two masks set the version (4) and variant bits of a random UUID: 0xff becomes
      // 0x4f in byte 6 and 0xbf in byte 8.
      const b = deps.random(16);
      b[6] = (b[6]! & 0x0f) | 0x40;
      b[8] = (b[8]! & 0x3f) | 0x80;
      const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
    },
  };
}

/** A store package name from the app's name: "com.example." and its letters and digits. */
export function appIdOf(name: string): string {
  // NFKD splits an accented letter into the letter and its mark, and the mark is then dropped with
  // spaces and punctuation: "Café 24" gives "cafe24".
  const slug = name
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
  // The last part has to start with a letter, so "24 Hours" gives "app24hours". A name without
  // Latin letters or digits leaves an empty slug and gives just "app", so two such names share one
  // id.
  return `com.example.${/^[a-z]/.test(slug) ? slug : `app${slug}`}`;
}

/** What a link card is titled: the host of a web address, the address itself otherwise. */
function linkTitle(url: string): string {
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) && parsed.hostname ? parsed.hostname.replace(/^www\./, '') : url;
  } catch {
    return url;
  }
}

// AdMob's published test units: they serve test ads and count for no account.
const TEST_UNITS = {
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
};
const MATERIAL_INFO = 58173;
const MATERIAL_SEARCH = 58727;
const ICON = { dashboard: 61450, music: 61441, images: 61502, info: 61737 };

interface Plan {
  readonly config: AppConfigJson;
  /** Packaged path to the bytes or the file to copy there. */
  readonly files: ReadonlyMap<string, Uint8Array | string>;
}

/**
 * Builds the configuration and the list of files in memory and touches no disk. It relies on both
 * lists being free of faults and in play or display order.
 */
function plan(options: ConfigNewOptions, tracks: readonly TrackFile[], pictures: readonly PictureFile[], deps: ConfigNewDeps): Plan {
  const ids = idMaker(deps);
  const dashboard = `/${ids.id('dashboard')}`;
  const audio = `/${ids.id('audioplayer')}`;
  const gallery = `/${ids.id('photogallery')}`;
  const linkCard = options.link ? ids.id('linkcard') : undefined;
  const files = new Map<string, Uint8Array | string>();
  // Picks a file's packaged path, notes what goes there and returns the path for use in the
  // configuration, so the two cannot drift apart. The folder is a route id without its leading
  // slash, and without a folder the file lies directly in downloaded_assets.
  const pack = (folder: string | undefined, extension: string, content: Uint8Array | string) => {
    const path = `downloaded_assets/${folder ? `${folder.slice(1)}/` : ''}${ids.fileName(extension)}`;
    files.set(path, content);
    return path;
  };

  // trackPaths and picturePaths run parallel to tracks and pictures and are matched by index
  // below, so none of these lists may be filtered or sorted between here and there. The order of
  // the pack calls also sets the numbers in the file names.
  const trackPaths = tracks.map((t) => pack(audio, t.extension, t.path));
  const picturePaths = pictures.map((p) => pack(gallery, p.extension, p.path));
  // There is a first picture because an empty folder counts as a fault, and makeConfigFromFolders
  // throws on faults before it calls this.
  const first = pictures[0]!;
  // The first picture is packed a second time under its own name, so the splash does not share a
  // file with the gallery.
  const splash = pack(undefined, first.extension, first.path);
  // The player's card shows the artwork of the first track that has any, not necessarily track
  // one. With none, it points at the gallery's copy of the first picture and packs nothing more.
  const artwork = tracks.find((t) => t.artwork)?.artwork;
  const audioPicture = artwork ? pack(audio, artwork.extension, artwork.bytes) : picturePaths[0]!;

  const appId = appIdOf(options.name);
  const appBarActions = [
    { action: 'search' as const, icon: MATERIAL_SEARCH, label: 'Search' },
    { action: 'about' as const, icon: MATERIAL_INFO, label: 'About' },
  ];
  // Spread into each activity before its special fields, so a field written after the spread wins.
  // The about page depends on this to replace the texts, the bar actions and the banner settings.
  const common = {
    subtitleText: '',
    descriptionText: '',
    flagA: true,
    flagB: true,
    requiredPermissions: [],
    appBarActions,
    activityTheme: 'activity',
    bannerEnabled: true,
    bannerSlots: ['adMobBanner' as const],
  };
  // `span` is columns, then rows: the link card's [2, 0.5] covers both of the dashboard's columns
  // at half a row. Without a picture the key is left out altogether, not set to undefined.
  const card = (picture: string | undefined, title: string, span: [number, number]): CardJson => ({
    columnSpan: span[0],
    rowSpan: span[1],
    margin: [8, 8, 8, 8],
    shape: { cornerRadius: 12, borderWidth: 0 },
    color: '0xFF37474F',
    ...(picture ? { picture: { asset: picture } } : {}),
    title,
    subtitle: '',
    titleStyle: { fontFamily: 'Roboto', fontSize: 18, fontWeight: 500, color: '0xFFFFFFFF' },
    captionBackground: '0x99000000',
    iconTheme: { color: '0xFFFFFFFF', size: 20, opacity: 1 },
  });
  const audioTitle = 'Listen';
  const galleryTitle = 'Pictures';

  // The player and the gallery each own their dashboard card, stored under the dashboard's route
  // id, and cardRefs finds it by owner and key. The link card belongs to the dashboard itself,
  // under its own id. An id changed in one of these places must change in the others, and in the
  // drawer entries and startRoute.
  const activities: ActivityJson[] = [
    {
      kind: 'dashboard',
      routeId: dashboard,
      icon: ICON.dashboard,
      title: options.name,
      keywords: [],
      navigationMode: 'drawer',
      ...common,
      interstitialSlots: [],
      nativeAdSource: { nativeSlots: ['adMobNative'] },
      dashboardFlagA: true,
      toolbarHeight: 56,
      dashboardFlagB: false,
      dashboardFlagC: false,
      dashboardFlagD: false,
      cardRefs: [
        { ownerRouteId: audio, cardKey: dashboard },
        { ownerRouteId: gallery, cardKey: dashboard },
        ...(linkCard ? [{ ownerRouteId: dashboard, cardKey: linkCard }] : []),
      ],
      columns: 2,
      cards: linkCard ? { [linkCard]: { kind: 'link', ...card(undefined, linkTitle(options.link!), [2, 0.5]), url: options.link! } } : {},
    },
    {
      kind: 'audioplayer',
      routeId: audio,
      icon: ICON.music,
      title: audioTitle,
      keywords: ['audio', 'player', ...tracks.flatMap((t) => [t.title, t.artist ?? '', t.album ?? ''].filter(Boolean))],
      navigationMode: 'backButton',
      ...common,
      interstitialSlots: ['adMobInterstitial'],
      playlist: {
        tracks: tracks.map((t, i) => ({
          sourceType: 'assets' as const,
          source: trackPaths[i]!,
          metadata: { title: t.title, ...(t.artist ? { artist: t.artist } : {}) },
        })),
      },
      ringtoneEnabled: true,
      notificationEnabled: true,
      alarmEnabled: true,
      cards: { [dashboard]: { kind: 'activity', ...card(audioPicture, audioTitle, [1, 1]) } },
    },
    {
      kind: 'photogallery',
      routeId: gallery,
      icon: ICON.images,
      title: galleryTitle,
      keywords: ['photo', 'gallery', ...pictures.map((p) => titleOfFile(p.path))],
      navigationMode: 'backButton',
      ...common,
      interstitialSlots: ['adMobInterstitial'],
      pictures: {
        pictures: pictures.map((p, i) => ({
          image: { asset: picturePaths[i]! },
          title: titleOfFile(p.path),
          description: '',
          fileName: basename(p.path),
        })),
      },
      generatedA: 1,
      generatedB: 0,
      tileStyle: 'imageOnly',
      generatedFlag: true,
      cards: { [dashboard]: { kind: 'activity', ...card(picturePaths[0], galleryTitle, [1, 1]) } },
    },
    {
      kind: 'about',
      routeId: '/about',
      icon: ICON.info,
      title: 'About',
      keywords: [],
      navigationMode: 'backButton',
      ...common,
      subtitleText: 'null',
      descriptionText: 'null',
      appBarActions: [appBarActions[1]!],
      bannerEnabled: false,
      bannerSlots: [],
      interstitialSlots: [],
      developerName: options.name,
      developerPageUrl: options.link ?? `https://play.google.com/store/apps/details?id=${appId}`,
      extraLinks: [],
      cards: {},
    },
  ];

  // Themes and the builder version come from the sample configuration, so a change there shows up
  // here. The splash anchor is half the picture's width and four fifths of its height: a 1080 by
  // 1920 picture gives 540 and 1536.
  const config: AppConfigJson = {
    appName: options.name,
    appVersion: '1.0.0',
    versionCode: 1,
    appId,
    builderVersion: sample.builderVersion,
    themes: sample.themes,
    activities,
    theme: sample.theme,
    drawer: {
      entries: [
        { type: 'entry', activity: dashboard, flagA: true, flagB: false },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        { type: 'entry', activity: audio, flagA: true, flagB: false },
        { type: 'entry', activity: gallery, flagA: true, flagB: false },
      ],
      headerTitle: options.name,
      headerSubtitle: '',
      showHeader: true,
    },
    interstitialPlacements: [{ adUnitId: TEST_UNITS.interstitial, personalizedAds: false }],
    bannerPlacements: [{ adUnitId: TEST_UNITS.banner, personalizedAds: false }],
    nativePlacements: [{ adUnitId: TEST_UNITS.native, personalizedAds: false }],
    interstitialIntervalMs: 45000,
    reservedFlag: false,
    reservedCounters: { a: 0, b: 0, flag: false },
    splash: {
      minDelayMs: 2000,
      maxDelayMs: 4000,
      image: { asset: splash },
      indicatorColor: '0xFFFFFFFF',
      indicatorSize: 48,
      anchorX: Math.round(first.width / 2),
      anchorY: Math.round(first.height * 0.8),
      imageWidth: first.width,
      imageHeight: first.height,
    },
    startRoute: dashboard,
    // Placeholders on reserved example hosts: nothing is reported until a builder's own are set.
    reporting: { baseUrl: 'https://reporting.example.com', appUuid: ids.uuid(), signingKey: ids.hex(4), reservedFlag: true },
    reservedTextA: '',
    reservedTextB: '',
    rating: {
      enabled: true,
      minDays: 10,
      remindDays: 10,
      storeAppId: appId,
      message: `Enjoying ${options.name}? Please take a moment to rate it in the store.`,
    },
    errorReporting: { publisherId: '0', dsn: `https://${ids.hex(16)}@ingest.example.com/1` },
  };
  return { config, files };
}

/** The folder's entries, or none when it does not exist. */
const entriesOf = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);

/** Moves a folder, across file systems too. */
function move(from: string, to: string): void {
  // A rename fails with EXDEV when the two paths lie on different file systems, as a temporary
  // folder and the target may. The copy is finished before the source is removed, so a failed copy
  // leaves the source whole. Other errors go to the caller.
  try {
    renameSync(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    cpSync(from, to, { recursive: true });
    rmSync(from, { recursive: true, force: true });
  }
}

/**
 * configFile is an absolute path, since the output folder is resolved first.
 */
export interface ConfigNewResult {
  readonly configFile: string;
  readonly tracks: number;
  readonly pictures: number;
  /** What only weakens a build (the config check's warnings). */
  readonly warnings: readonly string[];
}

/** Reads, checks and writes; a fault of the input throws a ConfigNewError listing every fault, and writes nothing. */
export async function makeConfigFromFolders(options: ConfigNewOptions, deps: ConfigNewDeps = systemDeps): Promise<ConfigNewResult> {
  // Shared by all the checks below, which add to it instead of throwing, so the user sees the
  // faults of options, tracks and pictures in one go.
  const faults: string[] = [];
  // parseArgs already refuses a blank name; this covers callers that pass options directly.
  if (!options.name.trim()) faults.push('--name: the app needs a name');
  if (options.link !== undefined) {
    const link = linkUrlSchema.safeParse(options.link);
    if (!link.success) faults.push(`--link "${options.link}": ${link.error.issues[0]?.message ?? 'not a link'}`);
  }
  const out = resolve(options.out);
  // The file test comes first because listing a file as a folder would throw. A folder that does
  // not exist counts as empty, while a hidden file is enough to make one non-empty.
  if (existsSync(out) && !statSync(out).isDirectory()) faults.push(`${options.out}: is a file, not a folder to write into`);
  else if (entriesOf(out).length > 0 && !options.force)
    faults.push(`${options.out}: the folder is not empty; choose an empty one, or add --force to replace its app-config.json and assets/`);

  const trackFiles = filesOf(options.tracks, 'tracks', faults);
  const pictureFiles = filesOf(options.pictures, 'pictures', faults);
  const tracks = trackFiles.map((path) => readTrack(path, faults));
  // readPicture turns its failures into faults, so one bad picture does not cut the others short.
  // Promise.all keeps the results in file-name order whichever finishes first.
  const pictures = await Promise.all(pictureFiles.map((path) => readPicture(path, faults)));
  // Past this line no entry is undefined, since each undefined came with a fault. The filters
  // below drop nothing and only narrow the types.
  if (faults.length > 0) throw new ConfigNewError(faults.join('\n'));

  const { config, files } = plan(
    options,
    tracks.filter((t) => t !== undefined),
    pictures.filter((p) => p !== undefined),
    deps,
  );
  // Staged outside the output folder, so a failure before the moves leaves that folder as it was.
  const staging = mkdtempSync(join(tmpdir(), 'config-new-'));
  try {
    for (const [path, content] of files) {
      // Paths in the plan start with downloaded_assets, so the files land in
      // assets/downloaded_assets, beside the configuration file as in the final layout.
      const target = join(staging, 'assets', path);
      mkdirSync(dirname(target), { recursive: true });
      // A string is the path of a source file to copy; bytes are artwork taken out of a tag.
      if (typeof content === 'string') cpSync(content, target);
      else writeFileSync(target, content);
    }
    const configFile = join(staging, 'app-config.json');
    writeFileSync(configFile, `${JSON.stringify(config, null, 2)}\n`);
    // The check a build runs, on the files as they will lie: a fault here is this script's, not the input's.
    const check = runConfigCheck(configFile, {
      read: (file) => readFileSync(file, 'utf8'),
      packaged: packagedAssetsOnDisk,
      stamp: () => undefined,
      warnings: () => [],
    });
    // A plain Error, not a ConfigNewError, so main reports it as a failed command with exit code 2
    // and not as bad input with code 1.
    if (check.code !== 0) throw new Error(`the configuration made does not pass the configuration check:\n${check.err.join('\n')}`);

    // Created only after the check has passed, so a configuration that fails it does not leave a
    // new empty folder behind.
    mkdirSync(out, { recursive: true });
    // An earlier run's files are put aside first and dropped only once the new ones are in place.
    const aside = mkdtempSync(join(tmpdir(), 'config-new-old-'));
    // With --force only these two names are replaced; anything else in the folder stays where it
    // is. The list is also what the rollback puts back, so it is taken before anything moves.
    const replaced = ['app-config.json', 'assets'].filter((name) => existsSync(join(out, name)));
    for (const name of replaced) move(join(out, name), join(aside, name));
    try {
      move(join(staging, 'app-config.json'), join(out, 'app-config.json'));
      move(join(staging, 'assets'), join(out, 'assets'));
    } catch (error) {
      // Whatever arrived of the new files goes first, even half a copy, because the old ones
      // return to the same names.
      for (const name of ['app-config.json', 'assets']) rmSync(join(out, name), { recursive: true, force: true });
      for (const name of replaced) move(join(aside, name), join(out, name));
      throw error;
    } finally {
      rmSync(aside, { recursive: true, force: true });
    }
    // Run again on the files in their final place; the warnings returned come from this run, as
    // the staged one was given a `warnings` function that returns none.
    const finalCheck = runConfigCheck(join(out, 'app-config.json'));
    // Relative to the folder above this script's own. A path that leads out of it starts with
    // "..", and on Windows a folder on another drive comes back absolute, so both forms are
    // tested. This only adds a warning; the files stay written.
    const fromRepository = relative(join(__dirname, '..'), out);
    const outside = fromRepository.startsWith('..') || isAbsolute(fromRepository);
    return {
      configFile: join(out, 'app-config.json'),
      tracks: tracks.length,
      pictures: pictures.length,
      warnings: [
        ...finalCheck.warnings,
        ...(outside ? [`${options.out}: warning: outside the repository, where a build cannot bundle its packaged files; move it in`] : []),
      ],
    };
  } finally {
    // Runs after success and failure alike. After success the staged files have already been moved
    // out, so only the leftover folder is removed.
    rmSync(staging, { recursive: true, force: true });
  }
}

/**
 * Returns the exit code instead of exiting: 0 for success or help, 1 for faults of the input, 2
 * for a wrong command line or any other failure.
 */
async function main(argv: readonly string[]): Promise<number> {
  let parsed: ParsedArgs;
  try {
    parsed = parseArgs(argv);
  } catch (error) {
    console.error(`config:new: ${(error as Error).message}\n\n${USAGE}`);
    return 2;
  }
  if (parsed.help) {
    console.log(USAGE);
    return 0;
  }
  try {
    const made = await makeConfigFromFolders(parsed.options);
    // Warnings go to standard error and do not change the exit code.
    for (const warning of made.warnings) console.warn(warning);
    console.log(`config:new: wrote ${made.configFile} (${made.tracks} tracks, ${made.pictures} pictures); it passes config:check.`);
    // Uses the folder as the user typed it, so a relative path works from the same working
    // directory.
    console.log(`Start it with: APP_CONFIG_FILE=${join(parsed.options.out, 'app-config.json')} npm start`);
    return 0;
  } catch (error) {
    if (error instanceof ConfigNewError) {
      console.error(`config:new: nothing was written:\n${error.message}`);
      return 1;
    }
    console.error(`config:new: nothing was written; the command failed: ${String(error)}`);
    return 2;
  }
}

// Runs only when the script is started directly, so another module can import its functions
// without setting off a run.
if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`config:new: ${String(error)}`);
      process.exit(2);
    },
  );
}
