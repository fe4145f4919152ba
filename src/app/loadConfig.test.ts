/*
 * Drives loadConfig through its outcomes: started at once, rejected with the build's report,
 * validated in full, or ended in a failure report. Two mocked modules supply its inputs, the
 * bundled configuration and what the build recorded about it, so a test sets mockBundled and
 * mockRecorded before it calls loadConfig. Whether their stamps match decides the path, together
 * with the argument: a validator stands for a build that carries one, null for a release build.
 */
import type { AppConfig, GalleryActivity } from '#/core/config/types';
import { configUnderTestJson } from '#/testing/configs';
import { fixtureJson } from '#/testing/fixtureConfig';
import { bundledConfigJson } from './bundledConfig';
import type { ConfigCheck } from './configCheck';
import { configStamp } from './configStamp';
import { loadConfig, type FullCheck } from './loadConfig';

/**
 * The failing half of a ConfigCheck without its ok flag, which loadConfig adds; null means the
 * build's check found nothing wrong.
 */
type Verdict = { issues: { path: string; message: string }[]; report: string; checkerFailed: boolean } | null;

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables whose
 * names start with "mock", so the prefix has to stay.
 */
let mockBundled: unknown;
let mockRecorded: { stamp: string; verdict: Verdict } = { stamp: '', verdict: null };
jest.mock('./configSource', () => ({ configJson: () => mockBundled }));
// What the build's configuration check wrote for the bundle.
jest.mock('./checkedConfig.generated', () => ({
  // A getter reads mockRecorded at each access; a plain value would be fixed when the module
  // loads, before a test has set it.
  get checkedConfigStamp() {
    return mockRecorded.stamp;
  },
  get checkedConfigVerdict() {
    return mockRecorded.verdict;
  },
}));

const valid = () => configUnderTestJson() as unknown as Record<string, unknown>;
/**
 * The empty name is the one fault planted, which is why reports are expected to count 1 problem.
 */
const faulty = () => ({ ...valid(), appName: '' });
const rejection: Verdict = {
  issues: [{ path: 'appName', message: 'expected a non-empty text' }],
  report: 'The app configuration is not valid (1 problem):\n  appName: expected a non-empty text',
  checkerFailed: false,
};

/** The validator, loaded on demand, counting its loads. */
function validator(): FullCheck & { loads: number } {
  // The counter sits on the function itself, which can refer to load because its body runs only
  // after the assignment.
  const load = Object.assign(
    async () => {
      load.loads += 1;
      return (await import('./configCheck')).checkConfig;
    },
    { loads: 0 },
  );
  return load;
}

/**
 * Turns either outcome into one text, so a failed expectation shows the whole report and not just
 * a false flag.
 */
function summary(check: ConfigCheck): string {
  return check.ok ? `ok: ${check.config.appName}` : check.report;
}

describe('the configuration the build checked', () => {
  it.each([
    ['a development or end-to-end build', true],
    ['a release build, which has no validator', false],
  ])('starts at once in %s, without loading the validator', async (_name, withValidator) => {
    const json = valid();
    mockBundled = json;
    mockRecorded = { stamp: configStamp(json), verdict: null };
    const load = validator();
    // Null has to be passed outright: leaving the argument out would select the default validator
    // of a development build.
    const check = await loadConfig(withValidator ? load : null);
    expect(summary(check)).toBe(`ok: ${String(json.appName)}`);
    expect(load.loads).toBe(0);
  });

  it("shows the build's report for a configuration it rejected, without the validator", async () => {
    const json = faulty();
    mockBundled = json;
    mockRecorded = { stamp: configStamp(json), verdict: rejection };
    // The recorded verdict comes back unchanged apart from ok, as loadConfig does not try to build
    // the records of a rejected configuration.
    await expect(loadConfig(null)).resolves.toEqual({ ok: false, ...rejection });
  });
});

describe("the build's packed form of a configuration", () => {
  const galleryOf = (config: AppConfig) =>
    config.activityRoutes.map((r) => r.activity).find((a): a is GalleryActivity => a.kind === 'photogallery')!;

  // The fixture has a gallery, which the configuration under test need not have.
  const withGallery = () => fixtureJson() as unknown as Record<string, unknown>;

  it('starts with the same pictures as the plain form', async () => {
    const plain = withGallery();
    const json = bundledConfigJson(plain);
    mockBundled = json;
    // The stamp is taken from the packed form, since that is what configJson returns and
    // loadConfig stamps.
    mockRecorded = { stamp: configStamp(json), verdict: null };
    const check = await loadConfig(null);
    if (!check.ok) throw new Error(check.report);
    mockBundled = plain;
    mockRecorded = { stamp: configStamp(plain), verdict: null };
    const again = await loadConfig(null);
    if (!again.ok) throw new Error(again.report);
    expect([...galleryOf(check.config).pictures.pictures]).toEqual([...galleryOf(again.config).pictures.pictures]);
    // Two empty lists would also be equal, so the comparison above needs this to mean anything.
    expect(galleryOf(check.config).pictures.pictures.length).toBeGreaterThan(0);
  });

  it('that does not add up is reported, never a crash', async () => {
    const json = bundledConfigJson(withGallery()) as { activities: { kind: string; pictures: { pictures: { text: string } } }[] };
    const gallery = json.activities.find((a) => a.kind === 'photogallery')!;
    // Spoiled before stamping, so the stamp still matches and the failure comes from building the
    // records.
    gallery.pictures.pictures.text += 'x';
    mockBundled = json;
    mockRecorded = { stamp: configStamp(json), verdict: null };
    expect(summary(await loadConfig(null))).toMatch(
      /^The configuration could not be checked: the check itself failed\.\n {2}Error: packed pictures/,
    );
  });
});

describe('a configuration the build did not check', () => {
  it.each([
    ['nothing was recorded', () => ''],
    ['another configuration was recorded', () => configStamp(valid())],
  ])('is validated in full where the build carries the validator (%s)', async (_name, stamp) => {
    mockBundled = faulty();
    // The null verdict must not count here: an empty stamp ends the lookup at once, and another
    // configuration's stamp does not match, so the verdict is not consulted.
    mockRecorded = { stamp: stamp(), verdict: null };
    const load = validator();
    const check = await loadConfig(load);
    expect(load.loads).toBe(1);
    expect(check.ok).toBe(false);
    expect(summary(check)).toMatch(/^The app configuration is not valid \(1 problem\):\n {2}appName: /);
  });

  it('is not started on by a release build, which says why', async () => {
    mockBundled = valid();
    // The bundled configuration is valid, yet that does not help: with a foreign stamp and no
    // validator, loadConfig has nothing to vouch for it.
    mockRecorded = { stamp: configStamp(faulty()), verdict: null };
    const check = await loadConfig(null);
    expect(check).toMatchObject({ ok: false, checkerFailed: true });
    expect(summary(check)).toMatch(/^The configuration was not checked when the app was built/);
  });

  it.each([
    ['the validator, where the build has one', true, /^The app configuration is not valid/],
    ['a failure report in a release build', false, /^The configuration could not be checked: the check itself failed\.\n {2}\w*Error/],
  ])('that shares the recorded stamp but cannot be built gets %s', async (_name, withValidator, report) => {
    // Stamp and verdict say valid, but buildRecords throws on this object. With a validator,
    // checkedConfig then returns undefined and the full check runs; without one, the error itself
    // is reported.
    const json = { appName: 'not a configuration' };
    mockBundled = json;
    mockRecorded = { stamp: configStamp(json), verdict: null };
    const check = await loadConfig(withValidator ? validator() : null);
    expect(summary(check)).toMatch(report);
  });
});

describe('a configuration nested too deep to stamp', () => {
  const deep = () => {
    let value: unknown = 'x';
    // Built from the inside out in a loop. At 20000 levels JSON.stringify runs out of stack, so
    // configStamp throws a RangeError.
    for (let i = 0; i < 20000; i++) value = { a: value };
    return { ...valid(), extra: value };
  };

  it.each([
    [
      'the validator, where the build has one',
      true,
      null,
      /^The app configuration is not valid \(\d+ problems?\):\n {2}extra\.a\.a.*nested more than 64 levels deep/,
    ],
    ["the build's report, in a release build", false, rejection, /^The app configuration is not valid \(1 problem\):\n {2}appName: /],
    [
      'a failure report, in a release build whose check found nothing wrong',
      false,
      null,
      /^The configuration could not be checked: the check itself failed\.\n {2}RangeError/,
    ],
  ])('gets %s, never a crash', async (_name, withValidator, verdict, report) => {
    mockBundled = deep();
    // The recorded stamp must not be empty, or checkedConfig would return before stamping. Its
    // value is otherwise irrelevant, because stamping throws before the comparison.
    mockRecorded = { stamp: configStamp(valid()), verdict };
    expect(summary(await loadConfig(withValidator ? validator() : null))).toMatch(report);
  });
});

it('a development build (as the tests run) carries the validator by default', async () => {
  mockBundled = faulty();
  mockRecorded = { stamp: '', verdict: null };
  // Called without an argument to exercise the default, which is the validator because __DEV__ is
  // true here.
  expect(summary(await loadConfig())).toMatch(/appName: /);
});
