/*
 * Keeps files in two separate maps for tests: one filled by writes, the other handed in as
 * packaged assets. Neither read falls back to the other map, and a missing path rejects with an
 * error naming it.
 */
import type { Files } from '#/platform/files/types';

/** Files in memory: a temporary directory, written files and packaged assets by path. */
export class MemoryFiles implements Files {
  readonly written = new Map<string, Uint8Array>();
  writeFailure: Error | undefined;

  constructor(
    readonly assets: Map<string, Uint8Array> = new Map(),
    readonly tmp = '/data/tmp',
  ) {}

  async temporaryDirectory(): Promise<string> {
    return this.tmp;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Checked before the map changes, so a failed write leaves any earlier bytes in place.
    if (this.writeFailure) throw this.writeFailure;
    this.written.set(path, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.written.get(path);
    // An empty array is truthy, so a zero-length file still reads back.
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes;
  }

  async uriFor(path: string): Promise<string> {
    return `file://${path}`;
  }

  async readAssetBytes(assetPath: string): Promise<Uint8Array> {
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new Error(`no packaged file ${assetPath}`);
    return bytes;
  }
}
