import { Platform } from 'react-native';
import { fillBrowserGaps } from '#/testing/browserGaps';
import { standInDisk } from '#/testing/expoFileSystemStandIn';
import { FakeImageCropper } from '#/testing/fakeImageCropper';
import type { CropRect, ImageCropper } from './types';

// The libraries at their edges: expo-file-system over an in-memory disk (phones), the browser's
// object addresses, image decoding and fetch (the web), and expo-image-manipulator, which decodes
// what it is given (empty bytes decode to nothing), crops and saves a JPEG where each platform's
// manipulator puts it.
const JPEG = [0xff, 0xd8, 0xff, 0xd9];
const mockPage = { blobs: new Map<string, Blob>(), crops: [] as CropRect[] };
jest.mock('expo-file-system', () => jest.requireActual('#/testing/expoFileSystemStandIn').expoFileSystemModule);
jest.mock('expo-image-manipulator', () => {
  const { standInDisk: disk } = jest.requireActual<typeof import('#/testing/expoFileSystemStandIn')>('#/testing/expoFileSystemStandIn');
  const read = async (uri: string): Promise<Uint8Array | undefined> => {
    const blob = mockPage.blobs.get(uri);
    if (blob) return new Uint8Array(await blob.arrayBuffer());
    return disk.files.get(decodeURIComponent(uri.replace(/^file:\/\//, '')));
  };
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        let rect: CropRect | undefined;
        const context = {
          crop: (r: CropRect) => ((rect = r), context),
          renderAsync: async () => {
            const bytes = await read(uri);
            if (!bytes?.length) throw new Error(`could not decode ${uri}`);
            if (rect) mockPage.crops.push(rect);
            return {
              width: 40,
              height: 30,
              release: () => {},
              saveAsync: async () => {
                if (uri.startsWith('blob:')) return { uri: 'data:image/jpeg;base64,/9j/2Q==' };
                disk.place('/data/user/0/app.test/cache/ImageManipulator/out.jpg', Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]));
                return { uri: 'file:///data/user/0/app.test/cache/ImageManipulator/out.jpg' };
              },
            };
          },
        };
        return context;
      },
    },
  };
});

interface CropperHarness {
  readonly cropper: ImageCropper;
  /** The size the platform decodes the contract's picture to. */
  readonly size: { width: number; height: number };
  /** The rectangles cropped, in order. */
  cropped(): CropRect[];
  /** What the cropper holds of opened pictures: none once each is released and its crops are done. */
  held(): number;
}

const rect: CropRect = { originX: 4, originY: 2, width: 20, height: 15 };

/**
 * What the crop screen relies on: an opened picture tells its size, a crop answers a JPEG's bytes,
 * a picture released as its crop starts still crops, and bytes that are no picture fail to open.
 * The fake's crop answers bytes naming the rectangle (not a JPEG's) and it holds nothing, so the
 * contract reads the rectangle from the fake's record and counts only the real seams' files.
 */
function describeCropperContract(name: string, make: () => CropperHarness): void {
  describe(`the image cropper contract: ${name}`, () => {
    it('opens a picture at its size and crops the rectangle into bytes, even when the picture is released as the crop starts', async () => {
      const h = make();
      const picture = await h.cropper.open(Uint8Array.from(JPEG));
      expect({ width: picture.width, height: picture.height }).toEqual(h.size);
      const crop = h.cropper.cropToJpeg(picture, rect);
      picture.release();
      const bytes = await crop;
      expect(bytes).toBeInstanceOf(Uint8Array);
      expect(bytes.length).toBeGreaterThan(0);
      expect(h.cropped()).toEqual([rect]);
      expect(h.held()).toBe(0);
    });

    it('fails to open bytes that are no picture, holding nothing', async () => {
      const h = make();
      await expect(h.cropper.open(new Uint8Array())).rejects.toThrow();
      expect(h.held()).toBe(0);
    });
  });
}

describeCropperContract('the fake', () => {
  const fake = new FakeImageCropper({ width: 40, height: 30 });
  return { cropper: fake, size: fake.size, cropped: () => fake.crops, held: () => 0 };
});

function load(): ImageCropper {
  mockPage.crops = [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./index') as { imageCropper: ImageCropper }).imageCropper;
}

if (Platform.OS === 'web') {
  fillBrowserGaps();
  describeCropperContract('the browser’s canvas', () => {
    const live = mockPage.blobs;
    let made = 0;
    URL.createObjectURL = (blob: Blob) => {
      const uri = `blob:test/${(made += 1)}`;
      live.set(uri, blob);
      return uri;
    };
    URL.revokeObjectURL = (uri) => void live.delete(uri);
    // Decoding as the browser does: a live address to bytes that are a picture.
    globalThis.Image = class {
      naturalWidth = 40;
      naturalHeight = 30;
      onload = () => {};
      onerror = () => {};
      set src(uri: string) {
        void (live.get(uri)?.arrayBuffer() ?? Promise.resolve(new ArrayBuffer(0))).then((b) =>
          b.byteLength > 0 ? this.onload() : this.onerror(),
        );
      }
    } as unknown as typeof Image;
    globalThis.fetch = (async (uri: string) => {
      if (!uri.startsWith('data:image/jpeg')) throw new TypeError('Failed to fetch');
      return { arrayBuffer: async () => Uint8Array.from(JPEG).buffer };
    }) as unknown as typeof fetch;
    return { cropper: load(), size: { width: 40, height: 30 }, cropped: () => mockPage.crops, held: () => live.size };
  });
} else {
  describeCropperContract('expo-image-manipulator', () => {
    standInDisk.reset();
    return { cropper: load(), size: { width: 40, height: 30 }, cropped: () => mockPage.crops, held: () => standInDisk.files.size };
  });
}
