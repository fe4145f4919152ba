// Runs after `expo export -p web` (npm run export:web): the page names the splash picture by the
// URL the app's bundle asks for, so the browser fetches it once, and it announces the pictures the
// start screen draws first, so they are fetched while the scripts load instead of after them. A
// picture with smaller copies (scripts/pictureVariants.ts) is named by all of them with the width
// it is drawn at, as the app's views name it, so the browser picks the same copy for both.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { buildRecords } from '../src/core/config/buildRecords';
import type { AppConfigJson } from '../src/core/config/schema';
import type { ImageSource } from '../src/core/config/types';
import { startActivity } from '../src/core/routes';
import { resolveCards } from '../src/features/shell/dashboardCards';
import { staggeredLayout } from '../src/features/shell/staggeredLayout';
import { cardPictureInset, coverSizes } from '../src/features/shell/pictureSizes';
import { appConfigFile, packagedAssetRoot, projectPathOf } from './appConfigFile';
import { readVariantIndex, type PictureVariants } from './pictureVariants';
import { buildServiceWorker } from './buildServiceWorker';
import { manifestTags, writeWebManifest } from './webManifest';

const root = join(__dirname, '..');

/**
 * The screen the first pictures are chosen for: a phone in portrait at 16:9, the shortest screen
 * phones have, in logical pixels. A card counts when at least half of it shows there.
 */
export const FIRST_SCREEN = { width: 400, height: (400 * 16) / 9 } as const;

/** The URL the export serves a bundled file (by its path from the project's root) under (metro names it by its content's digest), or undefined. */
export function exportedFileUrl(dist: string, file: string): string | undefined {
  const folder = join('assets', dirname(file));
  const ext = extname(file);
  const name = basename(file, ext);
  const dir = join(dist, folder);
  if (!existsSync(dir)) return undefined;
  const pattern = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${ext.replace('.', '\\.')}$`);
  const found = readdirSync(dir).filter((f) => pattern.test(f));
  return found.length === 1 ? `/${folder.split(/[\\/]/).join('/')}/${found[0]}` : undefined;
}

/** The URL the export serves a packaged file under, or undefined. */
export function exportedAssetUrl(dist: string, assetPath: string, assetRoot: string = packagedAssetRoot()): string | undefined {
  return exportedFileUrl(dist, projectPathOf(assetRoot, assetPath));
}

/** A picture as the page names it: its URL, and where it has copies, all of them and the width it is drawn at. */
export interface PagePicture {
  readonly url: string;
  readonly srcset?: string;
  readonly sizes?: string;
}

/**
 * A packaged picture as the page names it: the original's URL, and its copies' and its own with
 * their widths, smallest first (as expo-image writes a srcset), or undefined if it is not exported.
 */
export function pagePicture(dist: string, asset: string, variants: PictureVariants | undefined, sizes: string): PagePicture | undefined {
  const url = exportedAssetUrl(dist, asset);
  if (!url) return undefined;
  if (!variants) return { url };
  const copies = variants.variants.map((v) => ({ url: exportedFileUrl(dist, v.file), width: v.width }));
  if (copies.some((c) => !c.url)) return { url };
  const srcset = [...copies, { url, width: variants.width }].map((c) => `${c.url} ${c.width}w`).join(', ');
  return { url, srcset, sizes };
}

const packaged = (image: ImageSource | undefined) => (image && 'asset' in image ? [image.asset] : []);

/**
 * The packaged pictures the start screen shows at once, with the width each is drawn at as an
 * HTML `sizes` value: a dashboard's header (the window's width) and its cards mostly on the first
 * screen (their share of it, inside their margins).
 */
export function firstScreenPictures(json: AppConfigJson): { asset: string; sizes: string }[] {
  const config = buildRecords(json);
  const start = startActivity(config);
  const header = packaged(start.headerImage).map((asset) => ({ asset, sizes: '100vw' }));
  if (start.kind !== 'dashboard') return header;
  const cards = resolveCards(config, start);
  const layout = staggeredLayout(
    cards.map((c) => c.tile),
    start.columns,
  );
  const columns = Math.max(1, start.columns);
  const cell = FIRST_SCREEN.width / columns;
  const gridHeight = FIRST_SCREEN.height - start.toolbarHeight;
  const pictures = cards.flatMap((card, i) => {
    const p = layout.placed[i]!;
    const top = p.row * cell;
    const height = p.rowSpan * cell;
    const shown = Math.min(top + height, gridHeight) - top;
    // The grid spans the window; a card's picture is its columns' share of it inside its margins.
    const share = `${+((100 * p.columnSpan) / columns).toFixed(4)}vw`;
    const inset = card.kind === 'nativeAd' ? 0 : cardPictureInset(card);
    const sizes = inset > 0 ? `calc(${share} - ${inset}px)` : share;
    return card.kind !== 'nativeAd' && shown >= height / 2 ? packaged(card.picture).map((asset) => ({ asset, sizes })) : [];
  });
  const seen = new Set<string>();
  return [...header, ...pictures].filter((p) => !seen.has(p.asset) && seen.add(p.asset));
}

/** The packaged pictures the start screen draws: the splash, its header and background, a dashboard's cards. */
export function startScreenAssets(json: AppConfigJson): string[] {
  const config = buildRecords(json);
  const start = startActivity(config);
  const cards =
    start.kind === 'dashboard'
      ? resolveCards(config, start).flatMap((card) => (card.kind === 'nativeAd' ? [] : packaged(card.picture)))
      : [];
  const splash = json.splash && 'asset' in json.splash.image ? [json.splash.image.asset] : [];
  return [...new Set([...splash, ...packaged(start.headerImage), ...packaged(start.backgroundImage), ...cards])];
}

/** The URLs a packaged picture has in the export: the original and its smaller copies. */
export function exportedPictureUrls(dist: string, asset: string, variants: PictureVariants | undefined): string[] {
  const urls = [exportedAssetUrl(dist, asset), ...(variants?.variants ?? []).map((v) => exportedFileUrl(dist, v.file))];
  return urls.filter((url): url is string => url !== undefined);
}

function attribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function preload(picture: PagePicture): string {
  const set = picture.srcset ? ` imagesrcset="${attribute(picture.srcset)}" imagesizes="${attribute(picture.sizes ?? '100vw')}"` : '';
  return `<link rel="preload" as="image" href="${attribute(picture.url)}"${set} fetchpriority="high" />`;
}

/**
 * The page with the splash picture under its exported URL (its preload and its element with all
 * its copies) and the first pictures preloaded.
 */
export function finishedPage(page: string, splash: PagePicture | undefined, firstPictures: readonly PagePicture[]): string {
  let html = page;
  if (splash) {
    if (splash.srcset) {
      const set = `srcset="${attribute(splash.srcset)}" sizes="${attribute(splash.sizes ?? '100vw')}"`;
      html = html
        .replace(/<link rel="preload" as="image" href="\/splash\.\w+" fetchpriority="high" \/>/, preload(splash))
        .replace(/(<img id="static-splash" src=")\/splash\.\w+"/, `$1${attribute(splash.url)}" ${set}`);
    }
    html = html.split('/splash.jpg').join(splash.url).split('/splash.png').join(splash.url);
  }
  return html.replace('</head>', `${firstPictures.map(preload).join('')}</head>`);
}

export function finishWebExport(dist: string, json: AppConfigJson, variants: Record<string, PictureVariants> = readVariantIndex()): void {
  const pageFile = join(dist, 'index.html');
  const splashAsset = json.splash?.image;
  const splashVariants = splashAsset && 'asset' in splashAsset ? variants[splashAsset.asset] : undefined;
  const splash =
    splashAsset && 'asset' in splashAsset
      ? pagePicture(
          dist,
          splashAsset.asset,
          splashVariants,
          splashVariants ? coverSizes(splashVariants.width, splashVariants.height) : '100vw',
        )
      : undefined;
  const pictures = firstScreenPictures(json).flatMap(({ asset, sizes }) => {
    const picture = pagePicture(dist, asset, variants[asset], sizes);
    return picture ? [picture] : [];
  });
  writeFileSync(pageFile, finishedPage(readFileSync(pageFile, 'utf8'), splash, pictures));
  // Nothing names the page's own copy any more.
  if (splash) for (const f of readdirSync(dist)) if (/^splash\.\w+$/.test(f)) rmSync(join(dist, f));
}

/**
 * What installs the web app and lets it start offline: the manifest with its icons, linked from
 * the page, then the worker over the finished export (the page included, so it runs last).
 */
export async function addOfflineSupport(
  dist: string,
  json: AppConfigJson,
  variants: Record<string, PictureVariants> = readVariantIndex(),
): Promise<void> {
  const manifest = await writeWebManifest(dist, json);
  const pageFile = join(dist, 'index.html');
  writeFileSync(pageFile, readFileSync(pageFile, 'utf8').replace('</head>', `${manifestTags(manifest)}</head>`));
  buildServiceWorker(
    dist,
    startScreenAssets(json).flatMap((asset) => exportedPictureUrls(dist, asset, variants[asset])),
  );
}

if (require.main === module) {
  const dist = process.argv[2] ?? join(root, 'dist-web');
  const json = JSON.parse(readFileSync(appConfigFile(), 'utf8')) as AppConfigJson;
  finishWebExport(dist, json);
  addOfflineSupport(dist, json).then(
    () => console.log(`web export finished: ${dist}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
