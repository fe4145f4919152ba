import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appConfigFile, defaultAppConfigFile } from './appConfigFile';
import { runConfigCheck } from './configCheckRun';
import { packagedAssetsOnDisk } from './packagedAssets';

const root = join(__dirname, '..');

describe('appConfigFile', () => {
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
      // Every path gets the sample's text, so /tmp/variant.json need not exist.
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
      // Runs even when an expectation throws, so the variable does not outlive this test.
      delete process.env.APP_CONFIG_FILE;
    }
    expect(read).toEqual(['/tmp/variant.json', defaultAppConfigFile]);
    // Two runs, one stamp: only the build's own file is stamped.
    expect(stamped).toHaveLength(1);
  });
});
