/*
 * Tests the small notification icon from source picture to finished PNGs. Synthetic RGBA pictures
 * with a known rectangle go through silhouette and squareBounds, so the expected mask and box
 * follow from the coordinates. The second half feeds the output of notificationIconPngs to
 * notificationIconProblems, then gives that check pictures it must refuse.
 */
import sharp from 'sharp';
import {
  NOTIFICATION_ICON_SIZES,
  notificationIconPngs,
  notificationIconProblems,
  silhouette,
  squareBounds,
  type Picture,
} from './notificationIcon';

type Rgba = readonly [number, number, number, number];

/** A `size` square picture: `background(x, y)` everywhere, `shape` inside the box [x0, x1) × [y0, y1). */
function picture(size: number, background: (x: number, y: number) => Rgba, shape: Rgba, box: [number, number, number, number]): Picture {
  const rgba = new Uint8Array(size * size * 4);
  const [x0, y0, x1, y1] = box;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = x >= x0 && x < x1 && y >= y0 && y < y1;
      // Uint8Array drops fractions and wraps values outside 0 to 255, so a background function has
      // to stay in range: the gradient's red falls from 240 to about 89 at x + y = 126.
      rgba.set(inside ? shape : background(x, y), (y * size + x) * 4);
    }
  }
  return { width: size, height: size, rgba };
}

const WHITE: Rgba = [255, 255, 255, 255];
const BOX: [number, number, number, number] = [16, 24, 40, 40];
const at = (p: Picture, alpha: Uint8Array, x: number, y: number) => alpha[y * p.width + x];

describe('the shape of an icon', () => {
  it.each([
    ['a flat background', () => [200, 40, 90, 255] as Rgba, 'background'],
    // Orange at the top left to violet at the bottom right, as store icons often are.
    [
      'a diagonal gradient',
      (x: number, y: number) => [240 - (x + y) * 1.2, 120 - (x + y) * 0.3, 80 + (x + y) * 1.1, 255] as Rgba,
      'background',
    ],
    ['transparency', () => [0, 0, 0, 0] as Rgba, 'alpha'],
  ])('is told apart from %s', (_case, background, from) => {
    // BOX stays clear of the corners, where silhouette averages 3 by 3 pixel patches (4% of 64,
    // rounded) to estimate an opaque background; a shape reaching into them would shift the
    // estimate.
    const p = picture(64, background, WHITE, BOX);
    const shape = silhouette(p);
    expect(shape.from).toBe(from);
    expect(at(p, shape.alpha, 20, 30)).toBe(255);
    for (const [x, y] of [
      [2, 2],
      [60, 60],
      [50, 10],
      [8, 50],
    ] as const)
      expect(at(p, shape.alpha, x, y)).toBe(0);
    // 24 by 16 pixels, grown to a square about its centre.
    expect(squareBounds(shape)).toEqual({ left: 16, top: 20, size: 24 });
  });

  it('is the whole square when the picture has none (one colour throughout)', () => {
    // The empty box paints no shape, so every pixel equals the blended background and coverage is
    // 0, under the 0.5% minimum.
    const flat = picture(32, () => [90, 90, 90, 255], [90, 90, 90, 255], [0, 0, 0, 0]);
    expect(silhouette(flat).from).toBe('whole');
  });
});

describe('the small icon drawn from it', () => {
  it('is white on transparent at every density, and the check finds nothing to say', async () => {
    const p = picture(128, () => [120, 30, 160, 255], WHITE, [30, 20, 90, 110]);
    // notificationIconPngs opens its source without raw dimensions, so the pixels are encoded
    // first.
    const png = await sharp(Buffer.from(p.rgba), { raw: { width: 128, height: 128, channels: 4 } })
      .png()
      .toBuffer();
    const icon = await notificationIconPngs(png);
    expect(icon.from).toBe('background');
    for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
      const drawn = icon.pngs[density as keyof typeof NOTIFICATION_ICON_SIZES];
      expect(await notificationIconProblems(drawn, size)).toEqual([]);
    }
  });

  it.each([
    ['a full-colour picture', [200, 40, 90, 255], /not white/],
    ['an opaque square', [255, 255, 255, 255], /no transparent pixel/],
    ['a blank picture', [255, 255, 255, 0], /fully transparent/],
  ] as const)('is refused when it is %s', async (_case, colour, problem) => {
    const png = await sharp({
      create: { width: 24, height: 24, channels: 4, background: { r: colour[0], g: colour[1], b: colour[2], alpha: colour[3] / 255 } },
    })
      .png()
      .toBuffer();
    // One picture can break two rules: the coloured one also has no transparent pixel.
    // arrayContaining asks for the named problem and allows others.
    expect(await notificationIconProblems(png, 24)).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });
});
