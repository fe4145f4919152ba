/*
 * Checks what the shared download contract leaves out: the refusals where downloads are not
 * offered, and in the browser the choice between linking and fetching, file names and the release
 * of blob addresses. The browser cases build their own seam around a recording document and a
 * fixed page address, then read `clicked` to see which links were started.
 */
import { Platform } from 'react-native';
import { fillBrowserGaps } from '#/testing/browserGaps';
import { FakeFileDownload } from '#/testing/fakeFileDownload';
import { recordingDocument } from '#/testing/recordingDocument';
import { fileDownload as phoneDownload } from './index';
import { createFileDownload, fileDownload as webDownload } from './index.web';
import { DownloadUnavailable, type FileDownload } from './types';

fillBrowserGaps();
/**
 * Its origin decides the branch saveUrl takes: addresses under it are linked, those of
 * media.example.com are fetched.
 */
const PAGE = 'https://app.example.org/';

describe('downloads where they are not offered', () => {
  // On the web project './index' is the web implementation itself.
  const phones: [string, FileDownload][] = Platform.OS === 'web' ? [] : [['a phone', phoneDownload]];
  it.each<[string, FileDownload]>([...phones, ['the fake, as a phone', new FakeFileDownload()]])(
    '%s offers none and says so when asked',
    async (_name, download) => {
      expect(download.offered).toBe(false);
      // Each refusal must be a rejected promise; a synchronous throw would escape before `rejects`
      // could see it.
      await expect(download.saveBytes(Uint8Array.of(1), 'a.jpg', 'image/jpeg')).rejects.toBeInstanceOf(DownloadUnavailable);
      await expect(download.saveUrl('https://example.com/a.mp3', 'a.mp3')).rejects.toBeInstanceOf(DownloadUnavailable);
      await expect(download.saveAsset('downloaded_assets/a.mp3', 'a.mp3')).rejects.toBeInstanceOf(DownloadUnavailable);
    },
  );
});

describe('downloads in a browser', () => {
  // Some cases install fake timers or a spy on URL; without this they would carry over into the
  // next case.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is offered', () => {
    expect(webDownload.offered).toBe(true);
  });

  it('saves bytes through a blob address under a safe name, and frees the address afterwards', async () => {
    // Installed before saving, so the timer that revokes the address is a fake one the case can
    // fire itself.
    jest.useFakeTimers();
    const revoked = jest.spyOn(URL, 'revokeObjectURL');
    const { doc, clicked } = recordingDocument();
    await createFileDownload({ doc, pageUrl: () => PAGE }).saveBytes(
      Uint8Array.of(0xff, 0xd8),
      '../alpine lake-wallpaper.jpg',
      'image/jpeg',
    );
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'alpine lake-wallpaper.jpg' }]);
    expect(revoked).not.toHaveBeenCalled();
    // Fires the 10,000 ms revocation at once; until then the address must stay valid for the
    // browser to read the bytes.
    jest.runOnlyPendingTimers();
    expect(revoked).toHaveBeenCalledWith(clicked[0]!.href);
  });

  it("links a file of the page's own site directly", async () => {
    const { doc, clicked } = recordingDocument();
    // Same origin as the page, so saveUrl links it and returns before fetching; no fetchFile is
    // needed.
    const url = `${PAGE}audio/track.mp3`;
    await createFileDownload({ doc, pageUrl: () => PAGE }).saveUrl(url, 'Amber Morning.mp3');
    expect(clicked).toEqual([{ href: url, download: 'Amber Morning.mp3' }]);
  });

  it("fetches another site's file into a blob, since a link there would open it instead", async () => {
    jest.useFakeTimers();
    const fetched: string[] = [];
    const fetchFile = async (input: RequestInfo | URL) => {
      fetched.push(String(input));
      return { ok: true, status: 200, blob: async () => new Blob([Uint8Array.of(1)]) } as Response;
    };
    const { doc, clicked } = recordingDocument();
    await createFileDownload({ doc, pageUrl: () => PAGE, fetchFile }).saveUrl('https://media.example.com/night.mp3', 'Night.mp3');
    expect(fetched).toEqual(['https://media.example.com/night.mp3']);
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'Night.mp3' }]);
    // Fires the blob's pending revocation while the fake timers are still installed.
    jest.runOnlyPendingTimers();
  });

  // The first fails on the `ok` check, the second passes on fetch's own rejection; both end before
  // a blob or link is made.
  it.each([
    ['an answer that is not a success', async () => ({ ok: false, status: 404 }) as Response],
    [
      'a failed request',
      async (): Promise<Response> => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])("fails on %s for another site's file, starting no download", async (_name, answer) => {
    const { doc, clicked } = recordingDocument();
    await expect(
      createFileDownload({ doc, pageUrl: () => PAGE, fetchFile: answer }).saveUrl('https://media.example.com/gone.mp3', 'Gone.mp3'),
    ).rejects.toThrow();
    expect(clicked).toEqual([]);
  });

  // All three parse as URLs, so it is the protocol check that refuses them, before any origin
  // comparison or fetch.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd'])('refuses %s as an address', async (url) => {
    const { doc, clicked } = recordingDocument();
    await expect(createFileDownload({ doc, pageUrl: () => PAGE }).saveUrl(url, 'x')).rejects.toThrow('not a web address');
    expect(clicked).toEqual([]);
  });

  // The path has no entry in the packaged assets, so saveAsset throws before it resolves an
  // address or clicks.
  it('fails for a packaged file that is not in the build', async () => {
    const { doc, clicked } = recordingDocument();
    await expect(createFileDownload({ doc, pageUrl: () => PAGE }).saveAsset('downloaded_assets/none.mp3', 'none.mp3')).rejects.toThrow(
      'no packaged file',
    );
    expect(clicked).toEqual([]);
  });
});
