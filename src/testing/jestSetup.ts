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
