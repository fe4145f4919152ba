// Work that should not compete with the first screen's drawing waits for this: the code fetched
// ahead (module screens, the error-reporting SDK) would otherwise take network and main thread
// from the pictures the first screen is still decoding.
const PICTURE_WAIT_MS = 3000;

/** The screen's pictures go first: runs `then` once those on screen are decoded, and the page idle. */
export function afterPicturesOnScreen(then: () => void): void {
  const started = Date.now();
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void }).requestIdleCallback;
  const check = () => {
    const images = typeof document === 'undefined' ? [] : Array.from(document.images);
    // An image whose source is not set yet counts as loading too (it is "complete" and empty).
    const loadingOnScreen = images.some((img) => {
      if (img.complete && img.naturalWidth > 0) return false;
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.width > 0;
    });
    if (loadingOnScreen && Date.now() - started < PICTURE_WAIT_MS) setTimeout(check, 50);
    else if (idle) idle(then, { timeout: 1000 });
    else setTimeout(then, 0);
  };
  check();
}
