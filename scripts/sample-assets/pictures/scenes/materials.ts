// Surfaces: brick, glass, marble, wood, tree rings.
import { at, f1, TAU } from '../../math';
import { pick, rr } from '../../random';
import type { Args } from '../../tools';
import { jitter, rgba } from '../colour';
import { compose, type Ctx, draws, flat, layer, plasmaMask, shadowed, size, vgrad } from '../draw';
import { polygon, type Pt, roundRect } from '../shapes';

/**
 * Paints the wall flat, then derives its relief from the result: a grey, blurred clone is shaded
 * as a height map and overlaid on the picture. Both bw and bh must be above zero, or the loops
 * never advance.
 */
export function bricks(c: Ctx, p: { mortar: string; palette: readonly string[]; bw: number; bh: number }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  // The joint is 12% of the brick height with a floor of 3 pixels, so bh 20 gives 3 rather than
  // 2.4, and bh 50 gives 6.
  const gap = Math.max(3, p.bh * 0.12);
  for (let row = 0, y = 0; y < h; row++, y += p.bh) {
    // Odd rows start half a brick to the left, which staggers the vertical joints and still covers
    // the left edge.
    for (let x = row % 2 ? -p.bw / 2 : 0; x < w; x += p.bw) {
      prims.push(roundRect(x + gap / 2, y + gap / 2, x + p.bw - gap / 2, y + p.bh - gap / 2, 2, jitter(rng, pick(rng, p.palette), 0.1)));
    }
  }
  return [
    ...flat(w, h, p.mortar),
    ...draws(prims),
    '-attenuate',
    '0.15',
    '+noise',
    'Gaussian',
    '(',
    '+clone',
    '-colorspace',
    'gray',
    '-blur',
    '0x1.2',
    '-shade',
    '120x35',
    '-auto-level',
    ')',
    ...compose('overlay'),
  ];
}

/**
 * Each pixel takes the colour of its nearest seed. Seams come from edge detection on a clone,
 * thickened and negated to black on white; recolouring turns the black into the lead colour, and
 * multiplying by white leaves the cell interiors unchanged.
 */
export function voronoi(c: Ctx, p: { palette: readonly string[]; cells: number; lead: string }): Args {
  const { w, h, rng } = c;
  const seeds: string[] = [];
  for (let i = 0; i < p.cells; i++) seeds.push(`${f1(rng() * w)},${f1(rng() * h)} ${jitter(rng, pick(rng, p.palette), 0.12)}`);
  return [
    '(',
    '-size',
    size(w, h),
    'xc:',
    '-sparse-color',
    'voronoi',
    seeds.join(' '),
    '(',
    '+clone',
    '-edge',
    '1',
    '-colorspace',
    'gray',
    '-threshold',
    '2%',
    '-morphology',
    'Dilate',
    'Disk:2',
    '-negate',
    '-colorspace',
    'sRGB',
    '+level-colors',
    `${p.lead},white`,
    ')',
    ...compose('multiply'),
    ...plasmaMask(w, h, 10, 90, 1, 3),
    ...compose('soft-light'),
    ')',
  ];
}
/**
 * Builds its cells as voronoi does, but keeps the detected edges white on black. Screening with
 * black changes nothing, so the blurred seams lighten the picture instead of darkening it.
 */
export function voronoiScreen(c: Ctx, p: { palette: readonly string[]; cells: number }): Args {
  const { w, h, rng } = c;
  const seeds: string[] = [];
  for (let i = 0; i < p.cells; i++) seeds.push(`${f1(rng() * w)},${f1(rng() * h)} ${jitter(rng, pick(rng, p.palette), 0.08)}`);
  return [
    '(',
    '-size',
    size(w, h),
    'xc:',
    '-sparse-color',
    'voronoi',
    seeds.join(' '),
    '(',
    '+clone',
    '-edge',
    '1',
    '-colorspace',
    'gray',
    '-threshold',
    '2%',
    '-blur',
    '0x1.2',
    ')',
    ...compose('screen'),
    ...plasmaMask(w, h, 20, 80, 1, 4),
    ...compose('soft-light'),
    ')',
  ];
}

/**
 * A black-to-white ramp blended with 45% plasma is fed through a sine, so the plasma bends what
 * would otherwise be straight bands. A freq of 4 gives four vein cycles along the ramp.
 */
export function marble(c: Ctx, p: { base: string; vein: string; freq: number; veinPower: number; angle: number; swirl?: number }): Args {
  const { w, h } = c;
  const a: Args = [
    '(',
    '-size',
    size(w, h),
    '-define',
    `gradient:angle=${p.angle}`,
    'gradient:black-white',
    ...plasmaMask(w, h, 0, 100, 1, 2),
    '-compose',
    'blend',
    '-define',
    'compose:args=45',
    '-composite',
    '-compose',
    'over',
    '-function',
    'Sinusoid',
    `${p.freq},90`,
  ];
  if (p.swirl) a.push('-swirl', String(p.swirl));
  // Has to act on the grey values before they are coloured: power 3 takes 0.5 down to 0.125, which
  // thins the veins and leaves more of the base colour.
  if (p.veinPower !== 1) a.push('-evaluate', 'pow', String(p.veinPower));
  a.push('-colorspace', 'sRGB', '+level-colors', `${p.base},${p.vein}`, ...plasmaMask(w, h, 30, 70, 1, 3), ...compose('soft-light'), ')');
  return a;
}

export function wood(c: Ctx, p: { dark: string; light: string; planks: number; rings: number }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  const ph = h / p.planks;
  for (let k = 0; k < p.planks; k++) {
    const y = k * ph;
    prims.push(`stroke ${rgba('#1c0f05', 0.8)} stroke-width 3 line 0,${f1(y)} ${w},${f1(y)}`);
    prims.push(`stroke ${rgba('#ffffff', 0.12)} stroke-width 1 line 0,${f1(y + 2.5)} ${w},${f1(y + 2.5)}`);
    // A random start per plank, possibly off the left edge, keeps the end joints of neighbouring
    // planks from lining up. Joints at or left of zero are skipped below.
    let x = rr(rng, -w * 0.3, w * 0.3);
    while (x < w) {
      if (x > 0) prims.push(`stroke ${rgba('#1c0f05', 0.75)} stroke-width 3 line ${f1(x)},${f1(y)} ${f1(x)},${f1(y + ph)}`);
      x += rr(rng, w * 0.35, w * 0.8);
    }
  }
  // Noise only 60 pixels wide is stretched to full width, which smears the specks into horizontal
  // grain. The wave makes the image taller, so it is cropped back around the centre. Seams are
  // drawn last and therefore stay straight.
  return [
    '(',
    '-size',
    size(60, h),
    'xc:',
    '+noise',
    'Random',
    '-colorspace',
    'gray',
    '-blur',
    '0x0.6',
    '-resize',
    `${size(w, h)}!`,
    '(',
    '-size',
    size(w, h),
    '-define',
    'gradient:angle=0',
    'gradient:black-white',
    ...plasmaMask(w, h, 0, 100, 5, 2),
    '-compose',
    'blend',
    '-define',
    'compose:args=55',
    '-composite',
    '-compose',
    'over',
    '-function',
    'Sinusoid',
    `${p.rings},0`,
    ')',
    '-compose',
    'blend',
    '-define',
    'compose:args=40',
    '-composite',
    '-compose',
    'over',
    '-background',
    'gray50',
    '-wave',
    `${f1(h * 0.006)}x${f1(w * 0.4)}`,
    '-gravity',
    'center',
    '-crop',
    `${size(w, h)}+0+0`,
    '+repage',
    '+gravity',
    '-auto-level',
    '-colorspace',
    'sRGB',
    '+level-colors',
    `${p.dark},${p.light}`,
    ...draws(prims),
    ')',
  ];
}

export function treeRings(c: Ctx): Args {
  const { w, h, rng } = c;
  const cx = w * 0.48;
  const cy = h * 0.52;
  const R = Math.min(w, h) * 0.47;
  const prims: string[] = [];
  const rings = 38;
  // The three phases are shared by all rings, so neighbours wobble alike; the small i terms below
  // let the shape drift slowly from ring to ring.
  const phs = [rng() * TAU, rng() * TAU, rng() * TAU];
  // Runs from the outermost ring inwards because each polygon is filled: a larger one painted
  // later would hide those inside it.
  for (let i = rings; i >= 1; i--) {
    const r0 = (i / rings) * R;
    const shape: Pt[] = [];
    for (let k = 0; k < 180; k++) {
      const ang = (k / 180) * TAU;
      const wob =
        1 +
        0.03 * Math.sin(ang * 3 + at(phs, 0) + i * 0.05) +
        0.02 * Math.sin(ang * 7 + at(phs, 1)) +
        0.01 * Math.sin(ang * 13 + at(phs, 2) + i * 0.2);
      shape.push([cx + Math.cos(ang) * r0 * wob, cy + Math.sin(ang) * r0 * wob]);
    }
    // Ring 38 is the dark bark and 37 the layer beneath it; the remaining 36 alternate two
    // jittered browns by parity.
    const colour =
      i === rings ? '#4a2c17' : i === rings - 1 ? '#6b3f1f' : i % 2 ? jitter(rng, '#d9a066', 0.06) : jitter(rng, '#c4874d', 0.06);
    prims.push(polygon(shape, colour));
  }
  for (let k = 0; k < 3; k++) {
    const ang = rng() * TAU;
    prims.push(
      `stroke ${rgba('#3b2110', 0.7)} stroke-width 2 line ${f1(cx + Math.cos(ang) * R * 0.1)},${f1(cy + Math.sin(ang) * R * 0.1)} ${f1(cx + Math.cos(ang + 0.05) * R * 0.85)},${f1(cy + Math.sin(ang + 0.05) * R * 0.85)}`,
    );
  }
  return [...vgrad(w, h, ['#2f3e1f', '#1f2914']), ...shadowed(w, h, layer(w, h, prims), '60x10+6+8'), ...compose('over')];
}
