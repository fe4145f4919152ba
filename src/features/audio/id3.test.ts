/*
 * Checks the ID3 reader against tags that are put together byte by byte. The small builders nest:
 * a picture body or a text goes into a frame, frames go into a tag, and `file` adds audio after
 * it, so a case can bend one field and leave the others right. The first groups cover the picture
 * in tag versions 2.2 to 2.4 and the inputs that must give undefined. Truncated and randomly
 * altered data follows, and the last group reads the text fields, where an absent tag and an
 * unreadable one have different results.
 */
import { ownedPicture, readId3Picture, readId3Tags } from './id3';

// ---- small builders of hand-made tags ----
/** UTF-8 bytes of a text (jsdom has no TextEncoder). */
function utf8(text: string): Uint8Array {
  // `encodeURIComponent` writes each byte beyond plain ASCII as %XX, and `unescape` turns each of
  // those into one character with that code. So ñ becomes %C3%B1 and then the two bytes C3 B1.
  return Uint8Array.from(unescape(encodeURIComponent(text)), (c) => c.charCodeAt(0));
}
/**
 * Joins number lists, byte arrays and texts into one array. Texts go in as UTF-8, so a Latin-1
 * text has to pass through `latin1` first. Numbers are cut to their low 8 bits.
 */
const bytes = (...parts: (number[] | Uint8Array | string)[]): Uint8Array => {
  const arrays = parts.map((p) => (typeof p === 'string' ? utf8(p) : Uint8Array.from(p)));
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let at = 0;
  for (const a of arrays) {
    out.set(a, at);
    at += a.length;
  }
  return out;
};
/**
 * Seven bits per byte with the top bit clear, which keeps sizes from looking like an audio sync.
 * 200 is 1 × 128 + 72 and becomes 0, 0, 1, 72. Four bytes hold 28 bits, and anything above is
 * dropped.
 */
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const be24 = (n: number) => [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
/**
 * One byte per character, right for codes up to 255 only.
 */
const latin1 = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** Inserts a zero after every 0xFF that is followed by 0xE0 or more, or by zero, or ends the data. */
function unsync(data: Uint8Array): Uint8Array {
  const out: number[] = [];
  data.forEach((b, i) => {
    out.push(b);
    // Undefined at the last byte. A trailing FF gets its zero as well, so it cannot form a sync
    // with whatever follows the data. An FF 00 in the data becomes FF 00 00; without the extra
    // zero, a reader undoing the scheme would remove a real one.
    const next = data[i + 1];
    if (b === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  });
  return Uint8Array.from(out);
}

/**
 * Has FF followed by E0, 00, FF and E1, each of which needs an inserted zero, and by D8 and D9,
 * which do not. Unsynchronising its 18 bytes gives 22, so a reader that skips the reversal returns
 * something visibly different.
 */
const PICTURE = bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF', [0xff, 0x00, 0xff, 0xff, 0xe1, 0x00, 0xff, 0xd9]);
/**
 * Differs from `PICTURE` from the first byte on, so a test notices when the wrong frame was taken.
 */
const OTHER = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfb]);

type Encoding = 0 | 1 | 2 | 3;
/**
 * Each text includes its terminator: one zero byte for encodings 0 and 3, two for the UTF-16
 * encodings 1 and 2.
 */
const descriptions: Record<Encoding, number[]> = {
  0: [...latin1('Cover'), 0],
  // "A" in UTF-16LE is 41 00: a terminator search that is not aligned would stop one byte early.
  1: [0xff, 0xfe, 0x41, 0x00, 0x00, 0x00],
  2: [0x00, 0x41, 0x00, 0x42, 0x00, 0x00],
  3: [...utf8('Capa ñ'), 0],
};

/**
 * The body of an APIC frame: encoding, MIME type with its zero, picture type, description, image
 * bytes. The MIME type is Latin-1 whatever the encoding byte says.
 */
function apic(picture: Uint8Array, encoding: Encoding = 0, mime = 'image/jpeg', type = 3): Uint8Array {
  return bytes([encoding], latin1(mime), [0, type], descriptions[encoding], picture);
}
/**
 * The older layout has a format of three characters and no terminator after it, so the picture
 * type follows at a fixed place.
 */
function pic22(picture: Uint8Array, encoding: Encoding = 0, format = 'JPG'): Uint8Array {
  return bytes([encoding], latin1(format), [3], descriptions[encoding], picture);
}
/**
 * A header of 6 bytes: three for the id, three for a plain size, and no flags.
 */
const frame22 = (id: string, data: Uint8Array) => bytes(latin1(id), be24(data.length), data);
/**
 * The size counts `extra` and the data but not the 10 header bytes. `extra` holds what some flags
 * put before the data, such as a group id.
 */
const frame23 = (id: string, data: Uint8Array, flags: [number, number] = [0, 0], extra: number[] = []) =>
  bytes(latin1(id), be32(extra.length + data.length), flags, extra, data);
/**
 * The data length indicator holds the length before unsynchronisation, while the frame size counts
 * the bytes as stored, including the group id and the indicator. `plainSize` writes the size as an
 * ordinary integer, a variant that the reader has to accept too.
 */
function frame24(id: string, data: Uint8Array, opts: { unsync?: boolean; dli?: boolean; group?: number; plainSize?: boolean } = {}) {
  const stored = opts.unsync ? unsync(data) : data;
  const extra = [...(opts.group !== undefined ? [opts.group] : []), ...(opts.dli ? syncsafe(data.length) : [])];
  // The flag bits must match what `extra` really holds: 0x40 for the group id, 0x02 for
  // unsynchronisation and 0x01 for the length indicator.
  const format = (opts.group !== undefined ? 0x40 : 0) | (opts.unsync ? 0x02 : 0) | (opts.dli ? 0x01 : 0);
  const size = extra.length + stored.length;
  return bytes(latin1(id), opts.plainSize ? be32(size) : syncsafe(size), [0, format], extra, stored);
}
const text23 = (id: string, value: string) => frame23(id, bytes([0], latin1(value)));
const text24 = (id: string, value: string) => frame24(id, bytes([3], value));

/**
 * The size in the header covers frames and padding, but neither the 10 header bytes nor the
 * footer. A caller that sets 0x80 or 0x40 must supply a body that is already unsynchronised or
 * begins with an extended header.
 */
function tag(major: 2 | 3 | 4, body: Uint8Array, flags = 0, padding = 16): Uint8Array {
  const content = bytes(body, new Array(padding).fill(0));
  // The footer repeats the header with its letters turned round. It lets a reader find a tag
  // behind the audio by starting at the end of the file.
  const footer = flags & 0x10 ? bytes('3DI', [4, 0, flags], syncsafe(content.length)) : new Uint8Array();
  return bytes('ID3', [major, 0, flags], syncsafe(content.length), content, footer);
}
/**
 * Begins like an MPEG audio frame; the filler contains no FF that could pass for another sync.
 */
const audio = bytes([0xff, 0xfb, 0x90, 0x64], new Array(64).fill(0x55));
const file = (...parts: Uint8Array[]) => bytes(...parts, audio);

describe('readId3Picture reads', () => {
  // Each row has a name, the input and the expected picture. The extended header sizes differ by
  // version: in v2.3 the 6 leaves out the size field itself, for 10 bytes in all, while in v2.4
  // the 6 includes it. In the plain-integer row the frame holds 219 bytes, whose last size byte,
  // DB, has its top bit set and so cannot be syncsafe.
  it.each<[string, Uint8Array, Uint8Array]>([
    ['a v2.2 PIC frame', file(tag(2, bytes(frame22('TT2', bytes([0], 'Title')), frame22('PIC', pic22(PICTURE))))), PICTURE],
    ['a v2.2 PIC frame with a UTF-16 description', file(tag(2, frame22('PIC', pic22(PICTURE, 1, 'PNG')))), PICTURE],
    ...([0, 1, 2, 3] as const).map((e): [string, Uint8Array, Uint8Array] => [
      `a v2.3 APIC frame with text encoding ${e}`,
      file(tag(3, bytes(text23('TIT2', 'Rain'), frame23('APIC', apic(PICTURE, e))))),
      PICTURE,
    ]),
    ...([0, 1, 2, 3] as const).map((e): [string, Uint8Array, Uint8Array] => [
      `a v2.4 APIC frame with text encoding ${e}`,
      file(tag(4, bytes(text24('TIT2', 'Rain'), frame24('APIC', apic(PICTURE, e))))),
      PICTURE,
    ]),
    [
      'a v2.3 tag with tag-level unsynchronisation',
      file(tag(3, unsync(bytes(text23('TIT2', 'x'), frame23('APIC', apic(PICTURE)))), 0x80)),
      PICTURE,
    ],
    ['a v2.2 tag with tag-level unsynchronisation', file(tag(2, unsync(frame22('PIC', pic22(PICTURE))), 0x80)), PICTURE],
    ['a v2.4 frame with frame-level unsynchronisation', file(tag(4, frame24('APIC', apic(PICTURE), { unsync: true }))), PICTURE],
    [
      'a v2.4 tag whose header flags unsynchronisation for all frames',
      file(tag(4, frame24('APIC', apic(PICTURE), { unsync: true }), 0x80)),
      PICTURE,
    ],
    ['a v2.4 frame with a data length indicator', file(tag(4, frame24('APIC', apic(PICTURE), { dli: true }))), PICTURE],
    [
      'a v2.4 frame with a group id, unsynchronisation and a data length indicator',
      file(tag(4, frame24('APIC', apic(PICTURE), { group: 7, unsync: true, dli: true }))),
      PICTURE,
    ],
    ['a v2.3 frame with a group id', file(tag(3, frame23('APIC', apic(PICTURE), [0, 0x20], [9]))), PICTURE],
    ['a v2.3 extended header', file(tag(3, bytes(be32(6), [0, 0], be32(0), frame23('APIC', apic(PICTURE))), 0x40)), PICTURE],
    [
      'a v2.3 extended header with CRC',
      file(tag(3, bytes(be32(10), [0x80, 0], be32(0), be32(0x12345678), frame23('APIC', apic(PICTURE))), 0x40)),
      PICTURE,
    ],
    ['a v2.4 extended header', file(tag(4, bytes(syncsafe(6), [1, 0], frame24('APIC', apic(PICTURE))), 0x40)), PICTURE],
    ['a v2.4 tag with a footer', file(tag(4, frame24('APIC', apic(PICTURE)), 0x10)), PICTURE],
    ['a v2.4 tag appended after the audio', bytes(audio, tag(4, frame24('APIC', apic(PICTURE)), 0x10, 0)), PICTURE],
    [
      'an appended v2.4 tag followed by an ID3v1 tag',
      bytes(audio, tag(4, frame24('APIC', apic(PICTURE)), 0x10, 0), 'TAG', new Array(125).fill(0x20)),
      PICTURE,
    ],
    [
      'v2.4 frame sizes written as plain integers',
      file(tag(4, bytes(frame24('APIC', apic(new Uint8Array(200).fill(7)), { plainSize: true })))),
      new Uint8Array(200).fill(7),
    ],
    [
      'the first of several pictures',
      file(tag(3, bytes(frame23('APIC', apic(PICTURE, 0, 'image/jpeg', 3)), frame23('APIC', apic(OTHER, 0, 'image/png', 4))))),
      PICTURE,
    ],
    [
      'the first picture whatever its type',
      file(tag(3, bytes(frame23('APIC', apic(OTHER, 0, 'image/png', 0)), frame23('APIC', apic(PICTURE))))),
      OTHER,
    ],
    [
      'the next picture after a linked one',
      file(tag(3, bytes(frame23('APIC', apic(bytes('http://x/y.jpg'), 0, '-->')), frame23('APIC', apic(PICTURE))))),
      PICTURE,
    ],
    [
      'the next picture after a compressed one',
      file(tag(3, bytes(frame23('APIC', apic(OTHER), [0, 0x80], be32(99)), frame23('APIC', apic(PICTURE))))),
      PICTURE,
    ],
    [
      'the next picture after an encrypted v2.4 one',
      file(
        tag(
          4,
          bytes(
            frame24('APIC', apic(OTHER)).map((b, i) => (i === 9 ? 0x04 : b)),
            frame24('APIC', apic(PICTURE)),
          ),
        ),
      ),
      PICTURE,
    ],
    [
      'a picture that contains the bytes of a header',
      file(tag(3, frame23('APIC', apic(bytes('ID3', [3, 0, 0], PICTURE))))),
      bytes('ID3', [3, 0, 0], PICTURE),
    ],
  ])('%s', (_name, input, expected) => {
    expect(readId3Picture(input)).toEqual(expected);
  });

  // From 2 MiB on, a syncsafe size needs its top byte: 2^21 is 0x01 0x00 0x00 0x00.
  const BIG = 2 * 1024 * 1024 + 4096;
  // The pattern runs through all 256 values before it repeats, so a picture cut or shifted by a
  // few bytes does not compare equal.
  const big = (() => {
    const picture = new Uint8Array(BIG);
    for (let i = 0; i < BIG; i++) picture[i] = (i * 31 + 7) & 0xff;
    picture.set([0xff, 0xd8, 0xff, 0xe0], 0);
    return picture;
  })();
  // Rows hold functions, so these large files are put together only when their test runs.
  it.each<[string, () => Uint8Array]>([
    ['a v2.3 tag', () => file(tag(3, frame23('APIC', apic(big))))],
    ['a v2.4 tag with a syncsafe frame size', () => file(tag(4, frame24('APIC', apic(big))))],
  ])('a picture of more than 2 MiB in %s, whose sizes use their top byte', (_name, build) => {
    const input = build();
    // Byte 6 is the first of the four size bytes. A 1 there confirms that the input really passes
    // 2^21 and tests what it is meant to.
    expect(input[6]).toBe(1);
    const picture = readId3Picture(input);
    expect(picture?.length).toBe(BIG);
    // Compared in a loop down to one boolean, so a mismatch does not make the matcher print two
    // arrays of over two million entries.
    let same = true;
    for (let i = 0; i < BIG && same; i++) same = picture![i] === big[i];
    expect(same).toBe(true);
  });

  it('hands out a view into the input, and an array of its own where it keeps the picture apart', () => {
    const large = new Uint8Array(4096).fill(0x42);
    const input = file(tag(3, frame23('APIC', apic(large))));
    const picture = readId3Picture(input)!;
    // The same underlying buffer means no bytes were copied, so the picture keeps the whole input
    // in memory for as long as it is held.
    expect(picture.buffer).toBe(input.buffer);
    expect(ownedPicture(picture)).toBe(picture); // the picture is most of the file
    // Now the picture is 18 bytes in a buffer of 16 876, where holding on to the view would cost
    // far more than a copy. `ownedPicture` then gives an array whose buffer is exactly as long as
    // the picture.
    const inLargeFile = new Uint8Array(input.length * 4);
    inLargeFile.set(file(tag(3, frame23('APIC', apic(PICTURE)))));
    const view = readId3Picture(inLargeFile)!;
    const owned = ownedPicture(view);
    expect(owned.buffer).not.toBe(inLargeFile.buffer);
    expect(owned.byteLength).toBe(owned.buffer.byteLength);
    expect(owned).toEqual(PICTURE);
  });

  it('reads a tag held in a view into a larger buffer', () => {
    const input = file(tag(4, frame24('APIC', apic(PICTURE))));
    const big = new Uint8Array(input.length + 20);
    // The tag starts 10 bytes into the buffer. A reader that took offsets from the buffer instead
    // of from the view would see zeros there.
    big.set(input, 10);
    expect(readId3Picture(big.subarray(10, 10 + input.length))).toEqual(PICTURE);
  });
});

describe('readId3Picture gives undefined for', () => {
  // Damage gives undefined and not an exception. Two rows could be mistaken for readable input: a
  // frame with a bad id ends the search although a good picture follows it, and a picture in a
  // second tag is not looked for. The largest sizes, such as 1 << 30 or four bytes of 7F, check
  // that a claimed length is held against the bytes really there.
  it.each<[string, Uint8Array]>([
    ['an empty buffer', new Uint8Array()],
    ['audio without a tag', audio],
    ['an ID3v1 tag only', bytes(audio, 'TAG', new Array(125).fill(0x20))],
    ['a tag without a picture', file(tag(3, text23('TIT2', 'Rain')))],
    ['a tag of padding only', file(tag(4, new Uint8Array(), 0, 64))],
    ['an unknown major version', file(bytes('ID3', [5, 0, 0], syncsafe(20), new Array(20).fill(0)))],
    ['a size that is not syncsafe', bytes('ID3', [3, 0, 0, 0x80, 0, 0, 0], frame23('APIC', apic(PICTURE)))],
    ['a v2.2 tag flagged compressed', file(tag(2, frame22('PIC', pic22(PICTURE)), 0x40))],
    ['a picture with an unknown text encoding', file(tag(3, frame23('APIC', bytes([7], 'image/jpeg', [0, 3, 0], PICTURE))))],
    ['a description without a terminator', file(tag(3, frame23('APIC', bytes([1], 'image/jpeg', [0, 3, 0xff, 0xfe, 0x41]))))],
    ['a MIME type without a terminator', file(tag(3, frame23('APIC', bytes([0], 'image/jpeg'))))],
    ['a picture with no image bytes', file(tag(3, frame23('APIC', apic(new Uint8Array()))))],
    ['a frame that claims more than the tag holds', file(tag(3, bytes(latin1('APIC'), be32(1 << 30), [0, 0], apic(PICTURE))))],
    ['an extended header larger than the tag', file(tag(3, bytes(be32(1 << 30), frame23('APIC', apic(PICTURE))), 0x40))],
    ['a v2.4 extended header smaller than its own size field', file(tag(4, bytes(syncsafe(2), frame24('APIC', apic(PICTURE))), 0x40))],
    ['a frame with an invalid id before the picture', file(tag(3, bytes(frame23('ap!c', apic(OTHER)), frame23('APIC', apic(PICTURE)))))],
    ['a picture only in a later tag', bytes(tag(3, text23('TIT2', 'a')), tag(3, frame23('APIC', apic(PICTURE))), audio)],
    ['a tag whose header claims 256 MB', bytes('ID3', [4, 0, 0], [0x7f, 0x7f, 0x7f, 0x7f], frame24('APIC', apic(PICTURE)).subarray(0, 20))],
    ['a footer that points outside the file', bytes(audio, '3DI', [4, 0, 0x10], [0x7f, 0x7f, 0x7f, 0x7f])],
  ])('%s', (_name, input) => {
    expect(readId3Picture(input)).toBeUndefined();
  });

  // The casts get past the type check to imitate an untyped caller. The plain array has a length
  // and indexes like a byte array and is still turned down.
  it('something that is not a byte array', () => {
    expect(readId3Picture(undefined as unknown as Uint8Array)).toBeUndefined();
    expect(readId3Picture([1, 2, 3] as unknown as Uint8Array)).toBeUndefined();
  });
});

describe('readId3Picture on damaged input', () => {
  // Chosen to cover different paths: plain v2.2, reversal over the whole tag in v2.3, and a v2.4
  // tag with 0x50, which is an extended header (0x40) plus a footer (0x10), around a frame with
  // all three extras.
  const samples: [string, Uint8Array][] = [
    ['v2.2', file(tag(2, bytes(frame22('TT2', bytes([0], 'T')), frame22('PIC', pic22(PICTURE)))))],
    ['v2.3 unsync', file(tag(3, unsync(bytes(text23('TIT2', 'x'), frame23('APIC', apic(PICTURE, 1)))), 0x80))],
    ['v2.4 full', file(tag(4, bytes(syncsafe(6), [1, 0], frame24('APIC', apic(PICTURE, 2), { group: 1, unsync: true, dli: true })), 0x50))],
  ];

  it.each(samples)('every truncation of a %s tag gives the whole picture or nothing', (_name, input) => {
    const whole = readId3Picture(input)!;
    expect(whole).toEqual(PICTURE);
    for (let length = 0; length < input.length; length++) {
      // `slice` copies, so the bytes beyond the cut are really gone and cannot be reached through
      // the buffer. A shortened picture is the one result that must not occur; undefined is fine
      // at any length.
      const result = readId3Picture(input.slice(0, length));
      if (result !== undefined) expect(result).toEqual(PICTURE);
    }
  });

  it('never throws on flipped bytes or random buffers, and never returns more than it was given', () => {
    let seed = 20240607;
    // A generator with a fixed seed, so a failing input comes back on the next run. Dividing by
    // 2^31 gives values from 0 up to but not including 1.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const inputs: Uint8Array[] = [];
    for (const [, sample] of samples) {
      for (let n = 0; n < 600; n++) {
        const copy = sample.slice();
        const flips = 1 + Math.floor(random() * 6);
        // Changes stay within the first 80 bytes, where the headers and sizes are; in the audio
        // they would hardly affect the parser. The new value can happen to equal the old one, so a
        // copy may stay intact.
        for (let f = 0; f < flips; f++) copy[Math.floor(random() * Math.min(copy.length, 80))] = Math.floor(random() * 256);
        inputs.push(copy);
      }
    }
    for (let n = 0; n < 600; n++) {
      const length = Math.floor(random() * 300);
      const noise = Uint8Array.from({ length }, () => Math.floor(random() * 256));
      // Most random buffers get a plausible header so the frame parser sees them.
      if (length >= 10 && random() < 0.8) noise.set([0x49, 0x44, 0x33, 2 + Math.floor(random() * 3), 0], 0);
      inputs.push(noise);
    }
    for (const input of inputs) {
      const result = readId3Picture(input);
      // A damaged input may still hold a picture, so only its bounds are checked: at least one
      // byte and no longer than the input. An exception anywhere fails the test by itself.
      if (result !== undefined) {
        expect(result).toBeInstanceOf(Uint8Array);
        expect(result.length).toBeLessThanOrEqual(input.length);
        expect(result.length).toBeGreaterThan(0);
      }
    }
  });
});

describe('readId3Tags', () => {
  // Starts with the byte order mark FF FE, low byte first after it. It takes one code unit per
  // character, so it is not fit for characters such as emoji.
  const utf16le = (text: string) => [0xff, 0xfe, ...[...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8])];
  // Adds no mark: encoding 2 needs none, and the v2.3 row puts FE FF in front by hand.
  const utf16be = (text: string) => [...text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff]);

  it.each<[string, Uint8Array, { title?: string; artist?: string; album?: string; picture?: Uint8Array }]>([
    [
      'v2.2 text frames and a picture',
      file(tag(2, bytes(frame22('TT2', bytes([0], 'Rain')), frame22('TP1', bytes([0], 'Lumen')), frame22('PIC', pic22(PICTURE))))),
      { title: 'Rain', artist: 'Lumen', picture: PICTURE },
    ],
    [
      'v2.3 Latin-1 and UTF-16 with either byte order mark',
      file(
        tag(
          3,
          bytes(
            text23('TIT2', 'Caf\u00e9'),
            frame23('TPE1', bytes([1], utf16le('Ñandú'))),
            frame23('TALB', bytes([1, 0xfe, 0xff], utf16be('Warm'))),
          ),
        ),
      ),
      { title: 'Café', artist: 'Ñandú', album: 'Warm' },
    ],
    [
      'v2.4 UTF-8 and UTF-16BE, terminated, only the first of a list, trimmed',
      file(
        tag(4, bytes(frame24('TIT2', bytes([3], ' Nuit étoilée 🌙', [0], 'second')), frame24('TPE1', bytes([2], utf16be('Duo'), [0, 0])))),
      ),
      { title: 'Nuit étoilée 🌙', artist: 'Duo' },
    ],
    [
      'a v2.4 frame with unsynchronisation and a data length indicator; an empty title counts as none',
      file(tag(4, bytes(frame24('TIT2', bytes([3])), frame24('TPE1', bytes([3], 'Ünsync'), { unsync: true, dli: true })))),
      { artist: 'Ünsync' },
    ],
  ])('reads %s', (_name, input, expected) => {
    // `toEqual` treats a missing key like an undefined one, so fields left out of a row must be
    // absent or undefined. The empty title in the last row is covered that way.
    expect(readId3Tags(input)).toEqual({ kind: 'read', ...expected });
  });

  // Most rows have a readable title before the damage or inside the damaged tag. The result is
  // still 'unreadable' with its reason, and no half-read fields come along.
  it.each<[string, Uint8Array, string]>([
    [
      'a frame that claims more than the tag holds',
      file(tag(3, bytes(text23('TIT2', 'a'), latin1('TPE1'), be32(1 << 30), [0, 0]))),
      'a frame longer than the tag',
    ],
    ['a frame with an invalid id', file(tag(3, bytes(text23('TIT2', 'a'), frame23('t!t2', bytes([0], 'b'))))), 'a frame with no valid id'],
    ['a compressed v2.2 tag', file(tag(2, frame22('TT2', bytes([0], 'a')), 0x40)), 'a compressed ID3v2.2 tag'],
    [
      'an extended header larger than the tag',
      file(tag(3, bytes(be32(1 << 30), text23('TIT2', 'a')), 0x40)),
      'an extended header past the end of the tag',
    ],
  ])('says why it cannot read %s', (_name, input, reason) => {
    expect(readId3Tags(input)).toEqual({ kind: 'unreadable', reason });
  });

  // Having no tag is an ordinary outcome and is kept apart from 'unreadable'. An ID3v1 block at
  // the end counts as no tag here.
  it.each<[string, Uint8Array]>([
    ['audio without a tag', audio],
    ['an empty buffer', new Uint8Array()],
    ['an ID3v1 tag only', bytes(audio, 'TAG', new Array(125).fill(0x20))],
  ])('finds no tag in %s', (_name, input) => {
    expect(readId3Tags(input)).toEqual({ kind: 'none' });
  });
});
