/*
 * Checks where tiles land, as pairs of column and top row in cells. The layout keeps one running
 * height per column: a tile's top is the tallest height among the columns it would cover, the
 * lowest such top wins, and those columns then all grow to the tile's bottom edge.
 */
import { staggeredLayout } from './staggeredLayout';

const t = (columnSpan: number, rowSpan: number) => ({ columnSpan, rowSpan });

describe('staggered layout', () => {
  it('places a dashboard of two audio cards, a gallery, an ad and a link', () => {
    // After the audio cards the heights are 4, 4, 4, 4, 0, so every place for the gallery has top
    // 4 and the leftmost wins. Heights become 6, 6, 6, 4, 0; the full-width ad starts at 6 and
    // ends at 10, and the link ends at 13.
    const { placed, rows } = staggeredLayout([t(2, 4), t(2, 4), t(3, 2), t(5, 4), t(5, 3)], 5);
    expect(placed.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [2, 0],
      [0, 4], // three columns are free together only below the audio cards
      [0, 6],
      [0, 10],
    ]);
    expect(rows).toBe(13);
  });

  it.each([
    [
      'fills the shortest columns first',
      [t(1, 3), t(1, 1), t(1, 1)],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
    ],
    [
      'takes the leftmost place on ties',
      [t(1, 1), t(1, 1), t(1, 1)],
      3,
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
    ],
    [
      'sets a wide card below the taller of its columns, the taller on the right',
      [t(1, 1), t(1, 3), t(2, 1)],
      2,
      [
        [0, 0],
        [1, 0],
        [0, 3],
      ],
    ],
    [
      'sets a wide card below the taller of its columns, the taller on the left',
      [t(1, 3), t(1, 1), t(2, 1)],
      2,
      [
        [0, 0],
        [1, 0],
        [0, 3],
      ],
    ],
    [
      'sets a wide card below the taller of its columns, the taller in the middle',
      [t(1, 1), t(1, 2), t(1, 1), t(3, 1)],
      3,
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [0, 2],
      ],
    ],
    [
      'narrows a span wider than the grid',
      [t(7, 1), t(1, 1)],
      3,
      [
        [0, 0],
        [0, 1],
      ],
    ],
    [
      'keeps fractional heights',
      [t(1, 2.5), t(1, 1), t(1, 1), t(1, 1)],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [1, 2],
      ],
    ],
  ])('%s', (_name, tiles, columns, expected) => {
    expect(staggeredLayout(tiles, columns).placed.map((p) => [p.column, p.row])).toEqual(expected);
  });

  it('gives an empty grid no height', () => {
    // The five columns still exist at height 0, so their maximum is 0.
    expect(staggeredLayout([], 5)).toEqual({ placed: [], rows: 0 });
  });
});
