/*
 * Checks which texts match, in what order and with what score, for both paths of the matcher:
 * Bitap for queries of up to 32 characters and literal words for longer ones. Expected scores come
 * from a formula written out here instead of the matcher's constants, so changing those constants
 * makes cases fail. The last table compares partial reading of long texts with a source that
 * supplies the whole text.
 */
import { fuzzyMatch, fuzzyMatchSources, textSource } from './fuzzyMatcher';

// Scores by the rule: e errors at position p of a query of length n score e / n + p / 100.
const score = (errors: number, length: number, position: number) => errors / length + position / 100;
/**
 * Filler that moves a word to a chosen position. `pad(59)` and a blank put `gallery` at 60,
 * scoring 0 / 7 + 60 / 100 = 0.6, which just meets the threshold; `pad(60)` puts it at 61, and
 * 0.61 is too high.
 */
const pad = (n: number) => 'x'.repeat(n);
/**
 * With 26 letters and 6 digits this is the longest query Bitap accepts, so its match mask uses the
 * top bit of a 32-bit integer.
 */
const alphabet32 = 'abcdefghijklmnopqrstuvwxyz012345';

describe('fuzzyMatch', () => {
  // Expected pairs are item index and score, in result order. For `galery` in `photo gallery`, one
  // error in 6 characters at position 6 gives 1 / 6 + 6 / 100, about 0.227.
  it.each([
    [
      'an equal text scores 0, a later exact occurrence its position',
      'gallery',
      ['photo gallery', 'gallery'],
      [
        [1, 0],
        [0, score(0, 7, 6)],
      ],
    ],
    ['case does not matter', 'GALLERY', ['Photo Gallery'], [[0, score(0, 7, 6)]]],
    ['case does not matter beyond ASCII', 'ÄUDIO', ['äudio'], [[0, 0]]],
    ['items are trimmed before comparing', 'gallery', ['  gallery  '], [[0, 0]]],
    ['a missing letter is one error', 'galery', ['gallery'], [[0, score(1, 6, 0)]]],
    ['a wrong letter is one error', 'gallary', ['gallery'], [[0, score(1, 7, 0)]]],
    ['errors and position add up', 'galery', ['photo gallery'], [[0, score(1, 6, 6)]]],
    ['two typos in a two-word query', 'phot galery', ['photo gallery'], [[0, score(2, 11, 0)]]],
    [
      'texts beginning with the query tie at 0 and keep item order',
      'audio',
      ['audio player', 'audio player night drive'],
      [
        [0, 0],
        [1, 0],
      ],
    ],
    ['an occurrence at position 60 still matches', 'gallery', [`${pad(59)} gallery`], [[0, 0.6]]],
    ['an occurrence after position 60 does not', 'gallery', [`${pad(60)} gallery`, `${pad(300)} gallery`], []],
    ['special characters are plain letters to Bitap', 'c++', ['learn c++', 'learn c'], [[0, score(0, 3, 6)]]],
    [
      'a 32-character query is still matched by Bitap',
      alphabet32,
      [`${alphabet32} tail`, `${alphabet32.slice(0, 31)}x`],
      [
        [0, 0],
        [1, score(1, 32, 0)],
      ],
    ],
    ['nothing close enough matches nothing', 'zzzz', ['gallery', ''], []],
    [
      'results are sorted by score',
      'player',
      ['audio player', 'player', 'players'],
      [
        [1, 0],
        [2, 0],
        [0, score(0, 6, 6)],
      ],
    ],
  ])('%s', (_name, query, items, expected) => {
    const result = fuzzyMatch(query, items);
    expect(result.map((m) => m.index)).toEqual(expected.map(([index]) => index));
    // The index check above has already fixed the number of results, so `expected[i]` exists for
    // each of them.
    result.forEach((m, i) => expect(m.score).toBeCloseTo(expected[i]![1]!, 12));
  });

  // The last column lists item indexes in result order. `axb` must stay out because the dot in
  // `a.b` is escaped; an unescaped `c++` would not even compile as a regular expression.
  it.each([
    [
      'any word of a 40-character query found literally scores 0.5',
      'night drive sunset coastal road ambience',
      ['audio player night drive', 'photo gallery', 'Coastal Views'],
      [0, 2],
    ],
    [
      'special characters in a long query are literal',
      'c++ (live) [remix] a.b *stars* ^end$ ok',
      ['learn c++ today', 'cpp', 'a.b test', 'axb', '*stars*'],
      [0, 2, 4],
    ],
    ['blanks around a long query are no words', '   night drive sunset coastal road ambience  ', ['photo gallery', 'night'], [1]],
    [
      'a long query equal to a text scores 0 first',
      'audio player night drive sample artist night sounds',
      ['audio player', 'audio player night drive sample artist night sounds'],
      [1, 0],
    ],
  ])('%s', (_name, query, items, expectedOrder) => {
    // Guards the table: a shorter query would go to Bitap and leave the word rule untested.
    expect(query.length).toBeGreaterThan(32);
    const result = fuzzyMatch(query, items);
    expect(result.map((m) => m.index)).toEqual(expectedOrder);
    // Only the item is lower-cased here, so queries in this table have to be written in lower
    // case.
    expect(result.map((m) => m.score)).toEqual(expectedOrder.map((i) => (items[i]!.toLowerCase() === query ? 0 : 0.5)));
  });

  // An empty query gives Bitap no pattern and falls to the whole-text comparison, where an item of
  // blanks counts as empty once trimmed.
  it('gives nothing for an empty list and matches an empty query only to empty texts', () => {
    expect(fuzzyMatch('gallery', [])).toEqual([]);
    expect(fuzzyMatch('', ['gallery', '  '])).toEqual([{ index: 1, score: 0 }]);
  });

  // Long texts are lower-cased only where the search reads; the result must not change.
  it.each([
    ['ASCII', 'night', `${'Night '.repeat(5)}${'drive '.repeat(200)}`],
    ['a dotted capital I, which lower-cases to two characters', 'istanbul', `${'İ'.repeat(20)} istanbul ${'x'.repeat(300)}`],
    ['a capital sigma, which lower-cases by what follows', 'οδος', `ΟΔΟΣ ${'Σ'.repeat(130)}Α ${'b'.repeat(200)}`],
    ['a surrogate pair across the window edge', 'moon', `moon ${'😀'.repeat(200)}`],
  ])('matches long texts with %s as if they were lower-cased whole', (_name, query, text) => {
    const whole = text.trim().toLowerCase();
    // This source calls its text complete whatever length is asked for, so nothing is cut and the
    // result can serve as the reference.
    const viaWhole = fuzzyMatchSources(query, [{ whole: () => whole, head: () => ({ text: whole, complete: true }) }]);
    // Each text exceeds the 140-character head, so it is not read as complete at first. In the
    // emoji case, 5 characters and 67 pairs fill indexes 0 to 138; index 139 starts a pair, so the
    // cut moves back by one.
    expect(fuzzyMatchSources(query, [textSource(text)])).toEqual(viaWhole);
  });
});
