// npm run config:check -- FILE: validates a configuration the way the app does and lists every
// bad field by its path. Exits 0 when it can run, 1 when it cannot (with the report), 2 when the
// check itself failed; what only weakens a phone build (AdMob's sample app ids) is a warning.
import { runConfigCheck } from './configCheckRun';

const run = runConfigCheck(process.argv[2]);
for (const line of run.out) console.log(line);
for (const line of run.warnings) console.warn(line);
for (const line of run.err) console.error(line);
process.exit(run.code);
