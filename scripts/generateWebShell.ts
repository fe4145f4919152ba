// Writes public/index.html, the web build's page, with the configuration's splash picture drawn by
// the page itself: a browser shows it at its first paint, before the app's code has loaded, as a
// phone shows its launch screen. The app's splash screen then draws the same picture over it. The
// web export's last step (finishWebExport.ts) hands the page the picture's smaller copies.
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { firstPingUrlStart, PING_PATH } from '../src/features/ads/reportingService';
import { appConfigFile, packagedAssetRoot } from './appConfigFile';

const root = join(__dirname, '..');
const publicDir = join(root, 'public');

interface Shell {
  title: string;
  splashFile?: string;
  /** The reporting service's first ping up to its time stamp; the page sends it while the scripts load. */
  pingUrlStart?: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A value for an inline script: JSON that cannot end the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

// The first ping decides when the splash hands over; sent from here it travels while the scripts
// load. The app takes the request over (its time-out counts from here) and reads the answer itself.
function earlyPing(pingUrlStart: string): string {
  return `    <script>
      (function () {
        try {
          var url = ${scriptValue(pingUrlStart)} + Date.now();
          var abort = new AbortController();
          var response = fetch(url, { method: "GET", signal: abort.signal });
          response.catch(function () {});
          window.__startedRequests = {};
          window.__startedRequests[${scriptValue(PING_PATH)}] = { url: url, startedAtMs: Date.now(), response: response, abort: abort };
        } catch (e) {}
      })();
    </script>
`;
}

export function webShell({ title, splashFile, pingUrlStart }: Shell): string {
  const splash = splashFile
    ? `    <link rel="preload" as="image" href="/${splashFile}" fetchpriority="high" />
    <style>
      #static-splash { position: fixed; inset: 0; z-index: 0; width: 100%; height: 100%; object-fit: cover; object-position: center; background: #000; }
      #root { position: relative; z-index: 1; }
    </style>
`
    : '';
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>${escapeHtml(title)}</title>
    <style id="expo-reset">
      html, body { height: 100%; }
      /* Sideways drags belong to the app (the drawer's edge drag), not to the browser's back gesture. */
      html, body { overscroll-behavior: none; }
      body { overflow: hidden; margin: 0; }
      #root { display: flex; height: 100%; flex: 1; }
    </style>
${splash}${pingUrlStart ? earlyPing(pingUrlStart) : ''}  </head>
  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
${splashFile ? `    <img id="static-splash" src="/${splashFile}" alt="" fetchpriority="high" elementtiming="splash-picture" />\n` : ''}    <div id="root"></div>
  </body>
</html>
`;
}

export function generateWebShell(): void {
  const config = JSON.parse(readFileSync(appConfigFile(), 'utf8')) as {
    appName?: string;
    splash?: { image?: { asset?: string } };
    reporting?: { baseUrl?: unknown; appUuid?: unknown };
  };
  mkdirSync(publicDir, { recursive: true });
  for (const f of readdirSync(publicDir)) if (f.startsWith('splash.')) rmSync(join(publicDir, f));
  const asset = config.splash?.image?.asset;
  const source = asset ? join(packagedAssetRoot(), asset) : undefined;
  let splashFile: string | undefined;
  if (source && existsSync(source)) {
    splashFile = `splash${extname(source).toLowerCase()}`;
    copyFileSync(source, join(publicDir, splashFile));
  }
  writeFileSync(
    join(publicDir, 'index.html'),
    webShell({ title: config.appName ?? '', splashFile, pingUrlStart: pingUrlStartOf(config.reporting) }),
  );
}

/** Only a configuration whose reporting service can be pinged gets the early ping; the app pings anyway. */
function pingUrlStartOf(reporting: { baseUrl?: unknown; appUuid?: unknown } | undefined): string | undefined {
  const { baseUrl, appUuid } = reporting ?? {};
  if (typeof baseUrl !== 'string' || typeof appUuid !== 'string') return undefined;
  try {
    return firstPingUrlStart({ baseUrl, appUuid });
  } catch {
    return undefined;
  }
}
