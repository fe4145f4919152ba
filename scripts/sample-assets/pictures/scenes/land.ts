// Landscapes: mountain ranges, hills and dunes, forests, fields, a city, a volcano.
import { at, f1 } from '../../math';
import { type Rng, rr } from '../../random';
import type { Args } from '../../tools';
import { jitter, ramp, rgba } from '../colour';
import { compose, type Ctx, draws, flat, glowDisc, gradientShape, layer, masked, plasmaMask, size, softBlur, vgrad } from '../draw';
import { circle, closeBelow, polygon, polyline, type Pt, pts, rect, ridge, type RidgeKind, stars } from '../shapes';
import { cloudscape } from './sky';

/**
 * One ridge with the ground below it. y and amp are shares of the land height, which is shorter
 * than the picture when Land.reflect is set.
 */
interface LandLayer {
  readonly top: string;
  readonly bottom: string;
  readonly y: number;
  readonly amp: number;
  readonly kind: RidgeKind;
  readonly rough?: number;
  readonly snow?: string;
}
/**
 * layers are painted in array order, so the farthest comes first. In sun, x is a share of the
 * width, y and r of the height; reflect.at is the share of the height kept for land.
 */
export interface Land {
  readonly sky: readonly string[];
  readonly stars?: number;
  readonly sun?: { readonly x: number; readonly y: number; readonly r: number; readonly colour: string; readonly glow: string };
  readonly clouds?: { readonly colour: string; readonly lo: number; readonly hi: number };
  readonly layers: readonly LandLayer[];
  readonly mist?: string;
  readonly reflect?: { readonly at: number; readonly tint: string };
  readonly extra?: (w: number, h: number, rng: Rng) => string[];
}

/**
 * Paints from back to front, merging each layer at once so that one image remains on the stack.
 * The ridges, extra and the ripples draw from the same c.rng in that order, so an added draw
 * changes what follows it.
 */
export function landscape(c: Ctx, p: Land): Args {
  const w = c.w;
  const h = p.reflect ? Math.round(c.h * p.reflect.at) : c.h;
  const a: Args = [...vgrad(w, h, p.sky)];
  if (p.stars) a.push(...layer(w, h, stars(w, h, c.rng, p.stars, 0.75)), ...compose('over'));
  if (p.clouds) a.push(...masked(w, h, flat(w, h, p.clouds.colour), plasmaMask(w, h, p.clouds.lo, p.clouds.hi, 3)), ...compose('over'));
  if (p.sun) {
    const { x, y, r, colour, glow } = p.sun;
    a.push(...glowDisc(w, h, x * w, y * h, r * h, glow, 3.2), ...compose('screen'));
    a.push(...layer(w, h, [circle(x * w, y * h, r * h, colour)], ['-blur', '0x1']), ...compose('over'));
  }
  p.layers.forEach((l, i) => {
    const line = ridge(w, h, l.y, l.amp, l.kind, c.rng, l.rough);
    a.push(...gradientShape(w, h, closeBelow(line, w, h), l.top, l.bottom), ...compose('over'));
    if (l.snow) {
      const topY = Math.min(...line.map((q) => q[1]));
      // Snow reaches 45% of the way from the highest point down to the ridge's base line: with h =
      // 1000, y = 0.6 and topY = 300 it ends near 435. Two sine waves make that edge uneven.
      // Math.max keeps it from rising above the ridge, so lower parts get a band of no thickness.
      const snowLine = topY + (l.y * h - topY) * 0.45;
      const lower: Pt[] = line.map(([x, y]) => [
        x,
        Math.max(y, snowLine + Math.sin(x * 0.05) * h * 0.012 + Math.sin(x * 0.013) * h * 0.02),
      ]);
      a.push(...layer(w, h, [polygon([...line, ...lower.reverse()], l.snow)]), ...compose('over'));
    }
    if (p.mist && i < p.layers.length - 1) {
      const yb = l.y * h + l.amp * h * 0.3;
      a.push(
        ...layer(w, h, [rect(-10, yb - h * 0.05, w + 10, yb + h * 0.06, rgba(p.mist, 0.45))], softBlur(w, h, h * 0.04)),
        ...compose('over'),
      );
    }
  });
  if (p.extra) a.push(...layer(w, h, p.extra(w, h, c.rng)), ...compose('over'));
  if (p.reflect) {
    const wh = c.h - h;
    const ripples: string[] = [];
    for (let i = 0; i < 220; i++) {
      // The exponent below 1 favours large y, the near water, where ripples are also longer: the
      // length factor grows from 0.5 at the shore to 1.5 at the bottom edge.
      const y = Math.pow(c.rng(), 0.7) * wh;
      const x = c.rng() * w;
      const len = rr(c.rng, 10, 60) * (0.5 + y / wh);
      ripples.push(
        `stroke ${rgba('#ffffff', rr(c.rng, 0.04, 0.14))} stroke-width ${f1(rr(c.rng, 0.8, 2))} line ${f1(x)},${f1(y)} ${f1(x + len)},${f1(y)}`,
      );
    }
    // Flipping puts the shoreline in the first row, so the crop keeps what lies nearest to it.
    // With at below 0.5 the water is taller than the land, and -extent fills the rest with the
    // last sky colour: 1000 high at 0.4 has 400 rows to mirror and 200 to fill. -append joins
    // every image in the list, so only the land may be there.
    a.push(
      '(',
      '+clone',
      '+repage',
      '-flip',
      '-crop',
      `${size(w, wh)}+0+0`,
      '+repage',
      '-background',
      at(p.sky, -1),
      '-extent',
      size(w, wh),
      '-motion-blur',
      '0x5+90',
      '-fill',
      p.reflect.tint,
      '-colorize',
      '38%',
      ...draws(ripples),
      ')',
      '-append',
    );
  }
  return a;
}

export function skyline(
  c: Ctx,
  p: { sky: readonly string[]; far: string; near: string; window: string; lit: number; moon?: boolean; reflect?: number },
): Args {
  const { w, rng } = c;
  const h = p.reflect ? Math.round(c.h * p.reflect) : c.h;
  const a: Args = [...vgrad(w, h, p.sky), ...layer(w, h, stars(w, h, rng, 120, 0.5)), ...compose('over')];
  if (p.moon)
    a.push(
      ...glowDisc(w, h, w * 0.78, h * 0.18, h * 0.05, '#fff4d0', 3),
      ...compose('screen'),
      ...layer(w, h, [circle(w * 0.78, h * 0.18, h * 0.05, '#fff8e1')]),
      ...compose('over'),
    );
  // The far row is painted first, so that the near one covers it.
  for (const [depth, colour] of [
    [0, p.far],
    [1, p.near],
  ] as const) {
    const prims: string[] = [];
    let x = -10;
    while (x < w) {
      const bw = rr(rng, 0.04, 0.1) * w;
      const bh = (depth === 0 ? rr(rng, 0.25, 0.6) : rr(rng, 0.15, 0.42)) * h;
      const top = h - bh;
      prims.push(rect(x, top, x + bw, h + 2, colour));
      if (rng() < 0.25) prims.push(rect(x + bw * 0.45, top - h * 0.04, x + bw * 0.52, top, colour));
      if (rng() < 0.2)
        prims.push(
          polygon(
            [
              [x, top],
              [x + bw / 2, top - bw * 0.3],
              [x + bw, top],
            ],
            colour,
          ),
        );
      // Windows follow the building's width: 90 wide gives cw = 10, panes 8 by 10 and steps of 17
      // and 18. The minimum of 3 keeps the loops from taking tiny steps on narrow buildings.
      const cw = Math.max(3, bw / 9);
      for (let wy = top + cw; wy < h - cw; wy += cw * 1.8) {
        for (let wx = x + cw * 0.8; wx < x + bw - cw; wx += cw * 1.7) {
          if (rng() < p.lit * (depth === 0 ? 0.6 : 1))
            prims.push(rect(wx, wy, wx + cw * 0.8, wy + cw, rgba(jitter(rng, p.window, 0.15), depth === 0 ? 0.5 : 0.9)));
        }
      }
      x += bw + rr(rng, 0, 0.01) * w;
    }
    a.push(...layer(w, h, prims), ...compose('over'));
  }
  if (p.reflect) {
    // -wave makes the image taller by twice its amplitude, here 4 rows, hence the second crop.
    // Nothing pads the copy as landscape does, so p.reflect needs to be at least 0.5 for the
    // mirror image to fill the water.
    const wh = c.h - h;
    a.push(
      '(',
      '+clone',
      '+repage',
      '-flip',
      '-crop',
      `${size(w, wh)}+0+0`,
      '+repage',
      '-motion-blur',
      '0x10+90',
      '-wave',
      '2x30',
      '-crop',
      `${size(w, wh)}+0+0`,
      '+repage',
      '-fill',
      '#06131f',
      '-colorize',
      '45%',
      ')',
      '-append',
    );
  }
  return a;
}

export function forest(c: Ctx, p: { sky: readonly string[]; layers: readonly string[]; snow?: boolean; sun?: string; mist: string }): Args {
  const { w, h, rng } = c;
  const a: Args = [...vgrad(w, h, p.sky)];
  if (p.sun) a.push(...glowDisc(w, h, w * 0.3, h * 0.22, h * 0.05, p.sun, 4), ...compose('screen'));
  p.layers.forEach((colour, k) => {
    const n = p.layers.length;
    // Later layers stand lower and larger: with three of them baseY is 0.45, 0.62 and 0.78 of h,
    // and scale 0.5, 0.83 and 1.17.
    const baseY = h * (0.45 + (k / n) * 0.5);
    const scale = 0.5 + k / n;
    const prims: string[] = [];
    const ground = ridge(w, h, baseY / h, 0.05, 'smooth', rng);
    prims.push(polygon(closeBelow(ground, w, h), colour));
    let x = rr(rng, -20, 10);
    while (x < w + 20) {
      const th = rr(rng, 0.12, 0.22) * h * scale;
      const tw = th * rr(rng, 0.3, 0.4);
      const gy = baseY + Math.sin(x * 0.01) * h * 0.01;
      // Each tier starts 0.28 th above the last but rises 0.45 th, so the tiers overlap and the
      // topmost tip ends 1.01 th above gy.
      for (let tier = 0; tier < 3; tier++) {
        const ty = gy - th * (tier * 0.28);
        const wdt = tw * (1 - tier * 0.25);
        const tri: Pt[] = [
          [x - wdt / 2, ty],
          [x, ty - th * 0.45],
          [x + wdt / 2, ty],
        ];
        prims.push(polygon(tri, colour));
        // The cap covers the top 0.14 th of a tier, where the branch reaches about 0.16 wdt to
        // each side; 0.18 lets the snow overhang slightly.
        if (p.snow)
          prims.push(
            polygon(
              [
                [x - wdt * 0.18, ty - th * 0.31],
                [x, ty - th * 0.45],
                [x + wdt * 0.18, ty - th * 0.31],
              ],
              rgba('#ffffff', 0.85 - k * 0.1),
            ),
          );
      }
      prims.push(rect(x - tw * 0.04, gy - 2, x + tw * 0.04, gy + th * 0.06, colour));
      x += tw * rr(rng, 0.35, 0.9);
    }
    a.push(...layer(w, h, prims), ...compose('over'));
    if (k < p.layers.length - 1)
      a.push(
        ...layer(w, h, [rect(-10, baseY - h * 0.06, w + 10, baseY + h * 0.05, rgba(p.mist, 0.5))], softBlur(w, h, h * 0.04)),
        ...compose('over'),
      );
  });
  if (p.snow) {
    const flakes: string[] = [];
    for (let i = 0; i < 700; i++) flakes.push(circle(rng() * w, rng() * h, rr(rng, 0.8, 2.6), rgba('#ffffff', rr(rng, 0.4, 0.9))));
    a.push(...layer(w, h, flakes, ['-blur', '0x0.6']), ...compose('over'));
  }
  return a;
}

export function lowPoly(c: Ctx, p: { sky: readonly string[]; rock: readonly string[]; snow: string }): Args {
  const { w, h, rng } = c;
  const cols = 22;
  // Keeps the cells nearly square: 1600 by 900 gives 12 rows, so cells of about 73 by 75.
  const rows = Math.round((cols * h) / w);
  const cw = w / cols;
  const chh = h / rows;
  const grid: Pt[][] = [];
  for (let j = 0; j <= rows; j++) {
    const row: Pt[] = [];
    for (let i = 0; i <= cols; i++) {
      // Border points move only along their edge, so the mesh still fills the picture. Inner ones
      // shift by at most 0.4 of a cell per axis, so two neighbours in a row or column cannot swap
      // places.
      const edgeX = i === 0 || i === cols;
      const edgeY = j === 0 || j === rows;
      row.push([i * cw + (edgeX ? 0 : rr(rng, -0.4, 0.4) * cw), j * chh + (edgeY ? 0 : rr(rng, -0.4, 0.4) * chh)]);
    }
    grid.push(row);
  }
  const peaks = [
    [0.3, 0.3],
    [0.62, 0.18],
    [0.88, 0.38],
  ] as const;
  // y grows downward, so the minimum picks the highest of three straight-sided peaks. At 0.2 of
  // the width from the first, its flank lies at 0.3 + 0.2 * 1.25 = 0.55 of h.
  const mountainTop = (x: number): number => Math.min(...peaks.map(([px, py]) => py + Math.abs(x / w - px) * 1.25)) * h;
  const prims: string[] = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const q00 = at(at(grid, j), i);
      const q10 = at(at(grid, j), i + 1);
      const q01 = at(at(grid, j + 1), i);
      const q11 = at(at(grid, j + 1), i + 1);
      for (const tri of [
        [q00, q10, q11],
        [q00, q11, q01],
      ] as const) {
        // The centroid decides the colour for the whole triangle, giving flat facets: sky above
        // the outline, snow in the next 8% of h, rock below. For rock the divisor h - top is
        // therefore well above zero.
        const mx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const my = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        const top = mountainTop(mx);
        let colour: string;
        if (my < top) colour = ramp(p.sky, my / h + rr(rng, -0.04, 0.04));
        else if (my < top + h * 0.08) colour = jitter(rng, p.snow, 0.06);
        else colour = jitter(rng, ramp(p.rock, (my - top) / (h - top)), 0.1);
        // The stroke in the fill's own colour covers the hairline gaps that antialiasing leaves
        // between triangles.
        prims.push(`fill ${colour} stroke ${colour} stroke-width 0.8 polygon ${pts(tri)}`);
      }
    }
  }
  return [...flat(w, h, at(p.sky, 0)), ...draws(prims)];
}

export function fieldRows(c: Ctx, p: { sky: readonly string[]; rows: readonly string[]; gap: string; extra: 'windmill' | 'tree' }): Args {
  const { w, h, rng } = c;
  const horizon = h * 0.45;
  const vx = w * 0.55;
  const prims: string[] = [];
  const n = 26;
  // Furrows fan out from (vx, horizon): four picture widths at the bottom shrink to 2% of that at
  // the horizon, 0.08 w. The first 72% of each is crop, the rest gap.
  const spread = w * 4;
  for (let i = 0; i < n; i++) {
    const b0 = vx - spread / 2 + (i / n) * spread;
    const b1 = vx - spread / 2 + ((i + 0.72) / n) * spread;
    const b2 = vx - spread / 2 + ((i + 1) / n) * spread;
    const top0 = vx + (b0 - vx) * 0.02;
    const top1 = vx + (b1 - vx) * 0.02;
    const top2 = vx + (b2 - vx) * 0.02;
    prims.push(
      polygon(
        [
          [top0, horizon],
          [b0, h],
          [b1, h],
          [top1, horizon],
        ],
        at(p.rows, i),
      ),
    );
    prims.push(
      polygon(
        [
          [top1, horizon],
          [b1, h],
          [b2, h],
          [top2, horizon],
        ],
        p.gap,
      ),
    );
  }
  for (let i = 0; i < 1400; i++) {
    // The exponent above 1 crowds the specks towards the horizon, where they are also smallest,
    // which gives depth.
    const t = Math.pow(rng(), 1.6);
    const y = horizon + t * (h - horizon);
    const x = rng() * w;
    prims.push(circle(x, y, 0.5 + t * 4, rgba('#ffffff', 0.18)));
  }
  // Painted after the furrows, so that the hills hide their blunt upper ends.
  const far = ridge(w, h, horizon / h - 0.005, 0.02, 'smooth', rng);
  prims.push(polygon([...far, [w, horizon + 2], [0, horizon + 2]], '#5c7a4a'));
  if (p.extra === 'windmill') {
    const mx = w * 0.78;
    const my = horizon - h * 0.005;
    prims.push(
      polygon(
        [
          [mx - w * 0.02, my],
          [mx - w * 0.012, my - h * 0.16],
          [mx + w * 0.012, my - h * 0.16],
          [mx + w * 0.02, my],
        ],
        '#3b3a36',
      ),
    );
    const hx = mx;
    const hy = my - h * 0.16;
    for (let k = 0; k < 4; k++) {
      const ang = k * (Math.PI / 2) + 0.4;
      const L = h * 0.13;
      const ex = hx + L * Math.cos(ang);
      const ey = hy + L * Math.sin(ang);
      // (nx, ny) is at right angles to the blade: with h = 1000 the blade is 130 long, 15.6 wide
      // at the tip and, through the factor 0.3, 4.7 at the hub.
      const nx = -Math.sin(ang) * L * 0.12;
      const ny = Math.cos(ang) * L * 0.12;
      prims.push(
        polygon(
          [
            [hx, hy],
            [ex, ey],
            [ex + nx, ey + ny],
            [hx + nx * 0.3, hy + ny * 0.3],
          ],
          '#4a4640',
        ),
      );
    }
  } else {
    const tx = w * 0.3;
    const ty = horizon - h * 0.005;
    prims.push(rect(tx - w * 0.006, ty - h * 0.1, tx + w * 0.006, ty, '#2d2a26'));
    prims.push(`fill #2f3b26 stroke none ellipse ${f1(tx)},${f1(ty - h * 0.14)} ${f1(w * 0.06)},${f1(h * 0.07)} 0,360`);
  }
  // The sky is made only down to the horizon and then extended with p.gap. The hill polygon also
  // ends at horizon + 2 and so hides the join.
  return [
    ...cloudscape({ ...c, h: Math.round(horizon) + 2 }, { sky: p.sky, light: '#ffffff', shade: '#e9d8c8', lo: 60, hi: 90, stretch: 4 }),
    '-background',
    p.gap,
    '-extent',
    size(w, h),
    ...draws(prims),
  ];
}

export function volcano(c: Ctx): Args {
  const { w, h, rng } = c;
  const base: Land = {
    sky: ['#12010a', '#4a0b16', '#a1341c'],
    stars: 160,
    layers: [{ top: '#2a0f12', bottom: '#160608', y: 0.78, amp: 0.1, kind: 'jagged', rough: 0.5 }],
    // landscape calls this after painting the ridge, so the cone stands in front of it. Without
    // reflect, ww and hh equal the picture's size.
    extra: (ww, hh) => {
      const cx = ww * 0.55;
      const topY = hh * 0.32;
      const prims: string[] = [
        polygon(
          [
            [cx - ww * 0.42, hh],
            [cx - ww * 0.07, topY],
            [cx + ww * 0.06, topY + hh * 0.01],
            [cx + ww * 0.45, hh],
          ],
          '#1a0a0a',
        ),
      ];
      for (let k = 0; k < 5; k++) {
        const line: Pt[] = [];
        let x = cx + rr(rng, -ww * 0.05, ww * 0.05);
        for (let y = topY; y < hh; y += hh * 0.02) {
          // The offset from cx grows by 5% a step: wobble aside, a stream starting 20 from the
          // axis ends roughly 105 away after about 34 steps, following the widening cone.
          x += rr(rng, -ww * 0.012, ww * 0.012) + (x - cx) * 0.05;
          line.push([x, y]);
        }
        prims.push(polyline(line, rgba('#ff6a00', 0.9), rr(rng, 2, 4)));
      }
      prims.push(`fill #ffb347 stroke none ellipse ${f1(cx)},${f1(topY + 2)} ${f1(ww * 0.065)},${f1(hh * 0.012)} 0,360`);
      return prims;
    },
  };
  // The fire glow is screened, which can only brighten; the smoke uses over, which can also darken
  // the sky behind it.
  return [
    ...landscape(c, base),
    ...layer(
      w,
      h,
      [`fill ${rgba('#ff5e00', 0.6)} stroke none ellipse ${f1(w * 0.55)},${f1(h * 0.3)} ${f1(w * 0.1)},${f1(h * 0.06)} 0,360`],
      softBlur(w, h, h * 0.05),
    ),
    ...compose('screen'),
    ...layer(
      w,
      h,
      [`fill ${rgba('#5b4a4a', 0.6)} stroke none ellipse ${f1(w * 0.5)},${f1(h * 0.16)} ${f1(w * 0.18)},${f1(h * 0.1)} 0,360`],
      softBlur(w, h, h * 0.05),
    ),
    ...compose('over'),
  ];
}
