// npm run test:e2e:config-new: config:new on folders made here, then the web build on its output
// and the journey through it (e2e/configNew.e2e.ts). Everything lands in the ignored .e2e-out/
// (inside the repository, where the bundler reaches the packaged files); afterwards the tree's
// generated files are made again for config/'s configuration, whatever failed, so the next
// `npm run dev` or test runs on it and not on this one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeInputFolders, APP_NAME, LINK } from './configNewInput';

const root = join(__dirname, '..');
const input = '.e2e-out/config-new-input';
const out = '.e2e-out/config-new';
const refused = '.e2e-out/config-new-refused';
const dist = '.e2e-out/config-new-web';
// Not .e2e-out itself: Playwright empties its output folder first, the export and all.
const results = '.e2e-out/config-new-results';
const configFile = `${out}/app-config.json`;

/** The environment of config/'s builds: no other configuration file, no other export. */
function sampleEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.APP_CONFIG_FILE;
  delete env.E2E_DIST;
  return env;
}

function step(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv): void {
  const started = Date.now();
  const run = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`${name} failed (${run.error ? String(run.error) : `exit ${run.status ?? run.signal}`})`);
  console.log(`config-new journey: ${name} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** config:new on a folder holding a file that is no picture: refused by that file's path, nothing written. */
function refusesBadFolder(pictures: string, tracks: string): void {
  const notes = join(pictures, 'notes.txt');
  writeFileSync(notes, 'not a picture\n');
  try {
    const run = spawnSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['scripts/configNew.ts', '--name', APP_NAME, '--tracks', tracks, '--pictures', pictures, '--out', refused],
      { cwd: root, env: sampleEnv(), encoding: 'utf8' },
    );
    const said = `${run.stdout}${run.stderr}`;
    if (run.status !== 1 || !said.includes(`${notes}: is not a picture`) || existsSync(join(root, refused))) {
      throw new Error(
        `config:new on a folder with a text file should refuse it by its path and write nothing; it said (exit ${run.status}):\n${said}`,
      );
    }
  } finally {
    rmSync(notes, { force: true });
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  // An interrupt stops the step running (it reaches the whole process group) but not this script,
  // so the tree is still restored.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => console.error(`config-new journey: ${signal}, restoring`));
  for (const dir of [input, out, refused, dist, results]) rmSync(join(root, dir), { recursive: true, force: true });
  mkdirSync(join(root, input), { recursive: true });
  const { tracks, pictures } = await makeInputFolders(root, join(root, input));
  const faults: string[] = [];
  try {
    refusesBadFolder(pictures, tracks);
    step(
      'config:new',
      'npm',
      ['run', 'config:new', '--', '--name', APP_NAME, '--tracks', tracks, '--pictures', pictures, '--out', out, '--link', LINK],
      sampleEnv(),
    );
    const built = { ...sampleEnv(), APP_CONFIG_FILE: configFile, E2E_DIST: dist };
    step('the web export on its configuration', 'npm', ['run', 'export:web:e2e'], built);
    step('the journey', 'node', ['e2e/run.mjs', 'e2e/configNew.e2e.ts', `--output=${results}`], { ...built, E2E_CONFIG_NEW: '1' });
  } catch (error) {
    faults.push(error instanceof Error ? error.message : String(error));
  }
  // Both, even when the first fails: each writes its own generated files.
  for (const [name, script] of [
    ["restoring config/'s generated files", 'assets:map'],
    ["restoring config/'s checked configuration", 'config:check'],
  ] as const) {
    try {
      step(name, 'npm', ['run', '--silent', script], sampleEnv());
    } catch (error) {
      faults.push(error instanceof Error ? error.message : String(error));
    }
  }
  if (faults.length > 0) throw new Error(faults.join('\n'));
  console.log(`config-new journey: passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error: unknown) => {
  console.error(`config-new journey: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
