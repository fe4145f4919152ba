/**
 * The width a picture covering the whole window is drawn at, as an HTML `sizes` value: the
 * window's width, or where the window is taller than the picture, its height times the
 * picture's aspect. The page's own splash uses the same value, so both pick the same copy.
 */
export function coverSizes(width: number, height: number): string {
  return `(max-aspect-ratio: ${width}/${height}) calc(100vh * ${width} / ${height}), 100vw`;
}

/** How much narrower a card's picture is than its cell: its margins and both borders. */
export function cardPictureInset(card: {
  readonly margin: readonly [number, number, number, number];
  readonly shape: { readonly borderWidth: number };
}): number {
  return card.margin[0] + card.margin[2] + 2 * card.shape.borderWidth;
}

/** A card picture's drawn width as a `sizes` value, from its cell's width (logical pixels). */
export function cardPictureSizes(card: Parameters<typeof cardPictureInset>[0], cellWidth: number): string {
  return `${+Math.max(1, cellWidth - cardPictureInset(card)).toFixed(2)}px`;
}
