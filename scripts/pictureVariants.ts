// Writes the web build's smaller copies of the packaged pictures to assets/picture-variants/
// (generated, not committed): each still JPEG, PNG or WebP wider than a variant width gets a WebP
// copy at that width, never wider than itself. The web asset map hands a view every copy with its
// size and the original as the largest, so the browser fetches the one the drawn size and the
// screen's pixel ratio need. A picture that cannot be read keeps only its original (with a warning).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import sharp from 'sharp';

const projectRoot = join(__dirname, '..');
/** Where the copies go, from the project's root; index.json there lists them. */
export const VARIANT_DIR = join('assets', 'picture-variants');

/** The widths of the copies, in pixels. */
export const VARIANT_WIDTHS = [320, 480, 720, 960] as const;
/** WebP quality: no visible loss for photographs at the sizes drawn. */
const WEBP_QUALITY = 80;
const SETTINGS = JSON.stringify({ widths: VARIANT_WIDTHS, quality: WEBP_QUALITY, format: 'webp' });

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface PictureVariantFile extends PictureSize {
  /** Relative to the project's root. */
  readonly file: string;
}

export interface PictureVariants extends PictureSize {
  readonly digest: string;
  /** Smallest first; the original is not among them. */
  readonly variants: readonly PictureVariantFile[];
}

const STILL_FORMATS = new Set(['jpeg', 'png', 'webp']);

/**
 * The packaged pictures of a configuration that views drawing copies show: the splash, the app
 * bars' headers and the cards' pictures. Others (a gallery's, which may be thousands) get none, as
 * every copy the web map names adds to the start script's asset table.
 */
export function picturesWithCopies(json: unknown): string[] {
  const found = new Set<string>();
  const add = (image: unknown) => {
    const asset = (image as { asset?: unknown } | null | undefined)?.asset;
    if (typeof asset === 'string') found.add(asset);
  };
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!node || typeof node !== 'object') return;
    for (const [key, value] of Object.entries(node)) {
      if (key === 'picture' || key === 'headerImage') add(value);
      walk(value);
    }
  };
  add((json as { splash?: { image?: unknown } } | null)?.splash?.image);
  walk(json);
  return [...found].sort();
}

export function isVariantCandidate(path: string): boolean {
  return /\.(jpe?g|png|webp)$/i.test(path);
}

/** The widths a picture of this width gets copies at: the variant widths below its own. */
export function variantWidths(width: number): number[] {
  return VARIANT_WIDTHS.filter((w) => w < width);
}

/** The copies last made under `root`, by packaged path (none where they have not been made). */
export function readVariantIndex(root = projectRoot): Record<string, PictureVariants> {
  try {
    return JSON.parse(readFileSync(join(root, VARIANT_DIR, 'index.json'), 'utf8')) as Record<string, PictureVariants>;
  } catch {
    return {};
  }
}

/** The copies of one picture, made again only when the picture or the settings changed. */
async function variantsOf(
  root: string,
  key: string,
  source: string,
  known: PictureVariants | undefined,
): Promise<PictureVariants | undefined> {
  const bytes = readFileSync(source);
  const digest = createHash('sha1').update(bytes).update(SETTINGS).digest('hex');
  if (known && known.digest === digest && known.variants.every((v) => existsSync(join(root, v.file)))) return known;
  const meta = await sharp(bytes).metadata();
  if (!meta.format || !STILL_FORMATS.has(meta.format) || (meta.pages ?? 1) > 1 || !meta.width || !meta.height) return undefined;
  // A picture turned by its EXIF orientation is drawn turned; so are its copies.
  const turned = (meta.orientation ?? 1) >= 5;
  const width = turned ? meta.height : meta.width;
  const height = turned ? meta.width : meta.height;
  const base = key.slice(0, -extname(key).length);
  const variants: PictureVariantFile[] = [];
  for (const w of variantWidths(width)) {
    const out = await sharp(bytes).rotate().resize({ width: w }).webp({ quality: WEBP_QUALITY }).toBuffer({ resolveWithObject: true });
    // A copy no smaller than the original saves nothing.
    if (out.data.length >= bytes.length) continue;
    const file = join(VARIANT_DIR, `${base}.${w}.webp`);
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), out.data);
    variants.push({ file: file.split('\\').join('/'), width: out.info.width, height: out.info.height });
  }
  return { digest, width, height, variants };
}

/**
 * Makes the copies of the packaged pictures (by their "downloaded_assets/..." path under
 * `assetRoot`) under `root` and returns those that have any. `warn` hears of a picture that could
 * not be read.
 */
export async function writePictureVariants(
  assetRoot: string,
  keys: readonly string[],
  warn: (message: string) => void,
  root = projectRoot,
): Promise<Record<string, PictureVariants>> {
  mkdirSync(join(root, VARIANT_DIR), { recursive: true });
  const known = readVariantIndex(root);
  const made: Record<string, PictureVariants> = {};
  for (const key of keys.filter(isVariantCandidate)) {
    try {
      const found = await variantsOf(root, key, join(assetRoot, key), known[key]);
      if (found && found.variants.length > 0) made[key] = found;
    } catch (error) {
      warn(`picture variants: ${key} kept as it is (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  // Copies of pictures no longer packaged (or no longer smaller) go.
  const kept = new Set(Object.values(made).flatMap((p) => p.variants.map((v) => v.file)));
  for (const old of Object.values(known).flatMap((p) => p.variants ?? []))
    if (!kept.has(old.file)) rmSync(join(root, old.file), { force: true });
  writeFileSync(join(root, VARIANT_DIR, 'index.json'), `${JSON.stringify(made, null, 1)}\n`);
  return made;
}
