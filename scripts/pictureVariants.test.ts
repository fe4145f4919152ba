/*
 * Exercises the making of smaller picture copies on real files: each test gets a temporary project
 * root, and most draw pictures into its config/assets with sharp before running
 * writePictureVariants. The tests then compare the returned index with the files on disk and with
 * the index read back from the root. Warnings go to a callback, which one test uses to collect
 * them.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { fixtureJson } from '../src/testing/fixtureConfig';
import { picturesWithCopies, readVariantIndex, variantWidths, writePictureVariants } from './pictureVariants';

let root: string;
let assets: string;

beforeEach(() => {
  // A fresh directory for each test, so copies and an index left by one test cannot pass for the
  // result of another.
  root = mkdtempSync(join(tmpdir(), 'variants-'));
  assets = join(root, 'config', 'assets');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A noisy picture (so a copy is smaller than it) of the given size and format. */
async function picture(key: string, width: number, height: number, format: 'jpeg' | 'png' | 'gif' = 'jpeg'): Promise<void> {
  const pixels = Buffer.alloc(width * height * 3);
  // Neighbouring bytes differ widely, which compresses badly: the values begin 0, 138, 25, 163.
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7919) % 251;
  const file = join(assets, key);
  mkdirSync(dirname(file), { recursive: true });
  await sharp(pixels, { raw: { width, height, channels: 3 } })
    .toFormat(format, format === 'jpeg' ? { quality: 95 } : {})
    .toFile(file);
}

describe('the pictures’ smaller copies', () => {
  // Only widths strictly below the picture's own count: 960 gets no 960 copy, and 320 gets none at
  // all.
  it.each([
    [1080, [320, 480, 720, 960]],
    [960, [320, 480, 720]],
    [500, [320, 480]],
    [320, []],
    [200, []],
  ])('a picture %i wide gets copies %j wide, never wider than itself', (width, widths) => {
    expect(variantWidths(width)).toEqual(widths);
  });

  it("are made for the splash, the headers and the cards' pictures, not a gallery's", () => {
    const pictures = picturesWithCopies(fixtureJson());
    expect(pictures).toContain('downloaded_assets/fixture/splash.jpg');
    expect(pictures).toContain('downloaded_assets/fixture/header.jpg');
    expect(pictures).toContain('downloaded_assets/fixture/morning.jpg');
    expect(pictures.some((p) => p.includes('picture-1.jpg'))).toBe(false);
    expect(picturesWithCopies(null)).toEqual([]);
    // A network image and a picture given as plain text must be passed over without an error.
    expect(picturesWithCopies({ splash: { image: { network: 'https://x/y.jpg' } }, cards: [{ picture: 'odd' }] })).toEqual([]);
  });

  it('makes WebP copies at those widths, keeps the aspect, and lists the original as the largest', async () => {
    await picture('downloaded_assets/a/wide.jpg', 1000, 600);
    await picture('downloaded_assets/small.png', 320, 320, 'png');
    // The small picture is exactly 320 wide, so no copy is narrower than it and it gets no entry.
    // The mp3 is never created on disk and must not appear either.
    const made = await writePictureVariants(
      assets,
      ['downloaded_assets/a/wide.jpg', 'downloaded_assets/small.png', 'downloaded_assets/a/t.mp3'],
      () => {},
      root,
    );
    expect(Object.keys(made)).toEqual(['downloaded_assets/a/wide.jpg']);
    const wide = made['downloaded_assets/a/wide.jpg']!;
    expect(wide).toMatchObject({ width: 1000, height: 600 });
    // Heights follow the 1000 by 600 original: 320 × 600 / 1000 = 192, and 960 gives 576.
    expect(wide.variants.map((v) => [v.width, v.height])).toEqual([
      [320, 192],
      [480, 288],
      [720, 432],
      [960, 576],
    ]);
    for (const v of wide.variants) {
      const meta = await sharp(join(root, v.file)).metadata();
      expect([meta.format, meta.width]).toEqual(['webp', v.width]);
    }
    // The index is also stored under the root, and reading it back must give what the call
    // returned.
    expect(readVariantIndex(root)).toEqual(made);
  });

  it('keeps a corrupt or missing picture and a GIF (which may move) as they are, warning of the unreadable ones', async () => {
    // Needed because writeFileSync does not create parent folders, and the first file here is not
    // made by the picture helper.
    mkdirSync(join(assets, 'downloaded_assets'), { recursive: true });
    writeFileSync(join(assets, 'downloaded_assets/broken.jpg'), 'not a picture');
    await picture('downloaded_assets/moving.gif', 600, 400, 'gif');
    await picture('downloaded_assets/fine.jpg', 700, 700);
    const warnings: string[] = [];
    const made = await writePictureVariants(
      assets,
      ['downloaded_assets/broken.jpg', 'downloaded_assets/gone.jpg', 'downloaded_assets/moving.gif', 'downloaded_assets/fine.jpg'],
      (m) => warnings.push(m),
      root,
    );
    expect(Object.keys(made)).toEqual(['downloaded_assets/fine.jpg']);
    // The GIF is 600 wide, enough for copies by size alone, yet it gets neither copies nor a
    // warning. The good picture comes last in the list, so its entry shows that the failures
    // before it do not end the run.
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain('downloaded_assets/broken.jpg kept as it is');
    expect(warnings[1]).toContain('downloaded_assets/gone.jpg');
  });

  it('makes a copy again only when its picture changed, and drops copies of pictures no longer packaged', async () => {
    await picture('downloaded_assets/one.jpg', 800, 400);
    await picture('downloaded_assets/two.jpg', 800, 400);
    const first = await writePictureVariants(assets, ['downloaded_assets/one.jpg', 'downloaded_assets/two.jpg'], () => {}, root);
    const copy = join(root, first['downloaded_assets/one.jpg']!.variants[0]!.file);
    const written = statSync(copy).mtimeMs;
    const dropped = join(root, first['downloaded_assets/two.jpg']!.variants[0]!.file);
    // The second picture is still on disk; leaving it out of the list is what drops its copy.
    const second = await writePictureVariants(assets, ['downloaded_assets/one.jpg'], () => {}, root);
    expect(second['downloaded_assets/one.jpg']).toEqual(first['downloaded_assets/one.jpg']);
    // An unchanged modification time shows the copy was not written again, which equal index
    // entries alone would not prove.
    expect(statSync(copy).mtimeMs).toBe(written);
    expect(existsSync(dropped)).toBe(false);
    // The same path with new content, 600 by 300 in place of 800 by 400, so an index entry reused
    // by name alone would fail below.
    await picture('downloaded_assets/one.jpg', 600, 300);
    const third = await writePictureVariants(assets, ['downloaded_assets/one.jpg'], () => {}, root);
    expect(third['downloaded_assets/one.jpg']).toMatchObject({ width: 600, height: 300 });
  });
});
