import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fixtureJson } from '../src/testing/fixtureConfig';
import { exportedAssetUrl, exportedFileUrl, finishedPage, finishWebExport, firstScreenPictures } from './finishWebExport';
import type { PictureVariants } from './pictureVariants';

const HASH = '0123456789abcdef0123456789abcdef';
let dist: string;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'web-export-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

function exportedFile(path: string, hash = HASH): void {
  const file = join(dist, 'assets', path.replace(/(\.\w+)$/, `.${hash}$1`));
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, '');
}
const exported = (assetPath: string, hash = HASH) => exportedFile(join('config', 'assets', assetPath), hash);

/** Copies at 480 and 960 of a picture 1080 by 1920 (exported unless `missing`). */
function copies(assetPath: string, missing = false): PictureVariants {
  const base = assetPath.replace(/\.\w+$/, '');
  const variants = [480, 960].map((width) => ({ file: `assets/picture-variants/${base}.${width}.webp`, width, height: (width * 16) / 9 }));
  if (!missing) for (const v of variants) exportedFile(v.file);
  return { digest: 'd', width: 1080, height: 1920, variants };
}

const SHELL =
  '<html><head><link rel="preload" as="image" href="/splash.jpg" fetchpriority="high" /></head>' +
  '<body><img id="static-splash" src="/splash.jpg" alt="" fetchpriority="high" elementtiming="splash-picture" /></body></html>';

describe('the finished web export', () => {
  it('names a packaged file by the URL the export serves it under', () => {
    exported('downloaded_assets/fixture/header.jpg');
    exported('downloaded_assets/fixture/header-wide.jpg', 'fedcba9876543210fedcba9876543210');
    expect(exportedAssetUrl(dist, 'downloaded_assets/fixture/header.jpg')).toBe(
      `/assets/config/assets/downloaded_assets/fixture/header.${HASH}.jpg`,
    );
    expect(exportedAssetUrl(dist, 'downloaded_assets/fixture/missing.jpg')).toBeUndefined();
    expect(exportedAssetUrl(dist, 'downloaded_assets/elsewhere/header.jpg')).toBeUndefined();
    exportedFile('assets/picture-variants/downloaded_assets/fixture/header.480.webp');
    expect(exportedFileUrl(dist, 'assets/picture-variants/downloaded_assets/fixture/header.480.webp')).toBe(
      `/assets/assets/picture-variants/downloaded_assets/fixture/header.480.${HASH}.webp`,
    );
  });

  it("preloads the start dashboard's header and the cards at least half on the first screen, not ads or cards below", () => {
    expect(firstScreenPictures(fixtureJson()).map((p) => p.asset)).toEqual([
      'downloaded_assets/fixture/header.jpg',
      'downloaded_assets/fixture/morning.jpg',
      'downloaded_assets/fixture/evening.jpg',
      'downloaded_assets/fixture/pictures.jpg',
    ]);
    // The header spans the window, each card its columns' share of it.
    expect(firstScreenPictures(fixtureJson())[0]!.sizes).toBe('100vw');
    for (const p of firstScreenPictures(fixtureJson()).slice(1))
      expect(p.sizes).toMatch(/^(\d+(\.\d+)?vw|calc\(\d+(\.\d+)?vw - \d+(\.\d+)?px\))$/);
  });

  it('points the splash at its exported URL, adds the preloads and drops the copy nothing names', () => {
    const json = fixtureJson();
    for (const p of ['downloaded_assets/fixture/splash.jpg', ...firstScreenPictures(json).map((f) => f.asset)]) exported(p);
    writeFileSync(join(dist, 'splash.jpg'), '');
    writeFileSync(join(dist, 'index.html'), SHELL);
    finishWebExport(dist, json, {});
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const splash = `/assets/config/assets/downloaded_assets/fixture/splash.${HASH}.jpg`;
    expect(page).not.toContain('/splash.jpg');
    expect(page.split(splash)).toHaveLength(3);
    expect(page.match(/<link rel="preload" as="image" href="[^"]+" fetchpriority="high" \/>/g)).toHaveLength(5);
    expect(page).toContain(`href="/assets/config/assets/downloaded_assets/fixture/morning.${HASH}.jpg" fetchpriority="high"`);
    expect(existsSync(join(dist, 'splash.jpg'))).toBe(false);
  });

  it('names a picture with copies by all of them and its drawn width, in the splash, its preload and the first pictures', () => {
    const json = fixtureJson();
    const first = firstScreenPictures(json);
    for (const p of ['downloaded_assets/fixture/splash.jpg', ...first.map((f) => f.asset)]) exported(p);
    const variants = {
      'downloaded_assets/fixture/splash.jpg': copies('downloaded_assets/fixture/splash.jpg'),
      [first[1]!.asset]: copies(first[1]!.asset),
    };
    writeFileSync(join(dist, 'index.html'), SHELL);
    finishWebExport(dist, json, variants);
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const copy = (base: string, width: number) =>
      `/assets/assets/picture-variants/downloaded_assets/fixture/${base}.${width}.${HASH}.webp ${width}w`;
    const splashSet = `${copy('splash', 480)}, ${copy('splash', 960)}, /assets/config/assets/downloaded_assets/fixture/splash.${HASH}.jpg 1080w`;
    const sizes = '(max-aspect-ratio: 1080/1920) calc(100vh * 1080 / 1920), 100vw';
    expect(page).toContain(`imagesrcset="${splashSet}" imagesizes="${sizes}"`);
    expect(page).toContain(
      `<img id="static-splash" src="/assets/config/assets/downloaded_assets/fixture/splash.${HASH}.jpg" srcset="${splashSet}" sizes="${sizes}"`,
    );
    const card = first[1]!.asset.replace(/^.*\//, '').replace(/\.jpg$/, '');
    expect(page).toContain(
      `imagesrcset="${copy(card, 480)}, ${copy(card, 960)}, /assets/config/assets/${first[1]!.asset.replace(/\.jpg$/, `.${HASH}.jpg`)} 1080w" imagesizes="${first[1]!.sizes}"`,
    );
    // Pictures without copies are named by their URL alone.
    expect(page.match(/imagesrcset=/g)).toHaveLength(2);
  });

  it('names a picture by its URL alone where a copy was not exported', () => {
    const json = fixtureJson();
    exported('downloaded_assets/fixture/splash.jpg');
    writeFileSync(join(dist, 'index.html'), SHELL);
    finishWebExport(dist, json, { 'downloaded_assets/fixture/splash.jpg': copies('downloaded_assets/fixture/splash.jpg', true) });
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(page).not.toContain('srcset');
    expect(page).toContain(`<img id="static-splash" src="/assets/config/assets/downloaded_assets/fixture/splash.${HASH}.jpg"`);
  });

  it('leaves the page as it is where the export has no such files', () => {
    const page = '<html><head><style>#s{background:url("/splash.jpg")}</style></head></html>';
    expect(finishedPage(page, undefined, [])).toBe(page);
    expect(finishedPage(page, undefined, [{ url: '/a"b.jpg' }])).toContain('href="/a&#34;b.jpg"');
  });
});
