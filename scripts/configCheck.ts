// npm run config:check -- FILE: validates a configuration the way the app does and lists every
// bad field by its path. Exits non-zero when the configuration cannot run.
import { readFileSync } from 'node:fs';
import { checkConfigText } from '../src/app/configCheck';
import { packagedAssetsOnDisk } from './packagedAssets';

const file = process.argv[2] ?? 'config/app-config.json';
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
} else {
  console.error(`${file}: ${result.report}`);
  process.exit(1);
}
