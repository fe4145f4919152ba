// One keystroke's activity search (index build plus match) over the sample configuration and over a
// synthetic one of 1,000 activities with 200 keywords each, beside fuse.js 7 and 3.6.1 doing the
// same job on the same inputs in the same run (building the index texts, the Fuse index, searching).
// Figures are medians of interleaved rounds; results are checked against a plain reading of the
// search rules (every index text joined whole and matched), and beside fuse 3.6.1's matches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import FuseCurrent from 'fuse-current';
import FuseLegacy from 'fuse-legacy';
import { buildAppConfig } from '../src/core/config/buildAppConfig';
import type { AnyActivity, AppConfig } from '../src/core/config/types';
import { fuzzyMatch } from '../src/features/search/fuzzyMatcher';
import { searchActivities } from '../src/features/search/searchActivities';

type Json = Record<string, unknown> & { activities: Record<string, unknown>[] };

const root = join(__dirname, '..');
const rounds = Number(process.env.BENCH_ROUNDS ?? 40);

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
  const syllables = ['ka', 'lo', 'mi', 'ne', 'ru', 'sa', 'ti', 'vo', 'gal', 'ler', 'y', 'au', 'di', 'o', 'pla', 'yer', 'night', 'drive', 'son', 'ic', 'ber', 'ta'];
  return () => Array.from({ length: 1 + Math.floor(next() * 4) }, () => syllables[Math.floor(next() * syllables.length)]!).join('');
}

/** 1,000 audio activities with 200 keywords each, besides the dashboard and About. */
function syntheticConfig(): AppConfig {
  const json = sampleJson();
  const word = wordMaker(42);
  const audio = json.activities.find((a) => a.kind === 'audioplayer')!;
  const dashboard = { ...json.activities.find((a) => a.kind === 'dashboard')!, cardRefs: [], cards: {} };
  const about = json.activities.find((a) => a.kind === 'about')!;
  const generated = Array.from({ length: 1000 }, (_, i) => ({
    ...audio,
    routeId: `/audioplayer_1700000000_${i.toString(16).padStart(10, '0')}`,
    title: `Activity ${i}`,
    keywords: Array.from({ length: 200 }, word),
    cards: {},
  }));
  json.activities = [...generated, dashboard, about];
  json.drawer = { ...(json.drawer as Record<string, unknown>), entries: [] };
  return buildAppConfig(json);
}

const fuseSettings = { includeScore: true, threshold: 0.6, location: 0, distance: 100, minMatchCharLength: 1, shouldSort: true, findAllMatches: false };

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

function collect(index: Map<string, AnyActivity[]>, order: readonly number[]): AnyActivity[] {
  const groups = [...index.values()];
  const out = new Set<AnyActivity>();
  for (const i of order) for (const a of groups[i] ?? []) out.add(a);
  return [...out];
}

/** The rules read plainly: every text joined whole, matched with the same matcher. */
function reference(config: AppConfig, query: string): AnyActivity[] {
  if (query === '') return [];
  const index = plainIndex(config);
  return collect(index, fuzzyMatch(query, [...index.keys()]).map((m) => m.index));
}

function fuseCurrent(config: AppConfig, query: string): AnyActivity[] {
  const index = plainIndex(config);
  const fuse = new FuseCurrent([...index.keys()].map((t) => t.trim()), { ...fuseSettings, isCaseSensitive: false });
  return collect(index, fuse.search(query).map((r) => r.refIndex));
}

function fuseLegacy(config: AppConfig, query: string): AnyActivity[] {
  const index = plainIndex(config);
  const texts = [...index.keys()].map((t) => t.trim());
  const fuse = new FuseLegacy(texts, { ...fuseSettings, caseSensitive: false, maxPatternLength: 32, tokenize: false, id: undefined });
  // Without keys, 3.6.1 answers with item indexes.
  const found = fuse.search(query) as unknown as { item: number; score: number }[];
  return collect(index, found.map((r) => r.item));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function timeRounds(fns: Record<string, () => unknown>, count: number): Record<string, number> {
  const samples: Record<string, number[]> = Object.fromEntries(Object.keys(fns).map((k) => [k, []]));
  for (const fn of Object.values(fns)) for (let i = 0; i < 3; i++) fn(); // warm up
  for (let r = 0; r < count; r++) {
    // Interleaved, in a rotating order, so drifting machine load hits every contender alike.
    const names = Object.keys(fns);
    const start = r % names.length;
    for (const name of [...names.slice(start), ...names.slice(0, start)]) {
      const t = performance.now();
      fns[name]!();
      samples[name]!.push(performance.now() - t);
    }
  }
  return Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)]));
}

const ids = (xs: readonly AnyActivity[]) => xs.map((a) => a.routeId);
const sameList = (a: readonly AnyActivity[], b: readonly AnyActivity[]) => ids(a).join('\n') === ids(b).join('\n');
const sameSet = (a: readonly AnyActivity[], b: readonly AnyActivity[]) => ids(a).sort().join('\n') === ids(b).sort().join('\n');

function run(label: string, config: AppConfig, queries: readonly string[]): { ok: boolean; ratioCurrent: number; ratioLegacy: number } {
  const totals = { ours: 0, current: 0, legacy: 0 };
  let ok = true;
  console.log(`\n${label}: ${config.activityRoutes.length} activities`);
  for (const query of queries) {
    const ours = searchActivities(config, query);
    const plain = reference(config, query);
    const legacy = fuseLegacy(config, query);
    const current = fuseCurrent(config, query);
    const agrees = sameList(ours, plain);
    ok &&= agrees;
    const t = timeRounds(
      {
        ours: () => searchActivities(config, query),
        current: () => fuseCurrent(config, query),
        legacy: () => fuseLegacy(config, query),
      },
      rounds,
    );
    totals.ours += t.ours!;
    totals.current += t.current!;
    totals.legacy += t.legacy!;
    const legacyNote = query.length > 32 ? 'fuse 3.6.1 long-query rule' : 'fuse 3.6.1 Bitap';
    console.log(
      `  ${JSON.stringify(query).padEnd(44)} ours ${t.ours!.toFixed(3)} ms, fuse 7.5.0 ${t.current!.toFixed(3)} ms, fuse 3.6.1 ${t.legacy!.toFixed(3)} ms; ` +
        `${ours.length} results, ${agrees ? 'as the rules give' : 'DIFFERENT from the rules'}; ` +
        `${legacyNote}: ${sameSet(ours, legacy) ? 'same matches' : `${legacy.length} matches`}${sameList(ours, legacy) ? ', same order' : ''}; fuse 7.5.0: ${current.length} matches`,
    );
  }
  const ratioCurrent = totals.ours / totals.current;
  const ratioLegacy = totals.ours / totals.legacy;
  console.log(
    `  all queries: ours ${totals.ours.toFixed(2)} ms, fuse 7.5.0 ${totals.current.toFixed(2)} ms (ratio ${ratioCurrent.toFixed(2)}), fuse 3.6.1 ${totals.legacy.toFixed(2)} ms (ratio ${ratioLegacy.toFixed(2)})`,
  );
  return { ok, ratioCurrent, ratioLegacy };
}

function main() {
  // Keystrokes as typed, a typo, a 40-character multi-word query and one that matches nothing.
  const typing = ['g', 'ga', 'gal', 'gall', 'galle', 'galler', 'gallery'];
  const queries = [...typing, 'GALLERY', 'audio', 'nigth drive', 'night drive sunset coastal road ambience', 'qqqqzzzz'];
  const sample = run('sample configuration', buildAppConfig(sampleJson()), queries);
  const synthetic = run('synthetic configuration', syntheticConfig(), queries);
  const worst = Math.max(synthetic.ratioCurrent, synthetic.ratioLegacy);
  console.log(
    `\nsearch per keystroke at 1,000 activities: ratio ${synthetic.ratioCurrent.toFixed(2)} to fuse 7.5.0, ${synthetic.ratioLegacy.toFixed(2)} to fuse 3.6.1 (goal <= 0.5)` +
      `; results ${sample.ok && synthetic.ok ? 'agree with the rules' : 'DO NOT agree with the rules'}`,
  );
  if (!sample.ok || !synthetic.ok || worst > 0.5) process.exitCode = 1;
}

main();
