import { activitiesEqual } from '#/core/config/buildRecords';
import type { AnyActivity, AppConfig } from '#/core/config/types';
import { fuzzyMatchSources, type MatchSource } from './fuzzyMatcher';

/**
 * An activity's index text: its keywords joined with single blanks. The matcher reads little
 * more than the first hundred characters of a text for a short query, so the text is joined only
 * as far as it is read; activities with hundreds of keywords then cost a few joins per keystroke.
 */
export class IndexText implements MatchSource {
  private joinedText: string | undefined;
  private trimmedText: string | undefined;

  constructor(readonly keywords: readonly string[]) {}

  /** The keywords joined with single blanks, untrimmed: the key of the index entry. */
  joined(): string {
    this.joinedText ??= this.keywords.join(' ');
    return this.joinedText;
  }

  get length(): number {
    if (this.joinedText !== undefined) return this.joinedText.length;
    let length = Math.max(0, this.keywords.length - 1);
    for (const keyword of this.keywords) length += keyword.length;
    return length;
  }

  whole(): string {
    this.trimmedText ??= this.joined().trim();
    return this.trimmedText;
  }

  head(length: number): { readonly text: string; readonly complete: boolean } {
    if (this.trimmedText === undefined && this.joinedText === undefined) {
      let text = '';
      for (let i = 0; i < this.keywords.length; i += 1) {
        text = i === 0 ? this.keywords[0]! : `${text} ${this.keywords[i]!}`;
        // The head must pass `length` characters with leading and trailing blanks left out.
        if (text.length > length && i < this.keywords.length - 1) {
          const trimmed = text.trim();
          if (trimmed.length > length) return { text: trimmed, complete: false };
        }
      }
      this.joinedText = text;
    }
    const whole = this.whole();
    return { text: whole, complete: whole.length <= length };
  }

  parts(): readonly string[] {
    return this.keywords;
  }

  /** Untrimmed prefix for grouping equal texts without joining them whole. */
  prefix(length: number): string {
    if (this.joinedText !== undefined) return this.joinedText.slice(0, length);
    let text = '';
    for (let i = 0; i < this.keywords.length && text.length < length; i += 1) {
      text = i === 0 ? this.keywords[0]! : `${text} ${this.keywords[i]!}`;
    }
    return text.slice(0, length);
  }
}

export interface SearchIndexEntry {
  readonly text: IndexText;
  readonly activities: readonly AnyActivity[];
}

/** The search index: one entry per distinct index text, in configuration order. */
export interface SearchIndex {
  readonly entries: readonly SearchIndexEntry[];
}

const GROUP_PREFIX = 48;

/**
 * Builds the index in configuration order. Activities without keywords are left out; activities
 * with equal index texts share one entry.
 */
export function buildSearchIndex(config: AppConfig): SearchIndex {
  const entries: { text: IndexText; activities: AnyActivity[] }[] = [];
  // Entries by length and beginning; texts in one bucket are compared whole.
  const buckets = new Map<string, { text: IndexText; activities: AnyActivity[] }[]>();
  for (const route of config.activityRoutes) {
    const { keywords } = route.activity;
    if (keywords.length === 0) continue;
    const text = new IndexText(keywords);
    const key = `${text.length}:${text.prefix(GROUP_PREFIX)}`;
    const bucket = buckets.get(key);
    const same = bucket?.find((entry) => text.length <= GROUP_PREFIX || entry.text.joined() === text.joined());
    if (same) {
      same.activities.push(route.activity);
      continue;
    }
    const entry = { text, activities: [route.activity] };
    entries.push(entry);
    if (bucket) bucket.push(entry);
    else buckets.set(key, [entry]);
  }
  return { entries };
}

// The configuration is built once and frozen, so its index is too; its texts keep their joins.
const indexes = new WeakMap<AppConfig, SearchIndex>();

function indexFor(config: AppConfig): SearchIndex {
  let index = indexes.get(config);
  if (!index) {
    index = buildSearchIndex(config);
    indexes.set(config, index);
  }
  return index;
}

/** The activities matching `query`, best match first; ties keep configuration order. */
export function searchActivities(config: AppConfig, query: string): readonly AnyActivity[] {
  if (query === '') return [];
  const { entries } = indexFor(config);
  if (entries.length === 0) return [];
  const results: AnyActivity[] = [];
  // Activities compare by value; only records with the same route id can be equal.
  const listedByRoute = new Map<string, AnyActivity[]>();
  for (const match of fuzzyMatchSources(
    query,
    entries.map((entry) => entry.text),
  )) {
    for (const activity of entries[match.index]?.activities ?? []) {
      const sameRoute = listedByRoute.get(activity.routeId);
      if (sameRoute?.some((r) => r === activity || activitiesEqual(r, activity))) continue;
      if (sameRoute) sameRoute.push(activity);
      else listedByRoute.set(activity.routeId, [activity]);
      results.push(activity);
    }
  }
  return results;
}
