// A scratch folder for intermediate files (dry and wet renders, fractal frames, covers, polaroids), removed at the end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let dir = '';

export function scratchFile(name: string): string {
  if (!dir) throw new Error('no scratch folder: run inside withScratchDir');
  return join(dir, name);
}

export function withScratchDir(work: () => void): void {
  dir = mkdtempSync(join(tmpdir(), 'sample-assets-'));
  try {
    work();
  } finally {
    rmSync(dir, { recursive: true, force: true });
    dir = '';
  }
}
