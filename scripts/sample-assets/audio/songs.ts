// The sample's songs.
import { ADD9, type Chord, DOM7, MAJ, MAJ7, MIN, MIN7, MIN9, type Song } from './song';
import { bell, epiano, flute, pluck } from './voices';

/**
 * Scales are pitch classes with C as 0. The renderer only tests membership, so the order and the
 * starting note make no difference to the sound.
 */
const CMAJ = [0, 2, 4, 5, 7, 9, 11];
/**
 * Differs from CMAJ in one note: 10 (B flat) replaces 11 (B).
 */
const FMAJ = [5, 7, 9, 10, 0, 2, 4];
/**
 * Holds the same seven pitch classes as GMAJ; what sets the two keys apart is the chords, not the
 * notes open to the lead.
 */
const EMIN = [4, 6, 7, 9, 11, 0, 2];
const GMAJ = [7, 9, 11, 0, 2, 4, 6];
const ch = (root: number, q: readonly number[]): Chord => ({ root, q });
/**
 * These roots are MIDI notes, but the renderer folds them to pitch classes, so moving one by an
 * octave changes nothing.
 */
const C = 48;
const D = 50;
const E = 52;
const F = 53;
const G = 55;
const A = 57;
/**
 * Pitch class 10 is not in CMAJ. Where a CMAJ song uses this root with MAJ7, the chord is 10, 2,
 * 5, 9, and the lead can land only on the last three.
 */
const Bb = 58;

/**
 * The first bar plays without lead or drums and the last holds its chord, so both count as intro
 * and ending when bars are added. An arpeggio needs four times perBeat pattern entries to fill a
 * bar: 8 at two steps a beat, 16 at four. Its indexes must fit the smallest chord it plays, up to
 * 5 for a triad. Length follows from bars, tempo and tail: amber has 13 bars at 92 bpm, about 33.9
 * s, plus 2.5 s. The satisfies clause checks each entry yet keeps the exact keys, so a mistyped
 * song name fails to compile.
 */
export const SONGS = {
  amber: {
    seed: 101,
    bpm: 92,
    scale: CMAJ,
    tail: 2.5,
    bars: [
      ch(C, MAJ),
      ch(G, MAJ),
      ch(A, MIN),
      ch(F, ADD9),
      ch(C, MAJ),
      ch(G, MAJ),
      ch(A, MIN),
      ch(F, ADD9),
      ch(D, MIN7),
      ch(G, DOM7),
      ch(C, MAJ),
      ch(F, MAJ7),
      ch(C, MAJ),
    ],
    arp: { voice: pluck, pattern: [0, 1, 2, 3, 4, 3, 2, 1], perBeat: 2, base: 60, gain: 0.55 },
    pad: 0.5,
    bassLine: {
      hits: [
        [0, 0, 1.5],
        [1.5, 0, 0.5],
        [2, 1, 1.5],
        [3.5, 2, 0.5],
      ],
      gain: 0.9,
    },
    lead: { voice: flute, low: 67, high: 84, gain: 0.75, echo: 0.35 },
    drums: { style: 'soft', gain: 0.7 },
  },
  harbour: {
    seed: 202,
    bpm: 80,
    scale: FMAJ,
    tail: 2.5,
    swing: 0.12,
    bars: [
      ch(F, MAJ7),
      ch(D, MIN7),
      ch(G, MIN7),
      ch(C, DOM7),
      ch(A, MIN7),
      ch(D, MIN7),
      ch(G, MIN7),
      ch(C, DOM7),
      ch(Bb, MAJ7),
      ch(C, DOM7),
      ch(F, MAJ7),
    ],
    comp: {
      voice: epiano,
      hits: [
        [0, 1],
        [1.5, 0.5],
        [2.5, 1],
      ],
      gain: 0.45,
    },
    pad: 0.25,
    bassLine: {
      hits: [
        [0, 0, 1],
        [1, 3, 1],
        [2, 1, 1],
        [3, 2, 1],
      ],
      gain: 0.85,
    },
    lead: { voice: bell, low: 65, high: 86, gain: 0.6, echo: 0.3 },
    drums: { style: 'brush', gain: 0.7 },
  },
  copper: {
    seed: 303,
    bpm: 110,
    scale: CMAJ,
    tail: 2.5,
    bars: [
      ch(A, MIN),
      ch(F, MAJ),
      ch(C, MAJ),
      ch(G, MAJ),
      ch(A, MIN),
      ch(F, MAJ),
      ch(C, MAJ),
      ch(G, MAJ),
      ch(D, MIN),
      ch(F, MAJ),
      ch(A, MIN),
      ch(G, MAJ),
      ch(A, MIN),
    ],
    arp: { voice: pluck, pattern: [0, 2, 1, 3, 2, 4, 3, 5, 4, 2, 3, 1, 2, 0, 1, 3], perBeat: 4, base: 57, gain: 0.45 },
    pad: 0.45,
    bassLine: {
      hits: [
        [0, 0, 0.75],
        [0.75, 0, 0.25],
        [1.5, 1, 0.5],
        [2, 0, 0.75],
        [2.75, 2, 0.25],
        [3, 1, 1],
      ],
      gain: 0.9,
    },
    lead: { voice: epiano, low: 69, high: 88, gain: 0.7, echo: 0.3 },
    drums: { style: 'groove', gain: 0.75 },
  },
  lastTrain: {
    seed: 404,
    bpm: 72,
    scale: CMAJ,
    tail: 2.5,
    bars: [ch(D, MIN7), ch(G, DOM7), ch(D, MIN7), ch(G, DOM7), ch(Bb, MAJ7), ch(A, MIN7), ch(G, MIN7), ch(A, DOM7), ch(D, MIN9)],
    comp: {
      voice: epiano,
      hits: [
        [0, 2],
        [2.5, 1.5],
      ],
      gain: 0.45,
    },
    pad: 0.6,
    bassLine: {
      hits: [
        [0, 0, 2],
        [2.5, 1, 1.5],
      ],
      gain: 0.85,
    },
    lead: { voice: flute, low: 65, high: 81, gain: 0.8, echo: 0.4 },
    drums: { style: 'brush', gain: 0.5 },
  },
  glacier: {
    seed: 505,
    bpm: 84,
    scale: EMIN,
    tail: 2.5,
    bars: [ch(E, MIN9), ch(C, MAJ7), ch(G, ADD9), ch(D, MAJ), ch(E, MIN9), ch(C, MAJ7), ch(G, ADD9), ch(D, MAJ), ch(E, MIN)],
    arp: { voice: bell, pattern: [0, 2, 4, 1, 3, 5, 2, 4], perBeat: 2, base: 64, gain: 0.5 },
    pad: 0.6,
    bassLine: {
      hits: [
        [0, 0, 3],
        [3, 1, 1],
      ],
      gain: 0.75,
    },
    lead: { voice: flute, low: 64, high: 83, gain: 0.6, echo: 0.45 },
    drums: { style: 'brush', gain: 0.45 },
  },
  signal: {
    seed: 606,
    bpm: 100,
    scale: GMAJ,
    tail: 1.5,
    bars: [ch(G, MAJ), ch(E, MIN), ch(C, ADD9), ch(D, MAJ), ch(G, MAJ)],
    arp: { voice: pluck, pattern: [0, 1, 2, 1, 3, 1, 2, 1], perBeat: 2, base: 62, gain: 0.55 },
    pad: 0.4,
    bassLine: {
      hits: [
        [0, 0, 1],
        [1.5, 1, 0.5],
        [2, 0, 1],
        [3, 2, 1],
      ],
      gain: 0.85,
    },
    lead: { voice: flute, low: 67, high: 86, gain: 0.7, echo: 0.3 },
    drums: { style: 'soft', gain: 0.65 },
  },
} satisfies Record<string, Song>;
