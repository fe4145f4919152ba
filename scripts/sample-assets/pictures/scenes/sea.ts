// The sea: waves, a lighthouse, sailboats, a lagoon with palms.
import { at, f1, TAU } from '../../math';
import { type Rng, rr } from '../../random';
import type { Args } from '../../tools';
import { mix, rgba } from '../colour';
import { compose, type Ctx, draws, flat, layer, size, vgrad } from '../draw';
import { circle, closeBelow, polygon, polyline, type Pt, rect, ridge } from '../shapes';
import { cloudscape } from './sky';

/**
 * Paints the bands from far to near. Each colour becomes a wavy crest line filled down past the
 * bottom edge, so every later band covers the lower part of the ones before it. Without a sky, the
 * canvas starts as a flat fill of the first colour.
 */
export function waves(
  c: Ctx,
  p: { sky?: readonly string[]; colours: readonly string[]; top: number; foam: boolean; shadow: boolean },
): Args {
  const { w, h, rng } = c;
  const a: Args = p.sky ? [...vgrad(w, h, p.sky)] : [...flat(w, h, at(p.colours, 0))];
  const n = p.colours.length;
  p.colours.forEach((colour, k) => {
    // Centres each band in its share of the space below p.top. With top 0.4 and four colours, the
    // first base is 0.4 + 0.6 * 0.5 / 4 = 0.475 of the height and the last is 0.925.
    const base = h * (p.top + ((1 - p.top) * (k + 0.5)) / n);
    // Nearer waves are taller: with four colours the factor grows from 0.015 to 0.03 of the
    // height. Shadowed waves are 2.2 times as tall again.
    const amp = h * (0.015 + 0.02 * (k / n)) * (p.shadow ? 2.2 : 1);
    const lam = w * rr(rng, 0.22, 0.45);
    const ph = rng() * TAU;
    const line: Pt[] = [];
    for (let i = 0; i <= 300; i++) {
      const x = (i / 300) * w;
      // The second sine runs 2.7 times as fast, and as that is no whole number, successive crests
      // differ in shape. The line stays within 1.4 * amp of base.
      line.push([x, base + amp * Math.sin((x / lam) * TAU + ph) + amp * 0.4 * Math.sin((x / lam) * TAU * 2.7 + ph * 2)]);
    }
    const shape = closeBelow(line, w, h);
    // The shadow is the same shape in half-transparent black, blurred and moved up by 0.8% of the
    // height. It has to be composited before the coloured band, which then hides all but a soft
    // dark rim above the crest. The second -geometry puts the offset back to zero for the
    // composites that follow.
    if (p.shadow)
      a.push(
        ...layer(w, h, [polygon(shape, rgba('#000000', 0.5))], ['-blur', `0x${f1(h * 0.012)}`]),
        '-geometry',
        `+0-${Math.round(h * 0.008)}`,
        ...compose('over'),
        '-geometry',
        '+0+0',
      );
    const prims = [polygon(shape, colour)];
    // Foam thickens towards the viewer: 1.5, 2.1, 2.7 pixels and so on.
    if (p.foam) prims.push(polyline(line, rgba('#ffffff', 0.55), 1.5 + k * 0.6));
    a.push(...layer(w, h, prims), ...compose('over'));
  });
  return a;
}

/**
 * The order of prims is the painting order: water, rocks, tower, lantern, beams, birds. Random
 * values all come from the one c.rng, so adding, removing or moving a draw changes everything
 * generated after it.
 */
export function lighthouse(c: Ctx): Args {
  const { w, h, rng } = c;
  const sea = h * 0.66;
  const cx = w * 0.38;
  const baseY = h * 0.74;
  const topY = h * 0.3;
  const bw = w * 0.1;
  const tw = w * 0.065;
  const prims: string[] = [];
  prims.push(rect(0, sea, w, h, '#1f6f8b'));
  for (let i = 0; i < 60; i++) {
    const y = sea + rng() * (h - sea);
    const x = rng() * w;
    prims.push(
      `stroke ${rgba('#ffffff', 0.5)} stroke-width 3 stroke-linecap round line ${f1(x)},${f1(y)} ${f1(x + rr(rng, 15, 50))},${f1(y)}`,
    );
  }
  prims.push(
    polygon(
      [
        [w * 0.05, h],
        [w * 0.12, baseY - h * 0.01],
        [w * 0.3, baseY - h * 0.04],
        [w * 0.55, baseY - h * 0.02],
        [w * 0.7, baseY + h * 0.04],
        [w * 0.82, h],
      ],
      '#4a4e69',
    ),
  );
  prims.push(
    polygon(
      [
        [w * 0.2, h],
        [w * 0.3, baseY + h * 0.04],
        [w * 0.45, baseY + h * 0.06],
        [w * 0.6, h],
      ],
      '#22223b',
    ),
  );
  const bands = 6;
  for (let k = 0; k < bands; k++) {
    // Bands stack upwards from the base, and the half width shrinks linearly from bw / 2 to tw /
    // 2. For k = 0 it goes from 0.05w to about 0.047w. The top edge of one band is the bottom edge
    // of the next, so the tower has no gaps. Even bands are red, which makes the lowest red and
    // the highest white.
    const y0 = baseY - ((baseY - topY) * k) / bands;
    const y1 = baseY - ((baseY - topY) * (k + 1)) / bands;
    const half0 = bw / 2 - ((bw - tw) / 2) * (k / bands);
    const half1 = bw / 2 - ((bw - tw) / 2) * ((k + 1) / bands);
    prims.push(
      polygon(
        [
          [cx - half0, y0],
          [cx - half1, y1],
          [cx + half1, y1],
          [cx + half0, y0],
        ],
        k % 2 === 0 ? '#d62828' : '#f8f9fa',
      ),
    );
  }
  // A translucent strip down the right side shades the tower. It comes after the bands so that it
  // darkens both colours alike.
  prims.push(
    polygon(
      [
        [cx + bw * 0.1, baseY],
        [cx + tw * 0.15, topY],
        [cx + tw / 2, topY],
        [cx + bw / 2, baseY],
      ],
      rgba('#000000', 0.15),
    ),
  );
  prims.push(rect(cx - tw * 0.75, topY - h * 0.008, cx + tw * 0.75, topY + h * 0.004, '#2b2d42'));
  prims.push(rect(cx - tw * 0.45, topY - h * 0.06, cx + tw * 0.45, topY - h * 0.008, '#ffe066'));
  for (let k = -1; k <= 1; k++)
    prims.push(rect(cx + k * tw * 0.3 - 2, topY - h * 0.06, cx + k * tw * 0.3 + 2, topY - h * 0.008, '#2b2d42'));
  prims.push(
    polygon(
      [
        [cx - tw * 0.55, topY - h * 0.06],
        [cx, topY - h * 0.1],
        [cx + tw * 0.55, topY - h * 0.06],
      ],
      '#2b2d42',
    ),
  );
  // The lamp height lies inside the yellow pane, which spans topY - 0.06h to topY - 0.008h. Both
  // beams widen from here and end 10 pixels outside the canvas, so their far edges stay out of
  // view.
  const ly = topY - h * 0.035;
  prims.push(
    polygon(
      [
        [cx + tw * 0.4, ly],
        [w + 10, ly - h * 0.12],
        [w + 10, ly + h * 0.06],
      ],
      rgba('#fff3b0', 0.35),
    ),
  );
  prims.push(
    polygon(
      [
        [cx - tw * 0.4, ly],
        [-10, ly - h * 0.06],
        [-10, ly + h * 0.03],
      ],
      rgba('#fff3b0', 0.22),
    ),
  );
  for (let i = 0; i < 5; i++) {
    const gx = rr(rng, 0.55, 0.92) * w;
    const gy = rr(rng, 0.08, 0.25) * h;
    const s = rr(rng, 8, 16);
    prims.push(
      `fill none stroke #2b2d42 stroke-width 2.5 path 'M ${f1(gx - s)},${f1(gy)} Q ${f1(gx - s / 2)},${f1(gy - s * 0.6)} ${f1(gx)},${f1(gy)} Q ${f1(gx + s / 2)},${f1(gy - s * 0.6)} ${f1(gx + s)},${f1(gy)}'`,
    );
  }
  // Clouds are generated last but kept in their own list, because they are drawn before prims and
  // must stay behind the beams and birds.
  const cloudPrims: string[] = [];
  for (let i = 0; i < 4; i++) {
    const x = rr(rng, 0.05, 0.95) * w;
    const y = rr(rng, 0.08, 0.3) * h;
    const s = rr(rng, 0.04, 0.07) * w;
    cloudPrims.push(
      circle(x, y, s, '#fdfcdc'),
      circle(x + s * 1.1, y + s * 0.25, s * 0.8, '#fdfcdc'),
      circle(x - s * 1.05, y + s * 0.3, s * 0.7, '#fdfcdc'),
      rect(x - s * 1.7, y + s * 0.3, x + s * 1.8, y + s * 0.95, '#fdfcdc'),
    );
  }
  // The gradient covers only the rows above the sea, and -extent then pads the canvas to full size
  // with the water colour. At h = 1000 that is 660 rows of sky and 340 of padding.
  return [
    ...vgrad(w, Math.round(sea), ['#ff9f68', '#ffd6a5', '#fdfcdc']),
    '-background',
    '#1f6f8b',
    '-extent',
    size(w, h),
    ...draws(cloudPrims),
    ...draws(prims),
  ];
}

export function sailboats(c: Ctx): Args {
  const { w, h, rng } = c;
  const horizon = h * 0.55;
  const prims: string[] = [rect(0, horizon, w, h, '#1b6ca8')];
  for (let i = 0; i < 260; i++) {
    // The exponent pulls values towards 0, so ripples crowd near the horizon: a draw of 0.5
    // becomes about 0.38. Their length L grows from 8 pixels there to 58 at the bottom edge.
    const y = horizon + Math.pow(rng(), 1.4) * (h - horizon);
    const x = rng() * w;
    const L = 8 + ((y - horizon) / (h - horizon)) * 50;
    prims.push(
      `stroke ${rgba(rng() < 0.5 ? '#ffffff' : '#0b3d66', 0.3)} stroke-width ${f1(1 + (y - horizon) / 120)} line ${f1(x)},${f1(y)} ${f1(x + L)},${f1(y)}`,
    );
  }
  // The ridge is generated 0.4w wide, moved right by 0.05w and clamped so that no point falls
  // below the horizon. The two extra points then close the shape along the waterline.
  const island = ridge(w * 0.4, h, horizon / h - 0.01, 0.05, 'smooth', rng).map(([x, y]) => [x + w * 0.05, Math.min(y, horizon)] as const);
  prims.push(polygon([...island, [w * 0.45, horizon], [w * 0.05, horizon]], '#4f6d7a'));
  // Each row holds x and y as fractions of the canvas, a scale and the sail colour. Scale falls as
  // y nears the horizon at 0.55, which gives the perspective, so change the two together. For
  // scale 1.3 the unit u is 0.13h and the mast 0.182h tall.
  const boats = [
    [0.25, 0.72, 1.3, '#ffffff'],
    [0.62, 0.63, 0.8, '#ffd166'],
    [0.83, 0.6, 0.55, '#ffffff'],
    [0.45, 0.58, 0.4, '#ef476f'],
  ] as const;
  for (const [bx, by, s, sail] of boats) {
    const x = bx * w;
    const y = by * h;
    const u = h * 0.1 * s;
    prims.push(
      polygon(
        [
          [x - u * 0.6, y],
          [x + u * 0.6, y],
          [x + u * 0.45, y + u * 0.18],
          [x - u * 0.45, y + u * 0.18],
        ],
        '#3d2c1f',
      ),
    );
    prims.push(`stroke #3d2c1f stroke-width ${f1(Math.max(1, u * 0.03))} line ${f1(x)},${f1(y)} ${f1(x)},${f1(y - u * 1.4)}`);
    prims.push(
      polygon(
        [
          [x + u * 0.04, y - u * 1.35],
          [x + u * 0.55, y - u * 0.1],
          [x + u * 0.04, y - u * 0.1],
        ],
        sail,
      ),
    );
    prims.push(
      polygon(
        [
          [x - u * 0.04, y - u * 1.15],
          [x - u * 0.42, y - u * 0.1],
          [x - u * 0.04, y - u * 0.1],
        ],
        mix(sail, '#cccccc', 0.3),
      ),
    );
  }
  // The sky is built on a copy of the context cut to the horizon plus one row, then extended to
  // full height. The water rectangle starts at the horizon and overlaps that extra row, so no seam
  // shows.
  return [
    ...cloudscape(
      { ...c, h: Math.round(horizon) + 1 },
      { sky: ['#3f8fd2', '#a8d8f0'], light: '#ffffff', shade: '#d0dde8', lo: 58, hi: 85, stretch: 4, sun: '#fff2c2' },
    ),
    '-background',
    '#1b6ca8',
    '-extent',
    size(w, h),
    ...draws(prims),
  ];
}

/**
 * Returns drawing strings only; the caller puts them on a layer. The horizon argument does no more
 * than set the crown height: at horizon 0.72h, a tree with th = 0.5h has its crown at 0.34h.
 * Trunks start 5 pixels below the canvas, which hides their feet.
 */
export function palms(w: number, h: number, rng: Rng, colour: string, count: number, horizon: number): string[] {
  const prims: string[] = [];
  for (let i = 0; i < count; i++) {
    const bx = (i % 2 ? rr(rng, 0.75, 0.95) : rr(rng, 0.05, 0.25)) * w;
    const th = rr(rng, 0.35, 0.6) * h;
    const lean = rr(rng, -0.15, 0.15) * th;
    const tx = bx + lean;
    const ty = horizon + h * 0.12 - th;
    prims.push(
      `fill none stroke ${colour} stroke-width ${f1(th * 0.035)} stroke-linecap round path 'M ${f1(bx)},${f1(h + 5)} Q ${f1(bx + lean * 0.2)},${f1(ty + th * 0.5)} ${f1(tx)},${f1(ty)}'`,
    );
    // Fronds: arching midribs with leaflets hanging from them.
    const fronds = [-2.9, -2.5, -2.05, -1.75, -1.4, -1.05, -0.6, -0.2];
    // Angles are in radians with y pointing down, so these negative values make the fronds leave
    // the crown upwards, fanned from left to right.
    for (const base of fronds) {
      const ang = base + rr(rng, -0.08, 0.08);
      const L = th * rr(rng, 0.32, 0.42);
      const dir = Math.cos(ang) >= 0 ? 1 : -1;
      const p1: Pt = [tx + Math.cos(ang) * L * 0.6, ty + Math.sin(ang) * L * 0.7];
      // The tip is pulled down by 0.35L, more than the 0.25L that the sine can raise it, so each
      // frond ends below the crown. The control point p1 lies above it, which makes the arch.
      const p2: Pt = [tx + Math.cos(ang) * L * 1.05, ty + Math.sin(ang) * L * 0.25 + L * 0.35];
      const rib: Pt[] = [];
      // The bound is slightly over 1 because repeated adding of 0.05 is inexact, and the tip at t
      // = 1 must not be lost. This yields 21 points.
      for (let t = 0; t <= 1.0001; t += 0.05) {
        const u = 1 - t;
        rib.push([u * u * tx + 2 * u * t * p1[0] + t * t * p2[0], u * u * ty + 2 * u * t * p1[1] + t * t * p2[1]]);
      }
      prims.push(polyline(rib, colour, th * 0.012));
      // The first two points are skipped to keep leaflets off the crown. Leaflets shorten along
      // the rib, from 0.196L halfway to 0.112L at the tip.
      rib.forEach(([x, y], j) => {
        if (j < 2) return;
        const t = j / (rib.length - 1);
        const leaf = L * 0.28 * (1 - t * 0.6);
        for (const side of [-1, 1]) {
          const la = Math.atan2(1, dir * 0.5 * side) + rr(rng, -0.1, 0.1);
          prims.push(
            `stroke ${colour} stroke-width ${f1(Math.max(1.2, th * 0.006))} stroke-linecap round line ${f1(x)},${f1(y)} ${f1(x + Math.cos(la) * leaf * side * dir * 0.6)},${f1(y + Math.sin(la) * leaf)}`,
          );
        }
      });
    }
  }
  return prims;
}

export function lagoon(c: Ctx): Args {
  const { w, h, rng } = c;
  const horizon = h * 0.48;
  const prims: string[] = [];
  const beach: Pt[] = [];
  for (let i = 0; i <= 100; i++) {
    const x = (i / 100) * w;
    // The shoreline starts at about 0.83h on the left, dips to 0.87h a quarter of the way across
    // and climbs to about 0.73h on the right.
    beach.push([x, h * 0.8 + Math.sin((x / w) * Math.PI * 1.3 + 0.5) * h * 0.07]);
  }
  prims.push(polygon(closeBelow(beach, w, h), '#f4dcb0'), polyline(beach, rgba('#ffffff', 0.85), 4));
  const isl = ridge(w * 0.3, h, horizon / h - 0.02, 0.05, 'smooth', rng).map(([x, y]) => [x + w * 0.6, Math.min(y, horizon)] as const);
  prims.push(polygon([...isl, [w * 0.9, horizon], [w * 0.6, horizon]], '#2d6a4f'));
  for (let i = 0; i < 120; i++) {
    const y = horizon + rng() * (h * 0.8 - horizon);
    const x = rng() * w;
    prims.push(`stroke ${rgba('#ffffff', 0.3)} stroke-width 1.5 line ${f1(x)},${f1(y)} ${f1(x + rr(rng, 10, 40))},${f1(y)}`);
  }
  // Sky and water are separate images stacked by -append, so their heights must add up to h: at h
  // = 1000, 481 + 519. The later layers rely on that full size. The palms come last, in front of
  // the beach.
  return [
    ...cloudscape(
      { ...c, h: Math.round(horizon) + 1 },
      { sky: ['#3aa0e8', '#bfe7fb'], light: '#ffffff', shade: '#e3eef5', lo: 62, hi: 88, stretch: 4 },
    ),
    '(',
    '-size',
    size(w, h - Math.round(horizon) - 1),
    'gradient:#1b98a6-#7fe3d6',
    ')',
    '-append',
    ...draws(prims),
    ...layer(w, h, palms(w, h, rng, '#1f3b2a', 2, h * 0.72)),
    ...compose('over'),
  ];
}
