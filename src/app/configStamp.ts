/**
 * A digest of a configuration's JSON form (53-bit cyrb53 and the text's length): the build's
 * check vouches for the one configuration it stamped. It tells configurations apart; it is no
 * defence against a crafted one, which could be bundled unchecked just as well.
 */
export function configStamp(json: unknown): string {
  const text = JSON.stringify(json) ?? '';
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `${hash.toString(16)}-${text.length}`;
}
