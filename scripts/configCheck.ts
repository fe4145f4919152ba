// npm run config:check -- FILE: validates a configuration the way the app does and lists every
// bad field by its path. Exits non-zero when the configuration cannot run; what only weakens a
// phone build (AdMob's sample app ids) is a warning.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkConfigText } from '../src/app/configCheck';
import { packagedAssetsOnDisk } from './packagedAssets';
import { writeCheckedStamp } from './checkedStamp';
import { adMobAppIds } from './phoneConfig';

const appConfigFile = resolve(__dirname, '..', 'config', 'app-config.json');
const file = process.argv[2] ?? appConfigFile;
let text: string;
try {
  text = readFileSync(file, 'utf8');
} catch (error) {
  console.error(`Cannot read ${file}: ${(error as Error).message}`);
  process.exit(2);
}
const result = checkConfigText(text, packagedAssetsOnDisk());
if (result.ok) {
  console.log(`${file}: the configuration is valid.`);
  for (const warning of adMobAppIds(JSON.parse(text) as unknown).warnings) console.warn(`${file}: warning: ${warning}`);
  // The app's own configuration, once checked, is built without re-validation at start.
  if (resolve(file) === appConfigFile) writeCheckedStamp(JSON.parse(text) as unknown);
} else {
  if (resolve(file) === appConfigFile) writeCheckedStamp(undefined);
  console.error(`${file}: ${result.report}`);
  process.exit(1);
}
