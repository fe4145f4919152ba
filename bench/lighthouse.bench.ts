// Lighthouse 12 (mobile form factor, simulated throttling) on the web build and on a bare Expo web
// app of the same SDK, both served gzip-compressed from 127.0.0.1, in Debian's headless chromium
// through a CDP port; every request to another host is answered here (the reporting service's
// ping with interstitials off and no splash delay). Performance and accessibility scores, interleaved runs.
import * as chromeLauncher from 'chrome-launcher';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/harness';
import { appWeb, bareWeb } from './lib/builds';
import { browserArgs, zeroDelayPing } from './lib/browser';
import { record } from './lib/report';
import { serveCompressed } from './lib/server';
import { interleaved, shown, spread } from './lib/stats';

const rounds = Number(process.env.BENCH_ROUNDS ?? 9);

interface Scores {
  performance: number;
  accessibility: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  failing: string[];
}

/** One audit in a child process (asynchronous: this process serves the pages meanwhile). */
function audit(port: number, url: string): Promise<Scores> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(__dirname, 'lib', 'lighthouseAudit.mjs'), String(port), url], {
      env: { ...process.env, BENCH_OUTSIDE: JSON.stringify({ '/v3/ping/': zeroDelayPing }) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    const timer = setTimeout(() => child.kill(), 180_000);
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code !== 0) return reject(new Error(`lighthouse failed on ${url}:\n${err}`));
      const scores = JSON.parse(out) as Scores;
      console.log(`  ${url}: performance ${scores.performance}, accessibility ${scores.accessibility}`);
      resolve(scores);
    });
  });
}

async function main(): Promise<void> {
  const servers = { app: await serveCompressed(appWeb()), bare: await serveCompressed(bareWeb()) };
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...browserArgs],
  });
  const seen: Record<'app' | 'bare', Scores[]> = { app: [], bare: [] };
  try {
    await interleaved(rounds, {
      app: async () => (seen.app.push(await audit(chrome.port, servers.app.url)), 0),
      bare: async () => (seen.bare.push(await audit(chrome.port, servers.bare.url)), 0),
    });
  } finally {
    chrome.kill();
    servers.app.close();
    servers.bare.close();
  }
  const of = (side: 'app' | 'bare', key: 'performance' | 'accessibility' | 'lcpMs' | 'fcpMs' | 'tbtMs') =>
    spread(seen[side].map((s) => s[key]));
  for (const key of ['fcpMs', 'lcpMs', 'tbtMs'] as const)
    console.log(`${key} (simulated): app ${shown(of('app', key), ' ms')}, bare ${shown(of('bare', key), ' ms')}`);
  console.log(`app audits below full score (last run): ${seen.app[seen.app.length - 1]!.failing.join(', ') || 'none'}`);
  for (const key of ['performance', 'accessibility'] as const) {
    const a = of('app', key);
    const b = of('bare', key);
    record({
      what: `Lighthouse ${key}`,
      app: shown(a, ''),
      baseline: `bare Expo app ${shown(b, '')}`,
      ratio: a.median,
      goal: key === 'performance' ? '>= 90' : '>= 95',
      how: "Lighthouse 12, mobile, simulated throttling, headless Debian chromium; outside requests answered locally, ping: interstitials off, no splash delay (ratio column: the app's score)",
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
