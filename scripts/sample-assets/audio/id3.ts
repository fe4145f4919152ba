// ID3v2.3 and v2.4 tags, written by hand and put in front of the untagged MP3.
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * The number itself is written as the encoding byte at the start of text and picture frames.
 */
export type TextEncoding = 0 | 1 | 3; // ISO-8859-1, UTF-16 with BOM, UTF-8 (v2.4 only)

/**
 * Spreads a size over four bytes of seven bits, so no byte has its top bit set: 200 becomes 0, 0,
 * 1, 72. Bits above the 28th are dropped.
 */
function syncsafe(n: number): Buffer {
  return Buffer.from([(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f]);
}
/**
 * The BOM ff fe announces the little-endian order that utf16le writes; an empty UTF-16 text still
 * gets one.
 */
function encodeText(text: string, enc: TextEncoding): Buffer {
  if (enc === 0) return Buffer.from(text, 'latin1');
  if (enc === 3) return Buffer.from(text, 'utf8');
  return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
}
const terminator = (enc: TextEncoding): Buffer => Buffer.alloc(enc === 1 ? 2 : 1);

/**
 * The size counts the body alone. The two flag bytes at the end of the header stay zero from the
 * allocation.
 */
function id3Frame(version: 3 | 4, id: string, body: Buffer): Buffer {
  const head = Buffer.alloc(10);
  head.write(id, 0, 'latin1');
  if (version === 4) syncsafe(body.length).copy(head, 4);
  else head.writeUInt32BE(body.length, 4);
  return Buffer.concat([head, body]);
}
function textFrame(version: 3 | 4, id: string, text: string, enc: TextEncoding): Buffer {
  return id3Frame(version, id, Buffer.concat([Buffer.from([enc]), encodeText(text, enc)]));
}
/**
 * The MIME type ends in a single zero byte whatever the encoding; only the description's
 * terminator follows it.
 */
function apicFrame(version: 3 | 4, mime: string, pictureType: number, description: string, data: Buffer, enc: TextEncoding): Buffer {
  const body = Buffer.concat([
    Buffer.from([enc]),
    Buffer.from(mime, 'latin1'),
    Buffer.from([0]),
    Buffer.from([pictureType]),
    encodeText(description, enc),
    terminator(enc),
    data,
  ]);
  return id3Frame(version, 'APIC', body);
}

export interface Picture {
  readonly file: string;
  readonly mime: 'image/jpeg' | 'image/png';
  readonly type: number; // 3 front cover, 4 back cover
  readonly description: string;
}
export interface TagSpec {
  readonly version: 3 | 4;
  readonly encoding: TextEncoding;
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  readonly pictures?: readonly Picture[];
  readonly padding: number;
}

/**
 * An empty artist or album is left out just like a missing one, while the title frame is always
 * written.
 */
function id3Tag(spec: TagSpec): Buffer {
  const frames: Buffer[] = [textFrame(spec.version, 'TIT2', spec.title, spec.encoding)];
  if (spec.artist) frames.push(textFrame(spec.version, 'TPE1', spec.artist, spec.encoding));
  if (spec.album) frames.push(textFrame(spec.version, 'TALB', spec.album, spec.encoding));
  for (const p of spec.pictures ?? []) {
    frames.push(apicFrame(spec.version, p.mime, p.type, p.description, readFileSync(p.file), spec.encoding));
  }
  // Padding is zero bytes after the last frame and counts towards the tag size, so a reader skips
  // it to reach the audio.
  const body = Buffer.concat([...frames, Buffer.alloc(spec.padding)]);
  const head = Buffer.alloc(10);
  head.write('ID3', 0, 'latin1');
  head[3] = spec.version;
  head[4] = 0;
  head[5] = 0;
  syncsafe(body.length).copy(head, 6);
  return Buffer.concat([head, body]);
}

/**
 * Replaces the file in place. The check and the reading of the pictures both come before the
 * write, so an error in either leaves the file as it was.
 */
export function tagMp3(file: string, spec: TagSpec): void {
  const audio = readFileSync(file);
  if (audio.subarray(0, 3).toString('latin1') === 'ID3') throw new Error(`${file} already carries a tag`);
  writeFileSync(file, Buffer.concat([id3Tag(spec), audio]));
}
