/*
 * Checks that packing a gallery's pictures and reading them back loses nothing, that `at` counts
 * and caches by its rules, and that a damaged packed form is refused. The cases share the three
 * `pictures`, which have two distinct images between them, and build their own lists from these,
 * so no cached record passes from one case to another.
 */
import { PictureList, type PackedPictures } from './pictureList';
import type { Picture } from './types';

const shared = { asset: 'downloaded_assets/g/cat.jpg' };
/**
 * The first and last entries hold equal but separate image objects, so sharing has to go by
 * content; the second has an empty title, a line break and characters beyond ASCII.
 */
const pictures: Picture[] = [
  { image: shared, title: 'Cat, "quoted"', description: '', fileName: 'cat.jpg' },
  { image: { network: 'https://example.com/dog.png' }, title: '', description: 'two\nlines, ünïcode 🐶', fileName: 'dog.png' },
  { image: { asset: 'downloaded_assets/g/cat.jpg' }, title: 'Cat again', description: 'x', fileName: 'cat-2.jpg' },
];

describe('PictureList', () => {
  it('gives back every picture in order, packed and unpacked, with one image object per source', () => {
    const list = PictureList.of(pictures);
    expect(list.length).toBe(3);
    expect([...list]).toEqual(pictures);
    const packed = JSON.parse(JSON.stringify(list.pack())) as PackedPictures;
    expect(packed.images).toEqual([shared, { network: 'https://example.com/dog.png' }]);
    expect([...PictureList.unpack(packed)]).toEqual(pictures);
    expect(list.at(2)!.image).toBe(list.at(0)!.image);
  });

  // A negative index has the length 3 added once: -3 becomes 0, while -4 becomes -1 and stays out
  // of range.
  it.each([
    [0, 'Cat, "quoted"'],
    [2, 'Cat again'],
    [-1, 'Cat again'],
    [-3, 'Cat, "quoted"'],
    [3, undefined],
    [-4, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
  ])('at(%d) is %s', (index, title) => {
    expect(PictureList.of(pictures).at(index)?.title).toBe(title);
  });

  it('answers the same frozen record for a picture asked for again', () => {
    const list = PictureList.of(pictures);
    const first = list.at(1);
    expect(list.at(1)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('keeps a record on screen the same while thousands of others are read', () => {
    const many = PictureList.of(Array.from({ length: 5000 }, (_, i) => ({ ...pictures[i % 3]!, title: `p${i}` })));
    const onScreen = many.at(10);
    // Asking for index 10 after each other read keeps it the latest in the cache of 128, so the
    // 200 reads push out other records and not this one.
    for (let i = 0; i < 200; i++) {
      many.at(i);
      many.at(10);
    }
    expect(many.at(10)).toBe(onScreen);
    expect(many.at(4999)?.title).toBe('p4999');
  });

  it('concatenates lists, sharing the images both use', () => {
    const more = PictureList.of([{ image: { asset: shared.asset }, title: 'Late cat', description: '', fileName: 'late.jpg' }]);
    const joined = PictureList.of(pictures).concat(more);
    expect([...joined].map((p) => p.title)).toEqual(['Cat, "quoted"', '', 'Cat again', 'Late cat']);
    expect(joined.pack().images).toHaveLength(2);
    expect(joined.at(3)!.image).toBe(joined.at(0)!.image);
    expect(PictureList.empty.concat(more)).toBe(more);
    expect([...PictureList.of([]).concat(PictureList.empty)]).toEqual([]);
  });

  it('picks a separator that no text contains', () => {
    // The search for a separator starts at U+0001, which each title now holds, so it settles on
    // U+0002.
    const tricky = pictures.map((p, i) => ({ ...p, title: `${p.title}\u001f\u0001${i}` }));
    expect([...PictureList.unpack(JSON.parse(JSON.stringify(PictureList.of(tricky).pack())) as PackedPictures)]).toEqual(tricky);
  });

  // Packs to an `imageOf` of '010', one digit per picture, with two images: '012' points at a
  // third image, and '01' covers two of the three pictures.
  const good = PictureList.of(pictures).pack();
  it.each<[string, unknown]>([
    ['fewer texts than pictures', { ...good, text: good.text.slice(0, -1) }],
    ['more texts than pictures', { ...good, text: good.text + good.separator }],
    ['an image index out of range', { ...good, imageOf: '012' }],
    ['an image index that is no number', { ...good, imageOf: '0-1' }],
    ['images that do not match the count', { ...good, imageOf: '01' }],
    ['a count that is no whole number', { ...good, packedPictures: 1.5 }],
    ['no separator', { ...good, separator: '' }],
    ['no images', { ...good, images: null }],
  ])('refuses a bundled form with %s', (_name, packed) => {
    expect(() => PictureList.unpack(packed as PackedPictures)).toThrow(/packed pictures/);
  });
});
