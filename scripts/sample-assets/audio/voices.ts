// The instruments of a small additive/FM synthesiser, each rendering one note, and three drums.
import { clamp, TAU } from '../math';
import type { Rng } from '../random';
import { SR } from './stereo';

/**
 * Gain is 1 up to and including dur, then falls in a straight line to 0 at dur + rel, where the
 * max holds it. With dur 1 and rel 0.25, t = 1.125 gives 0.5. The voices size their buffers to end
 * where this gain reaches 0, so a note stops without a click.
 */
function releaseGain(t: number, dur: number, rel: number): number {
  return t <= dur ? 1 : Math.max(0, 1 - (t - dur) / rel);
}

/**
 * Takes f in hertz and dur in seconds. The returned buffer outlasts dur by the voice's release, so
 * its length is not the note's length. Of the voices here, only pluck and flute draw from rng.
 */
export type Voice = (f: number, dur: number, rng: Rng) => Float32Array;

// Plucked string: decaying harmonics, slightly inharmonic, with a short pick noise.
export const pluck: Voice = (f, dur, rng) => {
  const rel = 0.25;
  const out = new Float32Array(Math.round((dur + rel) * SR));
  for (let k = 1; k <= 10; k++) {
    const fk = f * k * (1 + 0.0003 * k * k);
    // fk rises with k, so no later partial would fit either. At f = 2000 the seventh partial lies
    // near 14206 Hz and is kept, while the eighth, near 16307 Hz, ends the loop.
    if (fk > 15000) break;
    const amp = Math.pow(k, -1.25) * (k === 2 ? 0.8 : 1);
    // Upper partials die faster, from a rate of 1.85 per second at k = 1 to 8.6 at k = 10, so the
    // tone darkens as it rings.
    const decay = 1.1 + 0.75 * k;
    const w = (TAU * fk) / SR;
    const ph = rng() * TAU;
    for (let i = 0; i < out.length; i++) {
      out[i] = (out[i] ?? 0) + amp * Math.sin(w * i + ph) * Math.exp((-i / SR) * decay);
    }
  }
  let lp = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    if (t < 0.01) {
      // One-pole low-pass: lp moves 30% of the way to each new noise sample, which takes the hiss
      // off the pick.
      lp += (rng() * 2 - 1 - lp) * 0.3;
      out[i] = (out[i] ?? 0) + lp * 0.25 * (1 - t / 0.01);
    }
    // The random phases make the first sum nonzero, so the 2 ms ramp is what starts the note from
    // silence.
    out[i] = (out[i] ?? 0) * Math.min(1, t / 0.002) * releaseGain(t, dur, rel) * 0.35;
  }
  return out;
};

// Electric piano: 1:1 FM with a decaying index, plus a faint bell-like tine.
export const epiano: Voice = (f, dur) => {
  const rel = 0.35;
  const out = new Float32Array(Math.round((dur + rel) * SR));
  const w = (TAU * f) / SR;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // The index falls from 1.65 towards 0.25, never to 0, so some overtones remain under a long
    // note.
    const index = 1.4 * Math.exp(-t * 3.2) + 0.25;
    const body = Math.sin(w * i + index * Math.sin(w * i));
    const tine = 0.12 * Math.sin(w * 7 * i) * Math.exp(-t * 14);
    const amp = Math.min(1, t / 0.003) * Math.exp(-t * 0.9) * releaseGain(t, dur, rel);
    out[i] = (body + tine) * amp * 0.3;
  }
  return out;
};

// Soft pad: three detuned band-limited saws, slow attack and release, gentle tremolo.
export const pad: Voice = (f, dur) => {
  const atk = 0.7;
  const rel = 1.2;
  const out = new Float32Array(Math.round((dur + rel) * SR));
  const detune = [-0.004, 0, 0.0047];
  for (const d of detune) {
    for (let k = 1; k <= 6; k++) {
      const w = (TAU * f * k * (1 + d)) / SR;
      const a = Math.pow(k, -1.5) / detune.length;
      // The phase offset differs per copy (-4k, 0 and 4.7k radians), so the three saws do not
      // start in step and add up to one sharp peak.
      for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) + a * Math.sin(w * i + k * d * 1000);
    }
  }
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const env = Math.min(1, t / atk) * releaseGain(t, dur, rel) * (1 + 0.08 * Math.sin(TAU * 0.35 * t));
    out[i] = (out[i] ?? 0) * env * 0.22;
  }
  return out;
};

// Round bass: sine with two overtones and a plucky decay.
export const bass: Voice = (f, dur) => {
  const rel = 0.08;
  const out = new Float32Array(Math.round((dur + rel) * SR));
  const w = (TAU * f) / SR;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const env = Math.min(1, t / 0.006) * (0.45 + 0.55 * Math.exp(-t * 3)) * releaseGain(t, dur, rel);
    const x = w * i;
    out[i] = (Math.sin(x) + 0.38 * Math.sin(2 * x) + 0.12 * Math.sin(3 * x)) * env * 0.45;
  }
  return out;
};

// Bell / celesta: inharmonic FM (ratio 3.5).
export const bell: Voice = (f, dur) => {
  const rel = 0.6;
  // The extra 0.8 s lets the bell ring on past dur before its release. It must equal the 0.8 added
  // to dur in the releaseGain call below, or the tail is cut off or ends in silence.
  const out = new Float32Array(Math.round((dur + rel + 0.8) * SR));
  const w = (TAU * f) / SR;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const index = 1.8 * Math.exp(-t * 2.5);
    const y = Math.sin(w * i + index * Math.sin(w * 3.5 * i)) + 0.25 * Math.sin(w * 2 * i) * Math.exp(-t * 3);
    out[i] = y * Math.min(1, t / 0.002) * Math.exp(-t * 1.4) * releaseGain(t, dur + 0.8, rel) * 0.3;
  }
  return out;
};

// Flute-like lead: a few harmonics, delayed vibrato, breath noise.
export const flute: Voice = (f, dur, rng) => {
  const rel = 0.18;
  const out = new Float32Array(Math.round((dur + rel) * SR));
  let ph = 0;
  let breath = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const vib = 1 + 0.0045 * Math.sin(TAU * 5.3 * t) * clamp((t - 0.15) / 0.3, 0, 1);
    // The phase is summed step by step because vib changes the frequency. Multiplying i by a
    // varying step would make the pitch swing grow wider as the note goes on.
    ph += (TAU * f * vib) / SR;
    breath += (rng() * 2 - 1 - breath) * 0.08;
    let env = t < 0.06 ? t / 0.06 : 0.8 + 0.2 * Math.exp(-(t - 0.06) * 5);
    env *= releaseGain(t, dur, rel);
    out[i] = (Math.sin(ph) + 0.22 * Math.sin(2 * ph) + 0.07 * Math.sin(3 * ph) + breath * 0.35) * env * 0.3;
  }
  return out;
};

export function kick(): Float32Array {
  const out = new Float32Array(Math.round(0.45 * SR));
  let ph = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // The pitch drops from 141 Hz towards 46 Hz and is already near 81 Hz after a thirtieth of a
    // second; that fast fall makes the thump.
    ph += (TAU * (46 + 95 * Math.exp(-t * 30))) / SR;
    out[i] = Math.sin(ph) * Math.exp(-t * 7.5) * Math.min(1, t / 0.001);
  }
  return out;
}
export function snare(rng: Rng): Float32Array {
  const out = new Float32Array(Math.round(0.3 * SR));
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const n = rng() * 2 - 1;
    const hp = n - prev * 0.6;
    prev = n;
    // The noise fades at 17 per second and the 186 Hz body at 24, so the rattle outlasts the tone.
    out[i] = hp * Math.exp(-t * 17) * 0.45 + Math.sin(TAU * 186 * t) * Math.exp(-t * 24) * 0.5;
  }
  return out;
}
export function hat(rng: Rng, len: number, decay: number): Float32Array {
  const out = new Float32Array(Math.round(len * SR));
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const n = rng() * 2 - 1;
    // Subtracting the previous sample removes the low end of the noise. The difference spans -2 to
    // 2, so the 0.5 brings it back within -1 to 1.
    out[i] = (n - prev) * 0.5 * Math.exp(-t * decay) * Math.min(1, t / 0.004);
    prev = n;
  }
  return out;
}
