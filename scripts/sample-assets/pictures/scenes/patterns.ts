// Repeating patterns: rings, stripes, checks, dots, tiles, rays.
import { at, clamp, f1, TAU } from '../../math';
import { pick, ri, rr } from '../../random';
import type { Args } from '../../tools';
import { hsl, jitter, mix, ramp, rgba } from '../colour';
import { compose, type Ctx, draws, flat, layer, shadowed, size, vgrad } from '../draw';
import { circle, polygon, type Pt, rect, roundRect } from '../shapes';

/**
 * Ripples take a separate path with outlines on a gradient; the other kinds stack filled shapes on
 * a flat ground.
 */
export function concentric(
  c: Ctx,
  p: {
    colours: readonly string[];
    rings: number;
    cx?: number;
    cy?: number;
    kind: 'circles' | 'squares' | 'target' | 'ripples';
    bg?: readonly string[];
  },
): Args {
  const { w, h, rng } = c;
  const cx = (p.cx ?? 0.5) * w;
  const cy = (p.cy ?? 0.5) * h;
  // Distance from the centre to the farthest corner, so the largest circle covers the whole
  // picture even with an off-centre cx or cy.
  const maxR = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy));
  const prims: string[] = [];
  if (p.kind === 'ripples') {
    const centres: Pt[] = [
      [cx, cy],
      [w * rr(rng, 0.15, 0.3), h * rr(rng, 0.6, 0.85)],
      [w * rr(rng, 0.7, 0.9), h * rr(rng, 0.15, 0.35)],
    ];
    centres.forEach(([x, y], k) => {
      for (let i = 1; i <= p.rings; i++) {
        // The chosen centre sends rings across the full range, the two random ones only 45% as
        // far.
        const r = (i / p.rings) * maxR * (k === 0 ? 1 : 0.45);
        // Dividing by rings + 1 keeps the last ring visible: with 9 rings the fade runs from 0.9
        // to 0.1.
        const fade = 1 - i / (p.rings + 1);
        prims.push(
          `fill none stroke ${rgba('#ffffff', 0.5 * fade)} stroke-width ${f1(4 * fade + 1)} ellipse ${f1(x)},${f1(y)} ${f1(r)},${f1(r * 0.42)} 0,360`,
        );
        // A dark, slightly smaller twin 4 pixels lower gives each light ring a shaded side.
        prims.push(
          `fill none stroke ${rgba('#002b36', 0.35 * fade)} stroke-width ${f1(3 * fade + 1)} ellipse ${f1(x)},${f1(y + 4)} ${f1(r * 0.97)},${f1(r * 0.42 * 0.97)} 0,360`,
        );
      }
    });
    return [...vgrad(w, h, p.bg ?? p.colours), ...layer(w, h, prims, ['-blur', '0x1.2']), ...compose('over')];
  }
  // Works from the largest shape inwards, since each filled shape would hide smaller ones painted
  // before it.
  for (let i = p.rings; i >= 1; i--) {
    const r = (i / p.rings) * maxR;
    const colour = at(p.colours, i);
    if (p.kind === 'squares') {
      // Each square is turned about 5 degrees further than the next smaller one, which produces
      // the twist.
      const ang = i * 0.09;
      const sq: Pt[] = [0, 1, 2, 3].map(
        (k) =>
          [cx + r * Math.cos(ang + (k * Math.PI) / 2 + Math.PI / 4), cy + r * Math.sin(ang + (k * Math.PI) / 2 + Math.PI / 4)] as const,
      );
      prims.push(polygon(sq, colour));
    } else {
      prims.push(circle(cx, cy, r, colour));
    }
  }
  if (p.kind === 'target') prims.push(circle(cx, cy, (maxR / p.rings) * 0.6, '#ffd23f'));
  return [...flat(w, h, at(p.colours, 0)), ...draws(prims)];
}

/**
 * Draws upright stripes on an oversized square, optionally bends them, and only then rotates and
 * crops to the picture.
 */
export function stripes(c: Ctx, p: { colours: readonly string[]; widths: readonly number[]; angle: number; wave?: number }): Args {
  const { w, h } = c;
  // A square with the picture's diagonal as its side covers the crop at any angle: 800 by 600
  // gives 1004.
  const D = Math.ceil(Math.hypot(w, h)) + 4;
  const prims: string[] = [];
  let x = 0;
  let i = 0;
  const unit = D / 40;
  // Widths are in fortieths of D and must add up to more than zero, or x never reaches D. Widths
  // and colours share the index i, so they need not have equal lengths if at wraps.
  while (x < D) {
    const sw = at(p.widths, i) * unit;
    prims.push(rect(x, -2, x + sw, D + 2, at(p.colours, i)));
    x += sw;
    i++;
  }
  const a: Args = ['(', ...flat(D, D, at(p.colours, 0)), ...draws(prims)];
  if (p.wave) a.push('-background', at(p.colours, 0), '-wave', `${f1(p.wave * unit)}x${f1(D / 3)}`);
  a.push('-distort', 'SRT', String(p.angle), '-gravity', 'center', '-crop', `${size(w, h)}+0+0`, '+repage', '+gravity', ')');
  return a;
}

/**
 * Renders a built-in pattern at reduced size and enlarges it with the point filter, so at scale 2
 * each pattern pixel becomes a crisp 2 by 2 block. The filter is reset afterwards so that later
 * resizes are unaffected.
 */
function pattern(c: Ctx, p: { name: string; scale: number; dark: string; light: string }): Args {
  const { w, h } = c;
  return [
    '(',
    '-size',
    size(Math.ceil(w / p.scale), Math.ceil(h / p.scale)),
    `pattern:${p.name}`,
    '-colorspace',
    'gray',
    '-colorspace',
    'sRGB',
    '+level-colors',
    `${p.dark},${p.light}`,
    '-filter',
    'point',
    '-resize',
    `${size(w, h)}!`,
    '+filter',
    ')',
  ];
}

export function fishScales(c: Ctx, p: { colours: readonly string[]; r: number }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  const rows = Math.ceil(h / (p.r * 0.55)) + 2;
  // Bottom row first, so each row covers the upper half of the one below.
  for (let row = rows; row >= -1; row--) {
    const y = row * p.r * 0.55;
    // One colour per row, chosen by height with a shift of up to 5%; each scale then varies it
    // slightly.
    const colour = ramp(p.colours, clamp(y / h + rr(rng, -0.05, 0.05), 0, 1));
    for (let x = row % 2 ? p.r : 0; x < w + p.r * 2; x += p.r * 2) {
      const col = jitter(rng, colour, 0.06);
      // The darker, larger disc shows as a thin rim around the lighter one.
      prims.push(circle(x, y, p.r * 1.02, mix(col, '#02202a', 0.45)), circle(x, y, p.r * 0.94, col));
      // The arc passes through the lower half of the scale, the part that the row painted next
      // leaves visible. Its end points lie about 0.7 r from the centre, so it runs parallel to the
      // rim.
      prims.push(
        `fill none stroke ${rgba('#ffffff', 0.28)} stroke-width ${f1(p.r * 0.08)} path 'M ${f1(x - p.r * 0.62)},${f1(y + p.r * 0.32)} A ${f1(p.r * 0.7)},${f1(p.r * 0.7)} 0 0,0 ${f1(x + p.r * 0.62)},${f1(y + p.r * 0.32)}'`,
      );
    }
  }
  return [...flat(w, h, at(p.colours, 0)), ...draws(prims)];
}

export function sunburst(c: Ctx, p: { colours: readonly string[]; rays: number; cx: number; cy: number; centre: string }): Args {
  const { w, h } = c;
  const cx = p.cx * w;
  const cy = p.cy * h;
  // Rays are triangles, so their outer edges are chords that cut inside R. With 6 rays a chord
  // still lies 1.04 diagonals out, beyond every corner as long as the centre is inside the
  // picture.
  const R = Math.hypot(w, h) * 1.2;
  const prims: string[] = [];
  for (let i = 0; i < p.rays; i++) {
    const a0 = (i / p.rays) * TAU;
    const a1 = ((i + 1) / p.rays) * TAU;
    prims.push(
      polygon(
        [
          [cx, cy],
          [cx + R * Math.cos(a0), cy + R * Math.sin(a0)],
          [cx + R * Math.cos(a1), cy + R * Math.sin(a1)],
        ],
        at(p.colours, i),
      ),
    );
  }
  const r = Math.min(w, h) * 0.14;
  prims.push(circle(cx, cy, r * 1.25, at(p.colours, 1)), circle(cx, cy, r, p.centre));
  // The vignette comes last and therefore darkens rays and disc alike towards the edges.
  return [...flat(w, h, at(p.colours, 0)), ...draws(prims), '-background', '#000000', '-vignette', `0x${f1(Math.min(w, h) * 0.25)}+0+0`];
}

export function tiles(c: Ctx, p: { palette: readonly string[]; cell: number; grout?: string; fromPlasma?: string }): Args {
  const { w, h, rng } = c;
  // This branch ignores palette and grout. The plasma is rendered with one pixel per cell and
  // enlarged without smoothing; the colour blocks match the drawn joints exactly when w and h are
  // multiples of cell.
  if (p.fromPlasma) {
    return [
      '(',
      '-size',
      size(Math.ceil(w / p.cell), Math.ceil(h / p.cell)),
      `plasma:${p.fromPlasma}`,
      '-filter',
      'point',
      '-resize',
      `${size(w, h)}!`,
      '+filter',
      ...draws([
        ...Array.from(
          { length: Math.ceil(w / p.cell) },
          (_, i) => `stroke ${rgba('#000000', 0.35)} stroke-width 2 line ${i * p.cell},0 ${i * p.cell},${h}`,
        ),
        ...Array.from(
          { length: Math.ceil(h / p.cell) },
          (_, i) => `stroke ${rgba('#000000', 0.35)} stroke-width 2 line 0,${i * p.cell} ${w},${i * p.cell}`,
        ),
        ...Array.from(
          { length: Math.ceil(w / p.cell) },
          (_, i) => `stroke ${rgba('#ffffff', 0.15)} stroke-width 1 line ${i * p.cell + 2},0 ${i * p.cell + 2},${h}`,
        ),
      ]),
      ')',
    ];
  }
  const prims: string[] = [];
  const g = Math.max(2, p.cell * 0.08);
  for (let y = 0; y < h; y += p.cell) {
    for (let x = 0; x < w; x += p.cell) {
      // About 8% of the tiles take the last palette entry as an unvaried accent. The others draw
      // from the remaining entries, and a palette of one still works because the index is then 0.
      const colour = rng() < 0.08 ? at(p.palette, -1) : jitter(rng, at(p.palette, Math.floor(rng() * (p.palette.length - 1))), 0.05);
      prims.push(roundRect(x + g / 2, y + g / 2, x + p.cell - g / 2, y + p.cell - g / 2, g, colour));
      // A faint highlight in the upper left of each tile suggests glaze.
      prims.push(
        `fill ${rgba('#ffffff', 0.18)} stroke none roundrectangle ${f1(x + g)},${f1(y + g)} ${f1(x + p.cell * 0.55)},${f1(y + p.cell * 0.3)} ${f1(g)},${f1(g)}`,
      );
    }
  }
  return [...flat(w, h, p.grout ?? '#dcd6cc'), ...draws(prims)];
}

/**
 * Each ink gets its own dot grid and its own layer, multiplied onto the background so that
 * overlapping inks darken each other as in print.
 */
export function halftone(c: Ctx, p: { bg: string; inks: readonly string[]; cell: number }): Args {
  const { w, h, rng } = c;
  const a: Args = [...flat(w, h, p.bg)];
  const fx = rr(rng, 1.5, 3);
  p.inks.forEach((ink, k) => {
    // Screen angles are 15, 45 and 75 degrees for the first three inks, which keeps their grids
    // from coinciding.
    const ang = (k * 30 + 15) * (Math.PI / 180);
    const prims: string[] = [];
    const D = Math.hypot(w, h);
    const ox = rr(rng, 0, 1);
    // The grid spans a full diagonal either way from the centre so that it covers the corners
    // after rotation; points more than one cell outside are dropped.
    for (let u = -D; u < D; u += p.cell) {
      for (let v = -D; v < D; v += p.cell) {
        const x = w / 2 + u * Math.cos(ang) - v * Math.sin(ang);
        const y = h / 2 + u * Math.sin(ang) + v * Math.cos(ang);
        if (x < -p.cell || y < -p.cell || x > w + p.cell || y > h + p.cell) continue;
        const tone = 0.5 + 0.5 * Math.sin((x / w) * TAU * fx * (k + 1) * 0.5 + ox * TAU) * Math.cos((y / h) * TAU * (1 + k * 0.4) + k);
        // The square root makes a dot's area, not its radius, follow the tone: a quarter tone
        // gives half the full radius. The factor 1.05 lets dots at full tone touch their
        // neighbours.
        const r = (p.cell / 2) * Math.sqrt(clamp(tone, 0, 1)) * 1.05;
        if (r > 0.6) prims.push(circle(x, y, r, ink));
      }
    }
    a.push(...layer(w, h, prims), ...compose('multiply'));
  });
  a.push('-blur', '0x0.6');
  return a;
}

export function hexTiles(c: Ctx, p: { palette: readonly string[]; gap: string; r: number; empty?: string }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  // Spacing for hexagons standing on a point: columns are the square root of 3 radii apart, rows
  // 1.5 radii.
  const dx = Math.sqrt(3) * p.r;
  const dy = 1.5 * p.r;
  for (let row = -1, y = 0; y < h + p.r * 2; row++, y = row * dy) {
    for (let x = (row % 2 ? dx / 2 : 0) - dx; x < w + dx; x += dx) {
      const hex: Pt[] = [];
      for (let k = 0; k < 6; k++) {
        const ang = Math.PI / 6 + (k * Math.PI) / 3;
        // Shrinking each hexagon to 90% lets the gap colour show between neighbours without
        // changing the spacing.
        hex.push([x + p.r * 0.9 * Math.cos(ang), y + p.r * 0.9 * Math.sin(ang)]);
      }
      // The test for empty cells draws a random number only when p.empty is set, so setting it
      // also changes the colours of the other cells.
      const colour = p.empty && rng() < 0.12 ? p.empty : jitter(rng, pick(rng, p.palette), 0.07);
      prims.push(polygon(hex, colour));
      // Corners 3 to 5 are the upper three; joined with the centre they form a lighter facet on
      // top.
      prims.push(polygon(hex.slice(3, 6).concat([[x, y]]), rgba('#ffffff', 0.12)));
    }
  }
  return [...flat(w, h, p.gap), ...draws(prims)];
}

/**
 * Each band is a colour, a position and a width, the last two as fractions of the repeat. Bands
 * are drawn both down and across, later ones over earlier ones.
 */
export function tartan(c: Ctx, p: { base: string; bands: readonly (readonly [string, number, number])[] }): Args {
  const { w, h } = c;
  const prims: string[] = [];
  const sett = Math.min(w, h) / 3;
  for (let o = -sett; o < Math.max(w, h) + sett; o += sett) {
    for (const [col, pos, width] of p.bands) {
      const x = o + pos * sett;
      const bw = width * sett;
      // At 55% opacity the base shows through single bands, while a crossing covers about 80% of
      // it, which gives the woven look.
      prims.push(rect(x, -2, x + bw, h + 2, rgba(col, 0.55)), rect(-2, x, w + 2, x + bw, rgba(col, 0.55)));
    }
  }
  // The diagonal pattern uses greys close to the middle, so the soft light adds only a faint
  // twill.
  return [
    ...flat(w, h, p.base),
    ...draws(prims),
    ...pattern(c, { name: 'hs_bdiagonal', scale: 2, dark: '#5a5a5a', light: '#8a8a8a' }),
    ...compose('soft-light'),
  ];
}

/**
 * Every polygon is filled down past the bottom edge, and the next one covers all but a zigzag
 * strip of it.
 */
export function chevrons(c: Ctx, p: { colours: readonly string[]; band: number; period: number }): Args {
  const { w, h } = c;
  const prims: string[] = [];
  const n = Math.ceil(h / p.band) + 3;
  for (let k = -2; k <= n; k++) {
    const line: Pt[] = [];
    for (let x = -p.period; x <= w + p.period; x += p.period / 2) {
      // Points alternate every half period between the band's line and 90% of a band lower.
      // Rounding removes the fractional error that builds up in x before parity is tested.
      const up = Math.round(x / (p.period / 2)) % 2 === 0;
      line.push([x, k * p.band + (up ? 0 : p.band * 0.9)]);
    }
    // The first k is -2, so adding 10 keeps the colour index from going negative.
    prims.push(polygon([...line, [w + p.period, h + 10], [-p.period, h + 10]], at(p.colours, k + 10)));
  }
  return [...flat(w, h, at(p.colours, 0)), ...draws(prims)];
}

export function polkaDots(c: Ctx, p: { bg: string; dot: string; spacing: number }): Args {
  const { w, h } = c;
  const prims: string[] = [];
  // With odd rows shifted by half a spacing, 0.866 makes all neighbours equally distant: at
  // spacing 100 the offset of 50 across and 86.6 down measures 100.
  for (let row = 0, y = p.spacing / 2; y < h + p.spacing; row++, y += p.spacing * 0.866) {
    for (let x = row % 2 ? p.spacing / 2 : 0; x < w + p.spacing; x += p.spacing) prims.push(circle(x, y, p.spacing * 0.28, p.dot));
  }
  return [...flat(w, h, p.bg), ...shadowed(w, h, layer(w, h, prims), '35x3+3+4'), ...compose('over')];
}

export function confetti(c: Ctx, p: { bg: readonly string[]; palette: readonly string[]; count: number; terrazzo?: boolean }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  const m = Math.min(w, h);
  for (let i = 0; i < p.count; i++) {
    const x = rng() * w;
    const y = rng() * h;
    const col = pick(rng, p.palette);
    if (p.terrazzo) {
      const r = rr(rng, 0.008, 0.045) * m;
      const n = ri(rng, 5, 8);
      const shape: Pt[] = [];
      for (let k = 0; k < n; k++) {
        // The angle shifts by at most 0.3 either way, while 8 corners are about 0.79 apart, so
        // corners keep their order and the outline does not cross itself.
        const ang = (k / n) * TAU + rr(rng, -0.3, 0.3);
        shape.push([x + Math.cos(ang) * r * rr(rng, 0.6, 1.2), y + Math.sin(ang) * r * rr(rng, 0.6, 1.2)]);
      }
      prims.push(polygon(shape, col));
    } else if (rng() < 0.6) {
      const L = rr(rng, 0.012, 0.03) * m;
      // Half a turn is enough, because a rectangle looks the same after 180 degrees.
      const ang = rng() * Math.PI;
      const cs = Math.cos(ang);
      const sn = Math.sin(ang);
      // Turns local coordinates along and across the strip into picture coordinates around its
      // centre.
      const q = (u: number, v: number): Pt => [x + u * cs - v * sn, y + u * sn + v * cs];
      prims.push(polygon([q(-L, -L * 0.4), q(L, -L * 0.4), q(L, L * 0.4), q(-L, L * 0.4)], col));
    } else {
      prims.push(circle(x, y, rr(rng, 0.004, 0.012) * m, col));
    }
  }
  const a: Args = [...vgrad(w, h, p.bg)];
  // Added before the chips are composited, so the speckle stays in the ground.
  if (p.terrazzo) a.push('-attenuate', '0.5', '+noise', 'Gaussian', '-blur', '0x0.5');
  a.push(...shadowed(w, h, layer(w, h, prims), `${p.terrazzo ? 10 : 30}x2+2+2`), ...compose('over'));
  return a;
}

export function rainbowBars(c: Ctx): Args {
  const { w, h } = c;
  const n = 12;
  const a: Args = ['('];
  for (let i = 0; i < n; i++) {
    // The last bar absorbs the rounding: at width 1000 eleven bars of 83 make 913, leaving 87.
    const bw = i === n - 1 ? w - Math.round(w / n) * (n - 1) : Math.round(w / n);
    // Hues stop short of a full circle so the last bar does not return to the first one's red: it
    // runs from 302.5 to 322.5.
    a.push('-size', size(bw, h), `gradient:${hsl((i / n) * 330, 0.85, 0.62)}-${hsl((i / n) * 330 + 20, 0.9, 0.22)}`);
  }
  a.push('+append', ')');
  return a;
}
