import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const repo = join(__dirname, '..');

/** Runs an install script with only the given stand-in commands on PATH; each records how it was called. */
export function runWith(script: string, commands: Record<string, string>, env: Record<string, string> = {}) {
  mkdirSync(join(repo, '.e2e-out'), { recursive: true });
  const dir = mkdtempSync(join(repo, '.e2e-out', 'install-script-'));
  const log = join(dir, 'calls.log');
  for (const [name, body] of Object.entries(commands)) {
    const file = join(dir, name);
    writeFileSync(file, `#!/bin/sh\necho "${name} $*" >> "${log}"\n${body}\n`);
    chmodSync(file, 0o755);
  }
  const run = spawnSync('/bin/sh', [script], { env: { NODE_ENV: 'test', PATH: dir, ...env }, encoding: 'utf8' });
  let calls: string[] = [];
  try {
    calls = readFileSync(log, 'utf8').trim().split('\n');
  } catch {
    // nothing was called
  }
  rmSync(dir, { recursive: true, force: true });
  return { status: run.status, stderr: run.stderr, calls };
}

// `env` and `sudo` stand-ins run what they are given, as the real ones do.
export const passOn = 'while [ "${1#*=}" != "$1" ]; do shift; done; exec "$@"';
