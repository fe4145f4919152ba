// The Android bundle compiled to Hermes bytecode (expo export -p android) beside a bare Expo app
// of the same SDK exported the same way: the size of the .hbc file(s) the app starts from.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { appAndroid, bareAndroid } from './lib/builds';
import { record } from './lib/report';
import { mb } from './lib/stats';

function hermesBytes(dir: string): number {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(js).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${js}`);
  return files.reduce((n, f) => n + statSync(join(js, f)).size, 0);
}

function main(): void {
  const app = hermesBytes(appAndroid());
  const bare = hermesBytes(bareAndroid());
  record({
    what: 'Android Hermes bundle',
    app: mb(app),
    baseline: `bare Expo app ${mb(bare)}`,
    ratio: app / bare,
    goal: '<= 2.5',
    how: 'size of the .hbc files of expo export -p android (offline, tree-shaken), same flags on both sides',
  });
}

main();
