/*
 * Tests how long the phone cropper keeps the temporary file behind a picture. A map stands in for
 * the file system, and renders are queued until the test lets them run, so a release can fall
 * between the start of a crop and the moment its file is read. What remains in the map then shows
 * which files were deleted.
 */
import { Platform } from 'react-native';
import { imageCropper } from './index';

// Files as the phone's cache directory holds them; the manipulator reads a file only when it renders.
const mockFiles = new Map<string, Uint8Array>();
let mockRenders: { uri: string; go: () => void }[] = [];

// Jest lifts this call above the imports and lets its factory refer only to outer variables whose
// names start with mock, so those prefixes must stay.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    async bytes() {
      return mockFiles.get(this.uri)!;
    }
  }
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    exists = true;
    create() {}
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        crop: () => context,
        renderAsync: () =>
          new Promise((resolve, reject) => {
            const go = () => {
              // Looks for the file when the render runs, not when it is requested, so a file
              // deleted too early makes the crop reject.
              if (!mockFiles.has(uri)) return reject(new Error(`no file ${uri}`));
              mockFiles.set('file:///cache/out.jpg', new Uint8Array([9]));
              resolve({ width: 40, height: 30, release: () => {}, saveAsync: async () => ({ uri: 'file:///cache/out.jpg' }) });
            };
            mockRenders.push({ uri, go });
          }),
      };
      return context;
    },
  },
}));

/**
 * The cases depend on files in the cache directory, so they are skipped when the tests run for the
 * web.
 */
const describePhone = Platform.OS === 'web' ? describe.skip : describe;

async function rendered<T>(promise: Promise<T>): Promise<T> {
  // Yields until a render is queued; a promise that never asks for one would keep this looping.
  while (mockRenders.length === 0) await Promise.resolve();
  mockRenders.splice(0).forEach((r) => r.go());
  return promise;
}

describePhone('the phone cropper', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockRenders = [];
  });

  it('crops a picture let go as its crop starts, and deletes its file once the crop is done', async () => {
    const picture = await rendered(imageCropper.open(new Uint8Array([1, 2, 3])));
    expect(mockFiles.has(picture.uri)).toBe(true);
    // The crop count is 1 before this call returns, so the release below marks the picture but
    // leaves its file for the pending render.
    const crop = imageCropper.cropToJpeg(picture, { originX: 0, originY: 0, width: 20, height: 30 });
    picture.release();
    expect(mockFiles.has(picture.uri)).toBe(true);
    await expect(rendered(crop)).resolves.toEqual(new Uint8Array([9]));
    // An empty map means both the source file and the manipulator's out.jpg are gone.
    expect([...mockFiles.keys()]).toEqual([]);
  });

  it('deletes the file of a picture let go with no crop at once; a crop after that fails', async () => {
    const picture = await rendered(imageCropper.open(new Uint8Array([1])));
    picture.release();
    // With no crop under way, release deletes the file before it returns.
    expect(mockFiles.has(picture.uri)).toBe(false);
    await expect(rendered(imageCropper.cropToJpeg(picture, { originX: 0, originY: 0, width: 1, height: 1 }))).rejects.toThrow(/no file/);
  });
});
