// jsdom has no origin private file system, no blob URLs and no Blob.arrayBuffer: this stands in
// for what the web files seam uses of them, as a browser with OPFS offers it to a page.

type Bytes = Uint8Array<ArrayBuffer>;

/** A Blob's bytes, read as jsdom can (FileReader). */
function bytesOf(blob: Blob): Promise<Bytes> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(new Error(`could not read a blob: ${String(reader.error)}`));
    reader.readAsArrayBuffer(blob);
  });
}

/** A file as the page gets it: a Blob that can give its bytes. */
function fileBlob(bytes: Bytes): Blob {
  const blob = new Blob([bytes.slice()]);
  return Object.assign(blob, { arrayBuffer: async () => bytes.slice().buffer });
}

class FileHandle {
  readonly kind = 'file';
  bytes: Bytes = new Uint8Array();
  async createWritable() {
    let written: Bytes = new Uint8Array();
    return {
      write: async (data: Blob) => void (written = await bytesOf(data)),
      close: async () => void (this.bytes = written),
    };
  }
  async getFile(): Promise<Blob> {
    return fileBlob(this.bytes);
  }
}

const notFound = (name: string) => Object.assign(new Error(`${name} not found`), { name: 'NotFoundError' });

class DirectoryHandle {
  readonly kind = 'directory';
  private readonly entries = new Map<string, DirectoryHandle | FileHandle>();
  async getDirectoryHandle(name: string, { create = false } = {}): Promise<DirectoryHandle> {
    const found = this.entries.get(name);
    if (found instanceof DirectoryHandle) return found;
    if (found || !create) throw notFound(name);
    const made = new DirectoryHandle();
    this.entries.set(name, made);
    return made;
  }
  async getFileHandle(name: string, { create = false } = {}): Promise<FileHandle> {
    const found = this.entries.get(name);
    if (found instanceof FileHandle) return found;
    if (found || !create) throw notFound(name);
    const made = new FileHandle();
    this.entries.set(name, made);
    return made;
  }
}

/** Gives the page a fresh private file system and blob URLs; the URLs handed out, by URL, with their blob. */
export function installBrowserFiles(): Map<string, Blob> {
  const root = new DirectoryHandle();
  Object.defineProperty(navigator, 'storage', { configurable: true, value: { getDirectory: async () => root } });
  const urls = new Map<string, Blob>();
  let next = 0;
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      const url = `blob:http://localhost/${++next}`;
      urls.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => void urls.delete(url),
  });
  return urls;
}

/** A fetch that serves `served` (by path) as a static server does, Range requests included. */
export function browserFilesFetch(served: Readonly<Record<string, Uint8Array>>): typeof fetch {
  return async (input: RequestInfo | URL, init?: RequestInit) => {
    const body = served[String(input)];
    const answer = (status: number, bytes: Uint8Array = new Uint8Array()) =>
      ({ status, ok: status >= 200 && status < 300, arrayBuffer: async () => bytes.slice().buffer }) as unknown as Response;
    if (!body) return answer(404);
    const range = /^bytes=(\d+)-(\d+)$/.exec((init?.headers as Record<string, string> | undefined)?.Range ?? '');
    if (!range) return answer(200, body);
    const start = Number(range[1]);
    if (start >= body.length) return answer(416);
    return answer(206, body.slice(start, Number(range[2]) + 1));
  };
}
