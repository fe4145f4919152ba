import type { ImageJson } from './schema';
import type { Picture } from './types';

/**
 * A gallery's pictures in the form a build bundles them: every title, description and file name one
 * after the other in `text`, their lengths (three per picture, decimal, comma-separated) in
 * `lengths`, and each picture's image as an index into the distinct `images`.
 */
export interface PackedPictures {
  readonly packedPictures: number;
  readonly text: string;
  readonly lengths: string;
  readonly images: readonly ImageJson[];
  readonly imageOf: string;
}

const FIELDS = 3;
// Enough for every tile a grid keeps drawn and the viewer's pages, so that a picture asked for
// again while on screen is the same record.
const CACHED = 256;

function imageKey(image: ImageJson): string {
  return 'asset' in image ? `a:${image.asset}` : `n:${image.network}`;
}

/**
 * A gallery's pictures, in order, read by index. A gallery of thousands of pictures would keep a
 * record, an image object and two strings alive for each; held packed, a picture is built when a
 * view asks for it, and the few recently asked for are kept.
 */
export class PictureList implements Iterable<Picture> {
  static readonly empty = new PictureList('', new Int32Array(0), [], new Int32Array(0));

  readonly #cache = new Map<number, Picture>();

  private constructor(
    private readonly text: string,
    /** Where each field ends in `text`, FIELDS per picture. */
    private readonly ends: Int32Array,
    private readonly images: readonly ImageJson[],
    private readonly imageOf: Int32Array,
  ) {}

  static of(pictures: Iterable<Picture>): PictureList {
    const builder = new PictureListBuilder();
    for (const picture of pictures) builder.add(picture);
    if (builder.count === 0) return PictureList.empty;
    const { text, ends, images, imageOf } = builder;
    return new PictureList(text.join(''), Int32Array.from(ends), images, Int32Array.from(imageOf));
  }

  /** The bundled form back as a list; throws on a form that does not add up. */
  static unpack(packed: PackedPictures): PictureList {
    const count = packed.packedPictures;
    const lengths = packed.lengths === '' ? [] : packed.lengths.split(',').map(Number);
    const imageOf = packed.imageOf === '' ? [] : packed.imageOf.split(',').map(Number);
    const whole = (n: number) => Number.isInteger(n) && n >= 0;
    if (!whole(count) || lengths.length !== count * FIELDS || imageOf.length !== count || !lengths.every(whole)) {
      throw new Error('packed pictures: the lengths do not match the count');
    }
    const ends = new Int32Array(lengths.length);
    let end = 0;
    lengths.forEach((length, i) => {
      end += length;
      ends[i] = end;
    });
    if (end !== packed.text.length || !imageOf.every((i) => Number.isInteger(i) && i >= 0 && i < packed.images.length)) {
      throw new Error('packed pictures: the texts or images do not match');
    }
    return new PictureList(packed.text, ends, packed.images, Int32Array.from(imageOf));
  }

  get length(): number {
    return this.imageOf.length;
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
    const first = index * FIELDS;
    const start = index === 0 ? 0 : this.ends[first - 1]!;
    const titleEnd = this.ends[first]!;
    const descriptionEnd = this.ends[first + 1]!;
    const fileNameEnd = this.ends[first + 2]!;
    const picture: Picture = Object.freeze({
      image: this.images[this.imageOf[index]!]!,
      title: this.text.slice(start, titleEnd),
      description: this.text.slice(titleEnd, descriptionEnd),
      fileName: this.text.slice(descriptionEnd, fileNameEnd),
    });
    if (this.#cache.size >= CACHED) this.#cache.delete(this.#cache.keys().next().value!);
    this.#cache.set(index, picture);
    return picture;
  }

  /** This list followed by `more`, without building a record of either. */
  concat(more: PictureList): PictureList {
    if (more.length === 0) return this;
    if (this.length === 0) return more;
    const images = [...this.images];
    const known = new Map(images.map((image, i) => [imageKey(image), i]));
    const moved = more.images.map((image) => {
      const key = imageKey(image);
      let index = known.get(key);
      if (index === undefined) {
        index = images.length;
        images.push(image);
        known.set(key, index);
      }
      return index;
    });
    const ends = new Int32Array(this.ends.length + more.ends.length);
    ends.set(this.ends);
    more.ends.forEach((end, i) => (ends[this.ends.length + i] = end + this.text.length));
    const imageOf = new Int32Array(this.length + more.length);
    imageOf.set(this.imageOf);
    more.imageOf.forEach((image, i) => (imageOf[this.length + i] = moved[image]!));
    return new PictureList(this.text + more.text, ends, images, imageOf);
  }

  pack(): PackedPictures {
    const lengths: number[] = [];
    this.ends.forEach((end, i) => lengths.push(end - (i === 0 ? 0 : this.ends[i - 1]!)));
    return {
      packedPictures: this.length,
      text: this.text,
      lengths: lengths.join(','),
      images: this.images,
      imageOf: Array.from(this.imageOf).join(','),
    };
  }

  *[Symbol.iterator](): Iterator<Picture> {
    for (let i = 0; i < this.length; i++) yield this.at(i)!;
  }
}

class PictureListBuilder {
  readonly text: string[] = [];
  readonly ends: number[] = [];
  readonly images: ImageJson[] = [];
  readonly imageOf: number[] = [];
  private readonly imageIndex = new Map<string, number>();
  private end = 0;

  get count(): number {
    return this.imageOf.length;
  }

  add(picture: Picture): void {
    for (const field of [picture.title, picture.description, picture.fileName]) {
      this.text.push(field);
      this.end += field.length;
      this.ends.push(this.end);
    }
    const key = imageKey(picture.image);
    let index = this.imageIndex.get(key);
    if (index === undefined) {
      index = this.images.length;
      this.images.push('asset' in picture.image ? { asset: picture.image.asset } : { network: picture.image.network });
      this.imageIndex.set(key, index);
    }
    this.imageOf.push(index);
  }
}

/** The bundled form of a gallery's pictures, told apart from a plain list of them. */
export function isPackedPictures(value: unknown): value is PackedPictures {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'packedPictures' in value;
}
