// expo-file-system's native side does not exist under Jest: this stands in for the library at its
// edge (File, Directory, Paths as the phone seam uses them) over an in-memory disk, for tests that
// mock the library with it:
//   jest.mock('expo-file-system', () => jest.requireActual('#/testing/expoFileSystemStandIn').expoFileSystemModule);

const disk = { files: new Map<string, Uint8Array>(), directories: new Set<string>(['/']) };

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/(.)\/$/, '$1');
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

/** The URI the parts name, as the library joins them: `new File(directory, 'name')`. */
function joined(parts: readonly (string | { readonly uri: string })[]): string {
  const texts = parts.map((p) => (typeof p === 'string' ? p : p.uri));
  const [first = '', ...rest] = texts;
  return rest.reduce((uri, part) => `${uri.replace(/\/$/, '')}/${part.replace(/^\//, '')}`, first);
}

class StandInFile {
  readonly uri: string;
  constructor(...parts: (string | { readonly uri: string })[]) {
    this.uri = joined(parts);
  }
  private get path(): string {
    return pathOf(this.uri);
  }
  get exists(): boolean {
    return disk.files.has(this.path);
  }
  get size(): number {
    return disk.files.get(this.path)?.length ?? 0;
  }
  get parentDirectory(): StandInDirectory {
    return new StandInDirectory(`file://${parentOf(this.path)}`);
  }
  create(): void {
    if (!disk.directories.has(parentOf(this.path))) throw new Error(`no directory ${parentOf(this.path)}`);
    disk.files.set(this.path, new Uint8Array());
  }
  write(bytes: Uint8Array): void {
    if (!this.exists) throw new Error(`no file ${this.path}`);
    disk.files.set(this.path, bytes.slice());
  }
  delete(): void {
    if (!disk.files.delete(this.path)) throw new Error(`no file ${this.path}`);
  }
  async bytes(): Promise<Uint8Array> {
    const found = disk.files.get(this.path);
    if (!found) throw new Error(`no file ${this.path}`);
    return found.slice();
  }
  open() {
    const found = disk.files.get(this.path);
    if (!found) throw new Error(`no file ${this.path}`);
    return {
      size: found.length,
      offset: 0,
      readBytes(length: number): Uint8Array {
        const bytes = found.slice(this.offset, this.offset + length);
        this.offset += bytes.length;
        return bytes;
      },
      close() {},
    };
  }
}

class StandInDirectory {
  readonly uri: string;
  constructor(...parts: (string | { readonly uri: string })[]) {
    this.uri = joined(parts);
  }
  get exists(): boolean {
    return disk.directories.has(pathOf(this.uri));
  }
  create(): void {
    for (let path = pathOf(this.uri); path !== '/'; path = parentOf(path)) disk.directories.add(path);
  }
}

/** The disk's files, by absolute path, and packaged files placed on it as the asset system would. */
export const standInDisk = {
  files: disk.files,
  reset(): void {
    disk.files.clear();
    disk.directories.clear();
    disk.directories.add('/');
    new StandInDirectory(CACHE_URI).create();
  },
  place(path: string, bytes: Uint8Array): void {
    new StandInDirectory(`file://${parentOf(path)}`).create();
    disk.files.set(path, bytes.slice());
  },
};

const CACHE_URI = 'file:///data/user/0/app.test/cache/';

export const expoFileSystemModule = {
  __esModule: true,
  File: StandInFile,
  Directory: StandInDirectory,
  Paths: { cache: new StandInDirectory(CACHE_URI) },
};
