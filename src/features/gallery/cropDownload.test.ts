/*
 * Checks how the name of the downloaded crop is built and what downloadCrop returns, saves and
 * logs, with fakes for the files and the download. A log sink installed before each test collects
 * messages into a fresh array, so a success can be shown to log nothing and a failure exactly one
 * message.
 */
import { installLogSink } from '#/core/logSink';
import { FakeFileDownload } from '#/testing/fakeFileDownload';
import { FakeFiles } from '#/testing/fakeFiles';
import { croppedFileName, downloadCrop } from './cropDownload';

const FILE = '/tmp/cropped_image.jpg';

let logged: string[];
beforeEach(() => {
  logged = [];
  installLogSink((t) => logged.push(t));
});
afterEach(() => installLogSink());

describe('the cropped picture as a download', () => {
  // Only a last dot after the first character starts an extension, so '.hidden' is kept whole, and
  // an empty name falls back to 'picture'.
  it.each([
    ['alpine-lake.jpg', 'alpine-lake-wallpaper.jpg'],
    ['cat.gif', 'cat-wallpaper.jpg'],
    ['no-extension', 'no-extension-wallpaper.jpg'],
    ['.hidden', '.hidden-wallpaper.jpg'],
    ['', 'picture-wallpaper.jpg'],
  ])('%j is saved as %j', (name, saved) => {
    expect(croppedFileName(name)).toBe(saved);
  });

  async function setUp() {
    const files = new FakeFiles();
    await files.writeBytes(FILE, Uint8Array.of(0xff, 0xd8, 0xff));
    const download = new FakeFileDownload();
    download.offered = true;
    return { files, download };
  }

  it('saves the crop file as a JPEG named after the picture', async () => {
    const deps = await setUp();
    expect(await downloadCrop(FILE, 'alpine-lake.jpg', deps)).toBe(true);
    expect(deps.download.saved).toEqual([
      { kind: 'bytes', bytes: Uint8Array.of(0xff, 0xd8, 0xff), fileName: 'alpine-lake-wallpaper.jpg', mimeType: 'image/jpeg' },
    ]);
    expect(logged).toEqual([]);
  });

  // The first case asks for a path that was never written, the second makes the save itself fail;
  // both end in the same catch.
  it.each([
    ['the crop file is gone', async (deps: Awaited<ReturnType<typeof setUp>>) => deps, '/tmp/other.jpg'],
    ['the download fails', async (deps: Awaited<ReturnType<typeof setUp>>) => void (deps.download.failWith = new Error('blocked')), FILE],
  ])('says it could not when %s, and logs why', async (_name, arrange, file) => {
    const deps = await setUp();
    await arrange(deps);
    expect(await downloadCrop(file, 'alpine-lake.jpg', deps)).toBe(false);
    expect(deps.download.saved).toEqual([]);
    expect(logged).toHaveLength(1);
  });
});
