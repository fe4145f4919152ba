/** What a file's ID3v2 tag says, as far as the template uses it. */
export interface Id3Tags {
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  /** The image data of the first attached picture. */
  readonly picture?: Uint8Array;
}

/** A file's tag: none at all, one that cannot be read (with why), or what it holds. */
export type Id3TagsResult =
  { readonly kind: 'none' } | { readonly kind: 'unreadable'; readonly reason: string } | ({ readonly kind: 'read' } & Id3Tags);

export interface Id3Reader {
  /** The image data of the first attached picture, or undefined; never throws. */
  readonly readPicture: (bytes: Uint8Array) => Uint8Array | undefined;
  /** The title, artist, album and first picture; never throws. */
  readonly readTags: (bytes: Uint8Array) => Id3TagsResult;
}

/**
 * ID3v2 reader (v2.2, v2.3, v2.4): the attached picture, and the few text frames a builder shows.
 *
 * Everything lives inside one factory with no outside references, so the same code can run from
 * its source text in a page or a worker (bench/artwork.bench.ts compares where it runs). Keep it
 * that way: plain loops and functions only, no imports, no for-of, spreads or array destructuring
 * (which bundlers turn into helper calls).
 */
export function createId3Reader(): Id3Reader {
  function isSyncsafe(b: Uint8Array, at: number): boolean {
    return ((b[at]! | b[at + 1]! | b[at + 2]! | b[at + 3]!) & 0x80) === 0;
  }

  function syncsafe(b: Uint8Array, at: number): number {
    return ((b[at]! & 0x7f) << 21) | ((b[at + 1]! & 0x7f) << 14) | ((b[at + 2]! & 0x7f) << 7) | (b[at + 3]! & 0x7f);
  }

  function be32(b: Uint8Array, at: number): number {
    return b[at]! * 0x1000000 + ((b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!);
  }

  function be24(b: Uint8Array, at: number): number {
    return (b[at]! << 16) | (b[at + 1]! << 8) | b[at + 2]!;
  }

  /** Undoes unsynchronisation (every 0xFF 0x00 back to 0xFF) into a new array. */
  function resync(b: Uint8Array, start: number, end: number): Uint8Array {
    const out = new Uint8Array(end - start);
    let j = 0;
    for (let i = start; i < end; i++) {
      const value = b[i]!;
      out[j++] = value;
      if (value === 0xff && i + 1 < end && b[i + 1] === 0x00) i++;
    }
    return out.subarray(0, j);
  }

  function isHeader(b: Uint8Array, at: number): boolean {
    if (at < 0 || at + 10 > b.length) return false;
    if (b[at] !== 0x49 || b[at + 1] !== 0x44 || b[at + 2] !== 0x33) return false;
    const major = b[at + 3]!;
    return major >= 2 && major <= 4 && b[at + 4] !== 0xff && isSyncsafe(b, at + 6);
  }

  /** The first tag: at the start of the file, else a v2.4 tag appended with a footer. */
  function locateTag(b: Uint8Array): number {
    if (isHeader(b, 0)) return 0;
    const ends = [b.length];
    // An ID3v1 tag may follow an appended ID3v2 tag.
    if (b.length >= 128 && b[b.length - 128] === 0x54 && b[b.length - 127] === 0x41 && b[b.length - 126] === 0x47)
      ends.push(b.length - 128);
    for (let k = 0; k < ends.length; k++) {
      const footer = ends[k]! - 10;
      if (footer < 10) continue;
      if (b[footer] !== 0x33 || b[footer + 1] !== 0x44 || b[footer + 2] !== 0x49 || b[footer + 3] !== 4) continue;
      if (!isSyncsafe(b, footer + 6)) continue;
      const start = footer - syncsafe(b, footer + 6) - 10;
      if (isHeader(b, start) && b[start + 3] === 4) return start;
    }
    return -1;
  }

  function isFrameIdChar(c: number): boolean {
    return (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39);
  }

  /** The index just past the encoded text that starts at `at`, or -1 when it has no terminator. */
  function skipText(b: Uint8Array, at: number, end: number, encoding: number): number {
    if (encoding === 0 || encoding === 3) {
      for (let i = at; i < end; i++) if (b[i] === 0) return i + 1;
      return -1;
    }
    for (let i = at; i + 1 < end; i += 2) if (b[i] === 0 && b[i + 1] === 0) return i + 2;
    return -1;
  }

  /** The image bytes of one picture frame's content, or undefined when it holds none. */
  function pictureOf(b: Uint8Array, start: number, end: number, v22: boolean): Uint8Array | undefined {
    if (end - start < (v22 ? 6 : 4)) return undefined;
    const encoding = b[start]!;
    if (encoding > 3) return undefined;
    let at: number;
    if (v22) {
      // Three-letter image format; "-->" would mean a link instead of image data.
      if (b[start + 1] === 0x2d && b[start + 2] === 0x2d && b[start + 3] === 0x3e) return undefined;
      at = start + 4;
    } else {
      const mimeEnd = skipText(b, start + 1, end, 0);
      if (mimeEnd < 0) return undefined;
      if (mimeEnd - start - 2 === 3 && b[start + 1] === 0x2d && b[start + 2] === 0x2d && b[start + 3] === 0x3e) return undefined;
      at = mimeEnd;
    }
    at += 1; // picture type
    if (at > end) return undefined;
    const dataStart = skipText(b, at, end, encoding);
    if (dataStart < 0 || dataStart >= end) return undefined;
    return b.subarray(dataStart, end);
  }

  /**
   * Calls `visit` with each frame of the tag at `tagStart` (its id's first byte at `pos`) until it
   * returns true. Returns why the tag could not be walked to its end, or '' when it could.
   */
  function walkTag(
    b: Uint8Array,
    tagStart: number,
    visit: (body: Uint8Array, pos: number, dataStart: number, dataEnd: number, major: number, tagUnsync: boolean) => boolean,
  ): string {
    const major = b[tagStart + 3]!;
    const flags = b[tagStart + 5]!;
    const bodyStart = tagStart + 10;
    // A truncated tag is read as far as it goes.
    const bodyEnd = Math.min(bodyStart + syncsafe(b, tagStart + 6), b.length);
    if (major === 2 && flags & 0x40) return 'a compressed ID3v2.2 tag'; // v2.2 compression has no defined scheme
    const tagUnsync = (flags & 0x80) !== 0;
    let body: Uint8Array;
    let pos: number;
    let end: number;
    if (tagUnsync && major < 4) {
      body = resync(b, bodyStart, bodyEnd);
      pos = 0;
      end = body.length;
    } else {
      body = b;
      pos = bodyStart;
      end = bodyEnd;
    }
    if (major >= 3 && flags & 0x40) {
      if (pos + 4 > end) return 'an extended header past the end of the tag';
      if (major === 3) {
        pos += 4 + be32(body, pos);
      } else {
        const size = syncsafe(body, pos);
        if (size < 6) return 'an extended header of a wrong size';
        pos += size;
      }
      if (pos > end) return 'an extended header past the end of the tag';
    }
    const headerSize = major === 2 ? 6 : 10;
    while (pos + headerSize <= end) {
      if (body[pos] === 0) break; // padding
      const idLength = major === 2 ? 3 : 4;
      for (let i = 0; i < idLength; i++) if (!isFrameIdChar(body[pos + i]!)) return 'a frame with no valid id';
      let size: number;
      if (major === 2) size = be24(body, pos + 3);
      else if (major === 3) size = be32(body, pos + 4);
      else size = isSyncsafe(body, pos + 4) ? syncsafe(body, pos + 4) : be32(body, pos + 4); // some writers put plain sizes in v2.4
      const dataStart = pos + headerSize;
      const dataEnd = dataStart + size;
      if (dataEnd > end) return 'a frame longer than the tag';
      if (visit(body, pos, dataStart, dataEnd, major, tagUnsync)) return '';
      pos = dataEnd;
    }
    return '';
  }

  function hasId(body: Uint8Array, pos: number, major: number, id22: string, id: string): boolean {
    const wanted = major === 2 ? id22 : id;
    for (let i = 0; i < wanted.length; i++) if (body[pos + i] !== wanted.charCodeAt(i)) return false;
    return true;
  }

  /** A frame's content with its frame-level format undone, or undefined when it is compressed or encrypted. */
  function frameContent(
    body: Uint8Array,
    pos: number,
    dataStart: number,
    dataEnd: number,
    major: number,
    tagUnsync: boolean,
  ): { data: Uint8Array; start: number; end: number } | undefined {
    if (major === 2) return { data: body, start: dataStart, end: dataEnd };
    const format = body[pos + 9]!;
    let at = dataStart;
    let unsync = false;
    if (major === 3) {
      // Compressed or encrypted frames cannot be read without inflating or a key.
      if (format & 0xc0) return undefined;
      if (format & 0x20) at += 1; // group id
    } else {
      if (format & 0x0c) return undefined;
      if (format & 0x40) at += 1; // group id
      if (format & 0x01) at += 4; // data length indicator
      unsync = (format & 0x02) !== 0 || tagUnsync;
    }
    if (at > dataEnd) return undefined;
    if (!unsync) return { data: body, start: at, end: dataEnd };
    const data = resync(body, at, dataEnd);
    return { data: data, start: 0, end: data.length };
  }

  function pictureFrame(
    body: Uint8Array,
    pos: number,
    dataStart: number,
    dataEnd: number,
    major: number,
    tagUnsync: boolean,
  ): Uint8Array | undefined {
    const content = frameContent(body, pos, dataStart, dataEnd, major, tagUnsync);
    return content && pictureOf(content.data, content.start, content.end, major === 2);
  }

  function utf8Text(b: Uint8Array, start: number, end: number): string {
    let out = '';
    let i = start;
    while (i < end) {
      const c = b[i]!;
      const extra = c >= 0xf0 && c < 0xf8 ? 3 : c >= 0xe0 ? 2 : c >= 0xc0 ? 1 : 0;
      let point = extra === 3 ? c & 0x07 : extra === 2 ? c & 0x0f : extra === 1 ? c & 0x1f : c;
      let ok = c < 0x80 || extra > 0;
      for (let k = 1; k <= extra && ok; k++) {
        const next = b[i + k];
        if (next === undefined || i + k >= end || (next & 0xc0) !== 0x80) ok = false;
        else point = (point << 6) | (next & 0x3f);
      }
      if (!ok || point > 0x10ffff) {
        out += '\ufffd';
        i += 1;
      } else {
        out += String.fromCodePoint(point);
        i += extra + 1;
      }
    }
    return out;
  }

  function utf16Text(b: Uint8Array, start: number, end: number, bigEndian: boolean): string {
    let out = '';
    for (let i = start; i + 1 < end; i += 2) out += String.fromCharCode(bigEndian ? (b[i]! << 8) | b[i + 1]! : b[i]! | (b[i + 1]! << 8));
    return out;
  }

  /** The first text of a text frame's content (later ones of a v2.4 list are left), trimmed. */
  function textOf(b: Uint8Array, start: number, end: number): string | undefined {
    if (end - start < 1) return undefined;
    const encoding = b[start]!;
    if (encoding > 3) return undefined;
    let at = start + 1;
    let stop = skipText(b, at, end, encoding);
    stop = stop < 0 ? end : stop - (encoding === 1 || encoding === 2 ? 2 : 1);
    let text: string;
    if (encoding === 0) {
      text = '';
      for (let i = at; i < stop; i++) text += String.fromCharCode(b[i]!);
    } else if (encoding === 3) {
      text = utf8Text(b, at, stop);
    } else {
      let bigEndian = encoding === 2;
      if (encoding === 1 && at + 1 < stop && b[at] === 0xfe && b[at + 1] === 0xff) bigEndian = true;
      if (encoding === 1 && at + 1 < stop && ((b[at] === 0xfe && b[at + 1] === 0xff) || (b[at] === 0xff && b[at + 1] === 0xfe))) at += 2;
      text = utf16Text(b, at, stop, bigEndian);
    }
    text = text.trim();
    return text.length > 0 ? text : undefined;
  }

  function readPicture(bytes: Uint8Array): Uint8Array | undefined {
    try {
      if (!(bytes instanceof Uint8Array)) return undefined;
      const start = locateTag(bytes);
      if (start < 0) return undefined;
      let found: Uint8Array | undefined;
      walkTag(bytes, start, function (body, pos, dataStart, dataEnd, major, tagUnsync) {
        if (!hasId(body, pos, major, 'PIC', 'APIC')) return false;
        found = pictureFrame(body, pos, dataStart, dataEnd, major, tagUnsync);
        return found !== undefined;
      });
      return found;
    } catch {
      return undefined;
    }
  }

  function readTags(bytes: Uint8Array): Id3TagsResult {
    try {
      if (!(bytes instanceof Uint8Array)) return { kind: 'none' };
      const start = locateTag(bytes);
      if (start < 0) return { kind: 'none' };
      let title: string | undefined;
      let artist: string | undefined;
      let album: string | undefined;
      let picture: Uint8Array | undefined;
      const fault = walkTag(bytes, start, function (body, pos, dataStart, dataEnd, major, tagUnsync) {
        const isTitle = hasId(body, pos, major, 'TT2', 'TIT2');
        const isArtist = hasId(body, pos, major, 'TP1', 'TPE1');
        const isAlbum = hasId(body, pos, major, 'TAL', 'TALB');
        if (isTitle || isArtist || isAlbum) {
          const content = frameContent(body, pos, dataStart, dataEnd, major, tagUnsync);
          const text = content && textOf(content.data, content.start, content.end);
          if (isTitle && title === undefined) title = text;
          if (isArtist && artist === undefined) artist = text;
          if (isAlbum && album === undefined) album = text;
        } else if (picture === undefined && hasId(body, pos, major, 'PIC', 'APIC')) {
          picture = pictureFrame(body, pos, dataStart, dataEnd, major, tagUnsync);
        }
        return false;
      });
      if (fault) return { kind: 'unreadable', reason: fault };
      return { kind: 'read', title: title, artist: artist, album: album, picture: picture };
    } catch {
      return { kind: 'unreadable', reason: 'a tag that could not be parsed' };
    }
  }

  return { readPicture: readPicture, readTags: readTags };
}

/**
 * The image data of the first attached picture of the file's first ID3v2 tag, or undefined. The
 * result is a view into the input's bytes (no copy), except where unsynchronisation had to be
 * undone, which makes a new array. Never throws; allocates no more than the input's size, whatever
 * the tag claims.
 */
export const readId3Picture = createId3Reader().readPicture;

/** The title, artist, album and first picture of the file's first ID3v2 tag, or why it cannot be read. */
export const readId3Tags = createId3Reader().readTags;

/** Bytes the reader needs to see of a file to find a tag at its start. */
export const ID3_HEADER_LENGTH = 10;

/**
 * The length of the ID3v2 tag at the start of a file (header, body and any footer), from the
 * file's first bytes; 0 when the file does not start with a tag.
 */
export function leadingTagLength(head: Uint8Array): number {
  if (head.length < ID3_HEADER_LENGTH || head[0] !== 0x49 || head[1] !== 0x44 || head[2] !== 0x33) return 0;
  const major = head[3]!;
  if (major < 2 || major > 4 || head[4] === 0xff || ((head[6]! | head[7]! | head[8]! | head[9]!) & 0x80) !== 0) return 0;
  const size = ((head[6]! & 0x7f) << 21) | ((head[7]! & 0x7f) << 14) | ((head[8]! & 0x7f) << 7) | (head[9]! & 0x7f);
  const footer = major === 4 && (head[5]! & 0x10) !== 0 ? 10 : 0;
  return ID3_HEADER_LENGTH + size + footer;
}

/**
 * The picture in an array of its own when it is a small view into a large file, so keeping the
 * picture does not keep the whole file in memory.
 */
export function ownedPicture(picture: Uint8Array): Uint8Array {
  return picture.byteLength * 2 < picture.buffer.byteLength ? picture.slice() : picture;
}
