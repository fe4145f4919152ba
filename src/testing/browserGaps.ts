// jsdom lacks parts of the browser that the web seams use (Response, Blob.arrayBuffer, object
// URLs); tests of those seams fill them with minimal stand-ins so both test projects run them.
export function fillBrowserGaps(): void {
  const g = globalThis as Record<string, unknown>;
  if (typeof Blob.prototype.arrayBuffer !== 'function') {
    Blob.prototype.arrayBuffer = function arrayBuffer(this: Blob) {
      return new Promise<ArrayBuffer>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.onerror = () => reject(reader.error ?? new Error('reading the blob failed'));
        reader.readAsArrayBuffer(this);
      });
    };
  }
  if (typeof g.Response !== 'function') {
    g.Response = class {
      constructor(private readonly content: Blob) {}
      async blob() {
        return this.content;
      }
    };
  }
  // React Native's own URL has object URLs only over its native blob module.
  let next = 0;
  URL.createObjectURL = () => `blob:test/${(next += 1)}`;
  URL.revokeObjectURL = () => {};
}

/** A fetch answer with a streamed body, for seams that read `body.getReader()`. */
export function streamedResponse(
  chunks: Uint8Array[],
  init: { status?: number; contentLength?: number; contentType?: string; breakAfter?: number } = {},
) {
  let index = 0;
  const headers = new Map<string, string>();
  if (init.contentLength !== undefined) headers.set('content-length', String(init.contentLength));
  if (init.contentType !== undefined) headers.set('content-type', init.contentType);
  const status = init.status ?? 200;
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    body: {
      getReader: () => ({
        async read() {
          if (init.breakAfter !== undefined && index >= init.breakAfter) throw new TypeError('network error');
          const value = chunks[index];
          index += 1;
          return value === undefined ? { done: true, value: undefined } : { done: false, value };
        },
      }),
    },
  } as unknown as Response;
}

/** Cache Storage in memory (one cache per name), keyed by URL. */
export class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Blob>>();

  async open(name: string) {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new Map();
      this.caches.set(name, cache);
    }
    const entries = cache;
    return {
      async match(url: string) {
        const blob = entries.get(url);
        return blob ? ({ blob: async () => blob } as unknown as Response) : undefined;
      },
      async put(url: string, response: Response) {
        entries.set(url, await response.blob());
      },
    };
  }
}
