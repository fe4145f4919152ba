/*
 * Tests the step that rewrites an exported page, using a temporary export folder that is made anew
 * for each test. Empty files with the right names are enough there, because pictures are looked up
 * by name and never opened. The cases go from finding one file's URL, through choosing the first
 * pictures, to a whole run and the page rewriting on its own.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fixtureJson } from '../src/testing/fixtureConfig';
import { exportedAssetUrl, finishedPage, finishWebExport, firstScreenPictures } from './finishWebExport';

/**
 * The lookup demands exactly 32 hexadecimal digits between name and extension; a shorter value
 * would never be found.
 */
const HASH = '0123456789abcdef0123456789abcdef';
let dist: string;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'web-export-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Plants a file as the export names it: `a/header.jpg` becomes `a/header.<hash>.jpg`, with the
 * digest put in before the extension.
 */
function exported(assetPath: string, hash = HASH): void {
  const file = join(dist, 'assets', 'config', 'assets', assetPath.replace(/(\.\w+)$/, `.${hash}$1`));
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, '');
}

describe('the finished web export', () => {
  it('names a packaged file by the URL the export serves it under', () => {
    exported('downloaded_assets/fixture/header.jpg');
    // This name begins with "header" as well. It must not count as a match for header.jpg, because
    // two matches would make the lookup return undefined.
    exported('downloaded_assets/fixture/header-wide.jpg', 'fedcba9876543210fedcba9876543210');
    expect(exportedAssetUrl(dist, 'downloaded_assets/fixture/header.jpg')).toBe(
      `/assets/config/assets/downloaded_assets/fixture/header.${HASH}.jpg`,
    );
    expect(exportedAssetUrl(dist, 'downloaded_assets/fixture/missing.jpg')).toBeUndefined();
    // The folder itself is absent here, which has to be noticed before it is listed, as
    // readdirSync would throw.
    expect(exportedAssetUrl(dist, 'downloaded_assets/elsewhere/header.jpg')).toBeUndefined();
  });

  it("preloads the start dashboard's header and the cards at least half on the first screen, not ads or cards below", () => {
    // The header comes first, then the cards in their order. The screen is 400 wide and 400 * 16 /
    // 9, about 711, high, less the toolbar.
    expect(firstScreenPictures(fixtureJson())).toEqual([
      'downloaded_assets/fixture/header.jpg',
      'downloaded_assets/fixture/morning.jpg',
      'downloaded_assets/fixture/evening.jpg',
      'downloaded_assets/fixture/pictures.jpg',
    ]);
  });

  it('points the splash at its exported URL, adds the preloads and drops the copy nothing names', () => {
    const json = fixtureJson();
    // Every picture is planted, since one without an exported file would silently get no preload.
    for (const p of ['downloaded_assets/fixture/splash.jpg', ...firstScreenPictures(json)]) exported(p);
    writeFileSync(join(dist, 'splash.jpg'), '');
    writeFileSync(
      join(dist, 'index.html'),
      '<html><head><link rel="preload" as="image" href="/splash.jpg" /><style>#s{background:url("/splash.jpg")}</style></head><body></body></html>',
    );
    finishWebExport(dist, json);
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const splash = `/assets/config/assets/downloaded_assets/fixture/splash.${HASH}.jpg`;
    expect(page).not.toContain('/splash.jpg');
    // Three parts mean two occurrences: the preload link and the style's background.
    expect(page.split(splash)).toHaveLength(3);
    // The splash's own preload has no fetchpriority, so these four are the first-screen pictures
    // alone.
    expect(page.match(/<link rel="preload" as="image" href="[^"]+" fetchpriority="high" \/>/g)).toHaveLength(4);
    expect(page).toContain(`href="/assets/config/assets/downloaded_assets/fixture/morning.${HASH}.jpg" fetchpriority="high"`);
    expect(existsSync(join(dist, 'splash.jpg'))).toBe(false);
  });

  it('leaves the page as it is where the export has no such files', () => {
    const page = '<html><head><style>#s{background:url("/splash.jpg")}</style></head></html>';
    expect(finishedPage(page, undefined, [])).toBe(page);
    // The quote, character code 34, is escaped so that it cannot end the href attribute.
    expect(finishedPage(page, undefined, ['/a"b.jpg'])).toContain('href="/a&#34;b.jpg"');
  });
});
