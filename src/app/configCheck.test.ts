/*
 * Plants faults in the JSON of a configuration that passes, then compares the issues and the
 * report that come back. Most cases go through `rejection`, which hands the JSON and the set of
 * packaged files to `checkConfig` and insists on a refusal. The order of the issues is part of
 * what is checked. Two further cases cover a breakdown of the check itself and text that does not
 * parse as JSON.
 */
import { packagedAssetPaths } from '#/core/assets';
import { configUnderTestJson as underTest } from '#/testing/configs';
import { checkConfig, checkConfigText, MAX_CONFIG_DEPTH } from './configCheck';

type ConfigJson = Record<string, unknown> & { activities: Record<string, unknown>[] };
/** The configuration under test, its packaged files on disk, as loose JSON to plant faults in. */
const configUnderTestJson = () => underTest() as unknown as ConfigJson;

const packaged = new Set(packagedAssetPaths());

/** `levels` lists around `inner`, built without recursion. */
function nested(levels: number, inner: unknown = 1, wrap: (v: unknown) => unknown = (v) => [v]): unknown {
  // Wraps from the inside out: two levels around 1 give [[1]], or { a: { a: 1 } } with a wrap that
  // makes objects.
  let value = inner;
  for (let i = 0; i < levels; i++) value = wrap(value);
  return value;
}

/**
 * Throws when the configuration is accepted, so a fault that goes unnoticed fails the test here.
 * It also narrows the result, which lets callers read `issues` and `report` directly.
 */
function rejection(json: unknown) {
  const result = checkConfig(json, packaged);
  if (result.ok) throw new Error('expected a rejection');
  return result;
}

describe('checkConfig', () => {
  // The baseline for the other cases: with the unchanged configuration passing, the issues they
  // see come from what they planted.
  it('accepts the configuration under test', () => {
    expect(checkConfig(configUnderTestJson(), packaged).ok).toBe(true);
  });

  // Each plants the deep value and gives back what is checked.
  it.each([
    [
      'a known list',
      (j: ConfigJson, deep: unknown) => ((j.activities[0] as { keywords: unknown }).keywords = deep) && j,
      'activities[0].keywords',
    ],
    ['an unknown field', (j: ConfigJson, deep: unknown) => (j.extra = deep) && j, 'extra'],
    ['a theme', (j: ConfigJson, deep: unknown) => ((j.themes as Record<string, unknown>).deep = deep) && j, 'themes.deep'],
    ['the whole configuration', (_j: ConfigJson, deep: unknown) => deep, ''],
  ])('reports nesting thousands of levels deep in %s instead of overflowing the stack', (_name, plant, at) => {
    // Lists and objects reach their children by different branches of the walk, so both kinds of
    // nesting are tried.
    for (const wrap of [(v: unknown) => [v], (v: unknown) => ({ a: v })]) {
      const result = rejection(plant(configUnderTestJson(), nested(2500, 1, wrap)));
      // `checkConfig` catches a stack overflow and returns it as a failed check, so an overflow
      // would show up here and not as an exception.
      expect(result.checkerFailed).toBe(false);
      const depthIssue = result.issues.find((i) => i.message.startsWith(`nested more than ${MAX_CONFIG_DEPTH} levels deep`));
      expect(depthIssue?.path.startsWith(at)).toBe(true);
      // The issue arises at the 64th level, but its path is cut to 12 keys and an ellipsis. Uncut,
      // some sixty steps of "[0]" alone would exceed this length.
      expect(depthIssue!.path.length).toBeLessThan(120);
    }
  });

  it('walks a list of more entries than a call takes arguments', () => {
    const json = configUnderTestJson();
    // Passing all these entries to one `push` call could throw a RangeError, which `checkConfig`
    // would turn into a failed check, making `ok` false.
    (json.activities[0] as { keywords: unknown }).keywords = new Array(300_000).fill('k');
    expect(checkConfig(json, packaged).ok).toBe(true);
  });

  it('reports a "__proto__" key, which validation would otherwise drop unseen', () => {
    // The key is planted in the text because `JSON.parse` makes "__proto__" an own key, while
    // assigning it on an object would set the prototype instead. The search string relies on
    // `JSON.stringify` writing no blanks.
    const json = JSON.parse(JSON.stringify(configUnderTestJson()).replace('"themes":{', '"themes":{"__proto__":{},')) as unknown;
    expect(rejection(json).issues).toEqual([
      { path: 'themes.__proto__', message: 'expected a name other than "__proto__", which no object can hold as its own' },
    ]);
  });

  it('names a packaged file that is missing, wherever the configuration names it', () => {
    const json = configUnderTestJson();
    const tracks = (json.activities[0] as { playlist: { tracks: { source: string }[] } }).playlist.tracks;
    // The blanks are deliberate: a track's source is trimmed before it is looked up, so the
    // message shows the path without them.
    tracks[0]!.source = ' downloaded_assets/nowhere/file_1.mp3 ';
    (json.splash as { image: { asset: string } }).image.asset = 'downloaded_assets/nowhere/splash.jpg';
    json.appIcon = 'downloaded_assets/nowhere/icon.png';
    (json as { notificationIcon?: string }).notificationIcon = 'downloaded_assets/nowhere/small.png';
    // Issues follow the walk through the JSON. The root comes first, with `appIcon` before
    // `notificationIcon`, then its children in key order, which puts the activities before the
    // splash.
    expect(rejection(json).issues).toEqual([
      { path: 'appIcon', message: `expected a packaged file, but "downloaded_assets/nowhere/icon.png" is not in the app's assets` },
      {
        path: 'notificationIcon',
        message: `expected a packaged file, but "downloaded_assets/nowhere/small.png" is not in the app's assets`,
      },
      {
        path: 'activities[0].playlist.tracks[0].source',
        message: `expected a packaged file, but "downloaded_assets/nowhere/file_1.mp3" is not in the app's assets`,
      },
      {
        path: 'splash.image.asset',
        message: `expected a packaged file, but "downloaded_assets/nowhere/splash.jpg" is not in the app's assets`,
      },
    ]);
  });

  it('reports a reference that leads nowhere beside faults of the schema, and a faulted field once', () => {
    const json = configUnderTestJson();
    const activities = json.activities as { kind: string; routeId: string; keywords: unknown }[];
    const target = activities.findIndex((a) => a.kind !== 'dashboard' && a.kind !== 'about');
    // Faulty itself, the activity is still there for the references to it.
    activities[target]!.keywords = 7;
    json.startRoute = '/dashboard_1000000000_00000000ff';
    json.theme = 5;
    const drawer = json.drawer as { entries: unknown[] };
    drawer.entries.push({ type: 'entry', activity: '/audioplayer_1000000000_00000000ff', flagA: true, flagB: false });
    // The faulty `keywords` and `theme` fail the schema, so records are never built and
    // `referenceIssues` judges the raw JSON instead. Its findings are added after the schema's,
    // hence the order below.
    const { issues } = rejection(json);
    expect(issues.map((i) => i.path)).toEqual([
      `activities[${target}].keywords`,
      'theme',
      'drawer.entries[' + (drawer.entries.length - 1) + '].activity',
      'startRoute',
    ]);
  });

  it('lists fifty problems and counts the rest', () => {
    const json = configUnderTestJson();
    (json.activities[0] as { keywords: unknown }).keywords = new Array(500).fill(7);
    const { report, issues } = rejection(json);
    expect(issues).toHaveLength(500);
    // Fifty problems, one line with the total and the closing line make 52; the closing line
    // counts 500 - 50 = 450. The `issues` list itself is not shortened.
    expect(report.split('\n')).toHaveLength(52);
    expect(report).toMatch(/\(500 problems\)/);
    expect(report).toMatch(/… and 450 more problems$/);
  });

  it('says so when the check itself fails, rather than judging the configuration', () => {
    // Spreading a Set copies neither its entries nor its methods, leaving `has` as the one method,
    // which is all that `checkConfig` calls on it. It throws at the first packaged file looked up,
    // so the configuration must name at least one.
    const broken: ReadonlySet<string> = {
      ...packaged,
      has: () => {
        throw new Error('disk gone');
      },
    };
    const result = checkConfig(configUnderTestJson(), broken);
    expect(result).toMatchObject({ ok: false, checkerFailed: true, issues: [] });
    expect(result.ok ? '' : result.report).toBe('The configuration could not be checked: the check itself failed.\n  Error: disk gone');
  });

  it('reports text that is not JSON, where it stops being JSON', () => {
    // The text is 13 characters long and breaks off at its end, so the fault is at column 14. The
    // caret stands after 17 blanks: 4 of indent and 13 for the text.
    expect(checkConfigText('{ "appName": ', packaged)).toMatchObject({
      ok: false,
      checkerFailed: false,
      issues: [
        { path: '', message: expect.stringMatching(/^expected JSON text: .*, at line 1, column 14:\n {4}\{ "appName": \n {17}\^$/) },
      ],
    });
  });
});
