/*
 * Runs routeOf over a table of three precached files and compares the whole route it returns. The
 * expected keys come from the same cacheKeyOf that fills the table, so the cases prove which entry
 * is picked, while the last test looks at the key itself. Nothing is fetched or stored: requests
 * are plain objects with a method, a URL and, where it matters, a mode.
 */
import { cacheKeyOf, routeOf, routeTable } from './routes';

const ORIGIN = 'https://app.example.com';
/**
 * No page is named, so the default /index.html applies, and it must be among the entries: without
 * it a navigation would fall through to the network. The .jpg also matches the media rule, which
 * shows that the precached lookup comes first.
 */
const table = routeTable(
  [
    { url: '/index.html', revision: 'r1' },
    { url: '/_expo/static/js/web/index-abc.js', revision: 'r2' },
    { url: '/assets/config/assets/downloaded_assets/file_1.1234.jpg', revision: 'r3' },
  ],
  ORIGIN,
);
const key = (url: string, revision: string) => cacheKeyOf({ url, revision }, ORIGIN);

describe('routeOf', () => {
  it.each([
    [
      'a precached script',
      { method: 'GET', url: `${ORIGIN}/_expo/static/js/web/index-abc.js` },
      { kind: 'precached', key: key('/_expo/static/js/web/index-abc.js', 'r2') },
    ],
    [
      'a precached start picture',
      { method: 'GET', url: `${ORIGIN}/assets/config/assets/downloaded_assets/file_1.1234.jpg` },
      { kind: 'precached', key: key('/assets/config/assets/downloaded_assets/file_1.1234.jpg', 'r3') },
    ],
    ['a packaged track', { method: 'GET', url: `${ORIGIN}/assets/config/assets/downloaded_assets/a/file_2.99.mp3` }, { kind: 'media' }],
    [
      'a track of a configuration outside config/, from the assets beside it',
      { method: 'GET', url: `${ORIGIN}/assets/my-app/assets/downloaded_assets/a/file_2.99.mp3` },
      { kind: 'media' },
    ],
    [
      'a template file under assets/',
      { method: 'GET', url: `${ORIGIN}/assets/assets/icon.1234.png`, mode: 'no-cors' },
      { kind: 'network' },
    ],
    [
      'a picture copy',
      { method: 'GET', url: `${ORIGIN}/assets/assets/picture-variants/downloaded_assets/file_3.320.77.webp` },
      { kind: 'media' },
    ],
    ['the start address', { method: 'GET', url: `${ORIGIN}/`, mode: 'navigate' }, { kind: 'page', key: key('/index.html', 'r1') }],
    [
      'a screen address',
      { method: 'GET', url: `${ORIGIN}/audioplayer_1_abc?x=1`, mode: 'navigate' },
      { kind: 'page', key: key('/index.html', 'r1') },
    ],
    ['a fetch of an unknown file', { method: 'GET', url: `${ORIGIN}/metadata.json`, mode: 'cors' }, { kind: 'network' }],
    ['another site', { method: 'GET', url: 'https://media.example.com/audio/night-drive.mp3' }, { kind: 'network' }],
    ['another site, navigated to', { method: 'GET', url: 'https://example.org/', mode: 'navigate' }, { kind: 'network' }],
    ['a POST', { method: 'POST', url: `${ORIGIN}/_expo/static/js/web/index-abc.js` }, { kind: 'network' }],
  ])('%s', (_case, request, expected) => {
    // A case without a mode can never become a page, since only 'navigate' leads there.
    expect(routeOf(table, request)).toEqual(expected);
  });

  // The revision travels in the query, so /index.html?__rev=r1 and /index.html?__rev=r2 are
  // separate cache entries with the same pathname.
  it('keys two revisions of one file apart, so a waiting version does not touch the running one', () => {
    expect(key('/index.html', 'r1')).not.toBe(key('/index.html', 'r2'));
    expect(new URL(key('/index.html', 'r1')).pathname).toBe('/index.html');
  });
});
