// A song sketcher: chords, an arpeggio or comping, pad, bass line, drums and a lead melody, mixed in stereo.
import { at, clamp } from '../math';
import { pick, rngOf } from '../random';
import { Stereo } from './stereo';
import { bass, hat, kick, pad, snare, type Voice } from './voices';

/**
 * Note 69 is 440 Hz and twelve semitones double it, so note 81 gives 880 Hz.
 */
const hz = (midi: number): number => 440 * Math.pow(2, (midi - 69) / 12);

export interface Chord {
  readonly root: number; // MIDI note of the chord root, any octave
  readonly q: readonly number[]; // intervals above the root
}
export const MAJ = [0, 4, 7];
export const MIN = [0, 3, 7];
export const MAJ7 = [0, 4, 7, 11];
export const MIN7 = [0, 3, 7, 10];
export const DOM7 = [0, 4, 7, 10];
/**
 * The 14 is a ninth. The voicing below folds it to the first matching note above its base, so it
 * may sound below the chord's other notes.
 */
export const ADD9 = [0, 4, 7, 14];
export const MIN9 = [0, 3, 7, 10, 14];

/**
 * A part that is absent is not played. Positions and lengths in hits are in beats, gains are
 * linear, and tail is in seconds after the last bar.
 */
export interface Song {
  readonly seed: number;
  readonly bpm: number;
  readonly bars: readonly Chord[];
  readonly scale: readonly number[]; // pitch classes
  readonly arp?: {
    readonly voice: Voice;
    /**
     * Indexes into the chord's notes over two octaves, sorted upwards, with one entry read for
     * each step of the bar.
     */
    readonly pattern: readonly number[];
    readonly perBeat: number;
    readonly base: number;
    readonly gain: number;
  };
  readonly comp?: { readonly voice: Voice; readonly hits: readonly (readonly [number, number])[]; readonly gain: number };
  /**
   * The pad's gain; zero leaves the pad out, as undefined does.
   */
  readonly pad?: number;
  /**
   * Each hit is beat, degree and length. Degree 0 is the root, 1 the fifth, 2 the octave and 3 the
   * chord's own third.
   */
  readonly bassLine?: { readonly hits: readonly (readonly [number, number, number])[]; readonly gain: number };
  /**
   * The bounds are MIDI notes, both included; echo is the level at which the repeats are mixed in.
   */
  readonly lead?: { readonly voice: Voice; readonly low: number; readonly high: number; readonly gain: number; readonly echo: number };
  readonly drums?: { readonly style: 'soft' | 'groove' | 'brush'; readonly gain: number };
  /**
   * Beats by which notes halfway between two beats come late.
   */
  readonly swing?: number;
  readonly tail: number;
}

/**
 * One-bar melody rhythms as pairs of start beat and length. Each ends on beat 4, and the fifth
 * opens with a half-beat rest.
 */
const RHYTHMS: readonly (readonly (readonly [number, number])[])[] = [
  [
    [0, 1],
    [1, 0.5],
    [1.5, 0.5],
    [2, 1.5],
    [3.5, 0.5],
  ],
  [
    [0, 0.5],
    [0.5, 0.5],
    [1, 1],
    [2, 0.5],
    [2.5, 0.5],
    [3, 1],
  ],
  [
    [0, 2],
    [2, 1],
    [3, 1],
  ],
  [
    [0, 1.5],
    [1.5, 0.5],
    [2, 2],
  ],
  [
    [0.5, 0.5],
    [1, 0.5],
    [1.5, 1],
    [2.5, 0.5],
    [3, 1],
  ],
  [
    [0, 1],
    [1, 1],
    [2, 0.5],
    [2.5, 1.5],
  ],
];

export function renderSong(song: Song): Stereo {
  // Timing, loudness, melody and the voices that take a generator all draw from this one sequence,
  // so adding, removing or reordering a draw changes what is rendered after it.
  const rng = rngOf(song.seed);
  const beat = 60 / song.bpm;
  const barLen = beat * 4;
  // Five bars at 100 bpm last 2.4 s each; with a tail of 1.5 s the bus is 13.5 s long.
  const total = song.bars.length * barLen + song.tail;
  const mixBus = new Stereo(total);
  const leadBus = new Stereo(total);
  // Shifts a note by up to 6 ms either way.
  const human = (): number => (rng() - 0.5) * 0.012;
  const vel = (v: number): number => v * (0.92 + rng() * 0.16);
  // Moves only the exact half beats: with a swing of 0.12, beat 1.5 becomes 1.62, while 1.25 and 2
  // stay. The tolerance absorbs rounding in the division by steps.
  const swingAt = (b: number): number => {
    const frac = b - Math.floor(b);
    return Math.abs(frac - 0.5) < 1e-6 ? Math.floor(b) + 0.5 + (song.swing ?? 0) : b;
  };
  const last = song.bars.length - 1;
  // One wave serves all the kicks, as adding it to the bus only reads it.
  const kickWave = kick();

  // Melody: 4-bar phrases, rhythms [a, b, a, c]; the third phrase repeats the first one's pitches.
  const scaleNotes: number[] = [];
  if (song.lead) {
    for (let m = song.lead.low; m <= song.lead.high; m++) if (song.scale.includes(m % 12)) scaleNotes.push(m);
  }
  const phraseRhythm = [pick(rng, RHYTHMS), pick(rng, RHYTHMS), pick(rng, RHYTHMS)];
  // The melody is a walk over indexes into scaleNotes, not over MIDI notes. It starts mid-range
  // and carries on from bar to bar.
  let current = scaleNotes.length > 0 ? Math.floor(scaleNotes.length / 2) : 0;
  const remembered = new Map<string, number>();

  song.bars.forEach((chord, barIndex) => {
    const t0 = barIndex * barLen;
    const isLast = barIndex === last;
    const pcs = chord.q.map((q) => (chord.root + q) % 12);
    // Finds the lowest note from lo upwards with the wanted pitch class. For root 48, interval 0
    // and lo 50 the difference is -2, which the second modulo turns into 10, giving note 60.
    const near = (lo: number, interval: number): number => {
      let n = lo + ((((chord.root + interval - lo) % 12) + 12) % 12);
      if (n < lo) n += 12;
      return n;
    };

    if (song.pad) {
      // Slightly longer than the bar, so one chord overlaps the next; the last rings on into the
      // tail. Intervals 0, 4 and 7 are panned to -0.4, 0.4 and 0.
      for (const q of chord.q.slice(0, 4))
        mixBus.add(t0, pad(hz(near(50, q)), barLen * (isLast ? 1.3 : 1.02), rng), song.pad, (q % 5) / 5 - 0.4);
    }
    if (song.comp) {
      const hits = isLast ? [[0, 4] as const] : song.comp.hits;
      for (const [b, len] of hits) {
        for (const q of chord.q) {
          const n = near(55, q);
          // Pan follows pitch: notes 55 to 66 spread from -0.5 to about 0.29.
          mixBus.add(t0 + swingAt(b) * beat + human(), song.comp.voice(hz(n), len * beat, rng), vel(song.comp.gain), (n - 62) / 14);
        }
      }
    }
    // The last bar holds one note instead of the pattern, except in a song of a single bar, which
    // gets both.
    if (song.arp && (!isLast || barIndex === 0)) {
      const a = song.arp;
      // A triad gives six tones, so its pattern indexes run from 0 to 5; a seventh chord gives
      // eight.
      const tones = [...chord.q.map((q) => near(a.base, q)), ...chord.q.map((q) => near(a.base, q) + 12)].sort((x, y) => x - y);
      const steps = 4 * a.perBeat;
      for (let s = 0; s < steps; s++) {
        const n = at(tones, at(a.pattern, s));
        const b = swingAt(s / a.perBeat);
        // Each note lasts 1.6 steps and so rings into the next. The first step of a beat is
        // louder, and the sine sways the pan within half of either side.
        mixBus.add(
          t0 + b * beat + human(),
          a.voice(hz(n), (beat / a.perBeat) * 1.6, rng),
          vel(a.gain) * (s % a.perBeat === 0 ? 1 : 0.8),
          Math.sin(s * 0.9) * 0.5,
        );
      }
    }
    if (isLast && song.arp) mixBus.add(t0, song.arp.voice(hz(near(song.arp.base, 0)), barLen, rng), song.arp.gain, 0);
    if (song.bassLine) {
      const hits = isLast ? [[0, 0, 4] as const] : song.bassLine.hits;
      for (const [b, degree, len] of hits) {
        const rootNote = near(36, 0);
        const n = degree === 1 ? rootNote + 7 : degree === 2 ? rootNote + 12 : degree === 3 ? rootNote + (chord.q[1] ?? 4) : rootNote;
        mixBus.add(t0 + swingAt(b) * beat + human(), bass(hz(n), len * beat * 0.92, rng), vel(song.bassLine.gain), 0);
      }
    }
    // Drums wait for the second bar and stop before the last, which gets a single soft kick.
    if (song.drums && barIndex > 0 && !isLast) {
      const g = song.drums.gain;
      const style = song.drums.style;
      // In the groove style the fourth kick alternates between beat 3.5 in odd bars and 2.75 in
      // even ones. Kicks take neither swing nor random timing, which keeps the pulse steady.
      const kicks = style === 'groove' ? [0, 1.5, 2, barIndex % 2 ? 3.5 : 2.75] : [0, 2];
      for (const b of kicks) mixBus.add(t0 + b * beat, kickWave, g * (style === 'brush' ? 0.45 : 0.85), 0);
      for (const b of [1, 3]) mixBus.add(t0 + b * beat + human(), snare(rng), g * (style === 'brush' ? 0.2 : 0.32), 0.1);
      const per = style === 'groove' ? 4 : 2;
      for (let s = 0; s < 4 * per; s++) {
        const b = swingAt(s / per);
        const accent = s % per === 0 ? 1 : 0.55;
        const w = style === 'brush' ? hat(rng, 0.14, 30) : hat(rng, 0.08, 60);
        mixBus.add(t0 + b * beat + human(), w, vel(g * 0.16 * accent), style === 'brush' ? -0.3 : 0.3);
      }
    }
    if (isLast && song.drums) mixBus.add(t0, kickWave, song.drums.gain * 0.6, 0);

    if (song.lead && scaleNotes.length > 0 && barIndex > 0) {
      const lead = song.lead;
      // Phrases count from the second bar, where the lead enters: bar index 9 is bar 0 of phrase
      // 2.
      const phraseBar = (barIndex - 1) % 4;
      const phraseNo = Math.floor((barIndex - 1) / 4);
      const rhythm = isLast
        ? [[0, 3.5] as const]
        : phraseBar === 3
          ? at(phraseRhythm, 2)
          : phraseBar === 1
            ? at(phraseRhythm, 1)
            : at(phraseRhythm, 0);
      rhythm.forEach(([b, len], noteIndex) => {
        const key = `${phraseBar}:${noteIndex}`;
        // The key is bar and note position within the phrase. Reused pitches take no draw for the
        // step, and the fourth bar is always walked anew.
        const reuse = phraseNo === 2 && phraseBar < 3 ? remembered.get(key) : undefined;
        if (reuse !== undefined) {
          current = reuse;
        } else {
          const r = rng();
          // Steps count scale notes, not semitones: 5% stay, 60% move by one, 30% by two and 5%
          // leap by four, evenly up and down.
          const step = r < 0.05 ? 0 : r < 0.35 ? -1 : r < 0.65 ? 1 : r < 0.8 ? -2 : r < 0.95 ? 2 : r < 0.975 ? 4 : -4;
          current = clamp(current + step, 0, scaleNotes.length - 1);
          const strong = b === 0 || b === 2 || isLast || (phraseBar === 3 && noteIndex === rhythm.length - 1);
          if (strong) {
            // Land on the nearest chord tone.
            let best = current;
            // Searches outwards, testing upwards first, so a tie goes to the higher note. If no
            // scale note is in the chord, the pitch stays.
            for (let d = 0; d < scaleNotes.length; d++) {
              const up = current + d;
              const down = current - d;
              if (up < scaleNotes.length && pcs.includes(at(scaleNotes, up) % 12)) {
                best = up;
                break;
              }
              if (down >= 0 && pcs.includes(at(scaleNotes, down) % 12)) {
                best = down;
                break;
              }
            }
            current = best;
          }
          if (isLast) {
            // The closing note moves on to the nearest chord root, this time preferring the lower
            // one on a tie.
            for (let d = 0; d < scaleNotes.length; d++) {
              if (current - d >= 0 && at(scaleNotes, current - d) % 12 === chord.root % 12) {
                current -= d;
                break;
              }
              if (current + d < scaleNotes.length && at(scaleNotes, current + d) % 12 === chord.root % 12) {
                current += d;
                break;
              }
            }
          }
          if (phraseNo === 0) remembered.set(key, current);
        }
        const n = at(scaleNotes, current);
        leadBus.add(t0 + swingAt(b) * beat + human(), lead.voice(hz(n), len * beat * 0.9, rng), vel(lead.gain), 0);
      });
    }
  });
  if (song.lead) {
    // The echo runs on the lead's own bus before mixing, so the other parts stay dry. At 100 bpm
    // the delay is 0.45 s.
    leadBus.echo(beat * 0.75, 0.35, song.lead.echo);
    mixBus.mixIn(leadBus, 1);
  }
  return mixBus;
}
