/*
 * Plants a small web export on disk and checks that the scan reports the script and the page that
 * carry a hook, each with the names found in it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { testHooksIn } from './checkWebBundle';

describe('testHooksIn', () => {
  it('names the scripts and pages of an export that carry a hook, and nothing else', () => {
    // Written files stay in the repository's ignored output folder.
    mkdirSync(join(__dirname, '..', '.e2e-out'), { recursive: true });
    const dir = mkdtempSync(join(__dirname, '..', '.e2e-out', 'web-export-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<script>globalThis.__TEST_ADS__={}</script>');
    writeFileSync(
      join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'),
      'var a=globalThis.__APP_CONFIG_OVERRIDE__??b,c="__GALLERY_TEST_FEED__";',
    );
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'clean-2.js'), 'var a=1;');
    // This file holds a hook name too, but the scan reads just .js and .html files, so it must
    // stay out of the result.
    writeFileSync(join(dir, 'notes.txt'), '__TEST_ADS__');
    // The order of a directory listing is not relied on, hence the sort. Within a file, the names
    // follow the order of TEST_HOOK_NAMES, not their order in the text.
    expect(testHooksIn(dir).sort((a, b) => a.file.localeCompare(b.file))).toEqual([
      { file: join('_expo', 'static', 'js', 'web', 'index-1.js'), names: ['__APP_CONFIG_OVERRIDE__', '__GALLERY_TEST_FEED__'] },
      { file: 'index.html', names: ['__TEST_ADS__'] },
    ]);
    rmSync(dir, { recursive: true, force: true });
  });
});
