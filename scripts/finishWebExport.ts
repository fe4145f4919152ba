// Runs after `expo export -p web` (npm run export:web): the page names the splash picture by the
// URL the app's bundle asks for, so the browser fetches it once, and it announces the pictures the
// start screen draws first, so they are fetched while the scripts load instead of after them.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { buildRecords } from '../src/core/config/buildRecords';
import type { AppConfigJson } from '../src/core/config/schema';
import type { ImageSource } from '../src/core/config/types';
import { startActivity } from '../src/core/routes';
import { resolveCards } from '../src/features/shell/dashboardCards';
import { staggeredLayout } from '../src/features/shell/staggeredLayout';
import { appConfigFile } from './appConfigFile';

const root = join(__dirname, '..');

/**
 * The screen the first pictures are chosen for: a phone in portrait at 16:9, the shortest screen
 * phones have, in logical pixels. A card counts when at least half of it shows there.
 */
export const FIRST_SCREEN = { width: 400, height: (400 * 16) / 9 } as const;

/** The URL the export serves a packaged file under (metro names it by its content's digest), or undefined. */
export function exportedAssetUrl(dist: string, assetPath: string): string | undefined {
  const folder = join('assets', 'config', 'assets', dirname(assetPath));
  const ext = extname(assetPath);
  const name = basename(assetPath, ext);
  const dir = join(dist, folder);
  if (!existsSync(dir)) return undefined;
  const pattern = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${ext.replace('.', '\\.')}$`);
  const found = readdirSync(dir).filter((f) => pattern.test(f));
  return found.length === 1 ? `/${folder.split(/[\\/]/).join('/')}/${found[0]}` : undefined;
}

const packaged = (image: ImageSource | undefined) => (image && 'asset' in image ? [image.asset] : []);

/** The packaged pictures the start screen shows at once: a dashboard's header and its cards mostly on the first screen. */
export function firstScreenPictures(json: AppConfigJson): string[] {
  const config = buildRecords(json);
  const start = startActivity(config);
  if (start.kind !== 'dashboard') return packaged(start.headerImage);
  const cards = resolveCards(config, start);
  const layout = staggeredLayout(
    cards.map((c) => c.tile),
    start.columns,
  );
  const cell = FIRST_SCREEN.width / Math.max(1, start.columns);
  const gridHeight = FIRST_SCREEN.height - start.toolbarHeight;
  const pictures = cards.flatMap((card, i) => {
    const p = layout.placed[i]!;
    const top = p.row * cell;
    const height = p.rowSpan * cell;
    const shown = Math.min(top + height, gridHeight) - top;
    return card.kind !== 'nativeAd' && shown >= height / 2 ? packaged(card.picture) : [];
  });
  return [...new Set([...packaged(start.headerImage), ...pictures])];
}

function attribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page with the splash picture under its exported URL and the first pictures preloaded. */
export function finishedPage(page: string, splashUrl: string | undefined, firstPictures: readonly string[]): string {
  let html = page;
  if (splashUrl) html = html.split('/splash.jpg').join(splashUrl).split('/splash.png').join(splashUrl);
  const links = firstPictures.map((url) => `<link rel="preload" as="image" href="${attribute(url)}" fetchpriority="high" />`).join('');
  return html.replace('</head>', `${links}</head>`);
}

export function finishWebExport(dist: string, json: AppConfigJson): void {
  const pageFile = join(dist, 'index.html');
  const splashAsset = json.splash?.image;
  const splashUrl = splashAsset && 'asset' in splashAsset ? exportedAssetUrl(dist, splashAsset.asset) : undefined;
  const pictures = firstScreenPictures(json).flatMap((asset) => {
    const url = exportedAssetUrl(dist, asset);
    return url ? [url] : [];
  });
  writeFileSync(pageFile, finishedPage(readFileSync(pageFile, 'utf8'), splashUrl, pictures));
  // Nothing names the page's own copy any more.
  if (splashUrl) for (const f of readdirSync(dist)) if (/^splash\.\w+$/.test(f)) rmSync(join(dist, f));
}

if (require.main === module) {
  const dist = process.argv[2] ?? join(root, 'dist-web');
  const json = JSON.parse(readFileSync(appConfigFile(), 'utf8')) as AppConfigJson;
  finishWebExport(dist, json);
  console.log(`web export finished: ${dist}`);
}
