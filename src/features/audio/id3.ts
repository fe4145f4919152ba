/**
 * ID3v2 attached-picture reader (v2.2, v2.3, v2.4).
 *
 * Everything lives inside one factory with no outside references, so the same code can run from
 * its source text in a page or a worker (bench/artwork.bench.ts compares where it runs). Keep it
 * that way: plain loops and functions only, no imports, no for-of, spreads or array destructuring
 * (which bundlers turn into helper calls).
 */
export function createId3Reader(): (bytes: Uint8Array) => Uint8Array | undefined {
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

  function readTag(b: Uint8Array, tagStart: number): Uint8Array | undefined {
    const major = b[tagStart + 3]!;
    const flags = b[tagStart + 5]!;
    const bodyStart = tagStart + 10;
    // A truncated tag is read as far as it goes.
    const bodyEnd = Math.min(bodyStart + syncsafe(b, tagStart + 6), b.length);
    if (major === 2 && flags & 0x40) return undefined; // v2.2 compression has no defined scheme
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
      if (pos + 4 > end) return undefined;
      if (major === 3) {
        pos += 4 + be32(body, pos);
      } else {
        const size = syncsafe(body, pos);
        if (size < 6) return undefined;
        pos += size;
      }
      if (pos > end) return undefined;
    }
    const headerSize = major === 2 ? 6 : 10;
    while (pos + headerSize <= end) {
      if (body[pos] === 0) break; // padding
      const idLength = major === 2 ? 3 : 4;
      for (let i = 0; i < idLength; i++) if (!isFrameIdChar(body[pos + i]!)) return undefined;
      let size: number;
      if (major === 2) size = be24(body, pos + 3);
      else if (major === 3) size = be32(body, pos + 4);
      else size = isSyncsafe(body, pos + 4) ? syncsafe(body, pos + 4) : be32(body, pos + 4); // some writers put plain sizes in v2.4
      const dataStart = pos + headerSize;
      const dataEnd = dataStart + size;
      if (dataEnd > end) return undefined;
      const isPicture =
        major === 2
          ? body[pos] === 0x50 && body[pos + 1] === 0x49 && body[pos + 2] === 0x43
          : body[pos] === 0x41 && body[pos + 1] === 0x50 && body[pos + 2] === 0x49 && body[pos + 3] === 0x43;
      if (isPicture) {
        const found = pictureFrame(body, pos, dataStart, dataEnd, major, tagUnsync);
        if (found) return found;
      }
      pos = dataEnd;
    }
    return undefined;
  }

  function pictureFrame(
    body: Uint8Array,
    pos: number,
    dataStart: number,
    dataEnd: number,
    major: number,
    tagUnsync: boolean,
  ): Uint8Array | undefined {
    if (major === 2) return pictureOf(body, dataStart, dataEnd, true);
    const format = body[pos + 9]!;
    let at = dataStart;
    let unsync = false;
    if (major === 3) {
      // Compressed or encrypted pictures cannot be read without inflating or a key.
      if (format & 0xc0) return undefined;
      if (format & 0x20) at += 1; // group id
    } else {
      if (format & 0x0c) return undefined;
      if (format & 0x40) at += 1; // group id
      if (format & 0x01) at += 4; // data length indicator
      unsync = (format & 0x02) !== 0 || tagUnsync;
    }
    if (at > dataEnd) return undefined;
    if (!unsync) return pictureOf(body, at, dataEnd, false);
    const data = resync(body, at, dataEnd);
    return pictureOf(data, 0, data.length, false);
  }

  return function readId3Picture(bytes: Uint8Array): Uint8Array | undefined {
    try {
      if (!(bytes instanceof Uint8Array)) return undefined;
      const start = locateTag(bytes);
      return start < 0 ? undefined : readTag(bytes, start);
    } catch {
      return undefined;
    }
  };
}

/**
 * The image data of the first attached picture of the file's first ID3v2 tag, or undefined. The
 * result is a view into the input's bytes (no copy), except where unsynchronisation had to be
 * undone, which makes a new array. Never throws; allocates no more than the input's size, whatever
 * the tag claims.
 */
export const readId3Picture = createId3Reader();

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
