// Where the gallery's JS heap goes, beside the bare list's: opens each export the way the gallery
// benchmark does (the gallery twice, then scrolled from top to bottom), takes a heap snapshot and
// prints the self sizes of both by node type and by constructor, largest difference first.
// Not a benchmark: run it after `npm run bench -- gallery`, which leaves both builds behind.
//   node --import tsx bench/heapSnapshot.ts [APP_DIR BARE_DIR] [--dashboard]
// --dashboard snapshots before the gallery opens. The snapshots are kept under bench/out/heap/ for
// Chromium's devtools (Memory tab, "Load").
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch, phoneContext } from './lib/browser';
import { appGallery, bareGallery, markScroller, scrollToEnd, usedHeap, type GallerySide } from './lib/gallerySteps';
import { outDir } from './lib/report';
import { serveCompressed } from './lib/server';

const sides = [
  { name: 'app', side: appGallery },
  { name: 'bare', side: bareGallery },
] as const;

async function snapshot(dir: string, side: GallerySide, dashboardOnly: boolean): Promise<{ used: number; text: string }> {
  const server = await serveCompressed(dir);
  const browser = await launch();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(server.url);
    await side.open(page);
    const cdp = await page.context().newCDPSession(page);
    if (!dashboardOnly) {
      await page.locator(side.opener).click();
      await side.loaded(page);
      await page.waitForTimeout(500);
      await side.close(page);
      await page.locator(side.opener).click();
      await side.loaded(page);
      await page.waitForTimeout(1200);
      await markScroller(page, side.grid);
      await scrollToEnd(page);
    } else {
      await page.waitForTimeout(1500);
    }
    const used = await usedHeap(cdp);
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return { used, text: chunks.join('') };
  } finally {
    await browser.close();
    server.close();
  }
}

interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Self sizes by "type" and by "type:constructor"; Blink's own objects (native) are left out, as the used heap leaves them. */
function tally(text: string): Map<string, number> {
  const snap = JSON.parse(text) as HeapSnapshotJson;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [iType, iName, iSelf] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [number, number, number];
  const sums = new Map<string, number>();
  const add = (key: string, size: number) => sums.set(key, (sums.get(key) ?? 0) + size);
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + iType]!]!;
    if (type === 'native') continue;
    const size = snap.nodes[i + iSelf]!;
    const name = type === 'object' || type === 'closure' || type === 'code' ? snap.strings[snap.nodes[i + iName]!]! : '';
    add(type, size);
    if (name) add(`${type}:${name.slice(0, 60)}`, size);
  }
  return sums;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2).filter((a) => a !== '--dashboard');
  const dashboardOnly = process.argv.includes('--dashboard');
  const builds = join(outDir, 'builds');
  const dirs = { app: args[0] ?? join(builds, 'app-web-big-gallery'), bare: args[1] ?? join(builds, 'bare-gallery-web') };
  const out = join(outDir, 'heap');
  mkdirSync(out, { recursive: true });
  const sums: Record<string, Map<string, number>> = {};
  for (const { name, side } of sides) {
    const { used, text } = await snapshot(dirs[name], side, dashboardOnly);
    writeFileSync(join(out, `${name}${dashboardOnly ? '-dashboard' : ''}.heapsnapshot`), text);
    sums[name] = tally(text);
    console.log(`${name}: used heap ${(used / 1048576).toFixed(2)} MiB`);
  }
  const app = sums.app!;
  const bare = sums.bare!;
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`.padStart(10);
  const keys = [...new Set([...app.keys(), ...bare.keys()])];
  const rows = keys
    .map((k) => ({ k, a: app.get(k) ?? 0, b: bare.get(k) ?? 0 }))
    .sort((x, y) => Math.abs(y.a - y.b) - Math.abs(x.a - x.b))
    .slice(0, 40);
  console.log(`${'app'.padStart(10)}${'bare'.padStart(10)}${'app-bare'.padStart(10)}  node type[:constructor]`);
  for (const r of rows) console.log(`${kib(r.a)}${kib(r.b)}${kib(r.a - r.b)}  ${r.k}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
