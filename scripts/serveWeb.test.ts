/*
 * Checks how npm start chooses its port and decides whether an existing web export can be reused.
 * The port tests call parsePort and portProblem directly, and one runs the whole script in a child
 * process against a port the test holds. The stamp tests lay out a tiny repository in a fresh
 * folder, record an export, change something and ask isCurrent whether the digests still match.
 * They share the root variable, which is set before each test and whose folder is removed after
 * it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { parsePort, portProblem } from './serveWeb';
import { inputsDigest, isCurrent, recordExport } from './webExportStamp';
import { listen } from './webServer';

const repo = join(__dirname, '..');

describe('npm start: the port', () => {
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['8081', 8081],
    ['0', 0],
    [' 3000 ', 3000],
  ])('PORT=%j listens on %j', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  // Refusal comes back as a string instead of an exception, so the result itself is compared.
  // 65536 is one past the highest port.
  it.each(['abc', '80.5', '-1', '65536', '8080x'])('PORT=%j is refused with a message', (text) => {
    expect(parsePort(text)).toEqual(expect.stringContaining(`not "${text}"`));
  });

  // The suggested port is 8080 unless that is the one that failed, in which case it is 8081.
  it.each([
    ['EADDRINUSE', 8080, /^Port 8080 is already in use.*PORT=8081 npm start$/],
    ['EADDRINUSE', 9000, /^Port 9000 is already in use.*PORT=8080 npm start$/],
    ['EACCES', 80, /^Port 80 needs more rights.*PORT=8080 npm start$/],
  ])('%s on %i says how to choose another', (code, port, text) => {
    expect(portProblem(Object.assign(new Error(code), { code }), port)).toMatch(text);
  });

  it('stops at once, before any build, when the port is taken', async () => {
    // Port 0 lets the system choose a free port, and keeping this server open makes the child's
    // own attempt fail with EADDRINUSE.
    const taken = await listen(createServer(), 0);
    try {
      const port = (taken.address() as AddressInfo).port;
      const run = spawnSync('npx', ['tsx', join(repo, 'scripts', 'serveWeb.ts'), '--build', '--port', String(port)], {
        cwd: repo,
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`Port ${port} is already in use`);
      // The script logs "Building" only after it has the port, so its absence shows that the build
      // step was not reached.
      expect(run.stdout).not.toContain('Building');
    } finally {
      await new Promise((closed) => taken.close(closed));
    }
  });
});

describe('npm start: the export stamp', () => {
  let root: string;
  const write = (rel: string, text: string) => {
    // Joining ".." to the file's path gives its parent folder, which is created first so that
    // nested files can be written.
    mkdirSync(join(root, rel, '..'), { recursive: true });
    writeFileSync(join(root, rel), text);
  };
  beforeEach(() => {
    mkdirSync(join(repo, '.e2e-out'), { recursive: true });
    root = mkdtempSync(join(repo, '.e2e-out', 'stamp-'));
    write('src/app.ts', 'export const a = 1;');
    write('config/app-config.json', '{}');
    write('package-lock.json', '{}');
    // isCurrent requires an index.html in the export folder, so without this file no stamp would
    // count.
    write('dist-web/index.html', '<html></html>');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('counts an export current until an input changes', () => {
    // The empty environment keeps EXPO_PUBLIC_ variables and any other configuration file set on
    // the test machine out of the digest.
    const inputs = inputsDigest(root, {});
    expect(isCurrent(root, 'dist-web', inputs)).toBe(false);
    recordExport(root, 'dist-web', inputs);
    expect(isCurrent(root, 'dist-web', inputsDigest(root, {}))).toBe(true);
    write('config/app-config.json', '{"appName":"x"}');
    expect(isCurrent(root, 'dist-web', inputsDigest(root, {}))).toBe(false);
  });

  // The last three rows stay current for two reasons: tests and generated modules are skipped by
  // name, while notes.txt lies outside the listed inputs.
  it.each([
    ['a source file', 'src/app.ts', false],
    ['a new picture', 'assets/icon.png', false],
    ['the lock file', 'package-lock.json', false],
    ['a test', 'src/app.test.ts', true],
    ['a generated module', 'src/core/assetMap.generated.ts', true],
    ['a file outside the inputs', 'notes.txt', true],
  ])('after a change to %s (%s) the export counts as current: %p', (_what, rel, current) => {
    recordExport(root, 'dist-web', inputsDigest(root, {}));
    write(rel, 'changed');
    expect(isCurrent(root, 'dist-web', inputsDigest(root, {}))).toBe(current);
  });

  it('is not current once another command replaced the export, or for another folder or public setting', () => {
    const inputs = inputsDigest(root, {});
    recordExport(root, 'dist-web', inputs);
    expect(isCurrent(root, 'dist-other', inputs)).toBe(false);
    expect(inputsDigest(root, { EXPO_PUBLIC_API: 'x' })).not.toBe(inputs);
    // The inputs digest is unchanged here; the extra file alters the output digest, which covers
    // names and sizes, so even an empty file counts.
    write('dist-web/_expo/static/js/web/entry-abc.js', '');
    expect(isCurrent(root, 'dist-web', inputs)).toBe(false);
  });

  it('takes a damaged stamp as no stamp', () => {
    write('.expo/web-export-stamp.json', '{ not json');
    expect(isCurrent(root, 'dist-web', inputsDigest(root, {}))).toBe(false);
    // Recording must also work over the damaged stamp, which is read as an empty set and then
    // rewritten.
    recordExport(root, 'dist-web', inputsDigest(root, {}));
    expect(isCurrent(root, 'dist-web', inputsDigest(root, {}))).toBe(true);
  });
});
