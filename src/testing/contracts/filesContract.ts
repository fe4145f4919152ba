// The files contract, run against the fake and this build's seam (files.contract.test.ts).
// Where they may differ: a URI for a path never written is refused by the fake and the web seam
// (the web has nothing to make a URL of), while a phone gives the path's URI whatever is there.
import type { Files } from '#/platform/files/types';

export const CONTRACT_ASSET = 'downloaded_assets/contract/file_1.mp3';
/**
 * Each byte equals its own offset, so a wrong slice shows in the values: the range 10 to 14 must
 * read back as 10, 11, 12, 13. The harness has to have these 40 bytes packaged under the path
 * above.
 */
export const CONTRACT_ASSET_BYTES = Uint8Array.from({ length: 40 }, (_, i) => i);

export function describeFilesContract(name: string, make: () => Promise<Files>): void {
  describe(`the files contract: ${name}`, () => {
    it('gives the temporary directory as an absolute path without a trailing slash', async () => {
      const dir = await (await make()).temporaryDirectory();
      // The pattern needs a character other than a slash at the end, so a bare "/" fails too. The
      // tests below append "/name" to this value.
      expect(dir).toMatch(/^\/.*[^/]$/);
    });

    it('writes a file in a directory not made yet, reads it back, and replaces it on a rewrite', async () => {
      const files = await make();
      const path = `${await files.temporaryDirectory()}/art/imageA Title.jpg`;
      await files.writeBytes(path, Uint8Array.of(1, 2, 3));
      expect([...(await files.readBytes(path))]).toEqual([1, 2, 3]);
      // The rewrite is shorter on purpose: a write that left the old tail in place would read back
      // as 9, 2, 3.
      await files.writeBytes(path, Uint8Array.of(9));
      expect([...(await files.readBytes(path))]).toEqual([9]);
      await expect(files.uriFor(path)).resolves.toEqual(expect.any(String));
    });

    it('keeps what was written apart from the caller’s buffer', async () => {
      const files = await make();
      const path = `${await files.temporaryDirectory()}/cropped_image.jpg`;
      const bytes = Uint8Array.of(5, 6);
      await files.writeBytes(path, bytes);
      // Changes the caller's array after the write, then the array a read returned. Sharing the
      // first would give 0, 6 and sharing the second 5, 0.
      bytes[0] = 0;
      const read = await files.readBytes(path);
      read[1] = 0;
      expect([...(await files.readBytes(path))]).toEqual([5, 6]);
    });

    it('refuses to read a file never written', async () => {
      const files = await make();
      await expect(files.readBytes(`${await files.temporaryDirectory()}/never.jpg`)).rejects.toThrow();
    });

    // A relative path, a parent step, the bare root and a NUL character must each reject with a
    // message containing "files: ", so another error does not pass.
    it.each(['relative/path.jpg', '/tmp/../etc/passwd', '/', '/tmp/a\0b'])('refuses the path %j', async (path) => {
      const files = await make();
      await expect(files.writeBytes(path, Uint8Array.of(1))).rejects.toThrow(/files: /);
    });

    // The end is exclusive and cut to the length: 36 to 100 gives the four bytes 36 to 39. A start
    // past the end resolves to no bytes rather than rejecting.
    it.each([
      ['the whole file', undefined, CONTRACT_ASSET_BYTES],
      ['a range', { start: 10, end: 14 }, CONTRACT_ASSET_BYTES.slice(10, 14)],
      ['a range cut to the file’s end', { start: 36, end: 100 }, CONTRACT_ASSET_BYTES.slice(36)],
      ['a range past the end, as nothing', { start: 50, end: 60 }, new Uint8Array()],
      ['an empty range, as nothing', { start: 8, end: 8 }, new Uint8Array()],
    ])('reads a packaged file: %s', async (_case, range, expected) => {
      const files = await make();
      expect([...(await files.readAssetBytes(CONTRACT_ASSET, range))]).toEqual([...expected]);
    });

    it('refuses a packaged file that is not there', async () => {
      const files = await make();
      await expect(files.readAssetBytes('downloaded_assets/none.mp3')).rejects.toThrow('no packaged file');
    });
  });
}
