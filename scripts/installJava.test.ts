import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { passOn, runWith } from './installScriptRun';

const script = join(__dirname, 'installJava.sh');
const apt = 'exit 0';
const install = 'env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends default-jdk-headless';

describe('scripts/installJava.sh', () => {
  it('as root: updates the package lists, then installs the JDK without sudo', () => {
    const run = runWith(script, { id: 'echo 0', 'apt-get': apt, env: passOn, sudo: 'exit 1' });
    expect(run.status).toBe(0);
    expect(run.calls.filter((c) => !c.startsWith('id'))).toEqual([
      'apt-get update',
      install,
      'apt-get install -y --no-install-recommends default-jdk-headless',
    ]);
  });

  it('as another user: the same through sudo', () => {
    const run = runWith(script, { id: 'echo 1000', 'apt-get': apt, env: passOn, sudo: passOn });
    expect(run.status).toBe(0);
    expect(run.calls.filter((c) => c.startsWith('sudo'))).toEqual(['sudo apt-get update', `sudo ${install}`]);
  });

  it.each([
    ['java on PATH', { java: 'exit 0', 'apt-get': apt }, {}],
    ['JAVA_HOME with a java', { 'apt-get': apt }, { JAVA_HOME: 'fake-jdk' }],
  ])('installs nothing with %s', (_case, commands, env) => {
    // The directory is made for both rows, but only the row with a JAVA_HOME key uses it: its
    // 'fake-jdk' value is a marker, replaced by this path when the script is run.
    const home = mkdtempSync(join(tmpdir(), 'install-java-'));
    mkdirSync(join(home, 'bin'));
    // The execute bits matter if the script tests for an executable and not just for a file.
    writeFileSync(join(home, 'bin', 'java'), '#!/bin/sh\n', { mode: 0o755 });
    const run = runWith(script, commands, 'JAVA_HOME' in env ? { JAVA_HOME: home } : env);
    // Removed before the expectations, so a failing one does not leave the directory behind.
    rmSync(home, { recursive: true, force: true });
    expect(run.status).toBe(0);
    expect(run.calls.filter((c) => c.startsWith('apt-get'))).toEqual([]);
  });

  it.each([
    ['no apt-get', { id: 'echo 0' }, /no apt-get.*JAVA_HOME/],
    ['neither root nor sudo', { id: 'echo 1000', 'apt-get': apt }, /needs root/],
  ])('with %s it says what to do and fails', (_case, commands, message) => {
    const run = runWith(script, commands);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    // The refusal has to come before any package command, so not even the list update may be
    // logged.
    expect(run.calls.filter((c) => c.startsWith('apt-get'))).toEqual([]);
  });
});
