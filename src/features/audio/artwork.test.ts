/*
 * Drives reading, publishing and naming of embedded artwork against fake files and a mocked
 * service, with no real disk or audio task. The reading tests store a small hand-built MP3 as an
 * asset, make it the service's current item and compare the bytes that come back. The publishing
 * tests pass a picture and a title, then follow the write through to the URI sent to the service.
 * Publishing answers in two stages, first when the write has started and then when it has ended,
 * so a test must also await the inner URI promise before it looks at the result.
 */
import { installLogSink } from '#/core/logSink';
import { FakeFiles } from '#/testing/fakeFiles';
import { artworkFileName, assetPathOf, createArtworkOperations, fileUriFor, utf8Length } from './artwork';
import type { MediaItemMap } from '#/platform/audioService/types';

/**
 * Nine bytes keep the sizes that taggedMp3 writes small enough for one byte each.
 */
const PICTURE = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/** An MP3 start with a v2.3 tag holding PICTURE. */
function taggedMp3(picture = PICTURE): Uint8Array {
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
  const apic = [0, ...ascii('image/jpeg'), 0, 3, 0, ...picture];
  // With PICTURE the body is 1 + 10 + 1 + 1 + 1 + 9 = 23 bytes, and the ten-byte frame header
  // makes the frame 33. The upper size bytes stay zero, so a much larger picture would not fit
  // this helper.
  const frame = [...ascii('APIC'), 0, 0, 0, apic.length, 0, 0, ...apic];
  // The tag's size leaves out its own ten-byte header and keeps seven bits in each byte, so the
  // frame may be at most 127 bytes long. The four bytes at the end stand for audio, and the tests
  // below subtract them by that count.
  return Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, frame.length, ...frame, 0xff, 0xfb, 0x90, 0x64]);
}

function setUp(current?: MediaItemMap) {
  const files = new FakeFiles();
  // The mock has to return a promise, because publishArtwork chains a catch onto the call.
  const service = { currentMediaItem: current, customAction: jest.fn(async (_name: string, _argument?: unknown) => {}) };
  const ops = createArtworkOperations({ service, files });
  return { files, service, ops };
}
const item = (id: string, title = 'Rain'): MediaItemMap => ({ id, album: '', title, playable: true });

describe('readArtwork', () => {
  it('reads the picture of the current asset track', async () => {
    const { files, ops } = setUp(item('asset:///downloaded_assets/audioplayer_1/file_2.mp3'));
    files.assets.set('downloaded_assets/audioplayer_1/file_2.mp3', taggedMp3());
    expect(await ops.readArtwork()).toEqual(PICTURE);
  });

  it.each<[string, MediaItemMap | undefined, Uint8Array | undefined]>([
    ['no current item', undefined, taggedMp3()],
    ['a network track', item('https://media.example.com/a.mp3'), taggedMp3()],
    ['a missing asset', item('asset:///downloaded_assets/gone.mp3'), undefined],
    ['an MP3 without a tag', item('asset:///downloaded_assets/a.mp3'), Uint8Array.from([0xff, 0xfb, 0x90, 0x64])],
  ])('gives nothing for %s', async (_name, current, asset) => {
    const { files, ops } = setUp(current);
    // A good tagged file is stored even for the first two rows, so their empty answer comes from
    // the id and not from a lack of pictures.
    if (asset) files.assets.set('downloaded_assets/a.mp3', asset);
    await expect(ops.readArtwork()).resolves.toBeUndefined();
  });

  it('reads only the tag of a file that starts with one, never the audio after it', async () => {
    const { files, ops } = setUp(item('asset:///downloaded_assets/a.mp3'));
    const mp3 = taggedMp3();
    const audio = new Uint8Array(100_000).fill(0xfb);
    const whole = new Uint8Array(mp3.length + audio.length);
    whole.set(mp3);
    whole.set(audio, mp3.length);
    files.assets.set('downloaded_assets/a.mp3', whole);
    expect(await ops.readArtwork()).toEqual(PICTURE);
    const tagEnd = mp3.length - 4; // the four bytes after the tag are an audio frame header
    // The header read covers bytes 0 to 10 and the second read starts at 0 again, because the
    // parser needs the header too. Here the second range ends at 10 + 33 = 43, far short of the
    // 100,000 audio bytes.
    expect(files.assetReads.map((r) => r.range)).toEqual([
      { start: 0, end: 10 },
      { start: 0, end: tagEnd },
    ]);
  });

  it.each<[string, (tagged: Uint8Array) => Uint8Array]>([
    // A v2.4 tag appended after the audio, with its footer: only the whole file shows it.
    [
      'a tag appended at the end',
      (tagged) => {
        // This leaves the 33 bytes of the frame. Its sizes, 23 and 33, are below 128 and so read
        // the same under v2.4 as under v2.3.
        const body = tagged.subarray(10, tagged.length - 4);
        const header = [0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 0, body.length];
        const footer = [0x33, 0x44, 0x49, 4, 0, 0x10, 0, 0, 0, body.length];
        return Uint8Array.from([0xff, 0xfb, 0x90, 0x64, ...header, ...body, ...footer]);
      },
    ],
    // The tag claims more bytes than the file holds: the read stops at the file's end.
    ['a file cut inside its tag', (tagged) => Uint8Array.from([...tagged.subarray(0, 6), 0, 0, 0x7f, 0x7f, ...tagged.subarray(10)])],
  ])('still finds the picture in %s', async (_name, shape) => {
    const { files, ops } = setUp(item('asset:///downloaded_assets/a.mp3'));
    files.assets.set('downloaded_assets/a.mp3', shape(taggedMp3()));
    expect(await ops.readArtwork()).toEqual(PICTURE);
  });

  it('removes every "asset:///" from the id', () => {
    expect(assetPathOf('asset:///downloaded_assets/audioplayer_1/file_2.mp3')).toBe('downloaded_assets/audioplayer_1/file_2.mp3');
    // Splitting gives '', 'a/' and 'b.mp3', which join to 'a/b.mp3'; cutting off just a leading
    // prefix would fail here.
    expect(assetPathOf('asset:///a/asset:///b.mp3')).toBe('a/b.mp3');
  });
});

describe('publishArtwork', () => {
  let lines: string[];
  let sink: string[];
  beforeEach(() => {
    lines = [];
    sink = [];
    // Success is reported through console.log and failure through the log sink, so the two are
    // captured apart.
    jest.spyOn(console, 'log').mockImplementation((text: string) => void lines.push(text));
    installLogSink((t) => sink.push(t));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    installLogSink();
  });

  it('writes "image" + title + ".jpg", logs the path, then sends its file URI to the task', async () => {
    const { files, service, ops } = setUp(item('asset:///a.mp3'));
    // The title comes from the argument; the current item is called 'Rain' and plays no part in
    // the name.
    const published = await ops.publishArtwork(PICTURE, 'Calm Morning');
    await expect(published.fileUri).resolves.toBe('file:///data/cache/imageCalm%20Morning.jpg');
    expect(files.written.get('/data/cache/imageCalm Morning.jpg')).toEqual(PICTURE);
    expect(lines).toEqual(['PTH: /data/cache/imageCalm Morning.jpg']);
    expect(service.customAction).toHaveBeenCalledWith('loadBackgroundImage', 'file:///data/cache/imageCalm%20Morning.jpg');
  });

  it('gives the file URI only once the file holds the picture', async () => {
    const { files, ops } = setUp(item('asset:///a.mp3'));
    const write = files.holdWrites();
    // The URI promise comes inside an object. Returned bare from an async method it would be
    // adopted, and this await would hang on the held write.
    const published = await ops.publishArtwork(PICTURE, 'Slow');
    let uri: string | undefined;
    void published.fileUri.then((u) => (uri = u));
    // The publishing has settled with the write started and held: the URI waits for it.
    expect(files.writeLog).toEqual(['/data/cache/imageSlow.jpg']);
    expect(uri).toBeUndefined();
    write.release();
    await expect(published.fileUri).resolves.toBe('file:///data/cache/imageSlow.jpg');
    expect(files.written.get('/data/cache/imageSlow.jpg')).toEqual(PICTURE);
  });

  it('rewrites the file for a second track of the same title before sending its URI again', async () => {
    const { files, service, ops } = setUp(item('asset:///a.mp3'));
    // The outer await covers the start of the write and the inner one its end, so the second write
    // cannot overtake the first.
    await (
      await ops.publishArtwork(PICTURE, 'Same')
    ).fileUri;
    await (
      await ops.publishArtwork(Uint8Array.from([9, 9]), 'Same')
    ).fileUri;
    expect(files.writeLog).toEqual(['/data/cache/imageSame.jpg', '/data/cache/imageSame.jpg']);
    expect(files.written.get('/data/cache/imageSame.jpg')).toEqual(Uint8Array.from([9, 9]));
    // The URI is the same both times, yet it is sent again because the bytes behind it have
    // changed.
    expect(service.customAction).toHaveBeenCalledTimes(2);
  });

  it('sends nothing and only logs when the write fails', async () => {
    const { files, service, ops } = setUp(item('asset:///a.mp3'));
    files.failingWrites.add('/data/cache/imageBroken.jpg');
    const published = await ops.publishArtwork(PICTURE, 'Broken');
    // Settled: the failure is handled before the URI's answer, and nothing is sent after it.
    await expect(published.fileUri).resolves.toBeUndefined();
    expect(service.customAction).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    expect(sink).toEqual([expect.stringContaining('artwork: publishing /data/cache/imageBroken.jpg failed')]);
  });

  it('keeps a title with a path separator inside the temporary directory', async () => {
    const { files, ops } = setUp(item('asset:///a.mp3'));
    await (
      await ops.publishArtwork(PICTURE, '../../../shared_prefs/x')
    ).fileUri;
    const [path] = [...files.written.keys()];
    // Each slash becomes an underscore while the dots stay, which is harmless once no separator is
    // left.
    expect(path).toMatch(/^\/data\/cache\/image\.\._\.\._\.\._shared_prefs_x-[0-9a-f]{8}\.jpg$/);
  });
});

describe('artworkFileName', () => {
  it.each([
    ['Rain', 'imageRain.jpg'],
    ['Noche · Lluvia', 'imageNoche · Lluvia.jpg'],
    ['..', 'image...jpg'],
  ])('keeps the valid title %p as it is', (title, name) => {
    expect(artworkFileName(title)).toBe(name);
  });

  // The last two rows are mended for length alone. 200 'ñ' make 209 characters but 409 bytes, so a
  // limit counted in characters would let them through. The prefix and suffix take 5 + 13 bytes,
  // leaving 237, which holds 118 of them.
  it.each(['a/b', 'a\\b', 'a:b', 'tab\there', 'nul\u0000', 'q?', 'x'.repeat(300), 'ñ'.repeat(200)])(
    'mends %p into one safe name',
    (title) => {
      const name = artworkFileName(title);
      expect(name).toMatch(/^image[^/\\:*?"<>|]*-[0-9a-f]{8}\.jpg$/);
      // The pattern above does not exclude control characters, so they are checked here.
      expect([...name].every((c) => c.charCodeAt(0) >= 0x20)).toBe(true);
      expect(utf8Length(name)).toBeLessThanOrEqual(255);
    },
  );

  it('gives different mended titles different names', () => {
    // Both titles turn into 'a_b', so the hash of the unmended title is what tells them apart.
    expect(artworkFileName('a/b')).not.toBe(artworkFileName('a:b'));
  });

  // One row for each byte width. The last character takes two UTF-16 units, so counting by unit
  // instead of by code point would go wrong there.
  it.each([
    ['abc', 3],
    ['ñ', 2],
    ['€', 3],
    ['𝄞', 4],
  ])('counts %p as %i UTF-8 bytes', (text, length) => {
    expect(utf8Length(text)).toBe(length);
  });

  it('percent-encodes each segment of a file URI', () => {
    // Left as they are, '#' and '?' would end the path part of the URI.
    expect(fileUriFor('/tmp/image#1 ?.jpg')).toBe('file:///tmp/image%231%20%3F.jpg');
  });
});
