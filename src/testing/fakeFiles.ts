import type { ByteRange, Files } from '#/platform/files/types';
import { pathSegments } from '#/platform/files/paths';

/** Files in memory: a temporary directory, the files written there and packaged assets by path. */
export class FakeFiles implements Files {
  readonly written = new Map<string, Uint8Array>();
  /** Paths whose write fails, to test failure paths. */
  readonly failingWrites = new Set<string>();
  /** When set, every write fails with it. */
  writeFailure: Error | undefined;
  readonly writeLog: string[] = [];
  private held: Promise<void> | undefined;

  /** Writes from now on finish only once `release` is called, like a slow disk. */
  holdWrites(): { release(): void } {
    let release = () => {};
    this.held = new Promise<void>((resolve) => (release = resolve));
    return {
      release: () => {
        this.held = undefined;
        release();
      },
    };
  }

  constructor(
    readonly assets: Map<string, Uint8Array> = new Map(),
    public directory = '/data/cache',
  ) {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    pathSegments(path);
    this.writeLog.push(path);
    if (this.writeFailure) throw this.writeFailure;
    if (this.failingWrites.has(path)) throw new Error(`files: cannot write ${path}`);
    const copy = bytes.slice();
    if (this.held) await this.held;
    this.written.set(path, copy);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const found = this.written.get(path);
    if (!found) throw new Error(`files: no file ${path}`);
    return found.slice();
  }

  async uriFor(path: string): Promise<string> {
    if (!this.written.has(path)) throw new Error(`files: no file ${path}`);
    return `file://${path}`;
  }

  /** Asset reads so far, with the range each asked for. */
  readonly assetReads: { assetPath: string; range?: ByteRange }[] = [];

  async readAssetBytes(assetPath: string, range?: ByteRange): Promise<Uint8Array> {
    this.assetReads.push({ assetPath, range });
    const found = this.assets.get(assetPath);
    if (!found) throw new Error(`files: no packaged file ${assetPath}`);
    return range ? found.slice(range.start, range.end) : found.slice();
  }
}
