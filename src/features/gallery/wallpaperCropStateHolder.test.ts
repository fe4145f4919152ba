/*
 * Follows a picture through loading, cropping and saving by recording the states the holder emits
 * to a subscriber, with files and image cache faked. Most tests compare the sequence of kinds or
 * the last state, and the failure tests also expect exactly one log line. Loading and cropping are
 * separate calls: a test awaits loadPicture before cropAndSave, as the crop screen works on bytes
 * already loaded.
 */
import { installLogSink } from '#/core/logSink';
import { FakeImageCache } from '#/testing/fakeImageCache';
import { FakeFiles } from '#/testing/fakeFiles';
import { bytesText, deferred, textBytes } from './fixtures';
import type { PictureSource } from './pictureRepository';
import {
  CROP_FILE,
  DOWNLOAD_FAILED_MESSAGE,
  WALLPAPER_ERROR_MESSAGE,
  WallpaperCropStateHolder,
  type WallpaperCropState,
} from './wallpaperCropStateHolder';

const ASSET = 'downloaded_assets/photogallery_1622712204_5c8e1f0a9d/file_1631050400001.jpg';
const REMOTE = 'https://media.example.com/images/remote-1.jpg';
const bytes = textBytes;

function setUp() {
  const files = new FakeFiles(new Map([[ASSET, bytes('asset bytes')]]), '/data/user/0/app/cache');
  const imageCache = new FakeImageCache(new Map([[REMOTE, bytes('remote bytes')]]));
  const holder = new WallpaperCropStateHolder({ files, imageCache });
  const seen: WallpaperCropState[] = [];
  // Subscribing does not replay the current state: the sequences below start at `loadingPicture`,
  // without the initial `idle`.
  holder.subscribe((s) => seen.push(s));
  return { holder, files, imageCache, seen, kinds: () => seen.map((s) => s.kind) };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  installLogSink((t) => logged.push(t));
});
afterEach(() => installLogSink());

describe('WallpaperCropStateHolder', () => {
  it.each([
    ['a packaged asset', { asset: ASSET }, 'asset bytes'],
    ['a remote picture from the image cache', { network: REMOTE }, 'remote bytes'],
  ])('loads the bytes of %s', async (_name, source: PictureSource, text) => {
    const { holder, seen, kinds } = setUp();
    await holder.loadPicture(source);
    expect(kinds()).toEqual(['loadingPicture', 'pictureLoaded']);
    const last = seen.at(-1);
    // The kind check narrows the union so that `bytes` can be read; for any other kind the
    // expression is false and the comparison fails.
    expect(last?.kind === 'pictureLoaded' && bytesText(last.bytes)).toBe(text);
  });

  // Only a network failure earns the message about the connection; the other two rows get the
  // general one. The cast in the last row lets in a source the type forbids, as badly formed data
  // could at run time.
  it.each([
    ['a remote picture offline', { network: 'https://media.example.com/missing.jpg' }, DOWNLOAD_FAILED_MESSAGE, /NetworkFailure/],
    ['a missing asset', { asset: 'downloaded_assets/nothing.jpg' }, WALLPAPER_ERROR_MESSAGE, /no packaged file/],
    [
      'a source of no known kind',
      { file: '/x.jpg' } as unknown as PictureSource,
      WALLPAPER_ERROR_MESSAGE,
      /^FormatError: Unknown ImageProvider type: file$/,
    ],
  ])('reading %s fails with its bar text and a log line', async (_name, source, message, logLine) => {
    const { holder, seen } = setUp();
    await holder.loadPicture(source);
    expect(seen.at(-1)).toEqual({ kind: 'cropFailed', message });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(logLine);
  });

  it('crops, writes the crop file under the temporary directory and overwrites it next time', async () => {
    const { holder, files, seen, kinds } = setUp();
    await holder.loadPicture({ asset: ASSET });
    await holder.cropAndSave(async () => bytes('first crop'));
    expect(kinds()).toEqual(['loadingPicture', 'pictureLoaded', 'cropping', 'cropSaved']);
    const path = '/data/user/0/app/cache/cropped_image.jpg';
    expect(CROP_FILE).toBe('/cropped_image.jpg');
    expect(seen.at(-1)).toEqual({ kind: 'cropSaved', file: path });

    // The second round starts from `cropSaved`, not `idle`; the holder does not check its current
    // state before loading. The single key below shows that both crops went to the same path, and
    // the bytes that the later one replaced the earlier.
    await holder.loadPicture({ asset: ASSET });
    await holder.cropAndSave(async () => bytes('second crop'));
    expect([...files.written.keys()]).toEqual([path]);
    expect(bytesText(files.written.get(path))).toBe('second crop');
  });

  it('back from the crop screen returns to idle, each change reported', async () => {
    const { holder, kinds } = setUp();
    await holder.loadPicture({ asset: ASSET });
    holder.toIdle();
    await holder.loadPicture({ asset: ASSET });
    holder.toIdle();
    expect(kinds()).toEqual(['loadingPicture', 'pictureLoaded', 'idle', 'loadingPicture', 'pictureLoaded', 'idle']);
  });

  // The two rows fail at different steps: a rejected `produce` ends cropAndSave before anything is
  // written, so the undefined write failure plays no part there, while the second row crops well
  // and fails inside saveCrop. Both end in the same state and message.
  it.each([
    ['the cropper fails', () => Promise.reject(new Error('decode failed')), undefined],
    ['writing the crop file fails', async () => bytes('crop'), new Error('no space left')],
  ])('reports it when %s instead of leaving the spinner up', async (_name, produce, writeFailure) => {
    const { holder, files, seen } = setUp();
    files.writeFailure = writeFailure;
    await holder.loadPicture({ asset: ASSET });
    await holder.cropAndSave(produce);
    expect(seen.at(-1)).toEqual({ kind: 'cropFailed', message: WALLPAPER_ERROR_MESSAGE });
    expect(logged).toHaveLength(1);
  });

  it('pressing the button again while loading lets the last change win', async () => {
    const { holder, files, kinds } = setUp();
    const slow = deferred<Uint8Array>();
    // Holds back the asset read so that the second load, which fails at once, finishes first.
    files.readAssetBytes = () => slow.promise;
    const first = holder.loadPicture({ asset: ASSET });
    const second = holder.loadPicture({ network: 'https://media.example.com/missing.jpg' });
    await second;
    slow.resolve(bytes('late'));
    await first;
    // `loadingPicture` appears twice in a row because the holder's comparison treats no two states
    // as equal. A load is not cancelled by a later one, so the late bytes still arrive as
    // `pictureLoaded` after the failure.
    expect(kinds()).toEqual(['loadingPicture', 'loadingPicture', 'cropFailed', 'pictureLoaded']);
  });
});
