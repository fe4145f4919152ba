// Things: lights, a pinwheel, music gear, snowflakes, a circuit board, a drawing, a floor.
import { FONT_BOLD, FONT_PLAIN, FONT_TITLE } from '../../fonts';
import { at, clamp, f1, TAU } from '../../math';
import { pick, ri, rr } from '../../random';
import type { Args } from '../../tools';
import { mix, ramp, rgba } from '../colour';
import { compose, type Ctx, draws, flat, glow, glowDisc, layer, masked, shadowed, size, vgrad } from '../draw';
import { circle, closeBelow, polygon, polyline, type Pt, pts, rect, ridge, ring, roundRect, stars } from '../shapes';

/**
 * Stacks the scene from back to front: sky, stars, glow, sun, hills, ground, grid. The order
 * matters, because the ground has to hide whatever hangs below the horizon.
 */
export function neonGrid(c: Ctx, p: { sky: readonly string[]; sun: readonly [string, string]; line: string; ground: string }): Args {
  const { w, h, rng } = c;
  // Rounded because it is also the pixel height of the sky gradient. For h 1000 the horizon is
  // 580, the sun radius 240 and its centre 508.
  const hz0 = Math.round(h * 0.58);
  const r = h * 0.24;
  const sx = w / 2;
  const sy = hz0 - r * 0.3;
  const cut: string[] = [];
  // The slits across the sun grow thicker downwards, from 2 pixels for k 0 to 15.2 for k 6.
  for (let k = 0; k < 7; k++) {
    const y = sy + r * (0.05 + k * 0.14);
    cut.push(`rectangle 0,${f1(y)} ${w},${f1(y + 2 + k * 2.2)}`);
  }
  // White marks where the sun's gradient shows. The slits are drawn in black after the disc, so
  // they cut through it.
  const sunMask: Args = [
    '(',
    '-size',
    size(w, h),
    'xc:black',
    '-fill',
    'white',
    '-draw',
    `circle ${f1(sx)},${f1(sy)} ${f1(sx + r)},${f1(sy)}`,
    '-fill',
    'black',
    '-draw',
    cut.join(' '),
    ')',
  ];
  // The sky is only hz0 tall; the extent step then pads it downwards to the full canvas with the
  // ground colour. The glow is screened in before the sun so that the disc keeps a crisp edge.
  const a: Args = [
    ...vgrad(w, hz0, p.sky),
    '-background',
    p.ground,
    '-extent',
    size(w, h),
    ...layer(w, h, stars(w, h, rng, 160, 0.45)),
    ...compose('over'),
    ...glowDisc(w, h, sx, sy, r, p.sun[1], 1.6),
    ...compose('screen'),
    ...masked(w, h, ['-size', size(w, h), `gradient:${p.sun[0]}-${p.sun[1]}`], sunMask),
    ...compose('over'),
  ];
  // Ridge points below the horizon are clamped to it, otherwise the outline would dip into the
  // ground.
  const hillsL = ridge(w, h, hz0 / h - 0.04, 0.1, 'jagged', rng, 0.5).map(([x, y]) => [x, Math.min(y, hz0)] as const);
  a.push(...layer(w, h, [polygon(closeBelow(hillsL, w, hz0), '#1a0636'), polyline(hillsL, rgba(p.line, 0.9), 2)]), ...compose('over'));
  // Repaints the ground over the sun and its glow. The sun's centre sits 0.3 radii above the
  // horizon, so the lowest 35% of its height disappears here.
  a.push(...layer(w, h, [rect(0, hz0, w, h, p.ground)]), ...compose('over'));
  const grid: string[] = [];
  for (let k = 1; k <= 14; k++) {
    // The exponent crowds lines towards the horizon to suggest depth: k 7, halfway through the
    // count, lands only about 23% of the way down, and k 14 falls on the bottom edge.
    const y = hz0 + (h - hz0) * Math.pow(k / 14, 2.1);
    grid.push(`stroke ${p.line} stroke-width ${f1(1 + k * 0.18)} line 0,${f1(y)} ${w},${f1(y)}`);
  }
  // Lines sit 4 pixels apart at the horizon and 9% of the width apart at the bottom. The outermost
  // end more than two widths from the centre, so the fan also fills the bottom corners.
  for (let i = -24; i <= 24; i++) grid.push(`stroke ${p.line} stroke-width 2 line ${f1(sx + i * 4)},${hz0} ${f1(sx + i * w * 0.09)},${h}`);
  grid.push(`stroke ${p.line} stroke-width 3 line 0,${hz0} ${w},${hz0}`);
  a.push(...glow(layer(w, h, grid), '0x5'), ...compose('screen'));
  return a;
}

/**
 * Two screened layers of light: large translucent discs with a brighter rim, then smaller and
 * sharper dots. Screening makes overlaps brighter, and the blur of the large discs scales with the
 * picture.
 */
export function bokeh(c: Ctx, p: { bg: readonly string[]; palette: readonly string[]; count: number }): Args {
  const { w, h, rng } = c;
  const big: string[] = [];
  const small: string[] = [];
  for (let i = 0; i < p.count; i++) {
    const colour = pick(rng, p.palette);
    const r = rr(rng, 0.03, 0.11) * Math.min(w, h);
    const x = rng() * w;
    // Centres may lie up to 5% above or below the picture, so some discs are cut off by its edges.
    const y = rr(rng, -0.05, 1.05) * h;
    big.push(
      `fill ${rgba(colour, rr(rng, 0.15, 0.4))} stroke ${rgba(colour, 0.5)} stroke-width 2 circle ${f1(x)},${f1(y)} ${f1(x + r)},${f1(y)}`,
    );
  }
  // Half as many dots again as discs, rounded up by the loop test: a count of 3 gives 5 dots.
  for (let i = 0; i < p.count * 1.5; i++) {
    const colour = pick(rng, p.palette);
    small.push(circle(rng() * w, rng() * h, rr(rng, 0.006, 0.02) * Math.min(w, h), rgba(colour, rr(rng, 0.35, 0.8))));
  }
  return [
    ...vgrad(w, h, p.bg),
    ...layer(w, h, big, ['-blur', `0x${f1(Math.min(w, h) * 0.006)}`]),
    ...compose('screen'),
    ...layer(w, h, small, ['-blur', '0x1.5']),
    ...compose('screen'),
  ];
}

/**
 * Emits one finished image per frame after the animation settings. The blades are built once and
 * only rotated per frame.
 */
export function pinwheelFrames(c: Ctx, frames: number): Args {
  const { w, h } = c;
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) * 0.42;
  const colours = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec', '#fb5607', '#3a86ff', '#ff006e'];
  const prims: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a0 = (i / 8) * TAU;
    const a1 = a0 + TAU / 8;
    // The trailing corner reaches 0.25 radians past the blade's own eighth, so the next blade is
    // painted over part of it.
    prims.push(
      polygon(
        [
          [cx, cy],
          [cx + R * Math.cos(a0), cy + R * Math.sin(a0)],
          [cx + R * 0.55 * Math.cos(a1 + 0.25), cy + R * 0.55 * Math.sin(a1 + 0.25)],
        ],
        at(colours, i),
      ),
    );
  }
  prims.push(circle(cx, cy, R * 0.07, '#ffffff'), circle(cx, cy, R * 0.035, '#073b4c'));
  // These settings have to precede the images they apply to: a delay of 8 hundredths of a second
  // per frame, looping without end.
  const a: Args = ['-delay', '8', '-loop', '0'];
  for (let f = 0; f < frames; f++) {
    // One run covers 45 degrees without emitting the end position: 9 frames step by 5 degrees and
    // stop at 40. The wheel is rotated on its own transparent canvas before compositing, so the
    // background and the stick stay still.
    const angle = (f * 45) / frames;
    a.push(
      '(',
      ...vgrad(w, h, ['#fef9ef', '#d8f3ff']),
      '(',
      '-size',
      size(w, h),
      'xc:none',
      ...draws(prims),
      '-distort',
      'SRT',
      `${f1(cx)},${f1(cy)} ${f1(angle)}`,
      ')',
      ...compose('over'),
      '-fill',
      '#073b4c',
      '-draw',
      `rectangle ${f1(cx - 3)},${f1(cy)} ${f1(cx + 3)},${f1(h)}`,
      ')',
    );
  }
  return a;
}

/**
 * Builds the record from the disc outwards to the eye: grooves, sheen, label, then text. Later
 * shapes cover earlier ones, so the label hides the points where the sheen wedges meet.
 */
export function vinyl(c: Ctx): Args {
  const { w, h, rng } = c;
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) * 0.46;
  const prims: string[] = [circle(cx, cy, R, '#111111')];
  // Grooves run from 36% to 98% of the radius, clear of the label, which ends at 33%. Each takes
  // one of two tones at random.
  for (let r = R * 0.36; r < R * 0.98; r += R * 0.012) prims.push(ring(cx, cy, r, rgba(rng() < 0.5 ? '#2a2a2a' : '#050505', 0.9), 1.2));
  // Two faint white wedges on opposite sides, each half a radian wide, imitate light reflected
  // from the grooves.
  for (const k of [0, 1]) {
    const a0 = 0.6 + k * Math.PI;
    prims.push(
      `fill ${rgba('#ffffff', 0.07)} stroke none path 'M ${f1(cx)},${f1(cy)} L ${f1(cx + R * Math.cos(a0))},${f1(cy + R * Math.sin(a0))} A ${f1(R)},${f1(R)} 0 0,1 ${f1(cx + R * Math.cos(a0 + 0.5))},${f1(cy + R * Math.sin(a0 + 0.5))} Z'`,
    );
  }
  prims.push(circle(cx, cy, R * 0.33, '#e63946'), ring(cx, cy, R * 0.3, '#f1faee', 2), circle(cx, cy, R * 0.025, '#1d3557'));
  // Centre gravity measures the text offsets from the middle of the picture, which is also the
  // middle of the record. It is cleared at the end so that later arguments do not inherit it.
  return [
    ...vgrad(w, h, ['#1d3557', '#457b9d', '#a8dadc']),
    ...shadowed(w, h, layer(w, h, prims), '70x12+8+12'),
    ...compose('over'),
    '-font',
    FONT_BOLD,
    '-pointsize',
    f1(R * 0.09),
    '-fill',
    '#f1faee',
    '-gravity',
    'center',
    '-annotate',
    `+0-${Math.round(R * 0.13)}`,
    'SIDE A',
    '-font',
    FONT_PLAIN,
    '-pointsize',
    f1(R * 0.055),
    '-annotate',
    `+0+${Math.round(R * 0.14)}`,
    '33 1/3 RPM',
    '+gravity',
  ];
}

export function pianoKeys(c: Ctx): Args {
  const { w, h } = c;
  const keys = 22;
  const kw = w / keys;
  const top = h * 0.28;
  const prims: string[] = [rect(0, 0, w, top, '#2b0f0e')];
  for (let i = 0; i < keys; i++) {
    // The lower edge lies 10 pixels outside the picture, which hides the rounded bottom corners.
    prims.push(roundRect(i * kw + 1.5, top, (i + 1) * kw - 1.5, h + 10, 6, '#fbf8f1'));
    prims.push(rect(i * kw + 1.5, h * 0.94, (i + 1) * kw - 1.5, h, '#e3ddd0'));
  }
  // Tells whether a black key follows each white key within one octave, starting at C; the zeros
  // are the gaps after E and B. The loop runs past these seven entries, so the pattern repeats
  // only if at wraps its index.
  const pattern = [1, 1, 0, 1, 1, 1, 0];
  // Stops one key early because a black key is centred on the boundary with the next white key,
  // and the last key has none.
  for (let i = 0; i < keys - 1; i++) {
    if (!at(pattern, i)) continue;
    const x = (i + 1) * kw;
    prims.push(roundRect(x - kw * 0.3, top - 4, x + kw * 0.3, top + (h - top) * 0.6, 4, '#141414'));
    prims.push(rect(x - kw * 0.22, top + (h - top) * 0.05, x - kw * 0.12, top + (h - top) * 0.52, rgba('#ffffff', 0.12)));
  }
  // Painted after the keys to cover their upper ends, which start at or just above this line.
  prims.push(rect(0, top - 6, w, top + 2, '#7a1f1b'));
  // The perspective step pulls the top corners in to 6% and 94% of the width and keeps the bottom
  // ones fixed. Shading and lettering come afterwards, so neither is distorted.
  return [
    ...flat(w, h, '#1a0b0a'),
    ...draws(prims),
    '-virtual-pixel',
    'background',
    '-background',
    '#120707',
    '-distort',
    'Perspective',
    `0,0 ${f1(w * 0.06)},0  ${w},0 ${f1(w * 0.94)},0  0,${h} 0,${h}  ${w},${h} ${w},${h}`,
    '(',
    '-size',
    size(w, h),
    'gradient:#00000000-#00000066',
    ')',
    ...compose('over'),
    '-font',
    FONT_TITLE,
    '-pointsize',
    f1(top * 0.3),
    '-fill',
    '#d9b779',
    '-gravity',
    'north',
    '-annotate',
    `+0+${Math.round(top * 0.3)}`,
    'Grand',
    '+gravity',
  ];
}

/**
 * Bars stand on a line at 86% of the height. Everything above it is drawn; the strip below is
 * filled with a mirrored copy of the picture.
 */
export function equalizer(c: Ctx): Args {
  const { w, h, rng } = c;
  const bars = 32;
  const bw = w / bars;
  const seg = h / 30;
  const prims: string[] = [];
  const p1 = rng() * TAU;
  for (let i = 0; i < bars; i++) {
    // The clamp keeps each bar between 2 and 23 segments, since 0.08 and 0.95 times 24 round to
    // those values.
    const level = clamp(0.35 + 0.3 * Math.sin(i * 0.35 + p1) + 0.25 * Math.sin(i * 1.3) * rng() + 0.15 * rng(), 0.08, 0.95);
    const nseg = Math.round(level * 24);
    for (let s = 0; s < nseg; s++) {
      const y1 = h * 0.86 - s * seg;
      // Colour depends on the segment's height rather than on the bar's level, so equal heights
      // match across bars.
      prims.push(
        roundRect(
          i * bw + bw * 0.15,
          y1 - seg * 0.75,
          (i + 1) * bw - bw * 0.15,
          y1,
          2,
          ramp(['#2ee59d', '#c6f432', '#ffd23f', '#ff6b35', '#ff2e63'], s / 24),
        ),
      );
    }
    // The white cap floats one and a half segments above the bar. Over the tallest bar its top
    // edge is at about 3% of the height, still inside the picture.
    prims.push(
      roundRect(
        i * bw + bw * 0.15,
        h * 0.86 - (nseg + 1.5) * seg - seg * 0.3,
        (i + 1) * bw - bw * 0.15,
        h * 0.86 - (nseg + 1.5) * seg,
        1,
        '#ffffff',
      ),
    );
  }
  // The strip from 72% to 86% is cloned, flipped, reduced to a quarter of its opacity and placed
  // at 86%, where it fills the remaining 14%. Repage drops the crop offset, and the final geometry
  // resets the placement for later composites.
  return [
    ...vgrad(w, h, ['#0b0c1f', '#16123a', '#0b0c1f']),
    ...glow(layer(w, h, prims), '0x8'),
    ...compose('screen'),
    '(',
    '+clone',
    '-crop',
    `${size(w, h * 0.14)}+0+${Math.round(h * 0.72)}`,
    '+repage',
    '-flip',
    '-alpha',
    'set',
    '-channel',
    'A',
    '-evaluate',
    'multiply',
    '0.25',
    '+channel',
    ')',
    '-geometry',
    `+0+${Math.round(h * 0.86)}`,
    ...compose('screen'),
    '-geometry',
    '+0+0',
  ];
}

export function soundWaves(c: Ctx): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  const palette = ['#00f5d4', '#9b5de5', '#f15bb5', '#fee440', '#00bbf9'];
  for (let k = 0; k < 5; k++) {
    const line: Pt[] = [];
    const f = rr(rng, 4, 9);
    const ph = rng() * TAU;
    const centre = rr(rng, 0.35, 0.65);
    for (let i = 0; i <= 800; i++) {
      const x = i / 800;
      // A bell-shaped envelope around a random centre: 0.22 of the width away the wave is down to
      // about 37% of its peak, so it fades towards the sides.
      const env = Math.exp(-Math.pow((x - centre) / 0.22, 2));
      // The random factor is drawn anew for every point, which roughens the line by up to 4%. The
      // swing stays within 32% of the height on either side of the middle.
      line.push([x * w, h / 2 + Math.sin(x * TAU * f + ph) * env * h * 0.32 * rr(rng, 0.96, 1)]);
    }
    prims.push(polyline(line, at(palette, k), 3));
  }
  return [...vgrad(w, h, ['#10002b', '#240046', '#10002b']), ...glow(layer(w, h, prims), '0x6'), ...compose('screen')];
}

/**
 * Each flake is made of separate strokes, six arms with two pairs of barbs, which gives 30 strokes
 * per flake. A blurred layer of dots goes underneath.
 */
export function snowflakes(c: Ctx): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  const small: string[] = [];
  for (let i = 0; i < 26; i++) {
    const x = rng() * w;
    const y = rng() * h;
    const s = rr(rng, 0.02, 0.07) * Math.min(w, h);
    const rot = rng() * TAU;
    const alpha = rr(rng, 0.55, 0.95);
    for (let k = 0; k < 6; k++) {
      const ang = rot + (k * Math.PI) / 3;
      const ex = x + Math.cos(ang) * s;
      const ey = y + Math.sin(ang) * s;
      prims.push(
        `stroke ${rgba('#ffffff', alpha)} stroke-width ${f1(s * 0.06)} stroke-linecap round line ${f1(x)},${f1(y)} ${f1(ex)},${f1(ey)}`,
      );
      // Barbs leave the arm at 45% and 70% of its length, about 40 degrees to either side. The
      // factor 1.2 - t shortens the outer pair: 0.21 of the arm against 0.14.
      for (const t of [0.45, 0.7]) {
        const bx = x + Math.cos(ang) * s * t;
        const by = y + Math.sin(ang) * s * t;
        for (const side of [-1, 1]) {
          const ba = ang + side * 0.7;
          prims.push(
            `stroke ${rgba('#ffffff', alpha)} stroke-width ${f1(s * 0.045)} stroke-linecap round line ${f1(bx)},${f1(by)} ${f1(bx + Math.cos(ba) * s * 0.28 * (1.2 - t))},${f1(by + Math.sin(ba) * s * 0.28 * (1.2 - t))}`,
          );
        }
      }
    }
  }
  for (let i = 0; i < 500; i++) small.push(circle(rng() * w, rng() * h, rr(rng, 1, 4), rgba('#ffffff', rr(rng, 0.2, 0.6))));
  return [
    ...vgrad(w, h, ['#0a2a5e', '#1c5fa8', '#7fb8e6']),
    ...layer(w, h, small, ['-blur', '0x2']),
    ...compose('over'),
    ...layer(w, h, prims),
    ...compose('over'),
  ];
}

export function circuit(c: Ctx): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  // Grid pitch that traces, pads and chips are sized in; a 1080-pixel short side gives 27. The
  // short side must be at least 20 pixels, as a smaller one rounds to zero and the snapping below
  // divides by it.
  const g = Math.round(Math.min(w, h) / 40);
  for (let i = 0; i < 90; i++) {
    let x = Math.round((rng() * w) / g) * g;
    let y = Math.round((rng() * h) / g) * g;
    const line: Pt[] = [[x, y]];
    let dir = ri(rng, 0, 3);
    for (let s = 0; s < ri(rng, 3, 8); s++) {
      const len = ri(rng, 2, 8) * g;
      if (dir === 0) x += len;
      else if (dir === 1) y += len;
      else if (dir === 2) x -= len;
      else y -= len;
      line.push([x, y]);
      // Adding 1 or 3 modulo 4 is a quarter turn either way, so a trace never runs straight on or
      // doubles back: heading right, it continues down or up.
      dir = (dir + (rng() < 0.5 ? 1 : 3)) % 4;
    }
    prims.push(polyline(line, '#d4a017', g * 0.22));
    const [ex, ey] = at(line, -1);
    const [sx, sy] = at(line, 0);
    // The end of a trace gets a pad with a dark hole, the start a smaller solid one.
    prims.push(circle(ex, ey, g * 0.45, '#e9c46a'), circle(ex, ey, g * 0.18, '#0b3d20'), circle(sx, sy, g * 0.35, '#e9c46a'));
  }
  // Chips come after all traces and so cover those running beneath them. The position is limited
  // to keep the package inside the picture; its pins may stick out by half a pitch.
  for (let i = 0; i < 7; i++) {
    const cw = ri(rng, 4, 9) * g;
    const ch = ri(rng, 3, 6) * g;
    const x = rng() * (w - cw);
    const y = rng() * (h - ch);
    // Pins sit at half-pitch offsets, which gives a chip 4 pitches wide 4 pins on its top and 4 on
    // its bottom edge.
    for (let k = g / 2; k < cw; k += g) {
      prims.push(
        rect(x + k - g * 0.15, y - g * 0.5, x + k + g * 0.15, y, '#c0c0c0'),
        rect(x + k - g * 0.15, y + ch, x + k + g * 0.15, y + ch + g * 0.5, '#c0c0c0'),
      );
    }
    prims.push(roundRect(x, y, x + cw, y + ch, g * 0.2, '#1b1b1b'), circle(x + g * 0.6, y + g * 0.6, g * 0.18, '#444444'));
  }
  // Noise is applied before the parts are composited, so it textures only the bare board.
  return [...vgrad(w, h, ['#0b4d2a', '#073b20']), '-attenuate', '0.3', '+noise', 'Gaussian', ...layer(w, h, prims), ...compose('over')];
}

export function blueprint(c: Ctx): Args {
  const { w, h } = c;
  const prims: string[] = [];
  // Every fifth line falls on a multiple of 100 and is drawn stronger, here and in the horizontal
  // set.
  for (let x = 0; x < w; x += 20) prims.push(`stroke ${rgba('#ffffff', x % 100 === 0 ? 0.28 : 0.1)} stroke-width 1 line ${x},0 ${x},${h}`);
  for (let y = 0; y < h; y += 20) prims.push(`stroke ${rgba('#ffffff', y % 100 === 0 ? 0.28 : 0.1)} stroke-width 1 line 0,${y} ${w},${y}`);
  const gx = w * 0.38;
  const gy = h * 0.5;
  const R = Math.min(w, h) * 0.3;
  const gear: Pt[] = [];
  // Four points per tooth: two at the full radius, then two at 86%. The divisor 96 below is 24
  // times 4 and has to change with the number of teeth.
  for (let k = 0; k < 24 * 4; k++) {
    const ang = (k / 96) * TAU;
    const tooth = Math.floor(k / 2) % 2 === 0;
    gear.push([gx + Math.cos(ang) * R * (tooth ? 1 : 0.86), gy + Math.sin(ang) * R * (tooth ? 1 : 0.86)]);
  }
  prims.push(`fill none stroke #ffffff stroke-width 2.5 polygon ${pts(gear)}`);
  prims.push(ring(gx, gy, R * 0.6, '#ffffff', 2), ring(gx, gy, R * 0.18, '#ffffff', 2.5));
  for (let k = 0; k < 6; k++) {
    const ang = (k / 6) * TAU;
    prims.push(ring(gx + Math.cos(ang) * R * 0.4, gy + Math.sin(ang) * R * 0.4, R * 0.08, '#ffffff', 1.5));
  }
  const g2x = gx + R * 1.55;
  const g2y = gy - R * 0.55;
  const r2 = R * 0.55;
  const gear2: Pt[] = [];
  // Same scheme with 14 teeth, hence the divisor 56, plus a small starting rotation and deeper
  // gaps at 80% of the radius.
  for (let k = 0; k < 14 * 4; k++) {
    const ang = (k / 56) * TAU + 0.1;
    const tooth = Math.floor(k / 2) % 2 === 0;
    gear2.push([g2x + Math.cos(ang) * r2 * (tooth ? 1 : 0.8), g2y + Math.sin(ang) * r2 * (tooth ? 1 : 0.8)]);
  }
  prims.push(`fill none stroke #ffffff stroke-width 2.5 polygon ${pts(gear2)}`, ring(g2x, g2y, r2 * 0.25, '#ffffff', 2));
  prims.push(
    `stroke ${rgba('#ffffff', 0.8)} stroke-width 1 stroke-dasharray 8,5 line ${f1(gx - R * 1.2)},${f1(gy)} ${f1(g2x + r2 * 1.3)},${f1(gy)}`,
  );
  // Dimension line below the large gear, exactly as long as its outer diameter; the next call adds
  // the end ticks.
  prims.push(`stroke ${rgba('#ffffff', 0.8)} stroke-width 1 line ${f1(gx - R)},${f1(gy + R * 1.2)} ${f1(gx + R)},${f1(gy + R * 1.2)}`);
  prims.push(
    `stroke ${rgba('#ffffff', 0.8)} stroke-width 1 line ${f1(gx - R)},${f1(gy + R * 1.1)} ${f1(gx - R)},${f1(gy + R * 1.3)} line ${f1(gx + R)},${f1(gy + R * 1.1)} ${f1(gx + R)},${f1(gy + R * 1.3)}`,
  );
  // The diameter label is computed from the drawing, one millimetre per pixel: a short side of
  // 1000 gives R 300 and the text 600 mm.
  return [
    ...vgrad(w, h, ['#0d47a1', '#0a3578']),
    ...draws(prims),
    '-font',
    FONT_PLAIN,
    '-pointsize',
    f1(h * 0.03),
    '-fill',
    '#ffffff',
    '-annotate',
    `+${Math.round(gx - R * 0.2)}+${Math.round(gy + R * 1.18)}`,
    `⌀ ${Math.round(R * 2)} mm`,
    '-annotate',
    `+${Math.round(w * 0.72)}+${Math.round(h * 0.9)}`,
    'GEAR TRAIN — SHEET 2',
  ];
}

export function checkerFloor(c: Ctx): Args {
  const { w, h } = c;
  const horizon = h * 0.42;
  const focal = w * 0.55;
  const camHeight = 1.6;
  // Project ground-plane points (X across, Z away from the viewer) onto the picture.
  const project = (X: number, Z: number): Pt => [w * 0.5 + (X / Z) * focal, horizon + (camHeight / Z) * focal];
  const prims: string[] = [];
  // Depth begins at 1 because the projection divides by Z; a row at zero would have no position.
  // The 40 rows reach Z 37.
  for (let zi = 0; zi < 40; zi++) {
    for (let xi = -30; xi < 30; xi++) {
      const z0 = 1 + zi * 0.9;
      const z1 = z0 + 0.9;
      const x0 = xi * 0.9;
      const x1 = x0 + 0.9;
      const quad = [project(x0, z0), project(x1, z0), project(x1, z1), project(x0, z1)];
      // Skips a tile only when all four corners lie beyond the same side, so tiles crossing the
      // picture's edge are kept.
      if (quad.every(([x]) => x < -50) || quad.every(([x]) => x > w + 50)) continue;
      const fog = clamp(zi / 40, 0, 1) * 0.8;
      // Parity also works left of the centre: a negative odd sum gives -1, which still counts as
      // true. Distant rows fade up to 78% into the haze colour.
      prims.push(polygon(quad, mix((xi + zi) % 2 ? '#1d1d3b' : '#f3e9d2', '#e48a7a', fog)));
    }
  }
  const r = w * 0.13;
  const sx = w * 0.64;
  // Subtracting the radius places the bottom of the sphere, not its centre, at 74% of the height.
  const sy = h * 0.74 - r;
  // The gradient square is cut to a disc by using a black and white mask as its opacity. The disc
  // stops at 98% of the half-width, which leaves its soft edge a little room.
  const sphere: Args = [
    '(',
    '-size',
    size(r * 2, r * 2),
    'radial-gradient:#ff9a8f-#8e0e0e',
    '-distort',
    'SRT',
    `${f1(r * 0.6)},${f1(r * 0.6)} 1.6 0`,
    '(',
    '-size',
    size(r * 2, r * 2),
    'xc:black',
    '-fill',
    'white',
    '-draw',
    `circle ${f1(r)},${f1(r)} ${f1(r * 1.98)},${f1(r)}`,
    ')',
    '-alpha',
    'off',
    '-compose',
    'copy-opacity',
    '-composite',
    '-compose',
    'over',
    ')',
    '-geometry',
    `+${Math.round(sx - r)}+${Math.round(sy - r)}`,
    ...compose('over'),
    '-geometry',
    '+0+0',
  ];
  // The sky is extended downwards in the same colour the far tiles fade to, so the strip between
  // the horizon and the last row blends in. The blurred shadow goes on before the sphere that
  // stands on it.
  return [
    ...vgrad(w, Math.round(horizon) + 2, ['#6a0572', '#ff7e67', '#ffb48f']),
    '-background',
    '#e48a7a',
    '-extent',
    size(w, h),
    ...layer(w, h, prims),
    ...compose('over'),
    ...layer(
      w,
      h,
      [`fill ${rgba('#000000', 0.4)} stroke none ellipse ${f1(sx + r * 0.25)},${f1(sy + r * 0.95)} ${f1(r * 1.05)},${f1(r * 0.22)} 0,360`],
      ['-blur', '0x8'],
    ),
    ...compose('over'),
    ...sphere,
  ];
}
