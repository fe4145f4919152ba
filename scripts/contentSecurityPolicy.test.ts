/*
 * Tests how a configuration becomes a Content-Security-Policy, in three stages: collecting outside
 * origins, hashing a page's inline scripts, and joining both into the policy text. The origin
 * cases each edit a fixture configuration and check which origins appear under connect, img and
 * media, and which stay out. The last test runs the whole path on a generated web shell written to
 * a temporary folder.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppConfigJson } from '#/core/config/schema';
import { fixtureJson } from '#/testing/fixtureConfig';
import { contentSecurityPolicy, exportPolicy, inlineScriptHashes, outsideOrigins, type OutsideOrigins } from './contentSecurityPolicy';
import { webShell } from './generateWebShell';

const CHECK = 'https://www.google.com';
const fixtureOrigins = outsideOrigins(fixtureJson());
/**
 * The change edits the object in place and its return value is ignored, so a plain assignment will
 * do as a change. Cases stay independent only if fixtureJson builds a new object on each call.
 */
const originsAfter = (change: (config: AppConfigJson) => void) => {
  const config = fixtureJson();
  change(config);
  return outsideOrigins(config);
};
/**
 * Drops all galleries, because a single photogallery node left anywhere in the tree still adds the
 * connectivity check.
 */
const withoutGalleries = (c: AppConfigJson) => (c.activities = c.activities.filter((a) => a.kind !== 'photogallery'));
const firstCard = (c: AppConfigJson) => Object.values(c.activities.find((a) => a.kind === 'audioplayer')!.cards)[0]!;
const firstPlaylist = (c: AppConfigJson) => {
  const player = c.activities.find((a) => a.kind === 'audioplayer');
  // The kind test narrows the activity type so that playlist can be read, and a fixture without a
  // player fails here with a clear message.
  if (player?.kind !== 'audioplayer') throw new Error('the fixture has an audio player');
  return player.playlist.tracks;
};
/**
 * The single quotes are part of the CSP hash syntax, so they belong in the expected value.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the outside origins of a configuration', () => {
  it('admits the reporting service, the error-reporting ingest, network pictures and tracks, and the connectivity check', () => {
    const reporting = new URL(fixtureJson().reporting.baseUrl).origin;
    const ingest = new URL(fixtureJson().errorReporting.dsn).origin;
    expect(fixtureOrigins.connect).toEqual(expect.arrayContaining([reporting, ingest, CHECK]));
    // An ingest DSN carries a key as user info before the @; taking only the URL's origin keeps it
    // out of the policy.
    expect(fixtureOrigins.connect.join(' ')).not.toMatch(/@|fedcba/);
    for (const origin of [...fixtureOrigins.img, ...fixtureOrigins.media]) expect(fixtureOrigins.connect).toContain(origin);
  });

  it.each<
    [string, (c: AppConfigJson) => void, Partial<Record<keyof OutsideOrigins, string>>, Partial<Record<keyof OutsideOrigins, string>>]
  >([
    [
      'a card picture on another host',
      (c) => (firstCard(c).picture = { network: 'https://pics.example.net/a.jpg' }),
      { img: 'https://pics.example.net', connect: 'https://pics.example.net' },
      { media: 'https://pics.example.net' },
    ],
    [
      'a track on another host',
      (c) => firstPlaylist(c).push({ sourceType: 'network', source: ' https://radio.example.net:8443/x.mp3', metadata: {} }),
      { media: 'https://radio.example.net:8443', connect: 'https://radio.example.net:8443' },
      { img: 'https://radio.example.net:8443' },
    ],
    [
      'a packaged track',
      (c) => firstPlaylist(c).push({ sourceType: 'assets', source: 'downloaded_assets/https://x.example.net', metadata: {} }),
      {},
      { media: 'https://x.example.net', connect: 'https://x.example.net' },
    ],
    [
      'a reporting service with a port and a path',
      (c) => (c.reporting.baseUrl = 'https://ping.example.net:444/base/'),
      { connect: 'https://ping.example.net:444' },
      {},
    ],
    [
      'an ingest on this machine over http',
      (c) => (c.errorReporting.dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4567/42'),
      { connect: 'http://127.0.0.1:4567' },
      {},
    ],
    ['no gallery', withoutGalleries, {}, { connect: CHECK }],
    [
      'links, which are opened, not loaded',
      (c) => {
        // Both links sit under url, while the walk reads only the network field of one-key objects
        // and the source of network tracks.
        c.agreement = { title: 't', url: 'https://terms.example.net/x', acceptLabel: 'a', declineLabel: 'd' };
        Object.assign(firstCard(c), { url: 'https://link.example.net/' });
      },
      {},
      { connect: 'https://terms.example.net', img: 'https://link.example.net' },
    ],
  ])('%s', (_what, change, present, absent) => {
    const origins = originsAfter(change);
    // toContain on an array needs an equal element, so scheme and port must match exactly; an
    // empty record checks nothing.
    for (const [kind, origin] of Object.entries(present)) expect(origins[kind as keyof OutsideOrigins]).toContain(origin);
    for (const [kind, origin] of Object.entries(absent)) expect(origins[kind as keyof OutsideOrigins]).not.toContain(origin);
  });

  // The two huge inputs guard the tree walk: spreading 500,000 children into one push call, or
  // recursing 200,000 levels, could overflow the call stack.
  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['fields of the wrong kinds', { reporting: 42, errorReporting: { dsn: 'not a url' }, activities: 'x' }],
    ['a base URL without a host', { reporting: { baseUrl: 'https://' } }],
    [
      'pictures of other schemes',
      { image: { network: 'javascript:alert(1)' }, track: { sourceType: 'network', source: 'ftp://x.example.net/a' } },
    ],
    ['a list longer than a call takes arguments', new Array<number>(500_000).fill(0)],
    ['a tree nested deeper than the call stack', JSON.parse(`${'['.repeat(200_000)}${']'.repeat(200_000)}`) as unknown],
  ])('reads no origin from %s', (_what, config) => {
    expect(outsideOrigins(config)).toEqual({ connect: [], img: [], media: [] });
  });
});

describe('the policy', () => {
  it('admits the app itself and the given origins, and no framing by other sites', () => {
    const policy = contentSecurityPolicy(
      { connect: ['https://c.example.net'], img: ['https://i.example.net'], media: ['https://m.example.net'] },
      ["'sha256-abc'"],
    );
    // The comparison is ordered, so moving a directive or a source within one fails here even
    // where browsers would treat the policy alike.
    expect(policy.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self' 'sha256-abc'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' blob: data: https://i.example.net",
      "media-src 'self' https://m.example.net",
      "connect-src 'self' blob: data: https://c.example.net",
      "font-src 'self'",
      "worker-src 'self' blob:",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'self'",
    ]);
  });

  it.each([
    ['no script', '<p>x</p>', []],
    ['an inline script, to the byte', '<script>\n  a();\n</script>', [hashOf('\n  a();\n')]],
    ['scripts with a source left out', '<script src="/a.js" defer></script><SCRIPT type="module">b()</SCRIPT >', [hashOf('b()')]],
    ['the same script twice once', '<script>c()</script><script>c()</script>', [hashOf('c()')]],
  ])('hashes %s', (_what, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });

  it("admits the web shell's first ping from the export's page", () => {
    const dir = mkdtempSync(join(tmpdir(), 'policy-'));
    try {
      const config = fixtureJson();
      const reporting = new URL(config.reporting.baseUrl).origin;
      writeFileSync(join(dir, 'index.html'), webShell({ title: 'x', pingUrlStart: `${reporting}/v3/ping/?a=1&_cb=` }));
      const policy = exportPolicy(dir, config);
      // The pattern allows exactly one hash before the semicolon, so a second, different inline
      // script in the shell would fail it.
      expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'; /);
      expect(policy).toContain(reporting);
      // A missing page reads as empty text and yields no hashes, leaving 'self' alone.
      expect(exportPolicy(join(dir, 'missing'), undefined)).toContain("script-src 'self'; ");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
