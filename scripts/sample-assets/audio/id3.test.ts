/*
 * Runs the ID3 writer on real temporary files and compares the bytes it leaves there with
 * expectations built by hand. Each case goes through one helper that writes a short track, has it
 * tagged in place and reads the file back. A small walker then splits the result into tag size,
 * frames and remaining audio, so frame checks do not depend on the writer's own size encoding.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tagMp3, type TagSpec } from './id3';

/**
 * Eight bytes are enough: the writer looks only at the first three, and these do not spell "ID3".
 */
const audio = Buffer.from([0xff, 0xfb, 0x90, 0x64, 1, 2, 3, 4]);

/**
 * A new directory for each call keeps the cases apart; passing a track lets a case start from an
 * already tagged file.
 */
function tagged(spec: TagSpec, track: Buffer = audio): Buffer {
  const file = join(mkdtempSync(join(tmpdir(), 'id3-')), 'track.mp3');
  writeFileSync(file, track);
  tagMp3(file, spec);
  return readFileSync(file);
}

/**
 * Joins four groups of seven bits: the bytes 0, 0, 1, 72 give 128 + 72 = 200.
 */
const unsync = (b: Buffer, at: number): number => ((b[at]! << 21) | (b[at + 1]! << 14) | (b[at + 2]! << 7) | b[at + 3]!) >>> 0;

// Walks the tag as a reader would: sizes are syncsafe in v2.4 frames, plain big-endian in v2.3 ones.
function frames(file: Buffer): { size: number; frames: { id: string; body: Buffer }[]; rest: Buffer } {
  const version = file[3];
  const size = unsync(file, 6);
  const out: { id: string; body: Buffer }[] = [];
  let at = 10;
  // A zero byte where a frame ID should start is padding; without padding the tag size ends the
  // walk.
  while (at < 10 + size && file[at] !== 0) {
    const len = version === 4 ? unsync(file, at + 4) : file.readUInt32BE(at + 4);
    out.push({ id: file.toString('latin1', at, at + 4), body: file.subarray(at + 10, at + 10 + len) });
    // The stored length leaves out the frame's own ten-byte header.
    at += 10 + len;
  }
  return { size, frames: out, rest: file.subarray(10 + size) };
}

describe('tagMp3', () => {
  it.each([
    ['v2.3, ISO-8859-1', 3, 0, Buffer.from('Café', 'latin1')],
    ['v2.4, UTF-8', 4, 3, Buffer.from('Café', 'utf8')],
    ['v2.3, UTF-16 with BOM', 3, 1, Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('Café', 'utf16le')])],
  ] as const)('writes %s text frames in front of the audio, which stays as it was', (_, version, encoding, text) => {
    const file = tagged({ version, encoding, title: 'Café', artist: 'Café', padding: 64 });
    expect(file.toString('latin1', 0, 3)).toBe('ID3');
    expect([file[3], file[4], file[5]]).toEqual([version, 0, 0]);
    const tag = frames(file);
    expect(tag.frames.map((f) => f.id)).toEqual(['TIT2', 'TPE1']);
    expect(tag.frames[0]!.body).toEqual(Buffer.concat([Buffer.from([encoding]), text]));
    expect(tag.rest).toEqual(audio);
  });

  it.each([
    [3, [0, 0, 0, 200]],
    [4, [0, 0, 1, 72]],
  ] as const)('gives a v2.%i frame of 200 bytes the size bytes %j', (version, sizeBytes) => {
    // 199 letters and the encoding byte make 200, above 127, where the two size encodings start to
    // differ. Bytes 14 to 17 follow the ten-byte tag header and the four-letter frame ID.
    const file = tagged({ version, encoding: 0, title: 'x'.repeat(199), padding: 0 });
    expect([...file.subarray(14, 18)]).toEqual(sizeBytes);
    expect(frames(file).frames[0]!.body.length).toBe(200);
  });

  it('writes a picture with its type, description and terminator before the image bytes', () => {
    const picture = join(mkdtempSync(join(tmpdir(), 'id3-')), 'cover.png');
    const image = Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 9]);
    writeFileSync(picture, image);
    const file = tagged({
      version: 3,
      encoding: 1,
      title: 't',
      padding: 0,
      pictures: [{ file: picture, mime: 'image/png', type: 4, description: 'B' }],
    });
    // The MIME type stays ISO-8859-1 with one zero byte, while the UTF-16 description needs a BOM
    // and two.
    const apic = frames(file).frames.find((f) => f.id === 'APIC');
    expect(apic?.body).toEqual(
      Buffer.concat([
        Buffer.from([1]),
        Buffer.from('image/png\0', 'latin1'),
        Buffer.from([4, 0xff, 0xfe]),
        Buffer.from('B', 'utf16le'),
        Buffer.from([0, 0]),
        image,
      ]),
    );
  });

  it('refuses a file that already carries a tag', () => {
    const once = tagged({ version: 3, encoding: 0, title: 'a', padding: 0 });
    expect(() => tagged({ version: 3, encoding: 0, title: 'b', padding: 0 }, once)).toThrow('already carries a tag');
  });
});
