import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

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
    const about = json.activities.findIndex((a: { kind: string }) => a.kind === 'about');
    json.activities[about].developerPageUrl = 'javascript:alert(1)';
    const file = join(mkdtempSync(join(tmpdir(), 'config-check-')), 'faulty.json');
    writeFileSync(file, JSON.stringify(json));
    const run = check(file);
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
    expect(run.stderr).toMatch(/\(6 problems\)/);
  }, 60_000);

  it("warns about texts that hardly stand out, naming the native ad's call to action, and still passes", () => {
    const file = join(mkdtempSync(join(tmpdir(), 'config-check-')), 'sample.json');
    writeFileSync(file, readFileSync(join(root, 'config', 'app-config.json'), 'utf8'));
    const run = check(file);
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('the configuration is valid');
    expect(run.stderr).toMatch(/warning: .*colorScheme\.onSecondary 0xFF000000 on colorScheme\.secondary 0xFF070000 .*below 4\.5:1.*native ad's call to action/);
  }, 60_000);

  it('says so for text that is not JSON', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'config-check-')), 'broken.json');
    writeFileSync(file, '{ "appName": ');
    const run = check(file);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('expected JSON text');
  }, 60_000);
});
