import type { HttpResponse } from '#/platform/http/types';
import { decodeUtf8 } from './utf8';

/** The charset the Content-Type names, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return out;
}

/** The body as text in the charset the response names, Latin-1 when it names none. */
export function responseText(response: HttpResponse): string {
  const charset = charsetOf(response.contentType);
  if (charset === undefined || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    return latin1(response.body);
  }
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(response.body);
  if (typeof TextDecoder === 'undefined') throw new Error(`response: unsupported charset "${charset}"`);
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}
