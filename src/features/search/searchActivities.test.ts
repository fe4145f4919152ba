/*
 * These tests run the search over the fixture configuration, over copies with extra audio
 * activities, and over lists of words from a fixed pool. The first two groups go through
 * searchActivities or buildSearchIndex and check which records come back and in what order. The
 * last group hands IndexText objects to the matcher and expects what plain joined strings give,
 * since reading a text only in part must not change a match.
 */
import { buildAppConfig } from '#/core/config/buildAppConfig';
import { activityOf } from '#/testing/configs';
import { fixtureJson } from '#/testing/fixtureConfig';
import type { AppConfig } from '#/core/config/types';
import { fuzzyMatch, fuzzyMatchSources } from './fuzzyMatcher';
import { buildSearchIndex, IndexText, searchActivities } from './searchActivities';

type Json = Record<string, unknown>;

/**
 * The fixture configuration with extra audio activities (title, keywords) appended; with
 * `ownKeywords` false the fixture's own activities carry none, so only the extra ones are found.
 */
function configWith(extra: readonly (readonly [string, readonly string[]])[] = [], ownKeywords = true): AppConfig {
  const json = fixtureJson() as unknown as Json & { activities: Json[] };
  // Activities with no keywords get no index entry, so the extra ones are then the whole index.
  if (!ownKeywords) for (const a of json.activities) a.keywords = [];
  const template = json.activities.find((a) => a.kind === 'audioplayer')!;
  extra.forEach(([title, keywords], i) => {
    // The copy is shallow and the later properties win, so the new keywords replace the
    // template's, even when those were just emptied. The padded index keeps route ids distinct:
    // for i = 2 the id ends in 0000000002.
    json.activities.push({ ...template, routeId: `/audioplayer_1700000000_${String(i).padStart(10, '0')}`, title, keywords, cards: {} });
  });
  return buildAppConfig(json);
}

const titles = (config: AppConfig, query: string) => searchActivities(config, query).map((a) => a.title);

describe('searchActivities on the fixture configuration', () => {
  const config = configWith();
  const [audio1, audio2, gallery] = [
    activityOf(config, 'audioplayer'),
    activityOf(config, 'audioplayer', 1),
    activityOf(config, 'photogallery'),
  ];

  it.each(['gallery', 'GALLERY', 'Gallery', 'galery'])('lists the gallery for %j', (query) => {
    // Checked by identity: the search returns the configuration's own records, not copies. The
    // misspelt query must rank the gallery first too.
    expect(searchActivities(config, query)[0]).toBe(gallery);
  });

  it('lists both audio players first, in configuration order', () => {
    // Only the first two places are pinned, so weaker matches may follow them.
    expect(searchActivities(config, 'audio').slice(0, 2)).toEqual([audio1, audio2]);
  });

  it.each(['', 'zzzzzz', 'qqqq xxxx'])('lists nothing for %j', (query) => {
    expect(searchActivities(config, query)).toEqual([]);
  });

  it('never lists activities without keywords, whatever the query', () => {
    const kinds = ['a', 'o', 'about', 'dashboard', 'sounds'].flatMap((q) => searchActivities(config, q).map((a) => a.kind));
    expect(kinds).not.toContain('dashboard');
    expect(kinds).not.toContain('about');
  });
});

describe('searchActivities on configured keywords', () => {
  it('lists activities with identical keywords one after the other, in configuration order', () => {
    const config = configWith(
      [
        ['Rain', ['rain', 'sounds']],
        ['Waves', ['waves']],
        ['Rain again', ['rain', 'sounds']],
      ],
      false,
    );
    expect(titles(config, 'rain')).toEqual(['Rain', 'Rain again']);
    // Three activities give two entries: the equal texts share the first one, which keeps the
    // place of its first activity.
    expect(buildSearchIndex(config).entries.map((e) => e.activities.map((a) => a.title))).toEqual([['Rain', 'Rain again'], ['Waves']]);
  });

  it('lists every activity containing any word of a 40-character query', () => {
    const config = configWith(
      [
        ['Owls', ['night', 'owls']],
        ['Coast', ['coastal', 'road']],
        ['Forest', ['forest', 'walk']],
      ],
      false,
    );
    const query = 'night drive sunset coastal road ambience';
    // Owls is found through "night" and Coast through "coastal" and "road"; no query word occurs
    // in Forest's keywords.
    expect(query).toHaveLength(40);
    expect(titles(config, query)).toEqual(['Owls', 'Coast']);
  });

  it('keeps equal long texts in one entry and different ones apart', () => {
    // The joined text has 530 characters of keywords and 59 blanks, 589 in all. That is beyond the
    // 48-character grouping prefix, so A and C are compared whole before they share an entry. B
    // ends in a word one character shorter, so its length of 588 puts it in another bucket.
    const long = Array.from({ length: 60 }, (_, i) => `keyword${i}`);
    const config = configWith([
      ['A', long],
      ['B', [...long.slice(0, -1), 'keywordX']],
      ['C', long],
    ]);
    // The fixture's own activities come first and fill three entries; the appended ones start
    // after them.
    const entries = buildSearchIndex(config).entries.slice(3);
    expect(entries.map((e) => e.activities.map((a) => a.title))).toEqual([['A', 'C'], ['B']]);
  });
});

describe('IndexText', () => {
  // Texts assembled only as far as they are read must match exactly like the joined text.
  const words = ['audio', 'Player', ' ', '', 'İstanbul', 'ΟΔΟΣ', 'gallery', '  night  ', 'x'.repeat(40), '😀'];
  // The fixed seed makes each run build the same lists, so a failure can be repeated. The first
  // call to next() gives about 0.6525, which makes the first list 1 + 52 = 53 words long.
  let seed = 11;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const lists = Array.from({ length: 300 }, () =>
    Array.from({ length: 1 + Math.floor(next() * 80) }, () => words[Math.floor(next() * words.length)]!),
  );

  it.each([
    'audio',
    'player',
    'gallery',
    'night',
    'istanbul',
    'οδος',
    'xxxxxxxx',
    'x',
    'audio player night gallery istanbul',
    'nothing of this is in any of the keywords',
    'tabs\tinside a word make the matcher look at whole texts',
    `${'x'.repeat(40)} audio ${'x'.repeat(40)}`,
  ])('matches %j over keyword lists as over their joined texts', (query) => {
    // New IndexText objects are made for each query, because a join kept from an earlier query
    // would bypass the partial reading under test.
    const viaSources = fuzzyMatchSources(
      query,
      lists.map((k) => new IndexText(k)),
    );
    expect(viaSources).toEqual(
      fuzzyMatch(
        query,
        lists.map((k) => k.join(' ')),
      ),
    );
  });

  it('scores a long query equal to the trimmed text 0 and one contained in it 0.5', () => {
    // The first text is 40 letters once its outer blanks are trimmed, equal to the query but for
    // case; the second has a word on either side of them.
    const texts = [new IndexText([' ', 'X'.repeat(40), ' ']), new IndexText(['a', 'X'.repeat(40), 'b'])];
    expect(fuzzyMatchSources('x'.repeat(40), texts)).toEqual([
      { index: 0, score: 0 },
      { index: 1, score: 0.5 },
    ]);
  });

  it('gives the joined, the trimmed and the head texts', () => {
    const text = new IndexText([' ', 'audio', 'player', ' ']);
    expect(text.length).toBe('  audio player  '.length);
    // The order of the head calls matters. head(4) stops at "audio", whose 5 characters exceed 4,
    // while head(5) needs one keyword more. head(50) reads to the end and stores the join, after
    // which even head(4) would return the whole text.
    expect(text.head(4)).toEqual({ text: 'audio', complete: false });
    expect(text.head(5)).toEqual({ text: 'audio player', complete: false });
    expect(text.head(50)).toEqual({ text: 'audio player', complete: true });
    expect(text.joined()).toBe('  audio player  ');
    expect(text.whole()).toBe('audio player');
  });
});
