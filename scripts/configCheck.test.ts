/*
 * Checks the configuration checker from both sides. The tests that spawn the script plant faults
 * in a parsed copy of config/app-config.json, write it to a new folder under .e2e-out, then read
 * the exit status and stderr. The others call runConfigCheck in this process with replaced
 * dependencies, which lets them force a failure inside the check or watch what gets stamped.
 * Spawned runs get a timeout of 60 seconds, since each starts npx and tsx anew.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runConfigCheck } from './configCheckRun';
import { packagedAssetsOnDisk } from './packagedAssets';

const root = join(__dirname, '..');
// Written files stay in the repository's ignored output folder.
const outDir = () => {
  // With recursive set, mkdirSync passes when the folder is already there. mkdtempSync needs that
  // parent and adds a random suffix, so two tests or runs don't share a folder.
  mkdirSync(join(root, '.e2e-out'), { recursive: true });
  return mkdtempSync(join(root, '.e2e-out', 'config-check-'));
};

/** A fresh copy of the configuration under test, to plant faults in. */
const sample = () => JSON.parse(readFileSync(join(root, 'config', 'app-config.json'), 'utf8'));

/**
 * Blocks until the script ends. The encoding makes stderr a string, which the matchers below need,
 * and the working directory lets npx find the repository's own tsx.
 */
function check(file: string) {
  return spawnSync('npx', ['tsx', join(root, 'scripts', 'configCheck.ts'), file], { cwd: root, encoding: 'utf8' });
}

describe('npm run config:check', () => {
  it('lists every planted fault by its path and exits non-zero', () => {
    const json = JSON.parse(readFileSync(join(root, 'config', 'app-config.json'), 'utf8'));
    json.appName = '';
    json.interstitialIntervalMs = -5;
    // Pushed last, so the sample's tracks keep their indexes and the fault sits at length - 1,
    // which the expected path below computes.
    json.activities[1].playlist.tracks.push({ sourceType: 'tape', source: 'x', metadata: {} });
    json.bannerPlacements[0].adUnitId = 'banner';
    // Each delay can be valid alone; the fault is that 10 is below the sample's minDelayMs, so it
    // tests a rule between two fields.
    json.splash.maxDelayMs = 10;
    // Looked up by kind, so the About screen may move within the sample without breaking the
    // expected path.
    const about = json.activities.findIndex((a: { kind: string }) => a.kind === 'about');
    json.activities[about].developerPageUrl = 'javascript:alert(1)';
    const file = join(outDir(), 'faulty.json');
    writeFileSync(file, JSON.stringify(json));
    const run = check(file);
    // 1 means rejected with a report; a checker that broke down would give 2.
    expect(run.status).toBe(1);
    for (const path of [
      'appName:',
      'interstitialIntervalMs:',
      `activities[1].playlist.tracks[${json.activities[1].playlist.tracks.length - 1}].sourceType:`,
      'bannerPlacements[0].adUnitId: expected an AdMob ad unit id',
      'splash.maxDelayMs: expected maxDelayMs at least as large as minDelayMs',
      `activities[${about}].developerPageUrl: the scheme "javascript:" is not allowed for a link`,
    ]) {
      expect(run.stderr).toContain(path);
    }
    // Six faults were planted, so the exact count also shows that none of them is reported twice
    // or sets off a second problem.
    expect(run.stderr).toMatch(/\(6 problems\)/);
  }, 60_000);

  it('reports a fault of every stage and every warning in one run', () => {
    const json = sample();
    type Entry = { type: string; activity?: string };
    // Gives -1 for a kind the sample lacks, so the sample must keep an audio player, a gallery and
    // a dashboard.
    const at = (kind: string) => json.activities.findIndex((a: { kind: string }) => a.kind === kind);
    const [audio, gallery, dashboard] = [at('audioplayer'), at('photogallery'), at('dashboard')];
    const galleryId: string = json.activities[gallery].routeId;
    // Nothing opens the gallery any more: no card, no drawer entry, no keyword.
    const refs: { ownerRouteId: string; cardKey: string }[] = json.activities[dashboard].cardRefs;
    // Done before badRef is looked up: removing references later would shift the index that the
    // expected path uses.
    json.activities[dashboard].cardRefs = refs.filter((r) => r.ownerRouteId !== galleryId);
    json.drawer.entries = json.drawer.entries.filter((e: Entry) => e.activity !== galleryId);
    json.activities[gallery].keywords = [];
    // One fault of each stage: the schema, two references, a packaged file.
    json.activities[audio].playlist.tracks[0].sourceType = 'tape';
    // The first remaining card that belongs to another activity, so the broken key is looked up
    // among that activity's cards and not the dashboard's own.
    const badRef = json.activities[dashboard].cardRefs.findIndex(
      (r: { ownerRouteId: string }) => r.ownerRouteId !== json.activities[dashboard].routeId,
    );
    // The key has the form of a route id, so what fails is the lookup of the card and not the form
    // of the text. The drawer entry below does the same for an activity.
    json.activities[dashboard].cardRefs[badRef].cardKey = '/dashboard_1000000000_00000000ff';
    json.drawer.entries.push({ type: 'entry', activity: '/audioplayer_1000000000_00000000ff', flagA: true, flagB: false });
    json.splash.image.asset = 'downloaded_assets/nowhere/splash.jpg';
    // And texts that do not stand out.
    const { colorScheme } = json.themes[json.theme];
    // Equal colours have a contrast of 1:1, far below the 4.5:1 that the warning names.
    colorScheme.onBackground = colorScheme.background;

    const file = join(outDir(), 'every-stage.json');
    writeFileSync(file, JSON.stringify(json, null, 2));
    const run = check(file);
    expect(run.status).toBe(1);
    for (const fault of [
      `activities[${audio}].playlist.tracks[0].sourceType:`,
      `activities[${dashboard}].cardRefs[${badRef}].cardKey: expected a card of`,
      `drawer.entries[${json.drawer.entries.length - 1}].activity: expected the route id of a configured activity`,
      'splash.image.asset: expected a packaged file',
    ]) {
      expect(run.stderr).toContain(fault);
    }
    // The schema fault, the two references and the missing file make four. The contrast and the
    // unreachable gallery are warnings and stay out of the count.
    expect(run.stderr).toMatch(/\(4 problems\)/);
    // The dot does not match a line break, so the theme, the colour and the ratio have to stand in
    // one warning line.
    expect(run.stderr).toMatch(/warning: themes\.\w+.*: colorScheme\.onBackground .* below 4\.5:1/);
    expect(run.stderr).toContain(`warning: activities[${gallery}] (photogallery "${galleryId}"`);
    expect(run.stderr).toContain('nothing opens this activity');
  }, 60_000);

  it('gives the line and column of a syntax fault, and the line with a caret under it', () => {
    const lines = JSON.stringify(sample(), null, 2).split('\n');
    // A comma lost at the end of line 5.
    lines[4] = lines[4]!.replace(/,$/, '');
    const file = join(outDir(), 'syntax.json');
    writeFileSync(file, lines.join('\n'));
    const run = check(file);
    expect(run.status).toBe(1);
    // Columns count from 1. For a key indented by two spaces indexOf gives 2, so the column is 3
    // and the caret gets two spaces after the report's own indent of four.
    const column = lines[5]!.indexOf('"') + 1;
    expect(run.stderr).toContain(
      `expected "," or "}" after a value, found '"', at line 6, column ${column}:\n    ${lines[5]}\n    ${' '.repeat(column - 1)}^`,
    );
  }, 60_000);

  it('rejects nesting thousands of levels deep with a report, not a stack trace', () => {
    const json = JSON.parse(readFileSync(join(root, 'config', 'app-config.json'), 'utf8'));
    const file = join(outDir(), 'deep.json');
    // Written as text: the checker reads it as any builder's file would arrive.
    const text = JSON.stringify(json).replace('"keywords":[', `"keywords":[${'['.repeat(3000)}1${']'.repeat(3000)},`);
    // The nested list goes in as the first keyword of the first activity, since replace with a
    // string changes one match only. The comma after it needs that activity to have a keyword
    // already, or the text would not be JSON.
    writeFileSync(file, text);
    const run = check(file);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/activities\[0\]\.keywords\[0\]\[0\].*: nested more than 64 levels deep/);
    // The engine words a stack overflow as "Maximum call stack size exceeded" and prints each
    // frame on a line of four spaces and "at"; neither may reach the user.
    expect(run.stderr).not.toMatch(/Maximum call stack| {4}at /);
  }, 60_000);

  // Each case replaces one dependency and fails at a different point of runConfigCheck, so three
  // messages lead to the same code 2.
  it.each([
    [
      'it cannot read the file',
      {
        // Thrown before any checking starts, so the message says the file cannot be read.
        read: () => {
          throw new Error('EISDIR: illegal operation on a directory');
        },
      },
      /^Cannot read .*EISDIR/,
    ],
    [
      'the check breaks down',
      {
        // The set is handed over without trouble and throws only when the checker looks up a file.
        // The checker catches that itself and returns a report with checkerFailed set.
        packaged: () =>
          ({
            has: () => {
              throw new Error('asset folder unreadable');
            },
          }) as unknown as Set<string>,
      },
      /could not be checked: the check itself failed\.\n {2}Error: asset folder unreadable/,
    ],
    [
      'the list of packaged files cannot be made',
      {
        // Throws before checkConfigText is called, so the outer catch of runConfigCheck words the
        // message.
        packaged: () => {
          throw new Error('asset folder gone');
        },
      },
      /the configuration check itself failed, so nothing was checked: asset folder gone/,
    ],
  ])('exits with 2 and says so when %s', (_name, deps, message) => {
    // The path only appears in messages, as read is replaced. The case's own deps are spread last
    // so that they win over the working ones.
    const run = runConfigCheck('/tmp/some.json', {
      read: () => JSON.stringify(JSON.parse(readFileSync(join(root, 'config', 'app-config.json'), 'utf8'))),
      packaged: () => new Set(),
      stamp: () => {},
      warnings: () => [],
      ...deps,
    });
    expect(run.code).toBe(2);
    expect(run.err.join('\n')).toMatch(message);
  });

  it('warns, without failing, when the AdMob app ids are absent', () => {
    const json = JSON.parse(readFileSync(join(root, 'config', 'app-config.json'), 'utf8'));
    delete json.adMobAppIds;
    const file = join(outDir(), 'sample-ads.json');
    writeFileSync(file, JSON.stringify(json));
    const run = check(file);
    // Missing app ids leave the exit status at 0, so a script that chains on this command goes on.
    expect(run.status).toBe(0);
    expect(run.stderr).toMatch(/warning: adMobAppIds\.android: absent/);
    expect(run.stderr).toMatch(/warning: adMobAppIds\.ios: absent/);
  }, 60_000);

  it('says so for text that is not JSON', () => {
    const file = join(outDir(), 'broken.json');
    // The text ends where a value should start. That is a fault of the file, hence status 1 and
    // not 2.
    writeFileSync(file, '{ "appName": ');
    const run = check(file);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('expected JSON text');
  }, 60_000);

  it.each([
    ['a valid configuration, with no verdict', (json: Record<string, unknown>) => json, undefined],
    [
      'a rejected one, with the report the app shows',
      (json: Record<string, unknown>) => ({ ...json, appName: '' }),
      expect.objectContaining({
        checkerFailed: false,
        report: expect.stringMatching(/^The app configuration is not valid \(1 problem\):\n {2}appName: /),
      }),
    ],
  ])("records the app's own configuration as checked: %s", (_name, change, verdict) => {
    const json = change(JSON.parse(readFileSync(join(root, 'config', 'app-config.json'), 'utf8')));
    const stamp = jest.fn();
    // The path must be the app's own, because other files are never stamped. read returns the
    // changed text, so the real file stays untouched, and the mock keeps the real stamp from being
    // overwritten.
    runConfigCheck(join(root, 'config', 'app-config.json'), {
      read: () => JSON.stringify(json),
      packaged: packagedAssetsOnDisk,
      stamp,
      warnings: () => [],
    });
    expect(stamp.mock.calls).toEqual([[json, verdict]]);
  });

  it('records nothing as checked for text that is no JSON, which cannot be bundled', () => {
    const stamp = jest.fn();
    runConfigCheck(join(root, 'config', 'app-config.json'), {
      read: () => '{ "appName": ',
      packaged: () => new Set(),
      stamp,
      warnings: () => [],
    });
    // The stamp is still called once, so an earlier record can't outlive the broken text; both
    // arguments are undefined because there is neither JSON nor a verdict to keep.
    expect(stamp.mock.calls).toEqual([[undefined, undefined]]);
  });
});
