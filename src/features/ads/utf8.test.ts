/*
 * Holds the codec to Node's Buffer for well-formed text and to hand-written byte lists for
 * sequences the decoder must refuse.
 */
import { decodeUtf8, encodeUtf8 } from './utf8';

describe('UTF-8 codec', () => {
  it.each(['', 'plain ascii', 'caf\u00e9', '\u20ac 5', '\u{1F600} grin', '3f2b8c1e-7a4d:1700000000000:admob:i'])(
    'encodes and decodes %j as Node does',
    (text) => {
      const bytes = encodeUtf8(text);
      expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
      expect(decodeUtf8(bytes)).toBe(text);
    },
  );

  it('encodes a lone surrogate as U+FFFD', () => {
    // The surrogate turns into EF BF BD while its neighbours stay single bytes.
    expect([...encodeUtf8('a\ud800b')]).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });

  it.each([
    ['a truncated sequence', [0x61, 0xc3]],
    ['a stray continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(/malformed UTF-8/);
  });

  // The decoder empties its buffer at 4,096 code points, so this text takes 24 flushes and a
  // remainder of 1,696.
  it('decodes long texts in chunks without overflowing the argument list', () => {
    const text = '\u00e9'.repeat(100_000);
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });
});
