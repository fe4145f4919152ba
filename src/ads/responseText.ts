/*
 * Turns the raw bytes of an HTTP response into text. The charset is taken from the Content-Type
 * and selects the decoder: a direct byte mapping for Latin-1, US-ASCII or no charset, the strict
 * decoder here for UTF-8, and the platform's TextDecoder for other names. Malformed UTF-8 throws
 * instead of giving altered text.
 */
import type { HttpResponse } from '#/platform/http/types';

/** The charset the Content-Type names, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  // Each byte is its own code point in this mapping. Slices of 4096 keep the spread below engine
  // limits on argument counts.
  for (let i = 0; i < bytes.length; i += 4096) out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return out;
}

/** Strict UTF-8: a malformed sequence is an error, not a replacement character. */
export function decodeUtf8(bytes: Uint8Array): string {
  const points: number[] = [];
  let out = '';
  let i = 0;
  const fail = () => {
    throw new Error(`response: malformed UTF-8 at byte ${i}`);
  };
  while (i < bytes.length) {
    const b0 = bytes[i] as number;
    let cp: number;
    let extra: number;
    let min: number;
    // min is the smallest code point that needs this length. E2 82 AC takes two extra bytes and
    // gives 0x20AC, the euro sign.
    if (b0 < 0x80) [cp, extra, min] = [b0, 0, 0];
    else if (b0 >= 0xc2 && b0 < 0xe0) [cp, extra, min] = [b0 & 0x1f, 1, 0x80];
    else if (b0 >= 0xe0 && b0 < 0xf0) [cp, extra, min] = [b0 & 0x0f, 2, 0x800];
    else if (b0 >= 0xf0 && b0 < 0xf5) [cp, extra, min] = [b0 & 0x07, 3, 0x10000];
    else return fail();
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return fail();
      cp = (cp << 6) | (b & 0x3f);
    }
    // Refuses overlong forms, such as E0 80 80 for 0, as well as surrogates and values past
    // Unicode's end.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return fail();
    points.push(cp);
    // splice(0) empties the list while handing its contents over, so no code point is written
    // twice.
    if (points.length >= 4096) out += String.fromCodePoint(...points.splice(0));
    i += extra + 1;
  }
  return out + String.fromCodePoint(...points);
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
