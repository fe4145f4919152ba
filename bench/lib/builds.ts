// The builds the benchmarks measure, made once per `npm run bench` (run.ts sets BENCH_RUN_ID) and
// shared by the benchmarks of that run; a benchmark run alone makes its own.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { outDir } from './report';

export const root = join(__dirname, '..', '..');
const benchDir = join(root, 'bench');
// The app's export flags (package.json's export scripts; .env gives the phone builds the same), used
// for the baselines too.
const webEnv = { EXPO_OFFLINE: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}:\n${r.stdout}\n${r.stderr}`);
}

function cached(name: string, make: (out: string) => void): string {
  const out = join(outDir, 'builds', name);
  const stamp = join(outDir, 'builds', `${name}.run`);
  const id = process.env.BENCH_RUN_ID;
  if (id && existsSync(stamp) && readFileSync(stamp, 'utf8') === id && existsSync(out)) return out;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(outDir, 'builds'), { recursive: true });
  make(out);
  if (id) writeFileSync(stamp, id);
  return out;
}

/** The app's web export, made exactly as `npm run export:web` makes it. */
export const appWeb = () => cached('app-web', (out) => run('npm', ['run', 'export:web'], root, { WEB_DIST: out }));

/** The web export with the test hooks (npm run export:web:e2e), for benchmarks that start the app on a variant. */
export const appWebTestHooks = () => cached('app-web-e2e', (out) => run('npm', ['run', 'export:web:e2e'], root, { E2E_DIST: out }));

/**
 * The app's web export built on another configuration, as a builder would make it: the
 * configuration is checked and bundled, so the app starts on it without re-validating it. The
 * file is the export's APP_CONFIG_FILE; config/app-config.json is never written.
 */
export function appWebWithConfig(name: string, config: unknown): string {
  return cached(name, (out) => {
    const file = join(outDir, 'builds', `${name}.config.json`);
    writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
    try {
      run('npm', ['run', 'export:web'], root, { WEB_DIST: out, APP_CONFIG_FILE: file });
    } finally {
      // The check stamped the other configuration; the sample's own builds are checked again.
      run('npm', ['run', 'config:check'], root);
    }
  });
}

/**
 * The web build of this tree with only its entry changed, to bench/cardsOnly/entry.tsx (the start
 * dashboard's cards and nothing else; a card's tap shows its activity's title). Made in a copy
 * outside the repository (tracked and new files, with node_modules hard-linked where it can be),
 * so the tree itself is never touched.
 */
export const cardsOnlyWeb = () =>
  cached('cards-only-web', (out) => {
    const copy = join(tmpdir(), `bench-cards-only-${process.pid}`);
    rmSync(copy, { recursive: true, force: true });
    try {
      const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
      if (files.status !== 0) throw new Error(`git ls-files failed: ${files.stderr}`);
      for (const file of files.stdout.split('\0').filter(Boolean)) {
        if (!existsSync(join(root, file))) continue;
        mkdirSync(dirname(join(copy, file)), { recursive: true });
        copyFileSync(join(root, file), join(copy, file));
      }
      // Hard links where the temporary folder shares the repository's file system, else a copy.
      const linked = spawnSync('cp', ['-al', join(root, 'node_modules'), join(copy, 'node_modules')]);
      if (linked.status !== 0) {
        rmSync(join(copy, 'node_modules'), { recursive: true, force: true });
        run('cp', ['-a', join(root, 'node_modules'), join(copy, 'node_modules')], root);
      }
      const pkg = JSON.parse(readFileSync(join(copy, 'package.json'), 'utf8')) as { main: string };
      writeFileSync(join(copy, 'package.json'), JSON.stringify({ ...pkg, main: 'bench/cardsOnly/entry.tsx' }, null, 2));
      run('npm', ['run', 'export:web'], copy, { WEB_DIST: out });
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

/** A bare Expo app of the same SDK that draws one text. */
export const bareWeb = () =>
  cached('bare-web', (out) => run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], join(benchDir, 'bare'), webEnv));

export const appAndroid = () =>
  cached('app-android', (out) => {
    run('npm', ['run', 'assets:map'], root);
    run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], root, webEnv);
  });

export const bareAndroid = () =>
  cached('bare-android', (out) => run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], join(benchDir, 'bare'), webEnv));

/** The packaged pictures of the sample's gallery. */
export function galleryPictures(folder: string): { dir: string; files: string[] } {
  const dir = join(root, 'config', 'assets', 'downloaded_assets', folder);
  return {
    dir,
    files: readdirSync(dir)
      .filter((f) => /\.(jpe?g|png|gif)$/i.test(f))
      .sort(),
  };
}

/** A bare React Native Web FlatList of the gallery's pictures (bench/bareGallery with its data). */
export function bareGalleryWeb(folder: string): string {
  return cached('bare-gallery-web', (out) => {
    const src = join(outDir, 'bareGallery');
    mkdirSync(src, { recursive: true });
    for (const f of ['app.json', 'package.json', 'index.js']) copyFileSync(join(benchDir, 'bareGallery', f), join(src, f));
    const { dir, files } = galleryPictures(folder);
    const requires = files.map((f) => `  require(${JSON.stringify(relative(src, join(dir, f)))}),`);
    writeFileSync(join(src, 'pictures.generated.js'), `export const pictures = [\n${requires.join('\n')}\n];\n`);
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], src, webEnv);
  });
}

/**
 * The web developer's baseline: React DOM and a virtualised list of plain <img> tiles
 * (bench/plainGallery), the gallery's pictures served as files of the export.
 */
export function plainGalleryWeb(folder: string): string {
  return cached('plain-gallery-web', (out) => {
    const src = join(outDir, 'plainGallery');
    rmSync(src, { recursive: true, force: true });
    mkdirSync(join(src, 'public', 'pictures'), { recursive: true });
    for (const f of ['app.json', 'package.json', 'index.js']) copyFileSync(join(benchDir, 'plainGallery', f), join(src, f));
    const { dir, files } = galleryPictures(folder);
    for (const f of files) copyFileSync(join(dir, f), join(src, 'public', 'pictures', f));
    const urls = files.map((f) => `  ${JSON.stringify(`/pictures/${f}`)},`);
    writeFileSync(join(src, 'pictures.generated.js'), `export const pictures = [\n${urls.join('\n')}\n];\n`);
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], src, webEnv);
  });
}
