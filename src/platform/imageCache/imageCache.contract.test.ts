import { Platform } from 'react-native';
import { installLogSink } from '#/core/logSink';
import { describeImageCacheContract } from '#/testing/contracts/imageCacheContract';
import { fillBrowserGaps, MemoryCacheStorage, streamedResponse } from '#/testing/browserGaps';
import { standInDisk } from '#/testing/expoFileSystemStandIn';
import { FakeImageCache } from '#/testing/fakeImageCache';
import type { ImageCache } from './types';

// The network, stood in for at fetch: what the server has, and whether the device reaches it.
const mockServer = { pictures: new Map<string, Uint8Array | 404>(), offline: false };
globalThis.fetch = async (input: RequestInfo | URL) => {
  if (mockServer.offline) throw new TypeError('Failed to fetch');
  const answer = mockServer.pictures.get(String(input)) ?? 404;
  if (answer === 404) return streamedResponse([], { status: 404 });
  return streamedResponse([answer], { contentLength: answer.length, contentType: 'image/jpeg' });
};

// The phone's libraries at their edges: expo-image's disk cache, which a prefetch fills from the
// server, and expo-file-system over an in-memory disk.
jest.mock('expo-file-system', () => jest.requireActual('#/testing/expoFileSystemStandIn').expoFileSystemModule);
const mockImageDisk = new Map<string, string>();
jest.mock('expo-image', () => ({
  Image: {
    getCachePathAsync: async (url: string) => mockImageDisk.get(url) ?? null,
    // Answers false for an offline device and for a 404 alike, so `readBytes` has to go on to its
    // direct download to tell the two apart.
    prefetch: async (url: string) => {
      const answer = mockServer.pictures.get(url);
      if (mockServer.offline || answer === undefined || answer === 404) return false;
      const path = `/data/user/0/app.test/cache/image_manager_disk_cache/${mockImageDisk.size}`;
      jest
        .requireActual<typeof import('#/testing/expoFileSystemStandIn')>('#/testing/expoFileSystemStandIn')
        .standInDisk.place(path, answer);
      mockImageDisk.set(url, path);
      return true;
    },
  },
}));

// The browser's Cache Storage and object URLs, which jsdom lacks, in place before the seam loads.
fillBrowserGaps();
const storage = new MemoryCacheStorage();
Object.defineProperty(globalThis, 'caches', { configurable: true, value: storage });

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { imageCache } = require('./index') as { imageCache: ImageCache };

beforeEach(() => {
  installLogSink(() => {});
  mockServer.pictures.clear();
  mockServer.offline = false;
});

describe.each([false, true])('the fake whose view downloads: %s', (viewLoadsRemote) => {
  describeImageCacheContract(`the fake (viewLoadsRemote ${viewLoadsRemote})`, () => {
    const fake = new FakeImageCache(new Map(), viewLoadsRemote);
    return {
      cache: fake,
      serve: (url, bytes) => fake.files.set(url, bytes),
      refuse: (url) => {
        fake.files.set(url, new Uint8Array());
        fake.refused.add(url);
      },
      offline: (off) => (fake.offline = off),
    };
  });
});

describeImageCacheContract(Platform.OS === 'web' ? 'Cache Storage over fetch' : 'expo-image’s disk cache', () => {
  // Emptied in place, not replaced: the seam is loaded once and `caches` keeps pointing at this
  // same object.
  storage.caches.clear();
  mockImageDisk.clear();
  standInDisk.reset();
  return {
    cache: imageCache,
    serve: (url, bytes) => mockServer.pictures.set(url, bytes),
    refuse: (url) => mockServer.pictures.set(url, 404),
    offline: (off) => (mockServer.offline = off),
  };
});
