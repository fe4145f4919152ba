/**
 * Approximate matching of one query against a list of texts: Bitap with threshold 0.6, expected
 * location 0 and distance 100, not case-sensitive, each text taken whole (no tokenising). A match
 * with e errors starting at position p scores e / query length + p / 100; a text equal to the
 * query scores 0. Queries longer than 32 characters, too long for a Bitap word, match a text
 * with score 0.5 when any of their blank-separated words occurs in it literally.
 */

export interface FuzzyMatch {
  /** Position of the matching text in the list given. */
  readonly index: number;
  readonly score: number;
}

export const MATCH_THRESHOLD = 0.6;
export const EXPECTED_LOCATION = 0;
export const MATCH_DISTANCE = 100;
export const MAX_PATTERN_LENGTH = 32;
export const LONG_QUERY_SCORE = 0.5;

/**
 * With location 0 and distance 100 a match cannot start after position threshold * distance, and
 * it spans at most the pattern plus as many characters again; nothing past this window of a text
 * is ever read by the Bitap search.
 */
const WINDOW = EXPECTED_LOCATION + Math.floor(MATCH_THRESHOLD * MATCH_DISTANCE) + 2 * MAX_PATTERN_LENGTH + 8;
const CAPITAL_SIGMA = '\u03a3';

function bitapScore(errors: number, patternLength: number, currentLocation: number): number {
  return errors / patternLength + Math.abs(EXPECTED_LOCATION - currentLocation) / MATCH_DISTANCE;
}

/** The pattern's character masks: bit (length - 1 - i) is set for the character at i. */
class Alphabet {
  private readonly ascii = new Int32Array(128);
  private readonly other = new Map<number, number>();

  constructor(pattern: string) {
    const length = pattern.length;
    for (let i = 0; i < length; i += 1) {
      const code = pattern.charCodeAt(i);
      const bit = 1 << (length - i - 1);
      if (code < 128) this.ascii[code] = (this.ascii[code] ?? 0) | bit;
      else this.other.set(code, (this.other.get(code) ?? 0) | bit);
    }
  }

  maskOf(code: number): number {
    return code < 128 ? (this.ascii[code] ?? 0) : (this.other.get(code) ?? 0);
  }
}

/** One Bitap search; the two bit rows are reused from text to text. */
class BitapSearch {
  private readonly alphabet: Alphabet;
  private readonly matchMask: number;
  private rowA: Int32Array;
  private rowB: Int32Array;

  constructor(private readonly pattern: string) {
    this.alphabet = new Alphabet(pattern);
    this.matchMask = 1 << (pattern.length - 1);
    const size = WINDOW + pattern.length + 4;
    this.rowA = new Int32Array(size);
    this.rowB = new Int32Array(size);
  }

  /**
   * The best score of the pattern in `text` (lower-cased, trimmed), or -1 when no match scores at
   * most the threshold. `textLength` is the length of the whole text when `text` is its window.
   */
  search(text: string, textLength: number): number {
    const pattern = this.pattern;
    const patternLength = pattern.length;
    let threshold = MATCH_THRESHOLD;
    let best = -1;

    // The first exact occurrence bounds the search (a later one could only score worse).
    const exact = text.indexOf(pattern, EXPECTED_LOCATION);
    if (exact !== -1) {
      const score = bitapScore(0, patternLength, exact);
      if (score <= threshold) {
        threshold = score;
        best = score;
      }
    }

    let row = this.rowA;
    let lastRow = this.rowB;
    let binMax = patternLength + textLength;
    const mask = this.matchMask;
    const alphabet = this.alphabet;

    for (let errors = 0; errors < patternLength; errors += 1) {
      // How far from the expected location a match with this many errors may lie.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (bitapScore(errors, patternLength, EXPECTED_LOCATION + binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, EXPECTED_LOCATION - binMid + 1);
      const finish = Math.min(EXPECTED_LOCATION + binMid, textLength) + patternLength;
      row[finish + 1] = (1 << errors) - 1;

      for (let j = finish; j >= start; j -= 1) {
        const currentLocation = j - 1;
        const charMatch = currentLocation < textLength ? alphabet.maskOf(text.charCodeAt(currentLocation)) : 0;
        let bits = ((row[j + 1]! << 1) | 1) & charMatch;
        if (errors !== 0) bits |= ((lastRow[j + 1]! | lastRow[j]!) << 1) | 1 | lastRow[j + 1]!;
        row[j] = bits;

        if ((bits & mask) !== 0) {
          const score = bitapScore(errors, patternLength, currentLocation);
          if (score <= threshold) {
            threshold = score;
            best = score;
            if (currentLocation <= EXPECTED_LOCATION) break;
            start = Math.max(1, 2 * EXPECTED_LOCATION - currentLocation);
          }
        }
      }

      // No better match is possible with more errors.
      if (bitapScore(errors + 1, patternLength, EXPECTED_LOCATION) > threshold) break;
      const swap = lastRow;
      lastRow = row;
      row = swap;
    }
    return best;
  }
}

/** A text to match, which may be assembled only as far as the matcher reads it. */
export interface MatchSource {
  /** The whole text, trimmed. */
  whole(): string;
  /**
   * A beginning of the trimmed text longer than `length` characters, or the whole trimmed text
   * when it is not longer (then `complete` is true).
   */
  head(length: number): { readonly text: string; readonly complete: boolean };
  /** Pieces that, joined with single blanks, give the text before trimming. */
  parts?(): readonly string[];
}

/** A source over a text that already exists. */
export function textSource(text: string): MatchSource {
  const trimmed = text.trim();
  return {
    whole: () => trimmed,
    head: (length) => ({ text: trimmed, complete: trimmed.length <= length }),
  };
}

const HEAD_LENGTH = WINDOW + 8;

/**
 * The part of a text the Bitap search can reach, lower-cased, with the whole lower-cased text's
 * length as far as the search needs it (any length past the window acts alike). Lower-casing maps
 * code points one by one except for the final-sigma rule, which looks ahead; a head with a
 * capital sigma is therefore lower-cased as part of the whole text.
 */
function searchWindow(source: MatchSource): { text: string; length: number; complete: boolean } {
  const head = source.head(HEAD_LENGTH);
  if (head.complete) {
    const lower = head.text.toLowerCase();
    return { text: lower, length: lower.length, complete: true };
  }
  let cut = HEAD_LENGTH;
  const atCut = head.text.charCodeAt(cut - 1);
  if (atCut >= 0xd800 && atCut <= 0xdbff) cut -= 1; // keep surrogate pairs whole
  const part = head.text.slice(0, cut);
  if (part.includes(CAPITAL_SIGMA)) {
    const lower = source.whole().toLowerCase();
    return { text: lower, length: lower.length, complete: true };
  }
  // Lower-casing never shortens a text, so the whole one is at least as long as its head.
  const lower = part.toLowerCase();
  return { text: lower, length: Math.max(lower.length, head.text.length), complete: false };
}

// A window and lower-cased parts depend on the text alone: a source kept from keystroke to
// keystroke (the search index's) is lower-cased once.
const windows = new WeakMap<MatchSource, ReturnType<typeof searchWindow>>();
const lowerParts = new WeakMap<MatchSource, readonly string[]>();

function windowOf(source: MatchSource): ReturnType<typeof searchWindow> {
  let window = windows.get(source);
  if (!window) {
    window = searchWindow(source);
    windows.set(source, window);
  }
  return window;
}

function lowerPartsOf(source: MatchSource, parts: readonly string[]): readonly string[] {
  let lower = lowerParts.get(source);
  if (!lower) {
    lower = parts.map((part) => part.toLowerCase());
    lowerParts.set(source, lower);
  }
  return lower;
}

/** Any of the pattern's blank-separated words, literally; null when it has none. */
function anyWordOf(pattern: string): { readonly regex: RegExp; readonly withinParts: boolean } | null {
  // An empty word (from a leading or trailing blank) would otherwise match every text.
  const words = pattern.split(/ +/).filter((word) => word !== '');
  if (words.length === 0) return null;
  return {
    regex: new RegExp(words.map((word) => word.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')).join('|')),
    // A word without white space cannot span the blank between two parts nor reach into the
    // trimmed ends, so looking in each part finds what looking in the whole text finds.
    withinParts: !words.some((word) => /\s/.test(word)),
  };
}

/** The long-query rule: the whole text equal to the pattern (0), or any word in it (0.5). */
function longQueryScore(pattern: string, anyWord: ReturnType<typeof anyWordOf>, source: MatchSource): number {
  // Lower-casing never shortens a text, so a longer head cannot be equal to the pattern.
  const head = source.head(pattern.length);
  if (head.complete && head.text.toLowerCase() === pattern) return 0;
  if (!anyWord) return -1;
  const parts = anyWord.withinParts ? source.parts?.() : undefined;
  const found = parts
    ? lowerPartsOf(source, parts).some((part) => anyWord.regex.test(part))
    : anyWord.regex.test(source.whole().toLowerCase());
  return found ? LONG_QUERY_SCORE : -1;
}

/** `fuzzyMatch` over texts given as sources. */
export function fuzzyMatchSources(query: string, sources: readonly MatchSource[]): FuzzyMatch[] {
  const pattern = query.toLowerCase();
  const matches: FuzzyMatch[] = [];
  const long = pattern.length > MAX_PATTERN_LENGTH;
  const anyWord = long ? anyWordOf(pattern) : null;
  const bitap = !long && pattern.length > 0 ? new BitapSearch(pattern) : null;

  for (let index = 0; index < sources.length; index += 1) {
    const source = sources[index]!;
    if (bitap === null) {
      const score = longQueryScore(pattern, anyWord, source);
      if (score >= 0) matches.push({ index, score });
      continue;
    }
    const window = windowOf(source);
    if (window.complete && window.text === pattern) {
      matches.push({ index, score: 0 });
      continue;
    }
    const score = bitap.search(window.text, window.length);
    if (score >= 0) matches.push({ index, score });
  }
  // Array.prototype.sort is stable, so equal scores stay in item order.
  return matches.sort((a, b) => a.score - b.score);
}

/**
 * Matches `query` against every item and gives the matching items' indexes with their scores,
 * best (lowest) first; equal scores keep item order.
 */
export function fuzzyMatch(query: string, items: readonly string[]): FuzzyMatch[] {
  return fuzzyMatchSources(query, items.map(textSource));
}
