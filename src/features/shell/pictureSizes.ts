/**
 * The width a picture covering the whole window is drawn at, as an HTML `sizes` value: the
 * window's width, or where the window is taller than the picture, its height times the
 * picture's aspect. The page's own splash uses the same value, so both pick the same copy.
 */
export function coverSizes(width: number, height: number): string {
  return `(max-aspect-ratio: ${width}/${height}) calc(100vh * ${width} / ${height}), 100vw`;
}
