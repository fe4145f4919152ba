/*
 * Tries the maker of configurations on real files in a temporary folder. Before each test two
 * tracks and two pictures are made anew; a test may spoil them, runs makeConfigFromFolders with a
 * fixed clock and a seeded random source, then reads back the written app-config.json and its
 * assets. Bad input has to give one error that names the files and leave no output folder. The
 * last groups test the command line and the detection of file kinds from their first bytes.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AppConfigJson } from '../src/core/config/schema';
import { ConfigNewError, makeConfigFromFolders, parseArgs, type ConfigNewDeps, type ConfigNewOptions } from './configNew';
import { runConfigCheck } from './configCheckRun';
import { audioKindOf, pictureKindOf } from './mediaKind';
import { packagedAssetsOnDisk } from './packagedAssets';
import { tagMp3 } from './sample-assets/audio/id3';

// ---- fixtures: a tracks and a pictures folder made by each test ----
const NOW_MS = 1_700_000_000_123;
/** A seeded source, so ids are the same on every run. */
function deps(seed = 7): ConfigNewDeps {
  // Each call to deps() starts the sequence again from its seed, so two runs with equal seeds draw
  // the same bytes, while one object goes on from where it stopped.
  let state = seed;
  return {
    now: () => NOW_MS,
    // A linear congruential generator. The shift drops the weak low bits and the byte array keeps
    // the lowest eight of the rest: seed 7 gives the state 1282168116, shifted 19564, stored as
    // 108. Large products are rounded, but in the same way on every run.
    random: (count) => Uint8Array.from({ length: count }, () => (state = (state * 1103515245 + 12345) % 2147483648) >> 16),
  };
}

/** A few MPEG-1 layer III frames (128 kbit/s, 44.1 kHz) of silence. */
const MP3_FRAMES = Buffer.concat(
  Array.from({ length: 4 }, () => Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)])),
);

/**
 * These five are set by beforeEach, so they can be read inside a test or a callback but not while
 * the tables of cases are being built.
 */
let dir: string;
let tracks: string;
let pictures: string;
let out: string;
let cover: Buffer;

/**
 * One flat colour in the given size, encoded as a real PNG that a decoder accepts.
 */
async function png(width: number, height: number, rgb: [number, number, number]): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } } })
    .png()
    .toBuffer();
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'config-new-test-'));
  tracks = join(dir, 'tracks');
  pictures = join(dir, 'pictures');
  // Only a path: the folder is not created, so the tests on bad input can prove that nothing was
  // written.
  out = join(dir, 'out');
  mkdirSync(tracks);
  mkdirSync(pictures);
  cover = await png(8, 8, [200, 40, 40]);
  // Has to be on disk before tagMp3 is given its path below.
  writeFileSync(join(dir, 'cover.png'), cover);
  // Numbers count by value: "2" before "10"; the untagged one is titled by its file name.
  writeFileSync(join(tracks, '10 Tenth.mp3'), MP3_FRAMES);
  // Holds the same audio as the other track and gets its tag in place afterwards, so any
  // difference between the two comes from the tag.
  writeFileSync(join(tracks, '2 Second.mp3'), MP3_FRAMES);
  tagMp3(join(tracks, '2 Second.mp3'), {
    version: 3,
    encoding: 1,
    title: 'Harbour Lights',
    artist: 'Quay Trio',
    album: 'Tides',
    padding: 16,
    pictures: [{ file: join(dir, 'cover.png'), mime: 'image/png', type: 3, description: 'Cover' }],
  });
  // A hidden file of the kind a file manager leaves behind. It must be passed over, as it would
  // otherwise be reported as not being an audio file.
  writeFileSync(join(tracks, '.DS_Store'), 'finder data');
  // The size of 30 by 20 comes back in the splash test, so the two have to change together.
  await sharp({ create: { width: 30, height: 20, channels: 3, background: { r: 20, g: 90, b: 160 } } })
    .jpeg()
    .toFile(join(pictures, 'a sea.jpg'));
  writeFileSync(join(pictures, 'b sky.png'), await png(12, 24, [240, 240, 255]));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The extra options come last and win. Without them there is neither a link nor force.
 */
const options = (extra: Partial<ConfigNewOptions> = {}): ConfigNewOptions => ({ name: 'Quay Songs', tracks, pictures, out, ...extra });
const readConfig = () => JSON.parse(readFileSync(join(out, 'app-config.json'), 'utf8')) as AppConfigJson;
/**
 * Finds the first activity of a kind and narrows its type. The cast hides a missing one, so a test
 * would then fail on its first read of a field.
 */
const activity = <K extends AppConfigJson['activities'][number]['kind']>(config: AppConfigJson, kind: K) =>
  config.activities.find((a) => a.kind === kind) as Extract<AppConfigJson['activities'][number], { kind: K }>;
/**
 * Paths in the configuration are relative to the assets folder beside it.
 */
const packaged = (path: string) => readFileSync(join(out, 'assets', path));

describe('config:new on good folders', () => {
  it('writes a configuration that passes the configuration check, with its files beside it', async () => {
    const made = await makeConfigFromFolders(options({ link: 'https://www.example.org/more' }), deps());
    expect(made).toMatchObject({ configFile: join(out, 'app-config.json'), tracks: 2, pictures: 2 });
    // The assets are looked up on disk for real, so a file that is named but was not written would
    // fail the check. The stamp does nothing here, to leave the record of the app's own
    // configuration alone.
    const check = runConfigCheck(made.configFile, {
      read: (file) => readFileSync(file, 'utf8'),
      packaged: packagedAssetsOnDisk,
      stamp: () => undefined,
      warnings: () => [],
    });
    expect(check).toMatchObject({ code: 0, err: [] });
    // The exact list also shows that no temporary file or folder stays behind.
    expect(readdirSync(out).sort()).toEqual(['app-config.json', 'assets']);
  });

  it('names activities, cards and files as a builder does, from the creation time and the random source', async () => {
    await makeConfigFromFolders(options({ link: 'https://www.example.org/more' }), deps());
    const config = readConfig();
    // The clock's 1700000000123 ms become 1700000000 s; the part below a second is dropped.
    const seconds = Math.floor(NOW_MS / 1000);
    expect(config.activities.map((a) => a.routeId)).toEqual([
      expect.stringMatching(new RegExp(`^/dashboard_${seconds}_[0-9a-f]{10}$`)),
      expect.stringMatching(new RegExp(`^/audioplayer_${seconds}_[0-9a-f]{10}$`)),
      expect.stringMatching(new RegExp(`^/photogallery_${seconds}_[0-9a-f]{10}$`)),
      '/about',
    ]);
    const dashboard = activity(config, 'dashboard');
    expect(config.startRoute).toBe(dashboard.routeId);
    // The link card belongs to the dashboard itself, so it stands among the dashboard's own cards
    // and carries a generated key.
    expect(Object.keys(dashboard.cards)).toEqual([expect.stringMatching(new RegExp(`^linkcard_${seconds}_[0-9a-f]{10}$`))]);
    const audio = activity(config, 'audioplayer');
    // An activity's files lie in a folder named by its route id without the leading slash.
    for (const track of audio.playlist.tracks)
      expect(track.source).toMatch(new RegExp(`^downloaded_assets/${audio.routeId.slice(1)}/file_\\d{13}\\.mp3$`));
    // The same clock and random source make the same configuration.
    const again = join(dir, 'again');
    // A new deps() restarts the seed. The output folder differs, so equal texts also show that its
    // path does not get into the configuration.
    await makeConfigFromFolders(options({ out: again, link: 'https://www.example.org/more' }), deps());
    expect(readFileSync(join(again, 'app-config.json'), 'utf8')).toBe(readFileSync(join(out, 'app-config.json'), 'utf8'));
  });

  it('plays the tracks in file-name order, titled by their tags or their file names, with the artwork on the card', async () => {
    await makeConfigFromFolders(options(), deps());
    const config = readConfig();
    const audio = activity(config, 'audioplayer');
    // "2" comes before "10", which a plain comparison of texts would turn round. The untagged
    // track gets a title only, without an empty artist.
    expect(audio.playlist.tracks.map((t) => t.metadata)).toEqual([{ title: 'Harbour Lights', artist: 'Quay Trio' }, { title: '10 Tenth' }]);
    // The track is copied byte for byte, not encoded again.
    expect(packaged(audio.playlist.tracks[1]!.source)).toEqual(MP3_FRAMES);
    // Two fixed words, then title, artist and album in the order of the tracks. The untagged one
    // adds only its file name.
    expect(audio.keywords).toEqual(['audio', 'player', 'Harbour Lights', 'Quay Trio', 'Tides', '10 Tenth']);
    // The player keeps its cards by the route id of the screen that shows them, here the
    // dashboard.
    const card = audio.cards[activity(config, 'dashboard').routeId]!;
    // A picture can take other forms than a packaged file. Any other form makes the expression
    // something else than the cover's bytes, so the test fails instead of throwing.
    expect(card.picture && 'asset' in card.picture && packaged(card.picture.asset)).toEqual(cover);
  });

  it('shows the pictures in file-name order, titled by their names; the first is the splash', async () => {
    await makeConfigFromFolders(options(), deps());
    const config = readConfig();
    const gallery = activity(config, 'photogallery');
    expect(gallery.pictures.pictures.map(({ title, fileName }) => ({ title, fileName }))).toEqual([
      { title: 'a sea', fileName: 'a sea.jpg' },
      { title: 'b sky', fileName: 'b sky.png' },
    ]);
    const first = gallery.pictures.pictures[0]!.image;
    // The anchor is the middle of the width: 30 / 2 = 15.
    expect(config.splash).toMatchObject({ imageWidth: 30, imageHeight: 20, anchorX: 15 });
    const splash = config.splash!.image;
    expect('asset' in splash && splash.asset).toMatch(/^downloaded_assets\/file_\d+\.jpg$/);
    // The splash is a file of its own outside the gallery's folder, with the same bytes as the
    // first picture. If both lacked an asset the two sides would be equal, which the line above
    // rules out.
    expect('asset' in splash && 'asset' in first && packaged(splash.asset)).toEqual('asset' in first && packaged(first.asset));
  });

  it('sets test ads, no link card without --link, and an About screen', async () => {
    await makeConfigFromFolders(options(), deps());
    const config = readConfig();
    // The ad unit ids here and below are Google's public test units, which show test ads.
    expect(config.bannerPlacements.map((p) => p.adUnitId)).toEqual(['ca-app-pub-3940256099942544/6300978111']);
    expect(config.interstitialPlacements.map((p) => p.adUnitId)).toEqual(['ca-app-pub-3940256099942544/1033173712']);
    // One card for the player and one for the gallery; a link would add a third.
    expect(activity(config, 'dashboard').cardRefs).toHaveLength(2);
    expect(activity(config, 'about')).toMatchObject({ routeId: '/about', developerName: 'Quay Songs' });
    // The app id is made from the name in lower case without its space.
    expect(config).toMatchObject({ appName: 'Quay Songs', appId: 'com.example.quaysongs' });
  });

  it('with --force, replaces an earlier run and leaves other files alone', async () => {
    // The seeds 1 and 2 give different ids and so different folder names; with equal seeds the
    // second run would hide folders left over from the first.
    await makeConfigFromFolders(options(), deps(1));
    writeFileSync(join(out, 'notes.txt'), 'mine');
    // Without force the earlier output is refused, and the message names the option that allows
    // it.
    await expect(makeConfigFromFolders(options(), deps(2))).rejects.toThrow(/not empty.*--force/);
    const made = await makeConfigFromFolders(options({ force: true }), deps(2));
    expect(readFileSync(join(out, 'notes.txt'), 'utf8')).toBe('mine');
    // Names with a dot are files, such as the splash picture, so only the activities' folders
    // remain.
    const folders = readdirSync(join(out, 'assets', 'downloaded_assets')).filter((n) => !n.includes('.'));
    // The folders match the new configuration exactly, so those of the first run are gone.
    expect(folders.sort()).toEqual(
      readConfig()
        .activities.filter((a) => a.kind === 'audioplayer' || a.kind === 'photogallery')
        .map((a) => a.routeId.slice(1))
        .sort(),
    );
    expect(made.tracks).toBe(2);
  });
});

describe('config:new on bad input writes nothing and names the file', () => {
  // Each case holds a name, a step that spoils the input and a function that words the message.
  // The last two are functions because the folders' paths exist only once beforeEach has run.
  it.each<[string, () => void | Promise<void>, (paths: { tracks: string; pictures: string }) => string]>([
    [
      'an empty tracks folder',
      () => {
        rmSync(tracks, { recursive: true });
        mkdirSync(tracks);
      },
      (p) => `${p.tracks}: the tracks folder holds no files`,
    ],
    [
      'a missing pictures folder',
      () => rmSync(pictures, { recursive: true }),
      (p) => `${p.pictures}: the pictures folder cannot be read (ENOENT)`,
    ],
    [
      'a text file named like a track',
      () => writeFileSync(join(tracks, '3 notes.mp3'), 'not audio at all'),
      (p) => `${join(p.tracks, '3 notes.mp3')}: is not an audio file`,
    ],
    [
      'a track among the pictures',
      () => writeFileSync(join(pictures, 'c.jpg'), MP3_FRAMES),
      (p) => `${join(p.pictures, 'c.jpg')}: is not a picture`,
    ],
    [
      'a tag with a frame longer than the tag',
      () => {
        // An ID3v2.3 frame has a header of ten bytes: the name, four bytes of size and two of
        // flags. The size 00 00 10 00 claims 4096 bytes, but only two follow.
        const frame = Buffer.concat([Buffer.from('TIT2'), Buffer.from([0, 0, 0x10, 0, 0, 0]), Buffer.alloc(2)]);
        // The tag's header gives its size as 12, ten for the frame's header and two for its body.
        // Real audio comes after it, so the file passes as an MP3 and the fault lies in the tag
        // alone.
        writeFileSync(
          join(tracks, '4 broken.mp3'),
          Buffer.concat([Buffer.from('ID3'), Buffer.from([3, 0, 0, 0, 0, 0, 12]), frame, MP3_FRAMES]),
        );
      },
      (p) => `${join(p.tracks, '4 broken.mp3')}: its ID3 tag cannot be read (a frame longer than the tag)`,
    ],
    [
      'a picture cut off after its header',
      () => writeFileSync(join(pictures, 'd.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])),
      (p) => `${join(p.pictures, 'd.jpg')}: the picture cannot be decoded`,
    ],
    [
      'a link to nowhere among the pictures',
      () => symlinkSync(join(dir, 'gone.jpg'), join(pictures, 'e.jpg')),
      (p) => `${join(p.pictures, 'e.jpg')}: cannot be read (ENOENT)`,
    ],
    ['a subfolder among the tracks', () => mkdirSync(join(tracks, 'extra')), (p) => `${join(p.tracks, 'extra')}: is not a file`],
  ])('%s', async (_name, spoil, message) => {
    await spoil();
    // The catch turns the rejection into a value to look at. If the call succeeds, its result is
    // no ConfigNewError and the next line fails.
    const fault = await makeConfigFromFolders(options(), deps()).catch((error: unknown) => error);
    expect(fault).toBeInstanceOf(ConfigNewError);
    expect((fault as Error).message).toContain(message({ tracks, pictures }));
    // The input is judged before the output folder is made, so a failed run leaves nothing to
    // clean up.
    expect(existsSync(out)).toBe(false);
  });

  it('lists every fault at once', async () => {
    writeFileSync(join(tracks, '3 notes.mp3'), 'text');
    writeFileSync(join(pictures, 'c.jpg'), 'text');
    const fault = await makeConfigFromFolders(options({ link: 'javascript:alert(1)' }), deps()).catch((error: unknown) => error);
    // Comparing the whole list of lines fixes both the number of faults and their order: the link,
    // then the tracks, then the pictures.
    expect((fault as Error).message.split('\n')).toEqual([
      expect.stringMatching(/^--link "javascript:alert\(1\)": the scheme "javascript:" is not allowed/),
      expect.stringContaining('3 notes.mp3: is not an audio file'),
      expect.stringContaining('c.jpg: is not a picture'),
    ]);
    expect(existsSync(out)).toBe(false);
  });
});

describe('config:new command line', () => {
  // A pattern as the expected value means that parsing throws. The second case mixes
  // "--pictures=p" with separate values and trims the name. In the last one "--tracks" is not
  // taken as the value of "--name".
  it.each<[string[], ReturnType<typeof parseArgs> | RegExp]>([
    [['--help'], { help: true }],
    [
      ['--name', ' Quay ', '--tracks', 't', '--pictures=p', '--out', 'o', '--link', 'https://x.example', '--force'],
      { help: false, options: { name: 'Quay', tracks: 't', pictures: 'p', out: 'o', link: 'https://x.example', force: true } },
    ],
    [['--name', 'Quay', '--tracks', 't'], /missing --pictures, --out/],
    [['--name', 'Quay', '--colour', 'red'], /unknown option "--colour"/],
    [['--name', '--tracks', 't'], /--name needs a value/],
  ])('%j', (argv, expected) => {
    if (expected instanceof RegExp) expect(() => parseArgs(argv)).toThrow(expected);
    else expect(parseArgs(argv)).toEqual(expected);
  });
});

describe('content, not names, tells what a file is', () => {
  // A tag header of ten bytes and then the body. A size byte of ID3 holds seven bits, so the body
  // must stay below 128 bytes. With four bytes of body the audio starts at offset 14.
  const id3 = (body: number[]) => [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, body.length, ...body];
  // The cases without a kind are near misses: a bit rate index of 15, which MPEG forbids, a text
  // that begins with the letters ID3, and a RIFF container that holds WebP and not WAVE.
  it.each<[string, number[], ReturnType<typeof audioKindOf>]>([
    ['an MPEG frame', [0xff, 0xfb, 0x90, 0x64], 'mp3'],
    ['an MPEG frame after an ID3 tag', [...id3([0, 0, 0, 0]), 0xff, 0xf3, 0x50, 0xc4], 'mp3'],
    ['ADTS', [0xff, 0xf1, 0x50, 0x80], 'aac'],
    ['an MP4 audio file', [0, 0, 0, 0x20, ...Buffer.from('ftypM4A ')], 'm4a'],
    ['Ogg', [...Buffer.from('OggS'), 0, 2], 'ogg'],
    ['WAV', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WAVE')], 'wav'],
    ['FLAC after an ID3 tag', [...id3([0, 0]), ...Buffer.from('fLaC')], 'flac'],
    ['a bad MPEG bit rate', [0xff, 0xfb, 0xf0, 0x64], undefined],
    ['text', [...Buffer.from('ID3 is a tag')], undefined],
    ['a WebP picture', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], undefined],
  ])('audio: %s', (_name, head, expected) => {
    expect(audioKindOf(Uint8Array.from(head))).toBe(expected);
  });

  // JPEG and MPEG audio both start with the byte ff, so the second byte has to decide. A BMP is a
  // real picture but gives undefined, as it is not one of the kinds told apart here.
  it.each<[string, number[], ReturnType<typeof pictureKindOf>]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb], 'jpeg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    ['WebP', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], 'webp'],
    ['GIF', [...Buffer.from('GIF89a')], 'gif'],
    ['an MPEG frame', [0xff, 0xfb, 0x90, 0x64], undefined],
    ['a BMP', [...Buffer.from('BM')], undefined],
  ])('picture: %s', (_name, head, expected) => {
    expect(pictureKindOf(Uint8Array.from(head))).toBe(expected);
  });
});
