/*
 * Checks the manifest in two stages: first the values computed from the fixture configuration,
 * then the files that addOfflineSupport writes into a temporary export. The first part needs no
 * disk output and covers the colour fallbacks, the short name and the page's tags. The second
 * reads everything back from disk, icons included, so it also proves that manifest, page and
 * worker agree on the paths.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { fixtureJson } from '../src/testing/fixtureConfig';
import { addOfflineSupport } from './finishWebExport';
import { manifestTags, shortName, webManifest, type WebManifest } from './webManifest';

describe('the web app manifest', () => {
  it("names the app, opens its start screen in a window of its own and takes the start screen's colours", () => {
    const json = fixtureJson();
    expect(webManifest(json)).toEqual({
      id: '/',
      name: json.appName,
      short_name: shortName(json.appName),
      start_url: '/',
      scope: '/',
      display: 'standalone',
      // The start dashboard's own theme: its app bar and its background.
      theme_color: '#4a148c',
      background_color: '#f3e5f5',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
    });
  });

  // Each case changes one thing in the configuration, and only theme_color is compared.
  it.each([
    [
      'the global theme when the start screen has none',
      (json: ReturnType<typeof fixtureJson>) => {
        // With no activityTheme on the start screen, webManifest looks up json.theme instead.
        for (const a of json.activities) if ('activityTheme' in a) delete a.activityTheme;
      },
      '#1b5e20',
    ],
    [
      'a see-through bar laid on the background',
      (json: ReturnType<typeof fixtureJson>) => {
        // An alpha of zero leaves nothing of the bar after compositing, so the result equals the
        // background colour of the first test.
        json.themes.module!.appBar.backgroundColor = '0x00000000';
      },
      '#f3e5f5',
    ],
    [
      'the primary colour where the bar has none',
      (json: ReturnType<typeof fixtureJson>) => {
        delete json.themes.module!.appBar.backgroundColor;
      },
      '#1b5e20',
    ],
  ])('takes %s', (_case, change, themeColor) => {
    const json = fixtureJson();
    change(json);
    expect(webManifest(json).theme_color).toBe(themeColor);
  });

  // The limit is 12 and counts the spaces. "Orchard Sounds" would be 14, so only "Orchard" stays.
  // "Big Sounds &" is exactly 12 and fits, then loses its trailing sign. A first word that is too
  // long by itself is cut to 12 characters.
  it.each([
    ['Radio', 'Radio'],
    ['Twelve Chars', 'Twelve Chars'],
    ['Orchard Sounds & Pictures', 'Orchard'],
    ['Big Sounds & Pictures', 'Big Sounds'],
    ['Supercalifragilistic', 'Supercalifra'],
    ['  Spaced  ', 'Spaced'],
    ['Ça va très bien', 'Ça va très'],
  ])('shortens %j to %j for a launcher', (name, short) => {
    expect(shortName(name)).toBe(short);
    expect(short.length).toBeLessThanOrEqual(12);
  });

  it('is linked from the page with the browser colour, escaped nowhere it need not be', () => {
    const tags = manifestTags(webManifest(fixtureJson()));
    expect(tags).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(tags).toContain('<meta name="theme-color" content="#4a148c" />');
  });
});

describe('the export made installable and offline', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'web-offline-'));
    // The page is a single line, which the later match relies on: its dot does not cross a line
    // break between the link and the closing head tag.
    writeFileSync(join(dist, 'index.html'), '<html><head><title>t</title></head><body></body></html>');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('writes the manifest, its square icons, the links in the page and the worker', async () => {
    await addOfflineSupport(dist, fixtureJson(), {});
    const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8')) as WebManifest;
    expect(manifest.name).toBe(fixtureJson().appName);
    for (const icon of manifest.icons) {
      // The size is read from the written picture, so a wrong entry in the manifest or a wrongly
      // scaled icon both fail here.
      const meta = await sharp(join(dist, icon.src)).metadata();
      expect(`${meta.width}x${meta.height}`).toBe(icon.sizes);
      expect(meta.format).toBe('png');
    }
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(page).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest" \/>.*<\/head>/);
    // The precache list is searched as text, so the entries must stand in the worker as compact
    // JSON, with no space after the colon.
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    // The page is stored with what it links, so the app starts offline and installs.
    for (const url of ['/index.html', '/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png'])
      expect(worker).toContain(`"url":"${url}"`);
  });
});
