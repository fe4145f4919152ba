import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { encodeUtf8 } from './utf8';

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet (RFC 4648 section 5), without padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const triple = (a << 16) | (b << 8) | c;
    const chars = i + 2 < bytes.length ? 4 : i + 1 < bytes.length ? 3 : 2;
    for (let k = 0; k < chars; k++) out += URL_SAFE[(triple >> (18 - 6 * k)) & 63];
  }
  return out;
}

/**
 * The event signature: HMAC-SHA1 over the message's UTF-8 bytes with the key text's own bytes,
 * URL-safe Base64 without "=", as a URI component, lower-cased (the receiver does the same).
 */
export function eventSignature(key: string, message: string): string {
  const mac = hmac(sha1, encodeUtf8(key), encodeUtf8(message));
  return encodeURIComponent(base64UrlNoPadding(mac).replace(/=/g, '')).toLowerCase();
}
