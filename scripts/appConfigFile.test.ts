/*
 * Checks the rules that pick a build's configuration file and the folder its packaged files come
 * from. The choice of file is tried first with hand-made environments, then through runConfigCheck
 * with injected dependencies and the real process.env. The folder rules run against a temporary
 * directory made and removed around each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appConfigFile, assetRootOf, defaultAppConfigFile, defaultAssetRoot, projectPathOf } from './appConfigFile';
import { runConfigCheck } from './configCheckRun';
import { packagedAssetsOnDisk } from './packagedAssets';

const root = join(__dirname, '..');

describe('appConfigFile', () => {
  // Blank counts as unset, since trimming the spaces leaves an empty, falsy string. The absolute
  // row holds because resolve drops the root once a later segment is absolute.
  it.each([
    ['unset', {}, defaultAppConfigFile],
    ['blank', { APP_CONFIG_FILE: '  ' }, defaultAppConfigFile],
    ['relative to the repository', { APP_CONFIG_FILE: 'bench/out/big.json' }, join(root, 'bench', 'out', 'big.json')],
    ['absolute', { APP_CONFIG_FILE: '/tmp/other.json' }, '/tmp/other.json'],
  ])('%s', (_, env, expected) => {
    expect(appConfigFile(env)).toBe(expected);
    expect(defaultAppConfigFile).toBe(join(root, 'config', 'app-config.json'));
  });

  it("is what config:check reads and stamps as the build's own configuration", () => {
    const sample = readFileSync(defaultAppConfigFile, 'utf8');
    const read: string[] = [];
    const stamped: unknown[] = [];
    const deps = {
      // The comma operator notes the path and then returns the sample's text, so /tmp/variant.json
      // never has to exist.
      read: (file: string) => (read.push(file), sample),
      packaged: packagedAssetsOnDisk,
      stamp: (json: unknown) => stamped.push(json),
      warnings: () => [],
    };
    process.env.APP_CONFIG_FILE = '/tmp/variant.json';
    try {
      expect(runConfigCheck(undefined, deps).code).toBe(0);
      // The file in config/ is then only checked, not taken for the build's.
      expect(runConfigCheck(defaultAppConfigFile, deps).code).toBe(0);
    } finally {
      // Assigning undefined would store the text "undefined", which appConfigFile would then take
      // for a file name.
      delete process.env.APP_CONFIG_FILE;
    }
    expect(read).toEqual(['/tmp/variant.json', defaultAppConfigFile]);
    expect(stamped).toHaveLength(1);
  });
});

describe('the packaged files of a configuration file', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'asset-root-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('are in the assets folder beside it, or config/assets where it has none', () => {
    expect(assetRootOf(defaultAppConfigFile)).toBe(defaultAssetRoot);
    expect(assetRootOf(join(dir, 'app-config.json'))).toBe(defaultAssetRoot);
    // The folder is looked up on every call, so the same path gives a new answer from here on.
    mkdirSync(join(dir, 'assets'));
    expect(assetRootOf(join(dir, 'app-config.json'))).toBe(join(dir, 'assets'));
  });

  it('are named from the repository root as the bundler names them', () => {
    expect(projectPathOf(defaultAssetRoot, 'downloaded_assets/a/file_1.jpg')).toBe('config/assets/downloaded_assets/a/file_1.jpg');
    expect(projectPathOf(join(root, 'my-app', 'assets'), 'downloaded_assets/file_2.mp3')).toBe(
      'my-app/assets/downloaded_assets/file_2.mp3',
    );
  });
});
