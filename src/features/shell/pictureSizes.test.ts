/*
 * Checks the `sizes` strings for a picture covering the window and for one inside a card, plus the
 * inset that the card's figure is built on.
 */
import { cardPictureInset, cardPictureSizes, coverSizes } from './pictureSizes';

const card = (margin: [number, number, number, number], borderWidth: number) => ({ margin, shape: { borderWidth } });

describe('the width a picture is drawn at', () => {
  it('covering the window: its width, or its height times the aspect where the window is taller', () => {
    expect(coverSizes(1080, 1920)).toBe('(max-aspect-ratio: 1080/1920) calc(100vh * 1080 / 1920), 100vw');
  });

  // Margin entries 0 and 2 narrow the picture, entries 1 and 3 do not: 8 + 4 + 2 * 2 = 16.
  it.each([
    [card([0, 0, 0, 0], 0), 200, 0, '200px'],
    [card([10, 5, 10, 5], 0), 164.8, 20, '144.8px'],
    [card([8, 0, 4, 0], 2), 100.333, 16, '84.33px'],
    [card([100, 0, 100, 0], 0), 150, 200, '1px'],
  ])('in a card %j with a cell %d wide: %d narrower, sizes %s', (c, cell, inset, sizes) => {
    expect(cardPictureInset(c)).toBe(inset);
    expect(cardPictureSizes(c, cell)).toBe(sizes);
  });
});
