// The playback notification's small icon. Android draws a small icon from its alpha alone, in one
// colour, and Android 8.0 refuses an adaptive icon there ("Bad notification posted"), so the
// launcher icon cannot stand in. The build draws a white-on-transparent shape instead: from the
// configured notification icon's alpha, or from the app icon, whose opaque pictures have their
// shape told apart from their background.
import sharp from 'sharp';

/** The drawable's name; the playback service names it as "drawable/" + this. */
export const NOTIFICATION_ICON_NAME = 'ic_notification';

/** Status-bar icons are 24 dp square at each density. */
export const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;
export type Density = keyof typeof NOTIFICATION_ICON_SIZES;

/** The drawn part keeps 1 dp of the 24 free on each side, as the platform's own icons do. */
const CONTENT_FRACTION = 22 / 24;
// Colour distances (0 to 441 in RGB) below LOW are background, above HIGH shape; between, a soft edge.
const LOW = 48;
const HIGH = 96;
/** A shape covering less or more than this share of the picture is no shape. */
const MIN_COVER = 0.005;
const MAX_COVER = 0.9;

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly rgba: Uint8Array;
}

export interface Silhouette {
  readonly width: number;
  readonly height: number;
  /** One alpha value per pixel. */
  readonly alpha: Uint8Array;
  /** How the shape was found; "whole" means none was, and the icon is the picture's square. */
  readonly from: 'alpha' | 'background' | 'whole';
}

function hasTransparency({ rgba, width, height }: Picture): boolean {
  let clear = 0;
  for (let i = 3; i < rgba.length; i += 4) if ((rgba[i] ?? 255) < 128) clear++;
  return clear > width * height * MIN_COVER;
}

/** The mean colour of a square patch. */
function patchColour({ rgba, width }: Picture, x0: number, y0: number, size: number): [number, number, number] {
  const sum = [0, 0, 0];
  for (let y = y0; y < y0 + size; y++) {
    for (let x = x0; x < x0 + size; x++) {
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c]! += rgba[i + c] ?? 0;
    }
  }
  return sum.map((v) => v / (size * size)) as [number, number, number];
}

function cover(alpha: Uint8Array): number {
  let opaque = 0;
  for (const a of alpha) if (a >= 128) opaque++;
  return opaque / alpha.length;
}

/**
 * The shape of a picture as an alpha mask. A picture with transparency gives its own alpha. An
 * opaque one (store icons have no transparency) is taken as a shape on a background that is flat
 * or a gradient between its corners: the background at each pixel is the blend of the four corner
 * colours, and what differs from it enough is the shape.
 */
export function silhouette(picture: Picture): Silhouette {
  const { width, height, rgba } = picture;
  const alpha = new Uint8Array(width * height);
  if (hasTransparency(picture)) {
    for (let p = 0; p < alpha.length; p++) alpha[p] = rgba[p * 4 + 3] ?? 0;
    if (cover(alpha) >= MIN_COVER) return { width, height, alpha, from: 'alpha' };
  } else {
    const patch = Math.max(1, Math.round(Math.min(width, height) * 0.04));
    const [tl, tr, bl, br] = [
      patchColour(picture, 0, 0, patch),
      patchColour(picture, width - patch, 0, patch),
      patchColour(picture, 0, height - patch, patch),
      patchColour(picture, width - patch, height - patch, patch),
    ];
    for (let y = 0; y < height; y++) {
      const v = height > 1 ? y / (height - 1) : 0;
      for (let x = 0; x < width; x++) {
        const u = width > 1 ? x / (width - 1) : 0;
        const i = (y * width + x) * 4;
        let distance = 0;
        for (let c = 0; c < 3; c++) {
          const background = (1 - v) * ((1 - u) * tl[c]! + u * tr[c]!) + v * ((1 - u) * bl[c]! + u * br[c]!);
          distance += ((rgba[i + c] ?? 0) - background) ** 2;
        }
        const t = (Math.sqrt(distance) - LOW) / (HIGH - LOW);
        alpha[y * width + x] = Math.round(255 * Math.min(1, Math.max(0, t)));
      }
    }
    const share = cover(alpha);
    if (share >= MIN_COVER && share <= MAX_COVER) return { width, height, alpha, from: 'background' };
  }
  return { width, height, alpha: alpha.fill(255), from: 'whole' };
}

/** The smallest box holding every pixel of the shape, grown to a square about its centre. */
export function squareBounds({ width, height, alpha }: Silhouette): { left: number; top: number; size: number } {
  let [minX, minY, maxX, maxY] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((alpha[y * width + x] ?? 0) > 16) {
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
  }
  if (maxX < 0) return { left: 0, top: 0, size: Math.max(width, height) };
  const size = Math.max(maxX - minX, maxY - minY) + 1;
  return { left: Math.round((minX + maxX + 1 - size) / 2), top: Math.round((minY + maxY + 1 - size) / 2), size };
}

export interface NotificationIcon {
  readonly from: Silhouette['from'];
  readonly pngs: Readonly<Record<Density, Buffer>>;
}

/** White-on-transparent PNGs of the picture's shape, one per density. */
export async function notificationIconPngs(source: string | Buffer): Promise<NotificationIcon> {
  const { data, info } = await sharp(source).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const shape = silhouette({ width: info.width, height: info.height, rgba: data });
  const bounds = squareBounds(shape);
  // The shape, white, on a transparent square canvas with the bounds at its centre.
  const canvas = Buffer.alloc(bounds.size * bounds.size * 4);
  for (let y = 0; y < bounds.size; y++) {
    for (let x = 0; x < bounds.size; x++) {
      const sx = bounds.left + x;
      const sy = bounds.top + y;
      const a = sx >= 0 && sy >= 0 && sx < shape.width && sy < shape.height ? (shape.alpha[sy * shape.width + sx] ?? 0) : 0;
      const o = (y * bounds.size + x) * 4;
      canvas[o] = canvas[o + 1] = canvas[o + 2] = 255;
      canvas[o + 3] = a;
    }
  }
  const entries = await Promise.all(
    (Object.entries(NOTIFICATION_ICON_SIZES) as [Density, number][]).map(async ([density, size]) => {
      const inner = Math.round(size * CONTENT_FRACTION);
      const margin = size - inner;
      const png = await sharp(canvas, { raw: { width: bounds.size, height: bounds.size, channels: 4 } })
        .resize(inner, inner, { kernel: 'lanczos3' })
        .extend({
          top: Math.floor(margin / 2),
          bottom: Math.ceil(margin / 2),
          left: Math.floor(margin / 2),
          right: Math.ceil(margin / 2),
          background: { r: 255, g: 255, b: 255, alpha: 0 },
        })
        .png({ compressionLevel: 9 })
        .toBuffer();
      return [density, png] as const;
    }),
  );
  return { from: shape.from, pngs: Object.fromEntries(entries) as Record<Density, Buffer> };
}

/** What makes a small icon undrawable or blank; empty when Android can draw it. */
export async function notificationIconProblems(png: Buffer, expectedSize: number): Promise<string[]> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const problems: string[] = [];
  if (info.width !== expectedSize || info.height !== expectedSize) {
    problems.push(`is ${info.width}x${info.height}, expected ${expectedSize}x${expectedSize}`);
  }
  let visible = 0;
  let clear = 0;
  let coloured = 0;
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3] ?? 0;
    if (a === 0) clear++;
    else visible++;
    if (a > 0 && ((data[i] ?? 0) < 250 || (data[i + 1] ?? 0) < 250 || (data[i + 2] ?? 0) < 250)) coloured++;
  }
  if (visible === 0) problems.push('is fully transparent: the notification would show no icon');
  if (clear === 0) problems.push('has no transparent pixel: Android would draw a plain square');
  if (coloured > 0) problems.push(`has ${coloured} pixel(s) that are not white: a small icon is white on transparent`);
  return problems;
}
