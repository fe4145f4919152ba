// One keystroke's activity search: everything the app does for it (searchActivities over the
// configuration) beside fuse.js 7 with its index built once, as a user of that library would,
// searching the same index texts. Over the sample configuration and two synthetic ones of 1,000
// activities: builder-shaped (a title and 5 to 30 keywords each) and long (200 keywords each); a sample is the whole typing sequence, repeated until it
// takes a few milliseconds, garbage collected before each sample; rounds interleaved.
// Results are checked against a plain reading of the search rules (every index text joined
// whole and matched), so a faster search cannot change them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Fuse from 'fuse-current';
import { buildAppConfig } from '../src/core/config/buildAppConfig';
import type { AnyActivity, AppConfig } from '../src/core/config/types';
import { fuzzyMatch } from '../src/features/search/fuzzyMatcher';
import { searchActivities } from '../src/features/search/searchActivities';
import { record } from './lib/report';
import { interleaved, shown, spread } from './lib/stats';

type Json = Record<string, unknown> & { activities: Record<string, unknown>[] };

const root = join(__dirname, '..');
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function sampleJson(): Json {
  return JSON.parse(readFileSync(join(root, 'config', 'app-config.json'), 'utf8')) as Json;
}

/** Deterministic pseudo-words, so every run searches the same texts. */
function wordMaker(seed: number) {
  let s = seed;
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const syllables = [
    'ka',
    'lo',
    'mi',
    'ne',
    'ru',
    'sa',
    'ti',
    'vo',
    'gal',
    'ler',
    'y',
    'au',
    'di',
    'o',
    'pla',
    'yer',
    'night',
    'drive',
    'son',
    'ic',
    'ber',
    'ta',
  ];
  return () => Array.from({ length: 1 + Math.floor(next() * 4) }, () => syllables[Math.floor(next() * syllables.length)]!).join('');
}

/** 1,000 audio activities with `keywordCount()` keywords each, besides the dashboard and About. */
function syntheticConfig(keywordCount: () => number = () => 200, seed = 42): AppConfig {
  const json = sampleJson();
  const word = wordMaker(seed);
  const audio = json.activities.find((a) => a.kind === 'audioplayer')!;
  const dashboard = { ...json.activities.find((a) => a.kind === 'dashboard')!, cardRefs: [], cards: {} };
  const about = json.activities.find((a) => a.kind === 'about')!;
  const generated = Array.from({ length: 1000 }, (_, i) => ({
    ...audio,
    routeId: `/audioplayer_1700000000_${i.toString(16).padStart(10, '0')}`,
    title: `${word()} ${word()}`,
    keywords: Array.from({ length: keywordCount() }, word),
    cards: {},
  }));
  json.activities = [...generated, dashboard, about];
  json.drawer = { ...(json.drawer as Record<string, unknown>), entries: [] };
  return buildAppConfig(json);
}

/** The index as the rules describe it: whole joined texts and their activities. */
function plainIndex(config: AppConfig): Map<string, AnyActivity[]> {
  const index = new Map<string, AnyActivity[]>();
  for (const { activity } of config.activityRoutes) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const entry = index.get(text);
    if (entry) entry.push(activity);
    else index.set(text, [activity]);
  }
  return index;
}

function collect(groups: readonly AnyActivity[][], order: Iterable<number>): AnyActivity[] {
  const out = new Set<AnyActivity>();
  for (const i of order) for (const a of groups[i] ?? []) out.add(a);
  return [...out];
}

/** The rules read plainly: every text joined whole, matched with the same matcher. */
function reference(config: AppConfig, query: string): AnyActivity[] {
  if (query === '') return [];
  const index = plainIndex(config);
  return collect(
    [...index.values()],
    fuzzyMatch(query, [...index.keys()]).map((m) => m.index),
  );
}

/** fuse.js 7 with the index texts and its index made once; a keystroke is a search. */
function fuseBuiltOnce(config: AppConfig): (query: string) => AnyActivity[] {
  const index = plainIndex(config);
  const groups = [...index.values()];
  const fuse = new Fuse(
    [...index.keys()].map((t) => t.trim()),
    {
      includeScore: true,
      threshold: 0.6,
      location: 0,
      distance: 100,
      minMatchCharLength: 1,
      shouldSort: true,
      findAllMatches: false,
      isCaseSensitive: false,
    },
  );
  return (query) =>
    query === ''
      ? []
      : collect(
          groups,
          fuse.search(query).map((r) => r.refIndex),
        );
}

const ids = (xs: readonly AnyActivity[]) => xs.map((a) => a.routeId).join('\n');

// Keystrokes as typed, a typo, a 40-character multi-word query and one that matches nothing.
const typing = ['g', 'ga', 'gal', 'gall', 'galle', 'galler', 'gallery'];
const queries = [...typing, 'GALLERY', 'audio', 'nigth drive', 'night drive sunset coastal road ambience', 'qqqqzzzz'];

/** Repetitions of the query sequence that make one sample last at least `ms`. */
function repetitionsFor(fn: () => void, ms: number): number {
  let n = 1;
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < n; i++) fn();
    if (performance.now() - t >= ms) return n;
    n *= 2;
  }
}

async function run(label: string, config: AppConfig): Promise<{ ok: boolean; ours: number[]; fuse: number[] }> {
  const fuse = fuseBuiltOnce(config);
  let ok = true;
  console.log(`\n${label}: ${config.activityRoutes.length} activities`);
  for (const query of queries) {
    const ours = searchActivities(config, query);
    const agrees = ids(ours) === ids(reference(config, query));
    ok &&= agrees;
    console.log(
      `  ${JSON.stringify(query).padEnd(44)} ${String(ours.length).padStart(4)} results, ${agrees ? 'as the rules give' : 'DIFFERENT from the rules'}; fuse.js 7: ${fuse(query).length}`,
    );
  }
  const sequence = {
    ours: () => queries.forEach((q) => searchActivities(config, q)),
    fuse: () => queries.forEach((q) => fuse(q)),
  };
  const reps = Math.max(repetitionsFor(sequence.ours, 5), repetitionsFor(sequence.fuse, 5));
  const timed = (fn: () => void) => () => {
    gc();
    const t = performance.now();
    for (let i = 0; i < reps; i++) fn();
    return (performance.now() - t) / reps / queries.length;
  };
  const samples = await interleaved(rounds, { ours: timed(sequence.ours), fuse: timed(sequence.fuse) });
  console.log(
    `  per keystroke: ours ${shown(spread(samples.ours), ' ms', 4)}, fuse.js 7 built once ${shown(spread(samples.fuse), ' ms', 4)}`,
  );
  return { ok, ...samples };
}

/** What a builder makes: a title and 5 to 30 keywords per activity. */
function builderShapedConfig(): AppConfig {
  let s = 7;
  const count = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return 5 + Math.floor((s / 2147483648) * 26);
  };
  return syntheticConfig(count, 1234);
}

async function main(): Promise<void> {
  const sample = await run('sample configuration', buildAppConfig(sampleJson()));
  const builder = await run('builder-shaped configuration (5–30 keywords each)', builderShapedConfig());
  const synthetic = await run('long configuration (200 keywords each)', syntheticConfig());
  const ok = sample.ok && builder.ok && synthetic.ok;
  console.log(
    `results ${ok ? 'agree with the rules' : 'DO NOT agree with the rules'}; sample configuration ratio ${(spread(sample.ours).median / spread(sample.fuse).median).toFixed(2)}`,
  );
  for (const [what, samples] of [
    ['search, per keystroke, 1,000 activities × 5–30 keywords', builder],
    ['search, per keystroke, 1,000 activities × 200 keywords', synthetic],
  ] as const) {
    const ours = spread(samples.ours);
    const fuse = spread(samples.fuse);
    record({
      what,
      app: shown(ours, ' ms', 3),
      baseline: `fuse.js 7, index built once ${shown(fuse, ' ms', 3)}`,
      ratio: ours.median / fuse.median,
      goal: '<= 0.5',
      how: `everything the app does per keystroke (searchActivities), ${queries.length} queries typed in turn, ${rounds} interleaved rounds, GC before each; results ${ok ? 'equal' : 'NOT equal'} to the rules read plainly`,
    });
  }
  if (!ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
