// The image cache contract, run against the fake and this build's seam (imageCache.contract.test.ts).
// Where they may differ, and why: where the image view downloads by itself (`viewLoadsRemote`, the
// phone), `open` hands over the address and the view reports the progress; elsewhere `open`
// downloads into the cache and reports it.
import { NetworkFailure } from '#/platform/connectivity/types';
import type { DownloadProgress, ImageCache } from '#/platform/imageCache/types';

export interface ImageCacheHarness {
  readonly cache: ImageCache;
  /** The server has `bytes` at `url`. */
  serve(url: string, bytes: Uint8Array): void;
  /** The server answers `url` with an error status. */
  refuse(url: string): void;
  /** The device goes off the network, or back on. */
  offline(off: boolean): void;
}

const PICTURE = 'https://media.example.com/images/contract-1.jpg';
const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 7]);

export function describeImageCacheContract(name: string, make: () => ImageCacheHarness): void {
  describe(`the image cache contract: ${name}`, () => {
    it('reads a picture from the server once, then from the cache, also offline', async () => {
      const h = make();
      h.serve(PICTURE, bytes);
      expect([...(await h.cache.readBytes(PICTURE))]).toEqual([...bytes]);
      h.offline(true);
      expect([...(await h.cache.readBytes(PICTURE))]).toEqual([...bytes]);
    });

    it('opens a picture for drawing, downloaded into the cache unless the view downloads it', async () => {
      const h = make();
      h.serve(PICTURE, bytes);
      const progress: DownloadProgress[] = [];
      const image = h.cache.open(PICTURE, (p) => progress.push(p));
      const uri = await image.uri;
      image.release();
      if (h.cache.viewLoadsRemote) {
        expect(uri).toBe(PICTURE);
        return;
      }
      expect(uri).not.toBe(PICTURE);
      expect(progress.at(-1)).toEqual({ loaded: bytes.length, total: bytes.length });
      h.offline(true);
      expect([...(await h.cache.readBytes(PICTURE))]).toEqual([...bytes]);
    });

    it('rejects with a NetworkFailure for a picture never cached while offline', async () => {
      const h = make();
      h.serve(PICTURE, bytes);
      h.offline(true);
      await expect(h.cache.readBytes(PICTURE)).rejects.toBeInstanceOf(NetworkFailure);
      const image = h.cache.open(PICTURE);
      if (h.cache.viewLoadsRemote) await expect(image.uri).resolves.toBe(PICTURE);
      else await expect(image.uri).rejects.toBeInstanceOf(NetworkFailure);
      image.release();
    });

    it('rejects with an ordinary error when the server refuses the picture', async () => {
      const h = make();
      h.refuse(PICTURE);
      const failure = h.cache.readBytes(PICTURE);
      await expect(failure).rejects.toBeInstanceOf(Error);
      await expect(failure).rejects.not.toBeInstanceOf(NetworkFailure);
    });
  });
}
