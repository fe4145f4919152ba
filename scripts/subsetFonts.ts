// Writes the web build's font subsets to assets/font-subsets/ (generated, not committed): each text
// font's Latin part and the icon font's glyphs the template names. The page declares each subset
// beside its whole font with the subset's unicode-range, so a browser fetches the small file for
// the text it draws and the whole one only for characters outside it.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { templateMaterialCodePoints } from '../src/core/materialCodePoints';
import { LATIN_RANGES, subsetFontSources } from '../src/core/fontSubsets';

const root = join(__dirname, '..');
export const subsetDir = join(root, 'assets', 'font-subsets');

function codePointsOf(ranges: readonly (readonly [number, number])[]): string {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

export async function writeFontSubsets(): Promise<void> {
  mkdirSync(subsetDir, { recursive: true });
  for (const [name, font] of Object.entries(subsetFontSources)) {
    const points =
      font.kind === 'icon' ? codePointsOf(templateMaterialCodePoints().map((c) => [c, c] as const)) : codePointsOf(LATIN_RANGES);
    const source = readFileSync(join(root, font.file));
    const out = join(subsetDir, `${name}.subset.ttf`);
    const stamp = join(subsetDir, `${name}.subset.sha1`);
    const digest = createHash('sha1').update(source).update(points).digest('hex');
    if (existsSync(out) && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) continue;
    writeFileSync(out, await subsetFont(source, points, { targetFormat: 'sfnt' }));
    writeFileSync(stamp, digest);
  }
}
