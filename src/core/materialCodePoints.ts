/**
 * Configurations name Material icons by the builder's code points, which differ from the code
 * points of the bundled Material Icons font. This maps the builder's points to the font's; any
 * other point is taken as the font's own.
 */
const builderToFont: Readonly<Record<number, number>> = {
  0xe33d: 0xe88e, // info (About)
  0xe237: 0xe000, // error
  0xe139: 0xe001, // error outline
  0xe072: 0xe855, // alarm
  0xe093: 0xe5c4, // arrow back
  0xe567: 0xe8b6, // search
  0xe4a9: 0xe0d1, // ring volume
  0xee78: 0xe7f7, // notifications active
  0xee3b: 0xe0dd, // phone ringing ("Set as...")
  0xe3bb: 0xe040, // repeat (player)
  0xe5be: 0xe045, // skip previous (player)
  0xe5bd: 0xe044, // skip next (player)
  0xe2b8: 0xe241, // list (player's playlist)
  0xe42f: 0xef44, // bedtime (sleep timer)
  0xe593: 0xe80d, // share
  0xe6ca: 0xe1bc, // wallpaper
  0xe6ff: 0xe8ff, // zoom in
  0xe1a3: 0xe3be, // crop
  0xee85: 0xe5c4, // arrow back (crop screen)
  0xe318: 0xe88a, // home
  0xe3ae: 0xe897, // lock
  0xe5c6: 0xe32c, // smartphone ("Both")
};

export function materialFontCodePoint(codePoint: number): number {
  return builderToFont[codePoint] ?? codePoint;
}

/** Glyphs the template draws itself, by the font's code points. */
export const MaterialGlyph = {
  about: 0xe88e,
  search: 0xe8b6,
  back: 0xe5c4,
  menu: 0xe5d2,
  moreVert: 0xe5d4,
} as const;

/** Every Material code point the template names: its own glyphs and the builder's points mapped. */
export function templateMaterialCodePoints(): number[] {
  return [...new Set([...Object.values(MaterialGlyph), ...Object.values(builderToFont)])].sort((a, b) => a - b);
}
