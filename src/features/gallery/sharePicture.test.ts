/*
 * Runs sharePicture against fakes of the files, image cache, share sheet and download, and checks
 * its result, what reaches the sheet or the download, and what is logged. setUp gives each test
 * its own fakes and an event list written by the dialog, so a fault arranged in one test stays
 * there. The log is the exception: its sink is installed for the whole module, so an empty array
 * takes its place before each test.
 */
import { PictureList } from '#/core/config/pictureList';
import { installLogSink } from '#/core/logSink';
import { FakeImageCache } from '#/testing/fakeImageCache';
import { FakeFiles } from '#/testing/fakeFiles';
import { FakeFileDownload } from '#/testing/fakeFileDownload';
import { FakeShareSheet } from '#/testing/fakeShareSheet';
import { bytesText, picture, textBytes } from './fixtures';
import { sharePicture, type ProgressDialog } from './sharePicture';

const cat = { ...picture(2, 'gif'), title: 'cat', fileName: 'cat.gif' };
const dog = { ...picture(3), title: 'dog', fileName: 'dog.jpg' };
const remote = {
  image: { network: 'https://media.example.com/images/remote-1.jpg' },
  title: 'remote-1',
  description: '',
  fileName: 'remote-1.jpg',
};

function setUp() {
  const assets = new Map<string, Uint8Array>();
  // The bytes of a packaged picture spell its file name, so a test can tell from the bytes alone
  // which picture was read. The `in` check narrows the image to the packaged kind.
  for (const p of [cat, dog]) if ('asset' in p.image) assets.set(p.image.asset, textBytes(p.fileName));
  const deps = {
    files: new FakeFiles(assets),
    imageCache: new FakeImageCache(new Map([[remote.image.network, textBytes('remote')]])),
    shareSheet: new FakeShareSheet(),
    download: new FakeFileDownload(),
  };
  const events: string[] = [];
  const dialog: ProgressDialog = {
    show: async (message) => void events.push(`show ${message}`),
    hide: () => void events.push('hide'),
  };
  return { deps, dialog, events };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  installLogSink((t) => logged.push(t));
});
afterEach(() => installLogSink());

describe('sharePicture', () => {
  it('hands over the file named after the picture with "image/*" behind the "Sharing" dialog', async () => {
    const { deps, dialog, events } = setUp();
    expect(await sharePicture(PictureList.of([cat, dog]), 0, deps, dialog)).toBe('sheetClosed');
    expect(deps.shareSheet.shared).toHaveLength(1);
    const [request] = deps.shareSheet.shared;
    expect(request).toMatchObject({ fileName: 'cat.gif', mimeType: 'image/*', dialogTitle: 'Share' });
    expect(bytesText(request?.bytes)).toBe('cat.gif');
    expect(events).toEqual(['show Sharing', 'hide']);
  });

  // With two pages, 0.49 still belongs to page 0, while 0.5 already goes to page 1: the tie falls
  // to the later page.
  it.each([
    [0.49, 'cat.gif'],
    [0.5, 'dog.jpg'],
    [0.8, 'dog.jpg'],
  ])('half way between two pages (position %d) shares the nearer one, %s', async (position, fileName) => {
    const { deps, dialog } = setUp();
    await sharePicture(PictureList.of([cat, dog]), position, deps, dialog);
    expect(deps.shareSheet.shared[0]?.fileName).toBe(fileName);
  });

  it('shares a remote picture from the image cache', async () => {
    const { deps, dialog } = setUp();
    await sharePicture(PictureList.of([remote]), 0, deps, dialog);
    expect(bytesText(deps.shareSheet.shared[0]?.bytes)).toBe('remote');
  });

  // The second row's error is not a ShareUnavailable, so sharePicture throws it on to its outer
  // catch without trying a download.
  it.each([
    ['the download fails', () => undefined, [remote], /NetworkFailure/],
    [
      'the share sheet fails',
      (deps: ReturnType<typeof setUp>['deps']) => void (deps.shareSheet.failWith = new Error('no sheet')),
      [cat],
      /^Error: no sheet$/,
    ],
  ])('when %s only the log hears of it and the dialog closes', async (_name, arrange, list, line) => {
    const { deps, dialog, events } = setUp();
    // Being offline only matters to the row with the remote picture; cat is packaged and read from
    // the files, so that row still gets as far as the sheet.
    deps.imageCache.offline = true;
    arrange(deps);
    expect(await sharePicture(PictureList.of(list), 0, deps, dialog)).toBe('failed');
    expect(events).toEqual(['show Sharing', 'hide']);
    // Exactly one line, because the inner catch rethrows without logging and only the outer one
    // writes to the log.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(line);
  });

  // A cancelled share is an outcome, not a failure: it comes back unchanged, with no download and
  // nothing logged.
  it.each(['shared', 'cancelled'] as const)('passes on a sheet that tells how it ended (%s)', async (outcome) => {
    const { deps, dialog } = setUp();
    deps.shareSheet.outcome = outcome;
    expect(await sharePicture(PictureList.of([cat]), 0, deps, dialog)).toBe(outcome);
    expect(deps.download.saved).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('downloads the picture under its own name where a browser cannot share files', async () => {
    const { deps, dialog, events } = setUp();
    deps.shareSheet.available = false;
    // Both flags are needed for the fallback: the sheet must refuse with ShareUnavailable and
    // downloads must be offered, otherwise the error ends as 'failed'.
    deps.download.offered = true;
    expect(await sharePicture(PictureList.of([cat]), 0, deps, dialog)).toBe('downloaded');
    expect(deps.download.saved).toEqual([{ kind: 'bytes', bytes: textBytes('cat.gif'), fileName: 'cat.gif', mimeType: 'image/*' }]);
    expect(events).toEqual(['show Sharing', 'hide']);
    expect(logged).toEqual([]);
  });

  // In the first row the ShareUnavailable itself is rethrown and logged. In the second, saveBytes
  // throws inside the inner catch, and the outer catch still turns that into 'failed' and hides
  // the dialog.
  it.each([
    ['no downloads are offered either', () => undefined, /ShareUnavailable/],
    ['the download fails', (d: FakeFileDownload) => void ((d.offered = true), (d.failWith = new Error('blocked'))), /^Error: blocked$/],
  ])('without a share sheet, when %s, only the log hears of it', async (_name, arrange, line) => {
    const { deps, dialog, events } = setUp();
    deps.shareSheet.available = false;
    arrange(deps.download);
    expect(await sharePicture(PictureList.of([cat]), 0, deps, dialog)).toBe('failed');
    expect(events).toEqual(['show Sharing', 'hide']);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(line);
  });
});
