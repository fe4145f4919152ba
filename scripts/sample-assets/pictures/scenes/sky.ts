// Skies: clouds, stars and galaxies, aurora, the moon, fireworks, balloons, a rainbow.
import { clamp, f1, TAU } from '../../math';
import { gauss, pick, ri, rr } from '../../random';
import type { Args } from '../../tools';
import { mix, ramp, rgba } from '../colour';
import { compose, type Ctx, draws, flat, glow, glowDisc, layer, masked, plasmaMask, size, softBlur, vgrad } from '../draw';
import { circle, closeBelow, polygon, rect, ridge, ring, stars } from '../shapes';

/**
 * Stacks the sky gradient, an optional sun, the shaded clouds, the lit clouds and the highlights.
 * It reads only the size from c and takes nothing from c.rng, so a caller's own random sequence is
 * the same with or without it.
 */
export function cloudscape(
  c: Ctx,
  p: { sky: readonly string[]; light: string; shade: string; lo: number; hi: number; stretch: number; sun?: string },
): Args {
  const { w, h } = c;
  const a: Args = [...vgrad(w, h, p.sky)];
  // The sun goes in before the clouds so that they can pass in front of it.
  if (p.sun) a.push(...glowDisc(w, h, w * 0.72, h * 0.62, h * 0.08, p.sun, 4), ...compose('screen'));
  // One mask, drawn twice: the shade colour, then the light colour a little higher, so the clouds get darker bellies.
  const lift = Math.max(2, Math.round(h * 0.014));
  // The mask is written to ImageMagick's in-memory mpr register and then deleted, so the
  // parentheses add no image to the stack. This must come before the two passes that read
  // mpr:cloudmask.
  a.push('(', ...plasmaMask(w, h, p.lo, p.hi, p.stretch, 2, true), '-write', 'mpr:cloudmask', '+delete', ')');
  a.push(...masked(w, h, flat(w, h, p.shade), ['mpr:cloudmask']), ...compose('over'));
  // The lit copy moves up by lift, 14 pixels at h = 1000 and never less than 2, so the shade
  // colour shows along the lower edges. The offset is then set back to zero for the next
  // composite.
  a.push(
    ...masked(w, h, ['-size', size(w, h), `gradient:${p.light}-${mix(p.light, p.shade, 0.35)}`], ['mpr:cloudmask']),
    '-geometry',
    `+0-${lift}`,
    ...compose('over'),
    '-geometry',
    '+0+0',
  );
  // Highlights use a plasma mask of their own, with limits taken from p.hi and a stretch 1.5 times
  // as large, so they do not simply repeat the outline of cloudmask.
  a.push(
    ...masked(w, h, flat(w, h, p.light), plasmaMask(w, h, p.hi - 5, p.hi + 25, p.stretch * 1.5, 1, true)),
    '-geometry',
    `+0-${lift}`,
    ...compose('over'),
    '-geometry',
    '+0+0',
  );
  return a;
}

/**
 * Background effects go straight into the argument list, while every star, whether from the band,
 * the galaxy or the general scatter, collects in prims and is drawn as one glowing layer at the
 * end. With a band, count applies twice: 800 gives 800 band stars and 800 scattered ones.
 */
export function starfield(
  c: Ctx,
  p: { bg: readonly string[]; count: number; nebula?: { colours: string; lo: number; hi: number }; band?: boolean; galaxy?: boolean },
): Args {
  const { w, h, rng } = c;
  const a: Args = [...vgrad(w, h, p.bg)];
  const prims: string[] = [];
  if (p.band) {
    // A diagonal band, denser in stars, with a dusty glow.
    const mask: Args = [
      '(',
      ...plasmaMask(w, h, 25, 90, 1, 2),
      '(',
      '-size',
      size(w, h),
      'xc:black',
      '-stroke',
      'white',
      '-strokewidth',
      f1(Math.min(w, h) * 0.35),
      '-draw',
      `line ${f1(-w * 0.1)},${f1(h * 1.05)} ${f1(w * 1.1)},${f1(-h * 0.05)}`,
      ...softBlur(w, h, Math.min(w, h) * 0.18),
      ')',
      '-compose',
      'multiply',
      '-composite',
      '-compose',
      'over',
      ')',
    ];
    a.push(...masked(w, h, ['-size', size(w, h), 'plasma:#c9b8ff-#ffd9b3', '-blur', '0x4'], mask), ...compose('screen'));
    // Near-black plasma patches multiplied over the frame act as dust. They follow the band's glow
    // so that they can darken it, and precede the star layer, which stays undimmed.
    a.push(...masked(w, h, flat(w, h, '#05030a'), [...plasmaMask(w, h, 55, 75, 4, 3)]), ...compose('multiply'));
    for (let i = 0; i < p.count; i++) {
      // t runs along the same diagonal as the mask's stroke, from (-0.1w, 1.05h) at 0 to (1.1w,
      // -0.05h) at 1. The offset is added to x and y with the same sign, which pushes stars across
      // the band rather than along it. Keep both lines in step if either moves.
      const t = rng();
      const off = gauss(rng) * 0.12;
      const x = (-0.1 + 1.2 * t) * w + off * w * 0.7;
      const y = (1.05 - 1.1 * t) * h + off * h * 0.7;
      prims.push(circle(x, y, rr(rng, 0.3, 1.2), rgba(pick(rng, ['#ffffff', '#fff1d6', '#d6e4ff']), rr(rng, 0.3, 0.95))));
    }
  }
  if (p.nebula) {
    a.push(
      ...masked(
        w,
        h,
        ['-size', size(w, h), `plasma:${p.nebula.colours}`, '-blur', '0x5'],
        plasmaMask(w, h, p.nebula.lo, p.nebula.hi, 1, 8, true),
      ),
      ...compose('screen'),
    );
  }
  if (p.galaxy) {
    const cx = w / 2;
    const cy = h / 2;
    const R = Math.min(w, h) * 0.46;
    const tilt = 0.55;
    const rot = 0.5;
    for (let i = 0; i < 9000; i++) {
      const arm = i % 2;
      const t = Math.pow(rng(), 0.9);
      // Odd and even stars form two arms half a turn apart. An arm winds 5.2 radians from core to
      // rim, and the scatter narrows from 0.32 at the centre to 0.22 at the rim.
      const ang = arm * Math.PI + t * 5.2 + gauss(rng) * (0.22 + 0.1 * (1 - t));
      const rad = R * t + gauss(rng) * R * 0.03;
      const x0 = Math.cos(ang) * rad;
      // The disc is flattened before it is rotated. In the other order it would be squashed along
      // the screen's vertical instead of its own short axis.
      const y0 = Math.sin(ang) * rad * tilt;
      const x = cx + x0 * Math.cos(rot) - y0 * Math.sin(rot);
      const y = cy + x0 * Math.sin(rot) + y0 * Math.cos(rot);
      prims.push(circle(x, y, rr(rng, 0.4, 1.3), rgba(ramp(['#fff4d6', '#ffd9a8', '#b9c8ff', '#7f9dff'], t), rr(rng, 0.25, 0.9))));
    }
    a.push(...glowDisc(w, h, cx, cy, R * 0.16, '#ffe2b0', 2.2), ...compose('screen'));
  }
  prims.push(...stars(w, h, rng, p.count, 1));
  a.push(...glow(layer(w, h, prims), '0x2'), ...compose('screen'));
  return a;
}

/**
 * With reflect, the scene is built in the top 68% of the canvas and its mirror image fills the
 * rest. From here on h means that reduced height, and c.h the full one.
 */
export function aurora(c: Ctx, p: { sky: readonly string[]; colours: readonly string[]; ground: string; reflect?: boolean }): Args {
  const { w, rng } = c;
  const h = p.reflect ? Math.round(c.h * 0.68) : c.h;
  const a: Args = [...vgrad(w, h, p.sky), ...layer(w, h, stars(w, h, rng, 500, 0.9)), ...compose('over')];
  p.colours.forEach((colour, k) => {
    // A curtain of vertical rays, brightest at its lower edge and fading upwards.
    const rays: string[] = [];
    const base = h * rr(rng, 0.38, 0.55);
    const ph = rng() * TAU;
    // Rays are 2 pixels apart but 2.2 wide, so neighbours overlap and the curtain has no gaps.
    for (let x = 0; x <= w; x += 2) {
      const y = base + Math.sin((x / w) * TAU * 1.3 + ph) * h * 0.1 + Math.sin((x / w) * TAU * 3.7 + k) * h * 0.035;
      const len = h * (0.14 + 0.12 * (0.5 + 0.5 * Math.sin((x / w) * TAU * 2.3 + k * 1.7)));
      // The two sine factors keep alpha between 0.05 and 0.14, so the brightness ripples without
      // any ray vanishing.
      const alpha = 0.05 + 0.09 * (0.5 + 0.5 * Math.sin(x * 0.045 + k * 2)) * (0.6 + 0.4 * Math.sin(x * 0.011 + ph));
      const seg = (from: number, to: number, al: number): string =>
        `stroke ${rgba(colour, clamp(al, 0, 1))} stroke-width 2.2 line ${f1(x)},${f1(y - len * from)} ${f1(x)},${f1(y - len * to)}`;
      // Four segments that meet end to end imitate a fade. At alpha 0.14 the opacities are about
      // 0.31, 0.17, 0.08 and 0.035 from the bottom up.
      rays.push(seg(0, 0.2, alpha * 2.2), seg(0.2, 0.5, alpha * 1.2), seg(0.5, 0.8, alpha * 0.6), seg(0.8, 1, alpha * 0.25));
    }
    a.push(...glow(layer(w, h, rays, ['-blur', '0x1.5']), `0x${f1(h * 0.012)}`), ...compose('screen'));
  });
  const hills = ridge(w, h, 0.86, 0.2, 'jagged', rng, 0.5);
  a.push(...layer(w, h, [polygon(closeBelow(hills, w, h), p.ground)]), ...compose('over'));
  // Flipping a copy puts the ground edge on top, and the crop keeps the rows nearest to it. At c.h
  // = 1000 the scene has 680 rows and the crop 320, which restores the full height once appended.
  // The blur and dark tint make it read as water. The +repage calls drop leftover page offsets.
  if (p.reflect) {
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
      '0x4+90',
      '-fill',
      '#020a14',
      '-colorize',
      '45%',
      ')',
      '-append',
    );
  }
  return a;
}

export function moonScene(c: Ctx, p: { sky: readonly string[]; crescent?: boolean; sea?: string; hills?: string }): Args {
  const { w, rng } = c;
  const h = c.h;
  // Without a sea the horizon is the bottom edge. The moon's height is a fraction of this value,
  // so it stays above the water in either case.
  const horizon = p.sea ? Math.round(h * 0.62) : h;
  const mx = w * (p.crescent ? 0.68 : 0.5);
  const my = horizon * (p.crescent ? 0.3 : 0.38);
  const mr = Math.min(w, h) * (p.crescent ? 0.13 : 0.11);
  const craters: string[] = [];
  for (let i = 0; i < 14; i++) {
    const ang = rng() * TAU;
    // The square root spreads craters evenly over the area; a plain random radius would crowd them
    // in the middle. Centres stay within 0.8 of the moon's radius.
    const d = Math.sqrt(rng()) * mr * 0.8;
    craters.push(circle(mx + Math.cos(ang) * d, my + Math.sin(ang) * d, rr(rng, 0.05, 0.2) * mr, rgba('#9a968a', rr(rng, 0.25, 0.5))));
  }
  const moonMask: Args = [
    '(',
    '-size',
    size(w, h),
    'xc:black',
    '-fill',
    'white',
    '-draw',
    `circle ${f1(mx)},${f1(my)} ${f1(mx + mr)},${f1(my)}`,
  ];
  // A black disc of 0.92 times the radius, set to the upper right, cuts into the white one. At its
  // own height it reaches left to 0.47 of the radius from the centre, leaving a lit sliver on the
  // lower left.
  if (p.crescent)
    moonMask.push(
      '-fill',
      'black',
      '-draw',
      `circle ${f1(mx + mr * 0.45)},${f1(my - mr * 0.2)} ${f1(mx + mr * 0.45 + mr * 0.92)},${f1(my - mr * 0.2)}`,
    );
  moonMask.push('-blur', '0x0.8', ')');
  // The moon is a full-frame cream image with craters, cut out by moonMask. It goes over the glow,
  // which would otherwise wash out its surface.
  const a: Args = [
    ...vgrad(w, h, p.sky),
    ...layer(w, h, stars(w, h, rng, 400, 0.7)),
    ...compose('over'),
    ...glowDisc(w, h, mx, my, mr, '#fdf6d8', 2.4),
    ...compose('screen'),
    ...masked(w, h, ['-size', size(w, h), 'xc:#f6f1dc', ...draws(craters), '-blur', '0x1'], moonMask),
    ...compose('over'),
  ];
  // The opaque water covers the stars and glow below the horizon, so this layer must follow them.
  // The glints scatter around the moon's x, and their spread widens from 0.03w at the horizon to
  // 0.15w at the bottom to form the light path.
  if (p.sea) {
    const prims: string[] = [rect(0, horizon, w, h, p.sea)];
    for (let i = 0; i < 320; i++) {
      const y = horizon + Math.pow(rng(), 0.8) * (h - horizon);
      const spread = 0.03 + ((y - horizon) / (h - horizon)) * 0.12;
      const x = mx + gauss(rng) * w * spread;
      const len = rr(rng, 6, 40) * (1 + (y - horizon) / (h - horizon));
      prims.push(
        `stroke ${rgba('#fff6d5', rr(rng, 0.3, 0.85))} stroke-width ${f1(rr(rng, 1, 2.5))} line ${f1(x - len / 2)},${f1(y)} ${f1(x + len / 2)},${f1(y)}`,
      );
    }
    for (let i = 0; i < 160; i++) {
      const y = horizon + rng() * (h - horizon);
      const x = rng() * w;
      prims.push(`stroke ${rgba('#9fb8d8', 0.12)} stroke-width 1 line ${f1(x)},${f1(y)} ${f1(x + rr(rng, 20, 80))},${f1(y)}`);
    }
    a.push(...layer(w, h, prims), ...compose('over'));
  }
  if (p.hills) {
    const back = ridge(w, h, 0.8, 0.12, 'smooth', rng);
    const front = ridge(w, h, 0.9, 0.1, 'smooth', rng);
    a.push(
      ...layer(w, h, [polygon(closeBelow(back, w, h), mix(p.hills, '#3a4a7a', 0.4)), polygon(closeBelow(front, w, h), p.hills)]),
      ...compose('over'),
    );
    const trees: string[] = [];
    // A smooth ridge has 241 points, so every ninth gives 27 trees. Their bases sink 2 pixels
    // below the ridge line, and the shared colour merges them with the hill.
    for (const [x, y] of front.filter((_, i) => i % 9 === 0)) {
      const th = rr(rng, 0.04, 0.09) * h;
      trees.push(
        polygon(
          [
            [x - th * 0.22, y + 2],
            [x, y - th],
            [x + th * 0.22, y + 2],
          ],
          p.hills,
        ),
      );
    }
    a.push(...layer(w, h, trees), ...compose('over'));
  }
  return a;
}

export function balloons(c: Ctx): Args {
  const { w, h, rng } = c;
  const palettes = [
    ['#e63946', '#f1faee'],
    ['#ffb703', '#fb8500'],
    ['#2a9d8f', '#e9c46a'],
    ['#8338ec', '#ff006e'],
    ['#3a86ff', '#ffbe0b'],
    ['#06d6a0', '#118ab2'],
  ];
  const prims: string[] = [];
  // All balloons are generated first and sorted by radius, so small ones are painted first and
  // large ones overlap them as if nearer. Palettes are picked after the sort, in painting order.
  const items = Array.from({ length: 9 }, () => ({
    x: rng() * w,
    y: rr(rng, 0.1, 0.85) * h,
    r: rr(rng, 0.025, 0.09) * Math.min(w, h) * 1.3,
  })).sort((a1, b1) => a1.r - b1.r);
  for (const { x, y, r } of items) {
    const [c1, c2] = pick(rng, palettes) as [string, string];
    // The tapering lower part starts 0.35r below the centre, where the circle is about 0.94r wide
    // on each side. Its 0.92r corners therefore sit just inside the circle and no step shows.
    prims.push(
      polygon(
        [
          [x - r * 0.92, y + r * 0.35],
          [x - r * 0.22, y + r * 1.35],
          [x + r * 0.22, y + r * 1.35],
          [x + r * 0.92, y + r * 0.35],
        ],
        c1,
      ),
    );
    prims.push(circle(x, y, r, c1));
    prims.push(`fill ${c2} stroke none ellipse ${f1(x)},${f1(y + r * 0.05)} ${f1(r * 0.38)},${f1(r * 1.02)} 0,360`);
    prims.push(
      `fill ${rgba('#ffffff', 0.2)} stroke none ellipse ${f1(x - r * 0.45)},${f1(y - r * 0.3)} ${f1(r * 0.18)},${f1(r * 0.45)} 0,360`,
    );
    prims.push(
      `stroke ${rgba('#3b2a1a', 0.9)} stroke-width ${f1(Math.max(1, r * 0.03))} line ${f1(x - r * 0.2)},${f1(y + r * 1.35)} ${f1(x - r * 0.13)},${f1(y + r * 1.6)}`,
    );
    prims.push(
      `stroke ${rgba('#3b2a1a', 0.9)} stroke-width ${f1(Math.max(1, r * 0.03))} line ${f1(x + r * 0.2)},${f1(y + r * 1.35)} ${f1(x + r * 0.13)},${f1(y + r * 1.6)}`,
    );
    prims.push(rect(x - r * 0.16, y + r * 1.6, x + r * 0.16, y + r * 1.82, '#6b4423'));
  }
  return [
    ...cloudscape(c, { sky: ['#4aa3df', '#9fd3f0', '#fde2c4'], light: '#ffffff', shade: '#dbe6f0', lo: 55, hi: 85, stretch: 3 }),
    ...layer(w, h, prims),
    ...compose('over'),
  ];
}

export function rainbow(c: Ctx): Args {
  const { w, h, rng } = c;
  const colours = ['#ff595e', '#ff924c', '#ffca3a', '#8ac926', '#1982c4', '#4267ac', '#6a4c93'];
  const R = w * 0.55;
  const sw = w * 0.022;
  // The centre lies below the canvas, so only the upper arcs are seen. Each ring is one band width
  // smaller than the last, from 0.55w down to 0.418w, and drawn 5% wider than its spacing to avoid
  // gaps.
  const arcs = colours.map((col, i) => ring(w * 0.45, h * 1.05, R - i * sw, col, sw * 1.05));
  const back = ridge(w, h, 0.82, 0.12, 'smooth', rng);
  const front = ridge(w, h, 0.92, 0.1, 'smooth', rng);
  // The arcs are faded by scaling the alpha channel alone, which leaves their hues as they are;
  // +channel then restores the default channels. The hills come last and cover the feet of the
  // bow.
  return [
    ...cloudscape(c, { sky: ['#5d7d9a', '#9fb7c9', '#e8efe9'], light: '#f4f6f6', shade: '#8d9aa6', lo: 50, hi: 80, stretch: 3 }),
    ...layer(w, h, arcs, ['-blur', `0x${f1(sw * 0.35)}`, '-channel', 'A', '-evaluate', 'multiply', '0.6', '+channel']),
    ...compose('over'),
    ...layer(w, h, [polygon(closeBelow(back, w, h), '#5b8c3a'), polygon(closeBelow(front, w, h), '#3d6b27')]),
    ...compose('over'),
  ];
}

export function fireworks(c: Ctx): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  const palette = ['#ff4d6d', '#ffd60a', '#4cc9f0', '#b5179e', '#80ed99', '#ff9e00', '#ffffff'];
  for (let b = 0; b < 7; b++) {
    const cx = rr(rng, 0.1, 0.9) * w;
    const cy = rr(rng, 0.1, 0.5) * h;
    const R = rr(rng, 0.08, 0.18) * Math.min(w, h) * 1.4;
    const col = pick(rng, palette);
    const n = ri(rng, 40, 70);
    prims.push(`stroke ${rgba(col, 0.25)} stroke-width 2 line ${f1(cx + rr(rng, -20, 20))},${f1(h * 0.85)} ${f1(cx)},${f1(cy + R * 0.2)}`);
    for (let i = 0; i < n; i++) {
      // Sparks are evenly spaced with a small jitter. With n = 60 they are about 0.105 radians
      // apart and the jitter stays below 0.05, so they keep their order.
      const ang = (i / n) * TAU + rng() * 0.05;
      const r0 = R * rr(rng, 0.15, 0.3);
      const r1 = R * rr(rng, 0.75, 1.05);
      prims.push(
        `stroke ${rgba(col, 0.85)} stroke-width ${f1(rr(rng, 1.2, 2.6))} stroke-linecap round line ${f1(cx + r0 * Math.cos(ang))},${f1(cy + r0 * Math.sin(ang))} ${f1(cx + r1 * Math.cos(ang))},${f1(cy + r1 * Math.sin(ang) + R * 0.08)}`,
      );
      // The white dot repeats the line's end point, including the 0.08R droop, so both formulas
      // must change together.
      prims.push(circle(cx + r1 * Math.cos(ang), cy + r1 * Math.sin(ang) + R * 0.08, rr(rng, 1.5, 3.2), rgba('#ffffff', 0.9)));
    }
  }
  const city: string[] = [];
  let x = 0;
  // Buildings stand edge to edge until the right side is reached, and the last may run past it.
  // The loop ends only if each width is above zero.
  while (x < w) {
    const bw = rr(rng, 0.03, 0.08) * w;
    city.push(rect(x, h - rr(rng, 0.06, 0.2) * h, x + bw, h, '#05060f'));
    x += bw;
  }
  // The city is composited last so that it stands dark in front of the rocket trails and their
  // glow.
  return [
    ...vgrad(w, h, ['#03040c', '#0b1030', '#1b1740']),
    ...layer(w, h, stars(w, h, rng, 150, 0.8)),
    ...compose('over'),
    ...glow(layer(w, h, prims), '0x6'),
    ...compose('screen'),
    ...layer(w, h, city),
    ...compose('over'),
  ];
}
