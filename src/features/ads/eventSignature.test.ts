/*
 * Checks the signature code against Node's own HMAC and Base64 as an independent reference.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { base64UrlNoPadding, eventSignature } from './eventSignature';

describe('event signature', () => {
  // The lengths cover all three remainders modulo 3, where the tail handling differs, plus empty
  // input and the 20 bytes of a SHA-1 digest.
  it.each([0, 1, 2, 3, 4, 5, 20, 31])('URL-safe Base64 of %d bytes matches Node without padding', (length) => {
    const bytes = randomBytes(length);
    expect(base64UrlNoPadding(Uint8Array.from(bytes))).toBe(bytes.toString('base64url'));
  });

  it.each([
    ['5e1f9a3c', '3f2b8c1e-7a4d-4e9b-9c05-2d8f6a1b7e43:1700000000000:admob:i'],
    ['00000000', 'x:0:admob:i'],
    ['abcdef01', '\u00e9v\u00e9nement:1:admob:i'],
  ])('with key %s is HMAC-SHA1 over the UTF-8 message, URL-safe, lower-cased', (key, message) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url').toLowerCase();
    const signature = eventSignature(key, message);
    expect(signature).toBe(expected);
    // 20 bytes make 27 characters: 18 bytes give 24, and the last two give 3 with the padding left
    // off.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('keys with the text bytes, not the bytes the hex digits denote', () => {
    const asHex = createHmac('sha1', Buffer.from('5e1f9a3c', 'hex')).update('m', 'utf8').digest('base64url').toLowerCase();
    expect(eventSignature('5e1f9a3c', 'm')).not.toBe(asHex);
  });
});
