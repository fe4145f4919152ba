import type { ImageJson } from './schema';
import type { Picture } from './types';

/**
 * A gallery's pictures in the form a build bundles them. `text` holds each picture's title,
 * description and file name, each followed by `separator` (a character none of them contains);
 * `imageOf` holds each picture's image as an index into the distinct `images`, in base 36,
 * `imageDigits` characters each.
 */
export interface PackedPictures {
  readonly packedPictures: number;
  readonly text: string;
  readonly separator: string;
  readonly images: readonly ImageJson[];
  readonly imageOf: string;
  readonly imageDigits: number;
}

const FIELDS = 3;
// Enough for every tile a grid keeps drawn and the viewer's pages, so that a picture asked for
// again while on screen is the same record.
const CACHED = 128;

function imageKey(image: ImageJson): string {
  return 'asset' in image ? `a:${image.asset}` : `n:${image.network}`;
}

/**
 * A gallery's pictures, in order, read by index. A gallery of thousands of pictures would keep a
 * record, an image object and two strings alive for each; held packed, a picture is built when a
 * view asks for it, and the few recently asked for are kept.
 */
export class PictureList implements Iterable<Picture> {
  static readonly empty = PictureList.of([]);

  readonly #cache = new Map<number, Picture>();
  /** Where each picture's title starts in the text. */
  readonly #starts: Int32Array;

  private constructor(private readonly packed: PackedPictures) {
    this.#starts = recordStarts(packed);
  }

  static of(pictures: Iterable<Picture>): PictureList {
    const list = [...pictures];
    const images: ImageJson[] = [];
    const known = new Map<string, number>();
    const indices = list.map(({ image }) => {
      const key = imageKey(image);
      let index = known.get(key);
      if (index === undefined) {
        index = images.length;
        images.push('asset' in image ? { asset: image.asset } : { network: image.network });
        known.set(key, index);
      }
      return index;
    });
    const imageDigits = Math.max(0, images.length - 1).toString(36).length;
    const fields = list.flatMap((p) => [p.title, p.description, p.fileName]);
    const separator = separatorFor(fields);
    return new PictureList({
      packedPictures: list.length,
      text: fields.map((field) => field + separator).join(''),
      separator,
      images,
      imageOf: indices.map((i) => i.toString(36).padStart(imageDigits, '0')).join(''),
      imageDigits,
    });
  }

  /** The bundled form back as a list; throws on a form that does not add up. */
  static unpack(packed: PackedPictures): PictureList {
    return new PictureList(packed);
  }

  get length(): number {
    return this.packed.packedPictures;
  }

  /** The picture at `index`, counted from the end when negative, as `Array.prototype.at` does. */
  at(position: number): Picture | undefined {
    const index = position < 0 ? position + this.length : position;
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    const cached = this.#cache.get(index);
    if (cached) {
      // Most recently asked for last, so the oldest is the one to drop.
      this.#cache.delete(index);
      this.#cache.set(index, cached);
      return cached;
    }
    const picture = this.read(index);
    if (this.#cache.size >= CACHED) this.#cache.delete(this.#cache.keys().next().value!);
    this.#cache.set(index, picture);
    return picture;
  }

  /** This list followed by `more`. */
  concat(more: PictureList): PictureList {
    if (more.length === 0) return this;
    if (this.length === 0) return more;
    return PictureList.of([...this.records(), ...more.records()]);
  }

  pack(): PackedPictures {
    return this.packed;
  }

  [Symbol.iterator](): Iterator<Picture> {
    return this.records();
  }

  private *records(): Generator<Picture> {
    for (let i = 0; i < this.length; i++) yield this.#cache.get(i) ?? this.read(i);
  }

  private read(index: number): Picture {
    const { text, separator, images, imageOf, imageDigits } = this.packed;
    const start = this.#starts[index]!;
    const titleEnd = text.indexOf(separator, start);
    const descriptionEnd = text.indexOf(separator, titleEnd + 1);
    const fileNameEnd = text.indexOf(separator, descriptionEnd + 1);
    const image = parseInt(imageOf.slice(index * imageDigits, (index + 1) * imageDigits), 36);
    return Object.freeze({
      image: images[image]!,
      title: text.slice(start, titleEnd),
      description: text.slice(titleEnd + 1, descriptionEnd),
      fileName: text.slice(descriptionEnd + 1, fileNameEnd),
    });
  }
}

/** Checks the packed form through and finds where each picture's texts start. */
function recordStarts({ packedPictures: count, text, separator, images, imageOf, imageDigits }: PackedPictures): Int32Array {
  const whole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  if (!whole(count) || typeof text !== 'string' || typeof separator !== 'string' || separator.length !== 1) {
    throw new Error('packed pictures: no count, text or separator');
  }
  if (!Array.isArray(images) || typeof imageOf !== 'string' || !whole(imageDigits) || imageDigits < 1) {
    throw new Error('packed pictures: no images');
  }
  const starts = new Int32Array(count);
  let at = 0;
  for (let i = 0; i < count * FIELDS; i++) {
    if (i % FIELDS === 0) starts[i / FIELDS] = at;
    const end = text.indexOf(separator, at);
    if (end < 0) throw new Error('packed pictures: fewer texts than pictures');
    at = end + 1;
  }
  if (at !== text.length) throw new Error('packed pictures: more texts than pictures');
  if (imageOf.length !== count * imageDigits) throw new Error('packed pictures: the images do not match the count');
  for (let i = 0; i < count; i++) {
    const digits = imageOf.slice(i * imageDigits, (i + 1) * imageDigits);
    const image = parseInt(digits, 36);
    if (!/^[0-9a-z]+$/.test(digits) || !(image < images.length)) throw new Error('packed pictures: an image out of range');
  }
  return starts;
}

/** A character none of `texts` contains: a control character where possible, which texts rarely hold. */
function separatorFor(texts: readonly string[]): string {
  const used = new Set<number>();
  for (const text of texts) for (let i = 0; i < text.length; i++) used.add(text.charCodeAt(i));
  const ranges: [number, number][] = [
    [0x01, 0x1f],
    [0xe000, 0xffff],
    [0x00, 0xdfff],
  ];
  for (const [from, to] of ranges) for (let code = from; code <= to; code++) if (!used.has(code)) return String.fromCharCode(code);
  throw new Error('packed pictures: every character is used');
}

/** The bundled form of a gallery's pictures, told apart from a plain list of them. */
export function isPackedPictures(value: unknown): value is PackedPictures {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'packedPictures' in value;
}
