import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
// Written files stay in the repository's ignored output folder.
const outDir = () => {
  mkdirSync(join(root, '.e2e-out'), { recursive: true });
  return mkdtempSync(join(root, '.e2e-out', 'config-check-'));
};

function check(file: string) {
  return spawnSync('npx', ['tsx', join(root, 'scripts', 'configCheck.ts'), file], { cwd: root, encoding: 'utf8' });
}

describe('npm run config:check', () => {
  it('lists every planted fault by its path and exits non-zero', () => {
    const json = JSON.parse(readFileSync(join(root, 'config', 'app-config.json'), 'utf8'));
    json.appName = '';
    json.interstitialIntervalMs = -5;
    json.activities[1].playlist.tracks.push({ sourceType: 'tape', source: 'x', metadata: {} });
    json.bannerPlacements[0].adUnitId = 'banner';
    json.splash.maxDelayMs = 10;
    const file = join(outDir(), 'faulty.json');
    writeFileSync(file, JSON.stringify(json));
    const run = check(file);
    expect(run.status).toBe(1);
    for (const path of [
      'appName:',
      'interstitialIntervalMs:',
      `activities[1].playlist.tracks[${json.activities[1].playlist.tracks.length - 1}].sourceType:`,
      'bannerPlacements[0].adUnitId: expected an AdMob ad unit id',
      'splash.maxDelayMs: expected maxDelayMs at least as large as minDelayMs',
    ]) {
      expect(run.stderr).toContain(path);
    }
    expect(run.stderr).toMatch(/\(5 problems\)/);
  }, 60_000);

  it('warns, without failing, when the AdMob app ids are absent', () => {
    const json = JSON.parse(readFileSync(join(root, 'config', 'app-config.json'), 'utf8'));
    delete json.adMobAppIds;
    const file = join(outDir(), 'sample-ads.json');
    writeFileSync(file, JSON.stringify(json));
    const run = check(file);
    expect(run.status).toBe(0);
    expect(run.stderr).toMatch(/warning: adMobAppIds\.android: absent/);
    expect(run.stderr).toMatch(/warning: adMobAppIds\.ios: absent/);
  }, 60_000);

  it('says so for text that is not JSON', () => {
    const file = join(outDir(), 'broken.json');
    writeFileSync(file, '{ "appName": ');
    const run = check(file);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('expected JSON text');
  }, 60_000);
});
