export interface Tile {
  readonly columnSpan: number;
  readonly rowSpan: number;
}
export interface PlacedTile {
  readonly column: number;
  /** Top edge in cells. */
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/**
 * A count-based staggered layout: each tile in order goes to the columns where its top would be
 * highest (the leftmost such place on ties). Spans wider than the grid are narrowed to it.
 * Returns the placements and the grid's height in cells.
 */
export function staggeredLayout(tiles: readonly Tile[], columns: number): { placed: PlacedTile[]; rows: number } {
  const heights = new Array<number>(Math.max(1, columns)).fill(0);
  const placed = tiles.map((tile) => {
    const span = Math.min(Math.max(1, tile.columnSpan), heights.length);
    let best = 0;
    let bestTop = Infinity;
    for (let c = 0; c + span <= heights.length; c++) {
      const top = Math.max(...heights.slice(c, c + span));
      if (top < bestTop) {
        bestTop = top;
        best = c;
      }
    }
    for (let c = best; c < best + span; c++) heights[c] = bestTop + tile.rowSpan;
    return { column: best, row: bestTop, columnSpan: span, rowSpan: tile.rowSpan };
  });
  return { placed, rows: Math.max(0, ...heights) };
}
