// The command-line tools behind the generator: ImageMagick's convert and anything else run to completion.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const CONVERT = existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';

export type Args = string[];

export function run(cmd: string, args: Args): string {
  return execFileSync(cmd, args, { encoding: 'utf8', maxBuffer: 1 << 28, stdio: ['ignore', 'pipe', 'pipe'] });
}

export function im(args: Args): void {
  try {
    // Settings made inside parentheses (stroke width, fill, gravity, ...) stay inside them.
    run(CONVERT, ['-respect-parentheses', ...args]);
  } catch (e) {
    const err = e as { stderr?: string };
    throw new Error(`convert failed: ${err.stderr ?? String(e)}\nargs: ${args.join(' ').slice(0, 2000)}`, { cause: e });
  }
}

export function ensureDir(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
}
