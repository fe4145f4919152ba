/*
 * Tests the browser cropper's late loading of the manipulator and its handling of object URLs.
 * Browser globals are replaced before each test and restored afterwards, and modules are reset so
 * that each test imports a fresh cropper. The mocked manipulator records every crop together with
 * whether its address was still live, which lets a test release a picture early and check what the
 * crop really used.
 */
import type { ImageCropper } from './types';

// The browser cropper fetches the manipulator only when a crop is made; the stand-in fails to load
// while `mockUnavailable` is set, as a chunk does when the network is gone.
let mockUnavailable = false;
const mockCrops: unknown[] = [];
// Object addresses in use, as the browser keeps them; the manipulator can only read a live one.
const mockLive = new Set<string>();

// The factory runs when the module is first loaded, not when this file is read, so the flag
// decides the outcome of each load attempt.
jest.mock('expo-image-manipulator', () => {
  if (mockUnavailable) throw new Error('Loading chunk failed');
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (uri: string) => ({
        crop(rect: unknown) {
          // Liveness is noted at the moment of the crop, because the address may be revoked by the
          // time the test looks.
          mockCrops.push({ uri, rect, live: mockLive.has(uri) });
          return { renderAsync: async () => ({ saveAsync: async () => ({ uri: 'data:image/jpeg;base64,AQID' }) }) };
        },
      }),
    },
  };
});

/**
 * Made by hand rather than by open, so its address is never entered in mockLive.
 */
const picture = { uri: 'blob:picture', width: 40, height: 30, release: () => {} };
const rect = { originX: 0, originY: 0, width: 20, height: 30 };

/**
 * Imported inside each test, after the reset, so no cropper carries a loaded manipulator over from
 * an earlier one.
 */
const freshCropper = async (): Promise<ImageCropper> => (await import('./index.web')).imageCropper;

const realFetch = globalThis.fetch;
const realImage = globalThis.Image;
const realUrl = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeEach(() => {
  let made = 0;
  URL.createObjectURL = () => {
    const uri = `blob:${++made}`;
    mockLive.add(uri);
    return uri;
  };
  URL.revokeObjectURL = (uri) => void mockLive.delete(uri);
  globalThis.Image = class {
    naturalWidth = 40;
    naturalHeight = 30;
    onload: () => void = () => {};
    set src(_uri: string) {
      // Fires in a microtask, so a handler assigned just after src is still called.
      queueMicrotask(() => this.onload());
    }
  } as unknown as typeof Image;
  // Without this a manipulator loaded by one test would stay registered, and mockUnavailable would
  // have no effect in the next.
  jest.resetModules();
  mockUnavailable = false;
  // Emptied in place, since the mock factory holds on to this same array.
  mockCrops.length = 0;
  globalThis.fetch = (async () => ({ arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer })) as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  globalThis.Image = realImage;
  URL.createObjectURL = realUrl.create;
  URL.revokeObjectURL = realUrl.revoke;
  mockLive.clear();
});

describe('web image cropper', () => {
  it('crops with the manipulator it loads at the first crop', async () => {
    const cropper = await freshCropper();
    await expect(cropper.cropToJpeg(picture, rect)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    // The picture's own address goes to the manipulator unchanged; live is false only because
    // createObjectURL never issued it.
    expect(mockCrops).toEqual([{ uri: 'blob:picture', rect, live: false }]);
  });

  it('rejects the crop when the manipulator cannot be loaded, and loads it again at the next crop', async () => {
    mockUnavailable = true;
    const cropper = await freshCropper();
    await expect(cropper.cropToJpeg(picture, rect)).rejects.toThrow(
      'crop: the cropping code could not be loaded (Error: Loading chunk failed)',
    );
    expect(mockCrops).toEqual([]);
    mockUnavailable = false;
    // The same cropper is used again, so this passes only if the failed load was not remembered.
    await expect(cropper.cropToJpeg(picture, rect)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(mockCrops).toHaveLength(1);
  });

  it('crops a picture released as soon as the crop started, and lets go of what it used', async () => {
    const cropper = await freshCropper();
    const opened = await cropper.open(new Uint8Array([9, 9]));
    expect([opened.width, opened.height]).toEqual([40, 30]);
    const cropped = cropper.cropToJpeg(opened, rect);
    // Released before the crop is awaited, while the manipulator may still be loading.
    opened.release();
    await expect(cropped).resolves.toEqual(new Uint8Array([1, 2, 3]));
    // The crop must use an address other than the picture's own, and one that is still live after
    // the release.
    expect(mockCrops).toEqual([{ uri: expect.not.stringMatching(opened.uri), rect, live: true }]);
    // Both the picture's address and the one used for the crop have been revoked by the end.
    expect(mockLive.size).toBe(0);
  });
});
