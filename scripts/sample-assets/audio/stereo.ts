// A stereo mix bus at CD rate: notes are added at a time, gain and pan.
import { clamp } from '../math';

export const SR = 44100;

/**
 * The length is fixed at construction, rounded up to a whole sample; whatever is added past it is
 * cut off.
 */
export class Stereo {
  readonly l: Float32Array;
  readonly r: Float32Array;
  constructor(readonly seconds: number) {
    this.l = new Float32Array(Math.ceil(seconds * SR));
    this.r = new Float32Array(Math.ceil(seconds * SR));
  }
  add(atSec: number, wave: Float32Array, gain: number, pan: number): void {
    // Equal-power panning: the centre gives both sides about 0.707 of the gain, and -1 puts
    // everything on the left.
    const angle = ((clamp(pan, -1, 1) + 1) * Math.PI) / 4;
    const gl = Math.cos(angle) * gain;
    const gr = Math.sin(angle) * gain;
    const s = Math.round(atSec * SR);
    const n = Math.min(wave.length, this.l.length - s);
    // A note starting before zero loses its first samples: at -0.004 s, s is -176 and the loop
    // starts at 176.
    for (let i = Math.max(0, -s); i < n; i++) {
      const v = wave[i] ?? 0;
      this.l[s + i] = (this.l[s + i] ?? 0) + v * gl;
      this.r[s + i] = (this.r[s + i] ?? 0) + v * gr;
    }
  }
  mixIn(other: Stereo, gain: number): void {
    for (let i = 0; i < this.l.length; i++) {
      this.l[i] = (this.l[i] ?? 0) + (other.l[i] ?? 0) * gain;
      this.r[i] = (this.r[i] ?? 0) + (other.r[i] ?? 0) * gain;
    }
  }
  // Ping-pong echo, for the lead voice.
  echo(delaySec: number, feedback: number, mixLevel: number): void {
    const d = Math.round(delaySec * SR);
    const el = new Float32Array(this.l.length);
    const er = new Float32Array(this.r.length);
    // Each side repeats the other's signal from d samples earlier, so the loop must run forwards.
    // With a feedback of 0.35 the repeats fall to 0.35, then about 0.12. Separate buffers keep the
    // input dry until the loop ends.
    for (let i = d; i < this.l.length; i++) {
      el[i] = ((this.r[i - d] ?? 0) + (er[i - d] ?? 0)) * feedback;
      er[i] = ((this.l[i - d] ?? 0) + (el[i - d] ?? 0)) * feedback;
    }
    for (let i = 0; i < this.l.length; i++) {
      this.l[i] = (this.l[i] ?? 0) + (el[i] ?? 0) * mixLevel;
      this.r[i] = (this.r[i] ?? 0) + (er[i] ?? 0) * mixLevel;
    }
  }
}
