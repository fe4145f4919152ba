// Runs the end-to-end journeys against the web export (npm run export:web makes it).
import { spawnSync } from 'node:child_process';

const args = ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)];
const result = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
