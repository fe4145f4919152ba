import type { ImageCropper } from './types';

// The browser cropper fetches the manipulator only when a crop is made; the stand-in fails to load
// while `mockUnavailable` is set, as a chunk does when the network is gone.
let mockUnavailable = false;
const mockCrops: unknown[] = [];

jest.mock('expo-image-manipulator', () => {
  if (mockUnavailable) throw new Error('Loading chunk failed');
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (uri: string) => ({
        crop(rect: unknown) {
          mockCrops.push({ uri, rect });
          return { renderAsync: async () => ({ saveAsync: async () => ({ uri: 'data:image/jpeg;base64,AQID' }) }) };
        },
      }),
    },
  };
});

const picture = { uri: 'blob:picture', width: 40, height: 30, release: () => {} };
const rect = { originX: 0, originY: 0, width: 20, height: 30 };

const freshCropper = async (): Promise<ImageCropper> => (await import('./index.web')).imageCropper;

const realFetch = globalThis.fetch;
beforeEach(() => {
  jest.resetModules();
  mockUnavailable = false;
  mockCrops.length = 0;
  globalThis.fetch = (async () => ({ arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer })) as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('web image cropper', () => {
  it('crops with the manipulator it loads at the first crop', async () => {
    const cropper = await freshCropper();
    await expect(cropper.cropToJpeg(picture, rect)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(mockCrops).toEqual([{ uri: 'blob:picture', rect }]);
  });

  it('rejects the crop when the manipulator cannot be loaded, and loads it again at the next crop', async () => {
    mockUnavailable = true;
    const cropper = await freshCropper();
    await expect(cropper.cropToJpeg(picture, rect)).rejects.toThrow(
      'crop: the cropping code could not be loaded (Error: Loading chunk failed)',
    );
    expect(mockCrops).toEqual([]);
    mockUnavailable = false;
    await expect(cropper.cropToJpeg(picture, rect)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(mockCrops).toHaveLength(1);
  });
});
