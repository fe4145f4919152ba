/*
 * Runs the phone and web picture sources and a fake set up as each of them through shared
 * expectations, then checks what is particular to one side. The shared block covers opening a
 * written picture and releasing it twice, and a second block covers sources that draw the file.
 * Later blocks test the data URI fallback, the base64 encoder, the object URL life cycle and the
 * type sniffing. Each entry passes a factory, so a fake starts fresh at every call while the real
 * sources are shared objects.
 */
import { Platform } from 'react-native';
import { FakePictureSources } from '#/testing/fakePictureSources';
import { fillBrowserGaps } from '#/testing/browserGaps';
import { base64Of } from './base64';
import { imageMimeType } from './imageType';
import { pictureSources as phoneSources } from './index';
import { pictureSources as webSources } from './index.web';
import type { PictureSources } from './types';

fillBrowserGaps();
// On the web project './index' is the web implementation itself.
const phones: [string, () => PictureSources][] = Platform.OS === 'web' ? [] : [['phones', () => phoneSources]];
/**
 * These bytes match none of the signatures imageMimeType tests, so the JPEG type comes from its
 * final default. Being eight bytes long, they leave two over after two groups of three, which
 * gives one "=" in base64.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]);
const FILE = 'file:///data/cache/imageRain.jpg';

function fake(drawsFile: boolean): FakePictureSources {
  const sources = new FakePictureSources();
  sources.drawsFile = drawsFile;
  return sources;
}

// Every implementation: a written picture can be shown, and a release may come twice.
describe.each<[string, () => PictureSources]>([
  ['the web', () => webSources],
  ...phones,
  ['the fake as the web', () => fake(false)],
  ['the fake as phones', () => fake(true)],
])('picture sources on %s', (_name, make) => {
  it('open a written picture under a URI and release it twice without harm', () => {
    const source = make().open({ bytes: JPEG, fileUri: FILE });
    expect(source?.uri).toEqual(expect.any(String));
    source?.release();
    expect(() => source?.release()).not.toThrow();
  });
});

describe.each<[string, () => PictureSources]>([...phones, ['the fake as phones', () => fake(true)]])('on %s', (_name, make) => {
  it('say they draw the file', () => expect(make().drawsFile).toBe(true));

  it('show the written file by its URI and nothing before it is written', () => {
    // With neither fileUri nor fileFailed set, the write is still pending, and undefined tells the
    // caller to ask again later.
    expect(make().open({ bytes: JPEG })).toBeUndefined();
    expect(make().open({ bytes: JPEG, fileUri: FILE })?.uri).toBe(FILE);
  });

  it('show a picture whose file could not be written under a URI of its own', () => {
    const source = make().open({ bytes: JPEG, fileFailed: true });
    expect(source?.uri).toEqual(expect.any(String));
    expect(source?.uri).not.toBe(FILE);
    expect(() => source?.release()).not.toThrow();
  });
});

// The phones' implementation is there on the Android project only.
if (phones.length > 0)
  describe.each(phones)('on %s, when the file could not be written', (_name, make) => {
    it('draws the bytes from a data URI typed by them', () => {
      // The first four bytes select image/png. Ten bytes leave a single 0xff for the last group,
      // which encodes as "/w==", so both the slash digit and double padding reach the URI.
      const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xfb, 0xff]);
      expect(make().open({ bytes: png, fileFailed: true })?.uri).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`);
      expect(make().open({ bytes: JPEG, fileFailed: true })?.uri).toBe(`data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`);
    });
  });

describe('base64 for data URIs', () => {
  // Lengths 0, 1, 2, 3, 4 and 256 cover empty input and every padding case. The bytes 0xfb 0xff
  // 0xbf encode as "+/+/", the two digits where the standard and URL-safe alphabets differ.
  it.each([[[]], [[0]], [[0xff, 0xfe]], [[1, 2, 3]], [[0xfb, 0xff, 0xbf, 0x3e]], [Array.from({ length: 256 }, (_v, i) => i)]])(
    '%j',
    (bytes) => {
      expect(base64Of(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
    },
  );
});

describe('on the web', () => {
  let made: Blob[];
  let revoked: string[];
  beforeEach(() => {
    made = [];
    revoked = [];
    // push returns the new length, so the first blob is kept at made[0] and gets the address
    // blob:test/1.
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:test/${made.push(blob as Blob)}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => void revoked.push(uri));
  });
  // Puts the real URL functions back, so the spies do not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('says it draws the bytes', () => expect(webSources.drawsFile).toBe(false));

  it('makes an object URL of the bytes alone, typed by them, before any file is written', async () => {
    const file = new Uint8Array(20);
    // The picture sits at offset 6 of a 20-byte buffer. Building the blob from the whole buffer
    // instead of the view would add zeros around it and fail the byte comparison.
    file.set(JPEG, 6);
    const source = webSources.open({ bytes: file.subarray(6, 6 + JPEG.length) });
    expect(source?.uri).toBe('blob:test/1');
    expect(made[0]?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await made[0]!.arrayBuffer())]).toEqual([...JPEG]);
  });

  it('revokes the URL once, however often it is released', () => {
    // A fileUri is passed although the web source ignores it: the address still comes from
    // createObjectURL.
    const source = webSources.open({ bytes: JPEG, fileUri: FILE });
    source?.release();
    source?.release();
    expect(revoked).toEqual(['blob:test/1']);
  });
});

describe('image types by their first bytes', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0], 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0, 0, 0, 0, 0, 0], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45], 'image/webp'],
    [[0x42, 0x4d, 0, 0, 0, 0, 0, 0, 0, 0], 'image/bmp'],
    [[0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0], 'image/jpeg'],
    [[1, 2, 3], 'image/jpeg'],
  ])('%j is %s', (bytes, type) => {
    // The three-byte case reads past the end of the array, where every index is undefined and
    // matches no signature, so short input also ends at image/jpeg.
    expect(imageMimeType(Uint8Array.from(bytes))).toBe(type);
  });
});
