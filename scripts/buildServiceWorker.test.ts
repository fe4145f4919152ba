/*
 * Checks which files of a web build are stored at install and when the worker script's text
 * changes. Each test gets its own temporary build folder, filled through one helper and read back
 * by precacheEntries. File sizes follow from path lengths, which lets the budgets be computed to
 * the byte. The script tests need no folder, as workerScript works from a plain list of entries.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { precacheEntries, workerScript } from './buildServiceWorker';

let dist: string;
/**
 * The body defaults to the path itself, so such a file's size in bytes is the length of its ASCII
 * path.
 */
const file = (path: string, body = path) => {
  mkdirSync(join(dist, dirname(path)), { recursive: true });
  writeFileSync(join(dist, path), body);
};
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'web-worker-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

const START_PICTURE = '/assets/config/assets/downloaded_assets/dash/file_1.aa.jpg';

describe('the files stored at install', () => {
  it('are the shell, the start screen’s pictures, and tracks before pictures up to the budget; the rest waits for first use', () => {
    for (const path of [
      'index.html',
      'favicon.ico',
      '_expo/static/js/web/index-1.js',
      '_expo/static/js/web/index-1.js.map',
      'assets/node_modules/font/Font.bb.ttf',
      START_PICTURE.slice(1),
      'assets/config/assets/downloaded_assets/audio/file_2.cc.mp3',
      'assets/config/assets/downloaded_assets/gallery/file_3.dd.jpg',
      'assets/assets/picture-variants/downloaded_assets/dash/file_1.320.ee.webp',
      'metadata.json',
      'sw.js',
    ])
      file(path);
    const shell = [
      '/_expo/static/js/web/index-1.js',
      START_PICTURE,
      '/assets/node_modules/font/Font.bb.ttf',
      '/favicon.ico',
      '/index.html',
    ];
    // A URL is the path plus a leading slash, hence the minus one. The five shell entries come to
    // 30 + 57 + 36 + 11 + 10 = 144 bytes.
    const sizeOf = (urls: string[]) => urls.reduce((sum, url) => sum + url.length - 1, 0);
    const track = '/assets/config/assets/downloaded_assets/audio/file_2.cc.mp3';
    const picture = '/assets/config/assets/downloaded_assets/gallery/file_3.dd.jpg';
    const copy = '/assets/assets/picture-variants/downloaded_assets/dash/file_1.320.ee.webp';
    const urls = (budget: number) => precacheEntries(dist, [START_PICTURE], budget).map((e) => e.url);
    // The shell itself counts against the budget: at 144 nothing is left for the 58-byte track.
    // The result is not sorted here, so the entries must already come in URL order.
    expect(urls(sizeOf(shell))).toEqual(shell);
    // The track comes first, even where a picture would fit.
    expect(urls(sizeOf([...shell, track]))).toEqual([...shell, track].sort());
    // The copy adds 72 bytes and the picture 60, for 334 in all. The source map, metadata.json and
    // sw.js are expected at none of the three budgets.
    expect(urls(sizeOf([...shell, track, copy, picture]))).toEqual([copy, ...shell, track, picture].sort());
  });

  it('carry a digest of their bytes, so only a changed file is fetched again', () => {
    file('index.html', 'one');
    file('favicon.ico', 'icon');
    const before = precacheEntries(dist, []);
    // As long as "one", so a revision taken from the size alone would fail.
    file('index.html', 'two');
    const after = precacheEntries(dist, []);
    expect(after.find((e) => e.url === '/index.html')!.revision).not.toBe(before.find((e) => e.url === '/index.html')!.revision);
    expect(after.find((e) => e.url === '/favicon.ico')!.revision).toBe(before.find((e) => e.url === '/favicon.ico')!.revision);
  });
});

describe('the worker script', () => {
  it('changes with any stored file, which is how a browser sees a new version', () => {
    const one = workerScript([{ url: '/index.html', revision: 'aaaa' }]);
    // Equal entries must give equal text: browsers compare a worker's bytes, so a timestamp in it
    // would look like a new version.
    expect(workerScript([{ url: '/index.html', revision: 'aaaa' }])).toBe(one);
    expect(workerScript([{ url: '/index.html', revision: 'bbbb' }])).not.toBe(one);
    // A classic script: a worker registered without type "module" cannot import or export.
    expect(one).not.toMatch(/\b(import|export)\s*[{*]/);
  });
});
