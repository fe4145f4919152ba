// Native modules without a JavaScript fallback are replaced by the libraries' own Jest mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jsdom lays nothing out, so it has no ResizeObserver; views measured with onLayout simply get no
// measurement there, as before the first layout pass in a browser.
if (typeof window !== 'undefined' && !('ResizeObserver' in window)) {
  class NoLayoutResizeObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = NoLayoutResizeObserver;
}

// jsdom's window has no size; give it a phone's, which react-native-web reads for the window dimensions.
if (typeof document !== 'undefined') {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 412 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 915 });
}

// Expo's development runtime opens a socket to the bundler (for reloads) as soon as it loads; in
// jsdom that is a real connection to localhost, whose look-up can outlive the test file and hold
// the worker open. No test leaves the machine: here sockets stay connecting and never connect.
if (typeof document !== 'undefined' && typeof window.WebSocket === 'function') {
  class OfflineWebSocket extends EventTarget {
    static readonly CONNECTING = 0;
    static readonly OPEN = 1;
    static readonly CLOSING = 2;
    static readonly CLOSED = 3;
    readonly CONNECTING = 0;
    readonly OPEN = 1;
    readonly CLOSING = 2;
    readonly CLOSED = 3;
    readyState = 0;
    binaryType = 'blob';
    readonly bufferedAmount = 0;
    readonly extensions = '';
    readonly protocol = '';
    onopen: ((event: Event) => void) | null = null;
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    onclose: ((event: CloseEvent) => void) | null = null;
    constructor(readonly url: string) {
      super();
    }
    send(): void {}
    close(): void {
      this.readyState = 3;
    }
  }
  (window as unknown as { WebSocket: unknown }).WebSocket = OfflineWebSocket;
}

// React Native's own Jest setup gives animation frames on zero-delay timers and a performance.now
// that is a jest.fn, keeping a record of every call. A running animation then draws again at every
// turn of the event loop: a screen of spinners keeps React busy, so act() never ends, and the record
// grows until Node runs out of memory. A phone's display gives frames at its refresh rate, every
// callback asked for before a frame in that frame, with one time stamp: so these do.
if (typeof document === 'undefined') {
  const FRAME_MS = 16;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    const now = jest.now();
    const frame = (Math.floor(now / FRAME_MS) + 1) * FRAME_MS;
    // Node's timers give an object, the browser's a number; which declaration the type checker
    // meets first depends on the program's files, so the handle's type is stated, not inferred.
    const id: unknown = setTimeout(() => callback(frame), frame - now);
    return id as number;
  };
  globalThis.cancelAnimationFrame = (id) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>);
  const dateNow = Date.now;
  (globalThis.performance as { now: () => number }).now = () => dateNow();
}
