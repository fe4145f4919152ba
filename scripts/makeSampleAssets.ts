// Generates the packaged assets of the sample configuration (pictures, audio tracks, branding, e2e fixtures)
// and scripts/sample-assets/manifest.json. Run through scripts/makeSampleAssets.sh, which installs the Debian
// tools used here (ImageMagick, SoX, LAME, FFmpeg, fonts). Everything is deterministic: fixed seeds throughout.
//
//   npx tsx scripts/makeSampleAssets.ts [gallery] [branding] [cards] [audio] [fixtures] [manifest] [--only=N,M]
//
// With no group every group is made; --only limits the gallery to the listed indexes. The manifest is read back
// from the files on disk: tags, pictures and durations through ffprobe, picture sizes through identify.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Paths hang off the script's own folder rather than the working directory, so the generator
 * writes into the same repository tree wherever it is started from.
 */
const root = join(__dirname, '..');
const assetDir = join(root, 'config', 'assets', 'downloaded_assets');
const DASH = 'dashboard_1622707689_3b016e207d';
/**
 * The two player folders and the gallery folder also end up inside manifest paths, through
 * trackPlans and galleryPath. Changing one of them therefore moves the files and changes the
 * manifest as well, while DASH is used for picture output alone.
 */
const PLAYER1 = 'audioplayer_1622710459_7fdfe0f64d';
const PLAYER2 = 'audioplayer_1622711872_a41c9e03b5';
const GALLERY = 'photogallery_1622712204_5c8e1f0a9d';
const fixtureDir = join(root, 'e2e', 'fixtures');
const iconDir = join(root, 'assets');
const manifestPath = join(root, 'scripts', 'sample-assets', 'manifest.json');

/**
 * The absolute path wins when it exists, so another program called convert that stands earlier on
 * PATH is not picked up. Elsewhere the bare name leaves the choice to PATH.
 */
const CONVERT = existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';
const FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FONT_PLAIN = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
/**
 * Both title faces fall back to DejaVu when the URW fonts are absent. The run still succeeds then,
 * but the lettering differs, so the pictures with titles repeat exactly only between machines that
 * have the same fonts.
 */
const FONT_TITLE = existsSync('/usr/share/fonts/opentype/urw-base35/URWGothic-Demi.otf')
  ? '/usr/share/fonts/opentype/urw-base35/URWGothic-Demi.otf'
  : FONT_BOLD;
const FONT_TITLE_BOOK = existsSync('/usr/share/fonts/opentype/urw-base35/URWGothic-Book.otf')
  ? '/usr/share/fonts/opentype/urw-base35/URWGothic-Book.otf'
  : FONT_PLAIN;

/**
 * Scratch folder shared by the whole run. main sets it before it starts a group and deletes it at
 * the end; a helper called earlier would see the empty string, and join would then give a bare
 * file name in the working directory.
 */
let tmp = '';

// ---------------------------------------------------------------------------------------------------------------
// Small utilities

type Rng = () => number;
type Args = string[];
type Pt = readonly [number, number];

/**
 * Returns a generator whose whole state is one 32-bit number, so the same seed gives the same
 * sequence on each run. The sequence is consumed in call order: one extra draw in the middle of a
 * scene shifts each value drawn after it and changes the rest of that picture or song. Keep the
 * number and order of draws stable when editing.
 */
function rngOf(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    // The shift by zero bits wraps the sum back into the unsigned 32-bit range. Without it the
    // state would grow past what the bitwise steps below can represent exactly.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to, but not
    // including, 1. pick and ri depend on that open upper end to stay inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Cyclic list access. The double modulo makes negative indexes count from the end, so at(list, -1)
 * is the last element, and for three elements index 4 gives element 1. For an empty list the
 * modulo is NaN, the lookup yields undefined and the call throws. Palettes, widths and rhythm
 * patterns rely on the wrap to repeat themselves.
 */
function at<T>(list: readonly T[], i: number): T {
  const v = list[((i % list.length) + list.length) % list.length];
  if (v === undefined) throw new Error('empty list');
  return v;
}

/**
 * One draw, from a up to but not including b. A range given high to low would simply be walked
 * backwards.
 */
const rr = (rng: Rng, a: number, b: number): number => a + (b - a) * rng();
/**
 * Both ends are included: ri(rng, 0, 3) floors a value from 0 up to just under 4, which gives 0,
 * 1, 2 or 3 with equal weight.
 */
const ri = (rng: Rng, a: number, b: number): number => Math.floor(rr(rng, a, b + 1));
const pick = <T>(rng: Rng, list: readonly T[]): T => at(list, Math.floor(rng() * list.length));
/**
 * Box-Muller transform: two uniform draws become one normally distributed value with mean 0 and
 * deviation 1. The lower bound on u keeps the logarithm finite when the generator returns 0, and
 * so limits the result to about 6.4 either way.
 */
const gauss = (rng: Rng): number => {
  const u = Math.max(1e-9, rng());
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng());
};
const clamp = (v: number, a: number, b: number): number => Math.min(b, Math.max(a, v));
/**
 * Coordinates are cut to one decimal to keep the drawing strings short, since a scene can hold
 * thousands of primitives. 12.34 becomes 12.3 and 3.04 becomes 3; a stroke width below 0.05 would
 * become 0.
 */
const f1 = (v: number): string => (Math.round(v * 10) / 10).toString();

/**
 * Runs a program without a shell, so parentheses, spaces and # in arguments need no quoting. A
 * non-zero exit throws, and standard error is captured into that exception instead of reaching the
 * terminal. The buffer limit of 256 MiB applies to the captured output.
 */
function run(cmd: string, args: Args): string {
  return execFileSync(cmd, args, { encoding: 'utf8', maxBuffer: 1 << 28, stdio: ['ignore', 'pipe', 'pipe'] });
}

function im(args: Args): void {
  try {
    // Settings made inside parentheses (stroke width, fill, gravity, ...) stay inside them.
    run(CONVERT, ['-respect-parentheses', ...args]);
  } catch (e) {
    // run asks for utf8, so stderr on the exception is text and can go straight into the message.
    // When convert could not be started at all there may be no stderr, and the exception itself is
    // printed instead.
    const err = e as { stderr?: string };
    throw new Error(`convert failed: ${err.stderr ?? String(e)}\nargs: ${args.join(' ').slice(0, 2000)}`, { cause: e });
  }
}

/**
 * Takes the path of a file and creates the folder that will hold it. Existing folders are fine,
 * because the recursive option makes a repeat call do nothing.
 */
function ensureDir(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
}

// Colours as #rrggbb strings.
function rgbOf(hex: string): [number, number, number] {
  // Needs the full six digits: #1f4e3d gives 31, 78 and 61. The three-digit short form would leave
  // the last channels as NaN.
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}
/**
 * Rounds and clamps each channel, so callers may pass values outside 0 to 255. jitter and mix
 * count on this: a channel of 250 brightened by 10 percent is 275 and comes out as ff.
 */
function hexOf(r: number, g: number, b: number): string {
  const c = (v: number): string => clamp(Math.round(v), 0, 255).toString(16).padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}
/**
 * Linear blend in plain RGB: t = 0 gives a, t = 1 gives b. Halfway between #000000 and #ffffff
 * each channel is 127.5, which rounds to 128, so the result is #808080.
 */
function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = rgbOf(a);
  const [r2, g2, b2] = rgbOf(b);
  return hexOf(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}
/**
 * Reads a colour from evenly spaced stops. With three stops and t = 0.75, x is 1.5, so the result
 * is halfway between the second and third stop. At t = 1 the index is held at the last pair and
 * the fraction becomes 1, which gives the final stop itself instead of reading past it.
 */
function ramp(stops: readonly string[], t: number): string {
  const x = clamp(t, 0, 1) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(x));
  return mix(at(stops, i), at(stops, i + 1), x - i);
}
function rgba(hex: string, a: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r},${g},${b},${a.toFixed(3)})`;
}
/**
 * One factor scales the three channels together, so a colour gets lighter or darker while its hue
 * is mostly kept. An amount of 0.1 gives a factor between 0.9 and 1.1, for one draw per call.
 */
function jitter(rng: Rng, hex: string, amount: number): string {
  const [r, g, b] = rgbOf(hex);
  const k = 1 + (rng() * 2 - 1) * amount;
  return hexOf(r * k, g * k, b * k);
}
/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. The modulo 12 wraps hues above 360,
 * which makeLinkCard can reach. For hsl(0, 1, 0.5), a is 0.5, f(0) is 1 and the other two are 0,
 * so the result is #ff0000.
 */
function hsl(h: number, s: number, l: number): string {
  const k = (n: number): number => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return hexOf(f(0) * 255, f(8) * 255, f(4) * 255);
}

// ---------------------------------------------------------------------------------------------------------------
// Audio: a small additive/FM synthesiser, a song sketcher, WAV output, then SoX (reverb, level) and LAME (MP3)

const SR = 44100;

/**
 * A stereo mixing buffer of fixed length, one sample array per channel. Samples are floats that
 * may go beyond 1 while notes pile up; nothing is limited here, because writeWav scales the
 * finished mix by its peak.
 */
class Stereo {
  readonly l: Float32Array;
  readonly r: Float32Array;
  constructor(readonly seconds: number) {
    this.l = new Float32Array(Math.ceil(seconds * SR));
    this.r = new Float32Array(Math.ceil(seconds * SR));
  }
  /**
   * Adds a mono wave at a time in seconds, with pan from -1 (left) to 1 (right). The gains are the
   * cosine and sine of one angle, so their squares add up to the same power at each position: the
   * centre gives about 0.707 on both sides and -1 gives 1 and 0.
   */
  add(atSec: number, wave: Float32Array, gain: number, pan: number): void {
    const angle = ((clamp(pan, -1, 1) + 1) * Math.PI) / 4;
    const gl = Math.cos(angle) * gain;
    const gr = Math.sin(angle) * gain;
    const s = Math.round(atSec * SR);
    // Both ends are clipped. A wave that runs past the end of the song is cut, and a start
    // slightly before zero, which the timing jitter of renderSong can produce, skips the first
    // samples. With a start of -0.005 s, s is -220 and the loop begins at sample 220.
    const n = Math.min(wave.length, this.l.length - s);
    for (let i = Math.max(0, -s); i < n; i++) {
      const v = wave[i] ?? 0;
      this.l[s + i] = (this.l[s + i] ?? 0) + v * gl;
      this.r[s + i] = (this.r[s + i] ?? 0) + v * gr;
    }
  }
  /**
   * Expects a bus of the same length; samples the other bus lacks count as silence, and extra ones
   * are ignored.
   */
  mixIn(other: Stereo, gain: number): void {
    for (let i = 0; i < this.l.length; i++) {
      this.l[i] = (this.l[i] ?? 0) + (other.l[i] ?? 0) * gain;
      this.r[i] = (this.r[i] ?? 0) + (other.r[i] ?? 0) * gain;
    }
  }
  // Ping-pong echo, for the lead voice.
  echo(delaySec: number, feedback: number, mixLevel: number): void {
    // The delay lines el and er are filled first and added to the signal in a second loop, since
    // writing into the signal at once would feed the mixed echo back through the dry path. Each
    // side takes from the opposite one: a left-only click with feedback 0.35 returns at 0.35 on
    // the right after one delay, at about 0.12 on the left after two, and so on.
    const d = Math.round(delaySec * SR);
    const el = new Float32Array(this.l.length);
    const er = new Float32Array(this.r.length);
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

/**
 * Equal temperament around MIDI note 69 at 440 Hz. Twelve steps double the frequency, so 57 gives
 * 220 Hz and 81 gives 880 Hz.
 */
const hz = (midi: number): number => 440 * Math.pow(2, (midi - 69) / 12);
const TAU = 2 * Math.PI;

/**
 * Full gain for the held part of a note, then a straight fall to 0 over rel seconds. The voices
 * make their buffers exactly long enough to reach that zero, so a note ends without a click; a
 * change to rel must reach both the buffer length and this call.
 */
function releaseGain(t: number, dur: number, rel: number): number {
  return t <= dur ? 1 : Math.max(0, 1 - (t - dur) / rel);
}

/**
 * A voice takes a frequency in Hz and a held length in seconds and returns a mono wave that is
 * longer than that, because the release is added. pluck and flute draw from rng, the other voices
 * do not, so giving a song another voice also moves the later random choices of its melody and
 * timing.
 */
type Voice = (f: number, dur: number, rng: Rng) => Float32Array;

// Plucked string: decaying harmonics, slightly inharmonic, with a short pick noise.
const pluck: Voice = (f, dur, rng) => {
  // Held length plus release decides the size of the buffer. The partials are summed into it
  // first, and the envelope at the end is applied to the sum, including the pick noise.
  const rel = 0.25;
  const out = new Float32Array(Math.round((dur + rel) * SR));
  for (let k = 1; k <= 10; k++) {
    // Higher partials are stretched a little, as on a stiff string: the tenth is 1 + 0.0003 * 100
    // = 1.03 times its exact multiple.
    const fk = f * k * (1 + 0.0003 * k * k);
    // Stops before partials come near half the sample rate, where they would fold back as false
    // tones. It also means that high notes make fewer phase draws than low ones.
    if (fk > 15000) break;
    const amp = Math.pow(k, -1.25) * (k === 2 ? 0.8 : 1);
    // Higher partials die faster: the first falls at a rate of 1.85 per second, the tenth at 8.6,
    // so the tone starts bright and becomes round.
    const decay = 1.1 + 0.75 * k;
    const w = (TAU * fk) / SR;
    const ph = rng() * TAU;
    for (let i = 0; i < out.length; i++) {
      out[i] = (out[i] ?? 0) + amp * Math.sin(w * i + ph) * Math.exp((-i / SR) * decay);
    }
  }
  // The noise is smoothed white noise that lasts the first 10 ms, which is 441 samples, and fades
  // out over that time. One random value is drawn for each of those samples.
  let lp = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    if (t < 0.01) {
      lp += ((rng() * 2 - 1) - lp) * 0.3;
      out[i] = (out[i] ?? 0) + lp * 0.25 * (1 - t / 0.01);
    }
    // The 2 ms ramp starts the wave from zero. The partials have random phases, so without the
    // ramp their sum would begin at an arbitrary level and click.
    out[i] = (out[i] ?? 0) * Math.min(1, t / 0.002) * releaseGain(t, dur, rel) * 0.35;
  }
  return out;
};

// Electric piano: 1:1 FM with a decaying index, plus a faint bell-like tine.
const epiano: Voice = (f, dur) => {
  const rel = 0.35;
  const out = new Float32Array(Math.round((dur + rel) * SR));
  const w = (TAU * f) / SR;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // The modulation index falls from 1.65 towards 0.25. A high index means many sidebands, so the
    // note opens bright and settles into nearly a sine.
    const index = 1.4 * Math.exp(-t * 3.2) + 0.25;
    const body = Math.sin(w * i + index * Math.sin(w * i));
    const tine = 0.12 * Math.sin(w * 7 * i) * Math.exp(-t * 14);
    const amp = Math.min(1, t / 0.003) * Math.exp(-t * 0.9) * releaseGain(t, dur, rel);
    out[i] = (body + tine) * amp * 0.3;
  }
  return out;
};

// Soft pad: three detuned band-limited saws, slow attack and release, gentle tremolo.
const pad: Voice = (f, dur) => {
  const atk = 0.7;
  const rel = 1.2;
  const out = new Float32Array(Math.round((dur + rel) * SR));
  // The detuned copies sit 0.4 percent below and 0.47 percent above the middle one. The unequal
  // distances make them beat at different rates, which keeps the sound moving.
  const detune = [-0.004, 0, 0.0047];
  for (const d of detune) {
    for (let k = 1; k <= 6; k++) {
      const w = (TAU * f * k * (1 + d)) / SR;
      const a = Math.pow(k, -1.5) / detune.length;
      // The phase offset depends only on the partial and the detune, so the three layers do not
      // start in step and no random draw is needed.
      for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) + a * Math.sin(w * i + k * d * 1000);
    }
  }
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // Attack, release and a slow tremolo of 8 percent at 0.35 Hz are multiplied together. A note
    // held for less than the 0.7 s attack reaches its release before it was at full level.
    const env = Math.min(1, t / atk) * releaseGain(t, dur, rel) * (1 + 0.08 * Math.sin(TAU * 0.35 * t));
    out[i] = (out[i] ?? 0) * env * 0.22;
  }
  return out;
};

// Round bass: sine with two overtones and a plucky decay.
const bass: Voice = (f, dur) => {
  const rel = 0.08;
  const out = new Float32Array(Math.round((dur + rel) * SR));
  const w = (TAU * f) / SR;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // After a 6 ms attack the level falls from 1 towards 0.45, so long bass notes keep sounding
    // under the bar while their start stays prominent.
    const env = Math.min(1, t / 0.006) * (0.45 + 0.55 * Math.exp(-t * 3)) * releaseGain(t, dur, rel);
    const x = w * i;
    out[i] = (Math.sin(x) + 0.38 * Math.sin(2 * x) + 0.12 * Math.sin(3 * x)) * env * 0.45;
  }
  return out;
};

// Bell / celesta: inharmonic FM (ratio 3.5).
const bell: Voice = (f, dur) => {
  const rel = 0.6;
  // The bell rings for 0.8 s beyond its written length. The same 0.8 is in the buffer size here
  // and in the releaseGain call below; if only one of them changed, the tail would be cut off or
  // end in silence.
  const out = new Float32Array(Math.round((dur + rel + 0.8) * SR));
  const w = (TAU * f) / SR;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const index = 1.8 * Math.exp(-t * 2.5);
    // The modulator runs at 3.5 times the carrier, a ratio that is not whole, so the sidebands do
    // not line up with a harmonic series and the tone sounds metallic.
    const y = Math.sin(w * i + index * Math.sin(w * 3.5 * i)) + 0.25 * Math.sin(w * 2 * i) * Math.exp(-t * 3);
    out[i] = y * Math.min(1, t / 0.002) * Math.exp(-t * 1.4) * releaseGain(t, dur + 0.8, rel) * 0.3;
  }
  return out;
};

// Flute-like lead: a few harmonics, delayed vibrato, breath noise.
const flute: Voice = (f, dur, rng) => {
  const rel = 0.18;
  const out = new Float32Array(Math.round((dur + rel) * SR));
  let ph = 0;
  let breath = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // The vibrato of 5.3 Hz waits 0.15 s and then grows to its full 0.45 percent by 0.45 s, so
    // short notes stay straight.
    const vib = 1 + 0.0045 * Math.sin(TAU * 5.3 * t) * clamp((t - 0.15) / 0.3, 0, 1);
    // The phase is summed sample by sample because the frequency changes. Computing it as
    // frequency times time would make the phase jump further and further as the note goes on.
    ph += (TAU * f * vib) / SR;
    // Smoothed noise for the breath. It costs one draw for each sample, so the length of a flute
    // note also decides where the random sequence stands for the next one.
    breath += ((rng() * 2 - 1) - breath) * 0.08;
    // A 60 ms attack up to 1, then an exponential settling to 0.8. Both branches give 1 at t =
    // 0.06, so the envelope has no step.
    let env = t < 0.06 ? t / 0.06 : 0.8 + 0.2 * Math.exp(-(t - 0.06) * 5);
    env *= releaseGain(t, dur, rel);
    out[i] = (Math.sin(ph) + 0.22 * Math.sin(2 * ph) + 0.07 * Math.sin(3 * ph) + breath * 0.35) * env * 0.3;
  }
  return out;
};

/**
 * A sine whose pitch drops from 141 Hz towards 46 Hz, with the phase summed for the same reason as
 * in flute. It uses no random values, so renderSong makes it once and adds the same wave for each
 * beat.
 */
function kick(): Float32Array {
  const out = new Float32Array(Math.round(0.45 * SR));
  let ph = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    ph += (TAU * (46 + 95 * Math.exp(-t * 30))) / SR;
    out[i] = Math.sin(ph) * Math.exp(-t * 7.5) * Math.min(1, t / 0.001);
  }
  return out;
}
/**
 * Noise with part of the previous sample subtracted, which thins out its low end, over a short 186
 * Hz tone for the body of the drum. Both parts decay so fast that almost nothing is left when the
 * 0.3 s buffer ends.
 */
function snare(rng: Rng): Float32Array {
  const out = new Float32Array(Math.round(0.3 * SR));
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const n = rng() * 2 - 1;
    const hp = n - prev * 0.6;
    prev = n;
    out[i] = hp * Math.exp(-t * 17) * 0.45 + Math.sin(TAU * 186 * t) * Math.exp(-t * 24) * 0.5;
  }
  return out;
}
/**
 * The difference of neighbouring noise samples removes more of the low end than the snare does,
 * which leaves a hiss. The decay argument sets how quickly it closes: renderSong passes 30 for the
 * longer brush sound and 60 for the short tick.
 */
function hat(rng: Rng, len: number, decay: number): Float32Array {
  const out = new Float32Array(Math.round(len * SR));
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const n = rng() * 2 - 1;
    out[i] = (n - prev) * 0.5 * Math.exp(-t * decay) * Math.min(1, t / 0.004);
    prev = n;
  }
  return out;
}

/**
 * Only the pitch class of the root matters: renderSong takes it modulo 12 and moves each tone into
 * the register of the part that plays it.
 */
interface Chord {
  readonly root: number; // MIDI note of the chord root, any octave
  readonly q: readonly number[]; // intervals above the root
}
const MAJ = [0, 4, 7];
const MIN = [0, 3, 7];
const MAJ7 = [0, 4, 7, 11];
const MIN7 = [0, 3, 7, 10];
const DOM7 = [0, 4, 7, 10];
const ADD9 = [0, 4, 7, 14];
const MIN9 = [0, 3, 7, 10, 14];

/**
 * One sketch per song; a part that is left out is not played. Positions and lengths in hits are in
 * beats from the start of the bar, and bars have four beats. comp hits are [beat, length];
 * bassLine hits are [beat, degree, length], where the degree is a small code read in renderSong.
 * arp.pattern holds positions in the sorted chord tones, low and high are MIDI notes, swing is in
 * beats and tail in seconds.
 */
interface Song {
  readonly seed: number;
  readonly bpm: number;
  readonly bars: readonly Chord[];
  readonly scale: readonly number[]; // pitch classes
  readonly arp?: { readonly voice: Voice; readonly pattern: readonly number[]; readonly perBeat: number; readonly base: number; readonly gain: number };
  readonly comp?: { readonly voice: Voice; readonly hits: readonly (readonly [number, number])[]; readonly gain: number };
  readonly pad?: number;
  readonly bassLine?: { readonly hits: readonly (readonly [number, number, number])[]; readonly gain: number };
  readonly lead?: { readonly voice: Voice; readonly low: number; readonly high: number; readonly gain: number; readonly echo: number };
  readonly drums?: { readonly style: 'soft' | 'groove' | 'brush'; readonly gain: number };
  readonly swing?: number;
  readonly tail: number;
}

/**
 * Melody rhythms as [beat, length] pairs, each filling one bar of four beats. The fifth opens with
 * half a beat of rest. New entries change which rhythms the existing seeds pick.
 */
const RHYTHMS: readonly (readonly (readonly [number, number])[])[] = [
  [[0, 1], [1, 0.5], [1.5, 0.5], [2, 1.5], [3.5, 0.5]],
  [[0, 0.5], [0.5, 0.5], [1, 1], [2, 0.5], [2.5, 0.5], [3, 1]],
  [[0, 2], [2, 1], [3, 1]],
  [[0, 1.5], [1.5, 0.5], [2, 2]],
  [[0.5, 0.5], [1, 0.5], [1.5, 1], [2.5, 0.5], [3, 1]],
  [[0, 1], [1, 1], [2, 0.5], [2.5, 1.5]],
];

/**
 * Turns a sketch into audio, bar by bar, from a single generator seeded by the song. Accompaniment
 * goes to mixBus; the melody goes to leadBus, so that the echo added at the end touches nothing
 * else. The first bar has no drums or melody, and the last bar holds long notes. Length is bars
 * times four beats plus the tail: the signal song has 5 bars at 100 bpm, so 5 * 2.4 + 1.5 = 13.5
 * s.
 */
function renderSong(song: Song): Stereo {
  const rng = rngOf(song.seed);
  const beat = 60 / song.bpm;
  const barLen = beat * 4;
  const total = song.bars.length * barLen + song.tail;
  const mixBus = new Stereo(total);
  const leadBus = new Stereo(total);
  // Moves a note by up to 6 ms either way, so that parts do not start on exactly the same sample.
  // It can give a start just before zero in the first bar, which Stereo.add clips.
  const human = (): number => (rng() - 0.5) * 0.012;
  const vel = (v: number): number => v * (0.92 + rng() * 0.16);
  // Delays only notes that sit exactly on the half beat: with a swing of 0.12, beat 1.5 becomes
  // 1.62, while 1.25 stays where it is. The tolerance absorbs rounding from divisions such as s /
  // perBeat.
  const swingAt = (b: number): number => {
    const frac = b - Math.floor(b);
    return Math.abs(frac - 0.5) < 1e-6 ? Math.floor(b) + 0.5 + (song.swing ?? 0) : b;
  };
  const last = song.bars.length - 1;
  const kickWave = kick();

  // Melody: 4-bar phrases, rhythms [a, b, a, c]; the third phrase repeats the first one's pitches.
  const scaleNotes: number[] = [];
  if (song.lead) {
    // Lists the MIDI notes of the scale between low and high in rising order. The melody then
    // moves by index in this list, so each step stays in the scale.
    for (let m = song.lead.low; m <= song.lead.high; m++) if (song.scale.includes(m % 12)) scaleNotes.push(m);
  }
  // Three rhythms are drawn even for a song without a lead, so the draws that follow do not depend
  // on whether there is one.
  const phraseRhythm = [pick(rng, RHYTHMS), pick(rng, RHYTHMS), pick(rng, RHYTHMS)];
  let current = scaleNotes.length > 0 ? Math.floor(scaleNotes.length / 2) : 0;
  // Maps a bar of the phrase and a note number to an index in scaleNotes. It is filled during the
  // first phrase and read during the third.
  const remembered = new Map<string, number>();

  song.bars.forEach((chord, barIndex) => {
    const t0 = barIndex * barLen;
    const isLast = barIndex === last;
    const pcs = chord.q.map((q) => (chord.root + q) % 12);
    // Finds the lowest note at or above lo that has the wanted pitch class. For a root of 48,
    // interval 0 and lo 50 the distance is (48 - 50) modulo 12 = 10, so the result is 60. Each
    // part passes its own lo and so keeps to its own register whatever octave the chord was
    // written in.
    const near = (lo: number, interval: number): number => {
      let n = lo + (((chord.root + interval - lo) % 12) + 12) % 12;
      if (n < lo) n += 12;
      return n;
    };

    if (song.pad) {
      // The chord is held slightly longer than the bar, so neighbouring pads overlap while one
      // fades and the next swells; the last one is stretched further into the tail. At most four
      // tones are used, and the pan comes from the interval: 0 goes to -0.4, 4 to 0.4 and 7 to the
      // centre.
      for (const q of chord.q.slice(0, 4)) mixBus.add(t0, pad(hz(near(50, q)), barLen * (isLast ? 1.3 : 1.02), rng), song.pad, (q % 5) / 5 - 0.4);
    }
    if (song.comp) {
      // The closing bar replaces the written hits by one chord of four beats, so that the song
      // comes to rest.
      const hits = isLast ? [[0, 4] as const] : song.comp.hits;
      for (const [b, len] of hits) {
        for (const q of chord.q) {
          const n = near(55, q);
          // Higher notes are placed further to the right. near keeps n between 55 and 66, so the
          // pan runs from -0.5 to about 0.29.
          mixBus.add(t0 + swingAt(b) * beat + human(), song.comp.voice(hz(n), len * beat, rng), vel(song.comp.gain), (n - 62) / 14);
        }
      }
    }
    // The last bar has no running arpeggio, unless it is also the only bar; a single long root
    // note takes its place further down.
    if (song.arp && (!isLast || barIndex === 0)) {
      const a = song.arp;
      // Chord tones in two octaves, sorted from low to high. A triad gives six tones and a seventh
      // chord eight, and at wraps pattern positions beyond that, so one pattern fits chords of
      // different sizes.
      const tones = [...chord.q.map((q) => near(a.base, q)), ...chord.q.map((q) => near(a.base, q) + 12)].sort((x, y) => x - y);
      const steps = 4 * a.perBeat;
      for (let s = 0; s < steps; s++) {
        const n = at(tones, at(a.pattern, s));
        const b = swingAt(s / a.perBeat);
        // Each tone lasts 1.6 steps and so rings into the next. Tones on the beat get full gain
        // and the others 0.8, while the sine moves the pan slowly between left and right.
        mixBus.add(t0 + b * beat + human(), a.voice(hz(n), (beat / a.perBeat) * 1.6, rng), vel(a.gain) * (s % a.perBeat === 0 ? 1 : 0.8), Math.sin(s * 0.9) * 0.5);
      }
    }
    if (isLast && song.arp) mixBus.add(t0, song.arp.voice(hz(near(song.arp.base, 0)), barLen, rng), song.arp.gain, 0);
    if (song.bassLine) {
      const hits = isLast ? [[0, 0, 4] as const] : song.bassLine.hits;
      for (const [b, degree, len] of hits) {
        const rootNote = near(36, 0);
        // Degree 1 is the fifth, 2 the octave and 3 the third of the chord, taken from its second
        // interval; other values mean the root. near(36, 0) puts the root between 36 and 47, so
        // the octave can reach 59.
        const n = degree === 1 ? rootNote + 7 : degree === 2 ? rootNote + 12 : degree === 3 ? rootNote + (chord.q[1] ?? 4) : rootNote;
        mixBus.add(t0 + swingAt(b) * beat + human(), bass(hz(n), len * beat * 0.92, rng), vel(song.bassLine.gain), 0);
      }
    }
    // Drums wait until the second bar and leave before the closing one, which gets a single soft
    // kick instead.
    if (song.drums && barIndex > 0 && !isLast) {
      const g = song.drums.gain;
      const style = song.drums.style;
      // The groove style moves its last kick: beat 3.5 in odd bars and 2.75 in even ones, which
      // gives a pattern of two bars. The kicks have no timing jitter, so they hold the pulse while
      // snare and hats move around it.
      const kicks = style === 'groove' ? [0, 1.5, 2, barIndex % 2 ? 3.5 : 2.75] : [0, 2];
      for (const b of kicks) mixBus.add(t0 + b * beat, kickWave, g * (style === 'brush' ? 0.45 : 0.85), 0);
      for (const b of [1, 3]) mixBus.add(t0 + b * beat + human(), snare(rng), g * (style === 'brush' ? 0.2 : 0.32), 0.1);
      const per = style === 'groove' ? 4 : 2;
      for (let s = 0; s < 4 * per; s++) {
        // Hats play eighths, or sixteenths for the groove style. swingAt moves just the steps that
        // fall on a half beat.
        const b = swingAt(s / per);
        const accent = s % per === 0 ? 1 : 0.55;
        const w = style === 'brush' ? hat(rng, 0.14, 30) : hat(rng, 0.08, 60);
        mixBus.add(t0 + b * beat + human(), w, vel(g * 0.16 * accent), style === 'brush' ? -0.3 : 0.3);
      }
    }
    if (isLast && song.drums) mixBus.add(t0, kickWave, song.drums.gain * 0.6, 0);

    if (song.lead && scaleNotes.length > 0 && barIndex > 0) {
      const lead = song.lead;
      // The melody enters in the second bar, so the phrases are counted from there: bar 1 is bar 0
      // of phrase 0, and bar 9 opens phrase 2.
      const phraseBar = (barIndex - 1) % 4;
      const phraseNo = Math.floor((barIndex - 1) / 4);
      // Within a phrase, bars 0 and 2 share one rhythm, bar 1 has the second and bar 3 the third.
      // The last bar of the song has a single note of 3.5 beats, whatever its place in the phrase.
      const rhythm = isLast ? [[0, 3.5] as const] : phraseBar === 3 ? at(phraseRhythm, 2) : phraseBar === 1 ? at(phraseRhythm, 1) : at(phraseRhythm, 0);
      rhythm.forEach(([b, len], noteIndex) => {
        const key = `${phraseBar}:${noteIndex}`;
        // In the third phrase the first three bars take the pitch stored for the same position,
        // and the fourth is composed anew. A reused note makes no draw for its pitch and skips the
        // adjustments below. A position that was not stored falls through to a fresh choice.
        const reuse = phraseNo === 2 && phraseBar < 3 ? remembered.get(key) : undefined;
        if (reuse !== undefined) {
          current = reuse;
        } else {
          const r = rng();
          // Weights of the melodic steps, counted in scale notes: 5 percent stay, 30 percent each
          // go down or up by one, 15 percent each by two, and 2.5 percent each jump up or down by
          // four. The clamp after it holds the line inside the range of the lead.
          const step = r < 0.05 ? 0 : r < 0.35 ? -1 : r < 0.65 ? 1 : r < 0.8 ? -2 : r < 0.95 ? 2 : r < 0.975 ? 4 : -4;
          current = clamp(current + step, 0, scaleNotes.length - 1);
          // Notes on beats 0 and 2, the closing note and the last note of a phrase are pulled onto
          // the chord; notes in between may be passing tones.
          const strong = b === 0 || b === 2 || isLast || (phraseBar === 3 && noteIndex === rhythm.length - 1);
          if (strong) {
            // Land on the nearest chord tone.
            let best = current;
            for (let d = 0; d < scaleNotes.length; d++) {
              const up = current + d;
              const down = current - d;
              // The search widens one scale step at a time and looks upwards first, so of two
              // equally near chord tones the higher one wins. If the range holds no chord tone the
              // pitch stays as it was.
              if (up < scaleNotes.length && pcs.includes(at(scaleNotes, up) % 12)) { best = up; break; }
              if (down >= 0 && pcs.includes(at(scaleNotes, down) % 12)) { best = down; break; }
            }
            current = best;
          }
          if (isLast) {
            for (let d = 0; d < scaleNotes.length; d++) {
              // For the closing note the same search runs again for the root of the chord, this
              // time downwards first, so that the melody tends to end by falling.
              if (current - d >= 0 && at(scaleNotes, current - d) % 12 === chord.root % 12) { current -= d; break; }
              if (current + d < scaleNotes.length && at(scaleNotes, current + d) % 12 === chord.root % 12) { current += d; break; }
            }
          }
          // Only the first phrase is stored. The index kept is the one after the pull onto the
          // chord, so the repeat sounds the same pitch even if its bar has another chord.
          if (phraseNo === 0) remembered.set(key, current);
        }
        const n = at(scaleNotes, current);
        leadBus.add(t0 + swingAt(b) * beat + human(), lead.voice(hz(n), len * beat * 0.9, rng), vel(lead.gain), 0);
      });
    }
  });
  if (song.lead) {
    // The echo runs once over the finished lead, at three quarters of a beat, so the repeats fall
    // between the beats. Running it per note would repeat the echo of earlier notes.
    leadBus.echo(beat * 0.75, 0.35, song.lead.echo);
    mixBus.mixIn(leadBus, 1);
  }
  return mixBus;
}

/**
 * Writes 16-bit stereo PCM. The mix is scaled so that its highest sample lands at 0.89, about 1 dB
 * below full scale: a peak of 2.5 gives a gain of 0.356. The starting value of 1e-6 keeps the
 * division finite for silence.
 */
function writeWav(file: string, s: Stereo): void {
  let peak = 1e-6;
  for (let i = 0; i < s.l.length; i++) peak = Math.max(peak, Math.abs(s.l[i] ?? 0), Math.abs(s.r[i] ?? 0));
  const g = 0.89 / peak;
  const n = s.l.length;
  // A 44-byte header, then 4 bytes for each frame, because both channels take 2 bytes. The signal
  // song has 595350 frames, which makes 2381400 bytes of samples.
  const buf = Buffer.alloc(44 + n * 4);
  buf.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes of the file, so it is the data size plus 36, not
  // plus 44.
  buf.writeUInt32LE(36 + n * 4, 4);
  buf.write('WAVEfmt ', 8, 'latin1');
  // The format block: 16 bytes long, type 1 for plain PCM, 2 channels, the sample rate, bytes per
  // second, bytes per frame and bits per sample. Rate, channels and bits have to agree with the
  // derived values, or players run at the wrong speed.
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(2, 22);
  buf.writeUInt32LE(SR, 24);
  buf.writeUInt32LE(SR * 4, 28);
  buf.writeUInt16LE(4, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'latin1');
  buf.writeUInt32LE(n * 4, 40);
  for (let i = 0; i < n; i++) {
    // Samples are interleaved, left then right. The clamp guards against a rounding error that
    // would push a value past the 16-bit range and make the write throw.
    buf.writeInt16LE(Math.round(clamp((s.l[i] ?? 0) * g, -1, 1) * 32767), 44 + i * 4);
    buf.writeInt16LE(Math.round(clamp((s.r[i] ?? 0) * g, -1, 1) * 32767), 46 + i * 4);
  }
  writeFileSync(file, buf);
}

// Renders a song to an untagged MP3 (LAME writes no tag unless asked to).
function songToMp3(song: Song, out: string, opts: { kbps: number; mono?: boolean }): void {
  // The two scratch files are overwritten for each song. That works because the calls are
  // synchronous and the previous song is already encoded.
  const dry = join(tmp, 'dry.wav');
  const wet = join(tmp, 'wet.wav');
  const s = renderSong(song);
  writeWav(dry, s);
  // The fade cannot be longer than the tail, so it starts only after the last bar has ended.
  const fadeOut = Math.min(2.5, song.tail);
  const effects = ['reverb', '32', '50', '85', '100', '10', '-5'];
  if (opts.mono) effects.push('remix', '-');
  // Order matters here: the reverb changes the level, so normalising comes after it, and the fade
  // comes last so that the file ends in silence. The fade also names s.seconds as the end, which
  // cuts the file to the planned length.
  effects.push('norm', '-1', 'fade', 'q', '0.02', s.seconds.toFixed(3), fadeOut.toFixed(3));
  // The -R flag makes SoX use the same random numbers for its dither on each run, so that the
  // encoded file does not change from one run to the next.
  run('sox', ['-R', dry, wet, ...effects]);
  ensureDir(out);
  run('lame', ['--quiet', '--noreplaygain', '-q', '2', '--resample', '44.1', '-b', String(opts.kbps), ...(opts.mono ? ['-m', 'm'] : ['-m', 'j']), wet, out]);
}

// ---------------------------------------------------------------------------------------------------------------
// ID3v2 tags, written by hand and put in front of the untagged MP3.

type TextEncoding = 0 | 1 | 3; // ISO-8859-1, UTF-16 with BOM, UTF-8 (v2.4 only)

/**
 * Packs a number into four bytes of seven bits each, leaving the top bit clear so that a size
 * cannot look like an MPEG frame sync. 300 becomes 0, 0, 2, 44, since 2 * 128 + 44 = 300. It can
 * hold at most 28 bits.
 */
function syncsafe(n: number): Buffer {
  return Buffer.from([(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f]);
}
/**
 * Encoding 0 can only carry characters of ISO-8859-1. Encoding 1 writes the little-endian byte
 * order mark first, so that a reader knows how to take the pairs that follow.
 */
function encodeText(text: string, enc: TextEncoding): Buffer {
  if (enc === 0) return Buffer.from(text, 'latin1');
  if (enc === 3) return Buffer.from(text, 'utf8');
  return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
}
/**
 * A string ends with one zero character, which takes two bytes in UTF-16 and one byte in the other
 * two encodings.
 */
const terminator = (enc: TextEncoding): Buffer => Buffer.alloc(enc === 1 ? 2 : 1);

/**
 * Frame header of ten bytes: four for the id, four for the size and two flag bytes left at zero.
 * Version 4 stores the size in the seven-bit form and version 3 as a plain big-endian number. The
 * two agree below 128 bytes and differ from there on, so a mix-up would show first in the large
 * picture frames.
 */
function id3Frame(version: 3 | 4, id: string, body: Buffer): Buffer {
  const head = Buffer.alloc(10);
  head.write(id, 0, 'latin1');
  if (version === 4) syncsafe(body.length).copy(head, 4);
  else head.writeUInt32BE(body.length, 4);
  return Buffer.concat([head, body]);
}
/**
 * The encoding byte comes first and the text runs to the end of the frame, whose size marks the
 * end, so no terminator is written.
 */
function textFrame(version: 3 | 4, id: string, text: string, enc: TextEncoding): Buffer {
  return id3Frame(version, id, Buffer.concat([Buffer.from([enc]), encodeText(text, enc)]));
}
function apicFrame(version: 3 | 4, mime: string, pictureType: number, description: string, data: Buffer, enc: TextEncoding): Buffer {
  // The MIME type is stored in Latin-1 with a single zero byte whatever encoding is used. Only the
  // description follows enc, and so does its terminator; with a terminator of the wrong width a
  // reader would take the picture data from the wrong byte.
  const body = Buffer.concat([
    Buffer.from([enc]),
    Buffer.from(mime, 'latin1'),
    Buffer.from([0]),
    Buffer.from([pictureType]),
    encodeText(description, enc),
    terminator(enc),
    data,
  ]);
  return id3Frame(version, 'APIC', body);
}

/**
 * A picture to embed, read from disk when the tag is built. checkTrack later compares the MIME
 * type with the codec that ffprobe finds, so it has to match the real content of the file.
 */
interface Picture {
  readonly file: string;
  readonly mime: 'image/jpeg' | 'image/png';
  readonly type: number; // 3 front cover, 4 back cover
  readonly description: string;
}
/**
 * What to write into a tag and what to expect when reading it back. The types do not tie encoding
 * to version, so a spec has to choose a pair that the standard allows. padding is the number of
 * zero bytes after the last frame.
 */
interface TagSpec {
  readonly version: 3 | 4;
  readonly encoding: TextEncoding;
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  readonly pictures?: readonly Picture[];
  readonly padding: number;
}

/**
 * Title first, then artist and album when they are given, then pictures in the order listed.
 * checkTrack compares the pictures in that same order.
 */
function id3Tag(spec: TagSpec): Buffer {
  const frames: Buffer[] = [textFrame(spec.version, 'TIT2', spec.title, spec.encoding)];
  if (spec.artist) frames.push(textFrame(spec.version, 'TPE1', spec.artist, spec.encoding));
  if (spec.album) frames.push(textFrame(spec.version, 'TALB', spec.album, spec.encoding));
  for (const p of spec.pictures ?? []) {
    frames.push(apicFrame(spec.version, p.mime, p.type, p.description, readFileSync(p.file), spec.encoding));
  }
  const body = Buffer.concat([...frames, Buffer.alloc(spec.padding)]);
  const head = Buffer.alloc(10);
  head.write('ID3', 0, 'latin1');
  head[3] = spec.version;
  head[4] = 0;
  head[5] = 0;
  // The size counts frames and padding but not the ten header bytes, and uses the seven-bit form
  // in both versions, unlike the frame sizes.
  syncsafe(body.length).copy(head, 6);
  return Buffer.concat([head, body]);
}

/**
 * Rewrites the file as tag plus audio. It refuses a file that already starts with a tag, since a
 * second one would leave the first in the middle of the audio. songToMp3 makes a fresh file each
 * time, so the order is encode, then tag.
 */
function tagMp3(file: string, spec: TagSpec): void {
  const audio = readFileSync(file);
  if (audio.subarray(0, 3).toString('latin1') === 'ID3') throw new Error(`${file} already carries a tag`);
  writeFileSync(file, Buffer.concat([id3Tag(spec), audio]));
}

// ---------------------------------------------------------------------------------------------------------------
// Picture helpers: ImageMagick argument builders. Each scene returns the arguments that leave one image on the stack.

interface Ctx {
  /**
   * What a scene gets to work with: the picture size in pixels, its own generator and the seed.
   * The seed is used directly just for naming scratch files; the random choices of a scene go
   * through rng.
   */
  readonly w: number;
  readonly h: number;
  readonly rng: Rng;
  readonly seed: number;
}

/**
 * ImageMagick sizes are whole pixels. Two parts that have to add up to one picture should be
 * rounded once and the rest computed by subtraction, as vgrad does.
 */
const size = (w: number, h: number): string => `${Math.round(w)}x${Math.round(h)}`;

/**
 * Stacks one two-colour gradient for each pair of stops. The last band takes what is left of the
 * height: for 853 pixels and three stops the bands are 427 and 426. A single stop becomes a flat
 * fill. The result is one parenthesised image, ready to be the bottom of a scene.
 */
function vgrad(w: number, h: number, stops: readonly string[]): Args {
  if (stops.length === 1) return ['(', '-size', size(w, h), `xc:${at(stops, 0)}`, ')'];
  const n = stops.length - 1;
  const a: Args = ['('];
  let used = 0;
  for (let i = 0; i < n; i++) {
    const sh = i === n - 1 ? h - used : Math.round(h / n);
    used += sh;
    a.push('-size', size(w, sh), `gradient:${at(stops, i)}-${at(stops, i + 1)}`);
  }
  // Appending leaves the bands with their old page offsets; +repage clears them, so that later
  // crops and composites count from the corner of the joined picture.
  a.push('-append', '+repage', ')');
  return a;
}

// Splits long drawing lists over several -draw arguments (a single argument is limited to 128 KiB).
function draws(prims: readonly string[]): Args {
  const out: Args = [];
  let chunk = '';
  for (const p of prims) {
    // Drawing settings last only within one -draw argument, so a primitive has to bring its own
    // fill and stroke; that is what allows the list to be cut at any of these points. 90,000
    // characters stay well under the limit for one argument.
    if (chunk.length + p.length > 90_000) {
      out.push('-draw', chunk);
      chunk = '';
    }
    chunk += (chunk ? ' ' : '') + p;
  }
  if (chunk) out.push('-draw', chunk);
  return out;
}

// A wide Gaussian blur, done at a quarter of the size (much faster, and indistinguishable at these radii).
function softBlur(w: number, h: number, sigma: number): Args {
  // A sigma above 6 pixels takes the short way: for 40 the picture is shrunk to a quarter, blurred
  // with 10 and stretched back. The exclamation mark forces the exact size, as the quarter may
  // have been rounded.
  return sigma > 6 ? ['-resize', '25%', '-blur', `0x${f1(sigma / 4)}`, '-resize', `${size(w, h)}!`] : ['-blur', `0x${f1(sigma)}`];
}

/**
 * Draws the primitives on a transparent canvas and applies the extra operators to that canvas
 * alone. Because of the parentheses a blur here does not touch the picture underneath.
 */
function layer(w: number, h: number, prims: readonly string[], after: Args = []): Args {
  return ['(', '-size', size(w, h), 'xc:none', ...draws(prims), ...after, ')'];
}

/**
 * Merges the top image into the one below and then sets the operator back to over, since the
 * setting would otherwise stay active for later composites.
 */
const compose = (how: string): Args => ['-compose', how, '-composite', '-compose', 'over'];
// ImageMagick 6 takes a third image given to -composite as a mask, so a glow or a shadow is built in its own group.
const glow = (img: Args, blur: string): Args => ['(', ...img, '(', '+clone', '-blur', blur, ')', ...compose('screen'), ')'];
function shadowed(w: number, h: number, img: Args, spec: string): Args {
  // The shadow is a larger image with a page offset. It is swapped under the drawing, and a
  // transparent canvas of the wanted size goes to the bottom, because -flatten takes its size from
  // the first image; without it the result would not keep the size of w by h.
  return ['(', ...img, '(', '+clone', '-background', 'black', '-shadow', spec, ')', '+swap', '(', '-size', size(w, h), 'xc:none', ')', '-insert', '0', '-background', 'none', '-flatten', ')'];
}
const pts = (list: readonly Pt[]): string => list.map(([x, y]) => `${f1(x)},${f1(y)}`).join(' ');
/**
 * Stroke is switched off explicitly, because a primitive earlier in the same -draw string may have
 * set one. The other shape helpers follow the same habit.
 */
const polygon = (list: readonly Pt[], fill: string): string => `fill ${fill} stroke none polygon ${pts(list)}`;
/**
 * ImageMagick describes a circle by its centre and one point on its edge, so the radius appears as
 * the x distance between the two points.
 */
const circle = (x: number, y: number, r: number, fill: string): string => `fill ${fill} stroke none circle ${f1(x)},${f1(y)} ${f1(x + r)},${f1(y)}`;
const ring = (x: number, y: number, r: number, stroke: string, width: number): string =>
  `fill none stroke ${stroke} stroke-width ${f1(width)} circle ${f1(x)},${f1(y)} ${f1(x + r)},${f1(y)}`;
/**
 * Fill has to be none, because ImageMagick would otherwise close the line and fill the area under
 * it.
 */
const polyline = (list: readonly Pt[], stroke: string, width: number): string =>
  `fill none stroke ${stroke} stroke-width ${f1(width)} stroke-linecap round stroke-linejoin round polyline ${pts(list)}`;
const rect = (x0: number, y0: number, x1: number, y1: number, fill: string): string =>
  `fill ${fill} stroke none rectangle ${f1(x0)},${f1(y0)} ${f1(x1)},${f1(y1)}`;
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number, fill: string): string =>
  `fill ${fill} stroke none roundrectangle ${f1(x0)},${f1(y0)} ${f1(x1)},${f1(y1)} ${f1(r)},${f1(r)}`;

// An image filled with a vertical gradient, visible only inside a polygon.
function gradientShape(w: number, h: number, shape: readonly Pt[], top: string, bottom: string): Args {
  // The gradient starts at the highest point of the shape and not at the top of the picture, so
  // that the top colour lands on the crest. For a height of 800 and a crest at 300 it is 500
  // pixels high; -extent pads the space above with the top colour. The limit of 0 covers crests
  // above the frame.
  const y0 = Math.max(0, Math.floor(Math.min(...shape.map((p) => p[1]))));
  return [
    '(', '-size', size(w, Math.max(1, h - y0)), `gradient:${top}-${bottom}`, '-background', top, '-gravity', 'south', '-extent', size(w, h), '+gravity',
    '(', '-size', size(w, h), 'xc:black', '-fill', 'white', '-draw', `polygon ${pts(shape)}`, ')',
    '-alpha', 'off', '-compose', 'copy-opacity', '-composite', '-compose', 'over', ')',
  ];
}

// A grey plasma-fractal mask, optionally stretched horizontally, levelled between lo% and hi%.
// With even=true the large-scale drift of the fractal is taken out, so the pattern covers the picture evenly.
function plasmaMask(w: number, h: number, lo: number, hi: number, stretch = 1, blur = 2, even = false): Args {
  // The fractal is made narrower than needed and then widened, which turns round blotches into
  // long streaks: a width of 1200 with a stretch of 3 starts at 400.
  const pw = Math.max(8, Math.round(w / stretch));
  // Subtracts a wide blur of the fractal from the fractal itself and adds 0.5, which removes the
  // slow changes from side to side and keeps the detail around middle grey. The parts are then
  // stretched to the full range again, so that lo and hi mean the same as without this step.
  const flatten: Args = even
    ? ['(', '+clone', ...softBlur(pw, h, Math.max(pw, h) / 6), ')', '-compose', 'Mathematics', '-define', 'compose:args=0,-1,1,0.5', '-composite', '-compose', 'over', '-auto-level']
    : [];
  return [
    '(', '-size', size(pw, h), 'plasma:fractal', '-blur', `0x${blur}`, '-colorspace', 'gray', ...flatten,
    '-resize', `${size(w, h)}!`, '-level', `${lo}%,${hi}%`, ')',
  ];
}

// A flat colour (or gradient) shown through a mask.
function masked(w: number, h: number, fill: Args, mask: Args): Args {
  // The grey values of the mask become the opacity of the fill: white shows it, black hides it.
  // Alpha is switched off first so that the mask is read by its brightness.
  return ['(', ...fill, ...mask, '-alpha', 'off', '-compose', 'copy-opacity', '-composite', '-compose', 'over', ')'];
}
/**
 * Two bare arguments without parentheses. The size setting stays in force for what follows, so the
 * other builders set their own.
 */
const flat = (w: number, h: number, colour: string): Args => ['-size', size(w, h), `xc:${colour}`];

// Midpoint-displacement ridge, smooth hills, or dunes: y for each of n+1 evenly spaced x.
type RidgeKind = 'jagged' | 'smooth' | 'dunes';
/**
 * Returns points from left to right in pixels. base and amp are shares of the height, and y grows
 * downwards, so a larger base puts the line lower in the picture. rough matters for the jagged
 * kind alone.
 */
function ridge(w: number, h: number, base: number, amp: number, kind: RidgeKind, rng: Rng, rough = 0.55): Pt[] {
  const out: Pt[] = [];
  if (kind === 'jagged') {
    // A power of two, so that the step can be halved nine times down to 1 and still land on whole
    // indexes.
    const n = 512;
    const ys = new Array<number>(n + 1).fill(0);
    ys[0] = (rng() - 0.5) * amp;
    ys[n] = (rng() - 0.5) * amp;
    let step = n;
    let scale = amp;
    while (step > 1) {
      const half = step / 2;
      // Each pass fills the midpoint between two known heights and adds a random offset. The first
      // pass sets index 256, the second 128 and 384, and so on. The offset shrinks by rough on
      // each pass, so a smaller value gives a smoother line.
      for (let i = half; i < n; i += step) ys[i] = ((at(ys, i - half) + at(ys, i + half)) / 2) + (rng() - 0.5) * scale;
      step = half;
      scale *= rough;
    }
    // A few broad peaks give the range a silhouette.
    const peaks = Array.from({ length: 3 }, () => [rng(), rr(rng, 0.12, 0.3), rr(rng, 0.5, 1)] as const);
    for (let i = 0; i <= n; i++) {
      const x = i / n;
      // Each peak is a tent that falls to 0 at its own width; the highest of the three counts at
      // each x. The lift is subtracted below, because up means a smaller y.
      const lift = Math.max(...peaks.map(([px, pw, ph]) => ph * Math.max(0, 1 - Math.abs(x - px) / pw)));
      out.push([x * w, (base + at(ys, i) * 0.6 - lift * amp * 0.7) * h]);
    }
    return out;
  }
  const n = 240;
  const p1 = rng() * TAU;
  const p2 = rng() * TAU;
  const p3 = rng() * TAU;
  const fr = rr(rng, 0.8, 1.6);
  for (let i = 0; i <= n; i++) {
    const x = i / n;
    let y: number;
    if (kind === 'smooth') {
      y = 0.6 * Math.sin(x * TAU * fr + p1) + 0.3 * Math.sin(x * TAU * fr * 2.3 + p2) + 0.1 * Math.sin(x * TAU * 5.1 + p3);
    } else {
      // The absolute sine has sharp corners where it crosses zero. Turned upside down, those
      // corners become the crests of the dunes, with rounded hollows between them.
      y = 1 - 2 * Math.abs(Math.sin(x * Math.PI * fr * 2.2 + p1)) + 0.35 * Math.sin(x * TAU * 0.7 + p2);
    }
    out.push([x * w, (base - (amp / 2) * y) * h]);
  }
  return out;
}
/**
 * Closes a line into an area that reaches the lower edge. The corners lie 2 pixels outside the
 * frame so that no soft edge shows; the line has to run from left to right, or the outline would
 * cross itself.
 */
const closeBelow = (line: readonly Pt[], w: number, h: number): Pt[] => [...line, [w + 2, h + 2], [-2, h + 2]];

/**
 * Returns circle primitives for small stars. maxY is the share of the height they may fill, and
 * the power of 1.3 crowds them towards the top. About 4 in 100 come from the larger size range.
 */
function stars(w: number, h: number, rng: Rng, count: number, maxY: number, tint: readonly string[] = ['#ffffff', '#ffe9c4', '#cfe0ff']): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const big = rng() < 0.04;
    const r = big ? rr(rng, 1.2, 2.2) : rr(rng, 0.35, 1.1);
    out.push(circle(rng() * w, Math.pow(rng(), 1.3) * h * maxY, r, rgba(pick(rng, tint), rr(rng, 0.35, 1))));
  }
  return out;
}

/**
 * A disc of r * spread, blurred by half its own radius, so the light fades out far beyond the
 * disc. Callers place it with the screen operator, which can only brighten what lies below.
 */
function glowDisc(w: number, h: number, x: number, y: number, r: number, colour: string, spread: number): Args {
  return layer(w, h, [circle(x, y, r * spread, rgba(colour, 0.55))], softBlur(w, h, r * spread * 0.5));
}

// ---------------------------------------------------------------------------------------------------------------
// Scenes

interface LandLayer {
  /**
   * Colours at the crest and at the bottom of the picture for this ridge. y and amp are shares of
   * the scene height and go straight to ridge; snow, when given, is the colour of the caps.
   */
  readonly top: string;
  readonly bottom: string;
  readonly y: number;
  readonly amp: number;
  readonly kind: RidgeKind;
  readonly rough?: number;
  readonly snow?: string;
}
/**
 * Describes an outdoor scene in shares of its size, so the same description works at different
 * sizes. layers run from far to near. reflect.at is the share of the picture above the water line;
 * the other positions are then measured within that upper part.
 */
interface Land {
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
 * Builds the picture as a stack, from the back: sky, stars, clouds, sun, ridges, extra shapes and
 * finally the reflection. Each step composites onto the one image that is there, so the steps
 * cannot be reordered without changing what covers what. c.rng runs through them in the same
 * order.
 */
function landscape(c: Ctx, p: Land): Args {
  const w = c.w;
  // With a reflection this is only the height above the water: 853 * 0.62 rounds to 529, which
  // leaves 324 rows for the mirror image.
  const h = p.reflect ? Math.round(c.h * p.reflect.at) : c.h;
  const a: Args = [...vgrad(w, h, p.sky)];
  if (p.stars) a.push(...layer(w, h, stars(w, h, c.rng, p.stars, 0.75)), ...compose('over'));
  if (p.clouds) a.push(...masked(w, h, flat(w, h, p.clouds.colour), plasmaMask(w, h, p.clouds.lo, p.clouds.hi, 3)), ...compose('over'));
  if (p.sun) {
    const { x, y, r, colour, glow } = p.sun;
    // The glow is screened first, the disc is then laid over it with a slight blur on its edge.
    // Both come before the ridges, which can therefore hide part of the sun.
    a.push(...glowDisc(w, h, x * w, y * h, r * h, glow, 3.2), ...compose('screen'));
    a.push(...layer(w, h, [circle(x * w, y * h, r * h, colour)], ['-blur', '0x1']), ...compose('over'));
  }
  p.layers.forEach((l, i) => {
    const line = ridge(w, h, l.y, l.amp, l.kind, c.rng, l.rough);
    a.push(...gradientShape(w, h, closeBelow(line, w, h), l.top, l.bottom), ...compose('over'));
    if (l.snow) {
      const topY = Math.min(...line.map((q) => q[1]));
      // Snow reaches down 45 percent of the way from the highest point to the base height of the
      // ridge: with a peak at 100 and a base at 328 the line is near 203. Two sines make it
      // uneven.
      const snowLine = topY + (l.y * h - topY) * 0.45;
      // The lower edge is not allowed above the ridge. Where the ridge is already below the snow
      // line both edges coincide, and the polygon has no thickness there, so valleys stay bare.
      const lower: Pt[] = line.map(([x, y]) => [x, Math.max(y, snowLine + Math.sin(x * 0.05) * h * 0.012 + Math.sin(x * 0.013) * h * 0.02)]);
      a.push(...layer(w, h, [polygon([...line, ...lower.reverse()], l.snow)]), ...compose('over'));
    }
    // Mist lies between two ridges, softened by the blur, and is left out after the nearest one,
    // where it would veil the foreground.
    if (p.mist && i < p.layers.length - 1) {
      const yb = l.y * h + l.amp * h * 0.3;
      a.push(...layer(w, h, [rect(-10, yb - h * 0.05, w + 10, yb + h * 0.06, rgba(p.mist, 0.45))], softBlur(w, h, h * 0.04)), ...compose('over'));
    }
  });
  if (p.extra) a.push(...layer(w, h, p.extra(w, h, c.rng)), ...compose('over'));
  if (p.reflect) {
    const wh = c.h - h;
    const ripples: string[] = [];
    // Ripples are placed with a power of 0.7, which favours the lower rows, and they get longer
    // towards the viewer: 0.5 times the drawn length at the shore and 1.5 times at the bottom
    // edge.
    for (let i = 0; i < 220; i++) {
      const y = Math.pow(c.rng(), 0.7) * wh;
      const x = c.rng() * w;
      const len = rr(c.rng, 10, 60) * (0.5 + y / wh);
      ripples.push(`stroke ${rgba('#ffffff', rr(c.rng, 0.04, 0.14))} stroke-width ${f1(rr(c.rng, 0.8, 2))} line ${f1(x)},${f1(y)} ${f1(x + len)},${f1(y)}`);
    }
    // The scene is copied and flipped, and its top wh rows become the water. If the water is
    // taller than the scene, -extent fills the rest with the last sky colour. The ripples are
    // drawn on the tinted copy before the two halves are joined.
    a.push(
      '(', '+clone', '+repage', '-flip', '-crop', `${size(w, wh)}+0+0`, '+repage', '-background', at(p.sky, -1), '-extent', size(w, wh),
      '-motion-blur', '0x5+90', '-fill', p.reflect.tint, '-colorize', '38%', ...draws(ripples), ')', '-append',
    );
  }
  return a;
}

function cloudscape(c: Ctx, p: { sky: readonly string[]; light: string; shade: string; lo: number; hi: number; stretch: number; sun?: string }): Args {
  const { w, h } = c;
  const a: Args = [...vgrad(w, h, p.sky)];
  if (p.sun) a.push(...glowDisc(w, h, w * 0.72, h * 0.62, h * 0.08, p.sun, 4), ...compose('screen'));
  // One mask, drawn twice: the shade colour, then the light colour a little higher, so the clouds get darker bellies.
  const lift = Math.max(2, Math.round(h * 0.014));
  // The mask is stored in memory under a name because plasma gives a new pattern each time it is
  // made. Two separate masks would not match, and the shade would no longer sit under the light.
  a.push('(', ...plasmaMask(w, h, p.lo, p.hi, p.stretch, 2, true), '-write', 'mpr:cloudmask', '+delete', ')');
  a.push(...masked(w, h, flat(w, h, p.shade), ['mpr:cloudmask']), ...compose('over'));
  // The light copy is moved up by lift pixels, so a rim of the shade colour stays visible along
  // the lower edges. The geometry is set back afterwards, since it would shift later composites
  // too.
  a.push(...masked(w, h, ['-size', size(w, h), `gradient:${p.light}-${mix(p.light, p.shade, 0.35)}`], ['mpr:cloudmask']), '-geometry', `+0-${lift}`, ...compose('over'), '-geometry', '+0+0');
  // A second, finer mask with a higher threshold adds bright spots. Its levels start just below
  // hi, so only a small part of the pattern passes.
  a.push(...masked(w, h, flat(w, h, p.light), plasmaMask(w, h, p.hi - 5, p.hi + 25, p.stretch * 1.5, 1, true)), '-geometry', `+0-${lift}`, ...compose('over'), '-geometry', '+0+0');
  return a;
}

function plasmaArt(c: Ctx, p: { colours: string; blur: number; swirl?: number; modulate?: string }): Args {
  // The plasma comes from ImageMagick and so depends on the -seed that save sets, not on c.rng. A
  // swirl of 0 or a missing modulate skips that step.
  const a: Args = ['(', '-size', size(c.w, c.h), `plasma:${p.colours}`, '-blur', `0x${p.blur}`];
  if (p.swirl) a.push('-swirl', String(p.swirl));
  if (p.modulate) a.push('-modulate', p.modulate);
  a.push(')');
  return a;
}

/**
 * Collects the stars of the band, the galaxy and the background in one list and draws them
 * together at the end, so one glow covers them and they lie above the nebula and the dust.
 */
function starfield(c: Ctx, p: { bg: readonly string[]; count: number; nebula?: { colours: string; lo: number; hi: number }; band?: boolean; galaxy?: boolean }): Args {
  const { w, h, rng } = c;
  const a: Args = [...vgrad(w, h, p.bg)];
  const prims: string[] = [];
  if (p.band) {
    // A diagonal band, denser in stars, with a dusty glow.
    const mask: Args = [
      '(', ...plasmaMask(w, h, 25, 90, 1, 2),
      '(', '-size', size(w, h), 'xc:black', '-stroke', 'white', '-strokewidth', f1(Math.min(w, h) * 0.35),
      '-draw', `line ${f1(-w * 0.1)},${f1(h * 1.05)} ${f1(w * 1.1)},${f1(-h * 0.05)}`, ...softBlur(w, h, Math.min(w, h) * 0.18), ')',
      '-compose', 'multiply', '-composite', '-compose', 'over', ')',
    ];
    a.push(...masked(w, h, ['-size', size(w, h), 'plasma:#c9b8ff-#ffd9b3', '-blur', '0x4'], mask), ...compose('screen'));
    // Long dark streaks are multiplied over the band to suggest dust. They come before the stars
    // are drawn, which therefore stay at full brightness.
    a.push(...masked(w, h, flat(w, h, '#05030a'), [...plasmaMask(w, h, 55, 75, 4, 3)]), ...compose('multiply'));
    for (let i = 0; i < p.count; i++) {
      const t = rng();
      const off = gauss(rng) * 0.12;
      // t runs along the diagonal from the lower left (0) to the upper right (1), slightly beyond
      // the frame at both ends. The Gaussian offset moves a star across that line, so most lie
      // near the middle of the band.
      const x = (-0.1 + 1.2 * t) * w + off * w * 0.7;
      const y = (1.05 - 1.1 * t) * h + off * h * 0.7;
      prims.push(circle(x, y, rr(rng, 0.3, 1.2), rgba(pick(rng, ['#ffffff', '#fff1d6', '#d6e4ff']), rr(rng, 0.3, 0.95))));
    }
  }
  if (p.nebula) {
    a.push(...masked(w, h, ['-size', size(w, h), `plasma:${p.nebula.colours}`, '-blur', '0x5'], plasmaMask(w, h, p.nebula.lo, p.nebula.hi, 1, 8, true)), ...compose('screen'));
  }
  if (p.galaxy) {
    const cx = w / 2;
    const cy = h / 2;
    const R = Math.min(w, h) * 0.46;
    const tilt = 0.55;
    const rot = 0.5;
    for (let i = 0; i < 9000; i++) {
      // Even and odd stars go to two arms that start half a turn apart. The angle grows by 5.2
      // radians from the centre to the rim, which winds the arm; the scatter is a little wider
      // near the centre.
      const arm = i % 2;
      const t = Math.pow(rng(), 0.9);
      const ang = arm * Math.PI + t * 5.2 + gauss(rng) * (0.22 + 0.1 * (1 - t));
      const rad = R * t + gauss(rng) * R * 0.03;
      const x0 = Math.cos(ang) * rad;
      // The disc is flattened by tilt before it is turned by rot. In the other order the ellipse
      // would stay level.
      const y0 = Math.sin(ang) * rad * tilt;
      const x = cx + x0 * Math.cos(rot) - y0 * Math.sin(rot);
      const y = cy + x0 * Math.sin(rot) + y0 * Math.cos(rot);
      // The same t that sets the distance from the centre chooses the colour, so the middle is
      // warm and the rim blue.
      prims.push(circle(x, y, rr(rng, 0.4, 1.3), rgba(ramp(['#fff4d6', '#ffd9a8', '#b9c8ff', '#7f9dff'], t), rr(rng, 0.25, 0.9))));
    }
    a.push(...glowDisc(w, h, cx, cy, R * 0.16, '#ffe2b0', 2.2), ...compose('screen'));
  }
  prims.push(...stars(w, h, rng, p.count, 1));
  a.push(...glow(layer(w, h, prims), '0x2'), ...compose('screen'));
  return a;
}

function aurora(c: Ctx, p: { sky: readonly string[]; colours: readonly string[]; ground: string; reflect?: boolean }): Args {
  const { w, rng } = c;
  // With a reflection the scene takes 68 percent of the height: for 1200 pixels that is 816, and
  // the 384 rows below are always fewer than the scene can supply, so no padding is needed.
  const h = p.reflect ? Math.round(c.h * 0.68) : c.h;
  const a: Args = [...vgrad(w, h, p.sky), ...layer(w, h, stars(w, h, rng, 500, 0.9)), ...compose('over')];
  p.colours.forEach((colour, k) => {
    // A curtain of vertical rays, brightest at its lower edge and fading upwards.
    const rays: string[] = [];
    const base = h * rr(rng, 0.38, 0.55);
    const ph = rng() * TAU;
    // Rays stand 2 pixels apart and are 2.2 wide, so they overlap slightly and leave no gaps in
    // the curtain.
    for (let x = 0; x <= w; x += 2) {
      const y = base + Math.sin((x / w) * TAU * 1.3 + ph) * h * 0.1 + Math.sin((x / w) * TAU * 3.7 + k) * h * 0.035;
      const len = h * (0.14 + 0.12 * (0.5 + 0.5 * Math.sin((x / w) * TAU * 2.3 + k * 1.7)));
      const alpha = 0.05 + 0.09 * (0.5 + 0.5 * Math.sin(x * 0.045 + k * 2)) * (0.6 + 0.4 * Math.sin(x * 0.011 + ph));
      const seg = (from: number, to: number, al: number): string =>
        `stroke ${rgba(colour, clamp(al, 0, 1))} stroke-width 2.2 line ${f1(x)},${f1(y - len * from)} ${f1(x)},${f1(y - len * to)}`;
      // Four stacked pieces stand in for a vertical fade, each fainter than the one below. alpha
      // lies between 0.05 and 0.14, so the lowest piece reaches about 0.3 at most, and the screen
      // operator lets several curtains add up.
      rays.push(seg(0, 0.2, alpha * 2.2), seg(0.2, 0.5, alpha * 1.2), seg(0.5, 0.8, alpha * 0.6), seg(0.8, 1, alpha * 0.25));
    }
    a.push(...glow(layer(w, h, rays, ['-blur', '0x1.5']), `0x${f1(h * 0.012)}`), ...compose('screen'));
  });
  const hills = ridge(w, h, 0.86, 0.2, 'jagged', rng, 0.5);
  a.push(...layer(w, h, [polygon(closeBelow(hills, w, h), p.ground)]), ...compose('over'));
  if (p.reflect) {
    const wh = c.h - h;
    a.push('(', '+clone', '+repage', '-flip', '-crop', `${size(w, wh)}+0+0`, '+repage', '-motion-blur', '0x4+90', '-fill', '#020a14', '-colorize', '45%', ')', '-append');
  }
  return a;
}

function mandelbrot(c: Ctx, p: { x: number; y: number; scale: number; iter: number; hue?: number }): Args {
  // The seed in the file name keeps scratch pictures of different scenes apart. ImageMagick reads
  // the file later, when save runs, so it has to stay until then.
  const file = join(tmp, `mandel-${c.seed}.png`);
  run('ffmpeg', [
    '-loglevel', 'error', '-y', '-f', 'lavfi',
    '-i', `mandelbrot=s=${size(c.w, c.h)}:start_x=${p.x}:start_y=${p.y}:start_scale=${p.scale}:maxiter=${p.iter}:outer=normalized_iteration_count:inner=mincol`,
    '-frames:v', '1', file,
  ]);
  // The third modulate number turns the hue, and 100 leaves it unchanged: 160 turns it by 108
  // degrees forwards and 60 by 72 degrees backwards.
  return ['(', file, '-modulate', `100,110,${p.hue ?? 100}`, '-blur', '0x0.7', ')'];
}

function lavfi(c: Ctx, source: string, scale: number, lo: string, hi: string, tint: readonly string[], frame = 0): Args {
  const file = join(tmp, `lavfi-${c.seed}.png`);
  // The source is rendered small and enlarged without smoothing, so each cell becomes a crisp
  // block: 800 pixels at a scale of 4 start as 200 cells.
  const sw = Math.ceil(c.w / scale);
  const sh = Math.ceil(c.h / scale);
  // The select filter drops frames before the wanted one, which lets a simulation such as life run
  // for 60 generations first. The comma is escaped because it would otherwise separate two
  // filters.
  run('ffmpeg', ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', source.replace('SIZE', size(sw, sh)), '-vf', `select=gte(n\\,${frame})`, '-frames:v', '1', file]);
  return [
    '(', file, '-colorspace', 'gray', '-auto-level', '-colorspace', 'sRGB', '+level-colors', `${lo},${hi}`, '-filter', 'point', '-resize', `${size(c.w, c.h)}!`,
    ...vgrad(c.w, c.h, tint), ...compose('soft-light'), ')',
  ];
}

function concentric(c: Ctx, p: { colours: readonly string[]; rings: number; cx?: number; cy?: number; kind: 'circles' | 'squares' | 'target' | 'ripples'; bg?: readonly string[] }): Args {
  const { w, h, rng } = c;
  const cx = (p.cx ?? 0.5) * w;
  const cy = (p.cy ?? 0.5) * h;
  // Distance from the centre to the farthest corner, so the largest circle covers the whole
  // picture even when the centre is off the middle.
  const maxR = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy));
  const prims: string[] = [];
  if (p.kind === 'ripples') {
    const centres: Pt[] = [[cx, cy], [w * rr(rng, 0.15, 0.3), h * rr(rng, 0.6, 0.85)], [w * rr(rng, 0.7, 0.9), h * rr(rng, 0.15, 0.35)]];
    centres.forEach(([x, y], k) => {
      for (let i = 1; i <= p.rings; i++) {
        // The two extra ripple centres reach only 45 percent as far as the main one. The vertical
        // radius is 0.42 of the horizontal one, which makes the surface look tilted.
        const r = (i / p.rings) * maxR * (k === 0 ? 1 : 0.45);
        const fade = 1 - i / (p.rings + 1);
        prims.push(`fill none stroke ${rgba('#ffffff', 0.5 * fade)} stroke-width ${f1(4 * fade + 1)} ellipse ${f1(x)},${f1(y)} ${f1(r)},${f1(r * 0.42)} 0,360`);
        // A dark ellipse slightly lower and smaller than the white one gives each ripple a shaded
        // side.
        prims.push(`fill none stroke ${rgba('#002b36', 0.35 * fade)} stroke-width ${f1(3 * fade + 1)} ellipse ${f1(x)},${f1(y + 4)} ${f1(r * 0.97)},${f1(r * 0.42 * 0.97)} 0,360`);
      }
    });
    return [...vgrad(w, h, p.bg ?? p.colours), ...layer(w, h, prims, ['-blur', '0x1.2']), ...compose('over')];
  }
  // Largest first, so that each smaller shape covers the middle of the one before and only a ring
  // of it stays visible. Drawn the other way round, the last shape would hide the others.
  for (let i = p.rings; i >= 1; i--) {
    const r = (i / p.rings) * maxR;
    const colour = at(p.colours, i);
    if (p.kind === 'squares') {
      // Each square is turned by 0.09 radians relative to the next, which produces the spiral. r
      // is the distance to a corner, so the outermost square can leave gaps at the edges, where
      // the flat background shows.
      const ang = i * 0.09;
      const sq: Pt[] = [0, 1, 2, 3].map((k) => [cx + r * Math.cos(ang + (k * Math.PI) / 2 + Math.PI / 4), cy + r * Math.sin(ang + (k * Math.PI) / 2 + Math.PI / 4)] as const);
      prims.push(polygon(sq, colour));
    } else {
      prims.push(circle(cx, cy, r, colour));
    }
  }
  if (p.kind === 'target') prims.push(circle(cx, cy, maxR / p.rings * 0.6, '#ffd23f'));
  return [...flat(w, h, at(p.colours, 0)), ...draws(prims)];
}

function stripes(c: Ctx, p: { colours: readonly string[]; widths: readonly number[]; angle: number; wave?: number }): Args {
  const { w, h } = c;
  // The stripes are painted on a square as wide as the diagonal, so that turning it by any angle
  // still covers the picture. For 768 by 1024 the diagonal is 1280 and D is 1284.
  const D = Math.ceil(Math.hypot(w, h)) + 4;
  const prims: string[] = [];
  let x = 0;
  let i = 0;
  const unit = D / 40;
  while (x < D) {
    // Widths are counted in fortieths of D, here 32.1 pixels, and have to be above zero for the
    // loop to end. Colours and widths wrap separately, so lists of different length make a longer
    // pattern.
    const sw = at(p.widths, i) * unit;
    prims.push(rect(x, -2, x + sw, D + 2, at(p.colours, i)));
    x += sw;
    i++;
  }
  const a: Args = ['(', ...flat(D, D, at(p.colours, 0)), ...draws(prims)];
  if (p.wave) a.push('-background', at(p.colours, 0), '-wave', `${f1(p.wave * unit)}x${f1(D / 3)}`);
  // Rotation comes before the crop, which takes the middle of the turned square. Resetting the
  // page and the gravity keeps later steps on plain coordinates.
  a.push('-distort', 'SRT', String(p.angle), '-gravity', 'center', '-crop', `${size(w, h)}+0+0`, '+repage', '+gravity', ')');
  return a;
}

/**
 * Builds a small ImageMagick pattern in two colours and enlarges it with hard edges. Resetting the
 * filter at the end of that step keeps later resizes in the same command smooth.
 */
function pattern(c: Ctx, p: { name: string; scale: number; dark: string; light: string; tint?: string; relief?: boolean }): Args {
  const { w, h } = c;
  const a: Args = [
    '(', '-size', size(Math.ceil(w / p.scale), Math.ceil(h / p.scale)), `pattern:${p.name}`, '-colorspace', 'gray',
    '-colorspace', 'sRGB', '+level-colors', `${p.dark},${p.light}`, '-filter', 'point', '-resize', `${size(w, h)}!`, '+filter',
  ];
  if (p.tint) a.push('(', '-size', size(w, h), `plasma:${p.tint}`, '-blur', '0x2', ')', ...compose('multiply'));
  if (p.relief) a.push('(', '+clone', '-colorspace', 'gray', '-blur', '0x1.5', '-shade', '120x40', '-auto-level', ')', ...compose('overlay'));
  a.push(')');
  return a;
}

function bricks(c: Ctx, p: { mortar: string; palette: readonly string[]; bw: number; bh: number }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  // Mortar is 12 percent of the brick height but at least 3 pixels. Half of it is taken from each
  // side of a brick, so neighbours share one joint.
  const gap = Math.max(3, p.bh * 0.12);
  for (let row = 0, y = 0; y < h; row++, y += p.bh) {
    // Odd rows start half a brick to the left, which gives the usual bond and fills the left edge.
    for (let x = row % 2 ? -p.bw / 2 : 0; x < w; x += p.bw) {
      prims.push(roundRect(x + gap / 2, y + gap / 2, x + p.bw - gap / 2, y + p.bh - gap / 2, 2, jitter(rng, pick(rng, p.palette), 0.1)));
    }
  }
  return [
    ...flat(w, h, p.mortar), ...draws(prims), '-attenuate', '0.15', '+noise', 'Gaussian',
    '(', '+clone', '-colorspace', 'gray', '-blur', '0x1.2', '-shade', '120x35', '-auto-level', ')', ...compose('overlay'),
  ];
}

function fishScales(c: Ctx, p: { colours: readonly string[]; r: number }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  const rows = Math.ceil(h / (p.r * 0.55)) + 2;
  // Bottom row first, so each row covers the upper half of the one below.
  for (let row = rows; row >= -1; row--) {
    // Rows are 0.55 radii apart while the circles have a full radius, so they overlap by almost
    // half. Rows and columns start and end outside the frame to cover its edges.
    const y = row * p.r * 0.55;
    const colour = ramp(p.colours, clamp(y / h + rr(rng, -0.05, 0.05), 0, 1));
    for (let x = row % 2 ? p.r : 0; x < w + p.r * 2; x += p.r * 2) {
      const col = jitter(rng, colour, 0.06);
      // A darker, slightly larger circle goes under each scale and stays visible as its rim.
      prims.push(circle(x, y, p.r * 1.02, mix(col, '#02202a', 0.45)), circle(x, y, p.r * 0.94, col));
      prims.push(`fill none stroke ${rgba('#ffffff', 0.28)} stroke-width ${f1(p.r * 0.08)} path 'M ${f1(x - p.r * 0.62)},${f1(y + p.r * 0.32)} A ${f1(p.r * 0.7)},${f1(p.r * 0.7)} 0 0,0 ${f1(x + p.r * 0.62)},${f1(y + p.r * 0.32)}'`);
    }
  }
  return [...flat(w, h, at(p.colours, 0)), ...draws(prims)];
}

function neonGrid(c: Ctx, p: { sky: readonly string[]; sun: readonly [string, string]; line: string; ground: string }): Args {
  const { w, h, rng } = c;
  // The horizon, rounded to a whole pixel because it is used as the height of the sky image and
  // again as the start of the ground. A fraction would leave a seam between them.
  const hz0 = Math.round(h * 0.58);
  const r = h * 0.24;
  const sx = w / 2;
  const sy = hz0 - r * 0.3;
  const cut: string[] = [];
  for (let k = 0; k < 7; k++) {
    // Seven slits cut the sun, the lower ones thicker: 2 pixels for the first and 15.2 for the
    // last. They are painted black into the mask, so the sky shows through them.
    const y = sy + r * (0.05 + k * 0.14);
    cut.push(`rectangle 0,${f1(y)} ${w},${f1(y + 2 + k * 2.2)}`);
  }
  const sunMask: Args = ['(', '-size', size(w, h), 'xc:black', '-fill', 'white', '-draw', `circle ${f1(sx)},${f1(sy)} ${f1(sx + r)},${f1(sy)}`, '-fill', 'black', '-draw', cut.join(' '), ')'];
  const a: Args = [
    ...vgrad(w, hz0, p.sky), '-background', p.ground, '-extent', size(w, h),
    ...layer(w, h, stars(w, h, rng, 160, 0.45)), ...compose('over'),
    ...glowDisc(w, h, sx, sy, r, p.sun[1], 1.6), ...compose('screen'),
    ...masked(w, h, ['-size', size(w, h), `gradient:${p.sun[0]}-${p.sun[1]}`], sunMask), ...compose('over'),
  ];
  // The ridge is not allowed below the horizon, otherwise its line would be drawn across the
  // ground.
  const hillsL = ridge(w, h, hz0 / h - 0.04, 0.1, 'jagged', rng, 0.5).map(([x, y]) => [x, Math.min(y, hz0)] as const);
  a.push(...layer(w, h, [polygon(closeBelow(hillsL, w, hz0), '#1a0636'), polyline(hillsL, rgba(p.line, 0.9), 2)]), ...compose('over'));
  // The ground goes on after sun, glow and hills and hides the parts of them that reach below the
  // horizon.
  a.push(...layer(w, h, [rect(0, hz0, w, h, p.ground)]), ...compose('over'));
  const grid: string[] = [];
  for (let k = 1; k <= 14; k++) {
    // The power of 2.1 packs the horizontal lines near the horizon and spreads them towards the
    // viewer, which reads as perspective. k = 14 falls exactly on the lower edge.
    const y = hz0 + (h - hz0) * Math.pow(k / 14, 2.1);
    grid.push(`stroke ${p.line} stroke-width ${f1(1 + k * 0.18)} line 0,${f1(y)} ${w},${f1(y)}`);
  }
  // Each line starts near the middle of the horizon, 4 pixels from its neighbour, and ends 9
  // percent of the width from it at the bottom.
  for (let i = -24; i <= 24; i++) grid.push(`stroke ${p.line} stroke-width 2 line ${f1(sx + i * 4)},${hz0} ${f1(sx + i * w * 0.09)},${h}`);
  grid.push(`stroke ${p.line} stroke-width 3 line 0,${hz0} ${w},${hz0}`);
  a.push(...glow(layer(w, h, grid), '0x5'), ...compose('screen'));
  return a;
}

function voronoi(c: Ctx, p: { palette: readonly string[]; cells: number; lead: string; light?: boolean }): Args {
  const { w, h, rng } = c;
  const seeds: string[] = [];
  // Each seed is a position with a colour, and pixels take the colour of the nearest one. Three or
  // more random values go into each seed, so changing the number of cells keeps the earlier seeds
  // and only adds or removes later ones.
  for (let i = 0; i < p.cells; i++) seeds.push(`${f1(rng() * w)},${f1(rng() * h)} ${jitter(rng, pick(rng, p.palette), 0.12)}`);
  return [
    '(', '-size', size(w, h), 'xc:', '-sparse-color', 'voronoi', seeds.join(' '),
    '(', '+clone', '-edge', '1', '-colorspace', 'gray', '-threshold', '2%', '-morphology', 'Dilate', `Disk:${p.light ? 1 : 2}`, '-negate',
    '-colorspace', 'sRGB', '+level-colors', `${p.lead},white`, ')', ...compose(p.light ? 'screen' : 'multiply'),
    ...plasmaMask(w, h, 10, 90, 1, 3), ...compose('soft-light'), ')',
  ];
}
/**
 * Same cells as voronoi, but the detected borders stay white and are screened on after a slight
 * blur, which gives bright seams instead of dark lead.
 */
function voronoiScreen(c: Ctx, p: { palette: readonly string[]; cells: number }): Args {
  const { w, h, rng } = c;
  const seeds: string[] = [];
  for (let i = 0; i < p.cells; i++) seeds.push(`${f1(rng() * w)},${f1(rng() * h)} ${jitter(rng, pick(rng, p.palette), 0.08)}`);
  return [
    '(', '-size', size(w, h), 'xc:', '-sparse-color', 'voronoi', seeds.join(' '),
    '(', '+clone', '-edge', '1', '-colorspace', 'gray', '-threshold', '2%', '-blur', '0x1.2', ')', ...compose('screen'),
    ...plasmaMask(w, h, 20, 80, 1, 4), ...compose('soft-light'), ')',
  ];
}

function shepards(c: Ctx, p: { palette: readonly string[]; points: number; watercolour?: boolean }): Args {
  const { w, h, rng } = c;
  const seeds: string[] = [];
  // Colours are taken in order instead of at random, so with as many points as colours each one
  // appears once. The shepards method blends between the points by distance.
  for (let i = 0; i < p.points; i++) seeds.push(`${f1(rng() * w)},${f1(rng() * h)} ${at(p.palette, i)}`);
  const a: Args = ['(', '-size', size(w, h), 'xc:', '-sparse-color', 'shepards', seeds.join(' ')];
  if (p.watercolour) {
    a.push(...plasmaMask(w, h, 0, 100, 1, 1), ...compose('soft-light'));
    // Grey noise around 50 percent leaves the average brightness alone under soft-light and adds a
    // paper grain.
    a.push('(', '-size', size(w, h), 'xc:gray50', '-attenuate', '0.6', '+noise', 'Gaussian', '-blur', '0x0.8', ')', ...compose('soft-light'));
  }
  a.push(')');
  return a;
}

/**
 * A straight gradient is mixed with 45 percent plasma and sent through a sine, so the even bands
 * bend into veins. freq sets how many bands there are.
 */
function marble(c: Ctx, p: { base: string; vein: string; freq: number; veinPower: number; angle: number; swirl?: number }): Args {
  const { w, h } = c;
  const a: Args = [
    '(', '-size', size(w, h), '-define', `gradient:angle=${p.angle}`, 'gradient:black-white',
    ...plasmaMask(w, h, 0, 100, 1, 2), '-compose', 'blend', '-define', 'compose:args=45', '-composite', '-compose', 'over',
    '-function', 'Sinusoid', `${p.freq},90`,
  ];
  if (p.swirl) a.push('-swirl', String(p.swirl));
  // Raising the values to a power leaves only the brightest lines: 0.5 to the power of 9 is about
  // 0.002. A power of 1 keeps broad bands, as in the malachite picture.
  if (p.veinPower !== 1) a.push('-evaluate', 'pow', String(p.veinPower));
  a.push('-colorspace', 'sRGB', '+level-colors', `${p.base},${p.vein}`, ...plasmaMask(w, h, 30, 70, 1, 3), ...compose('soft-light'), ')');
  return a;
}

function wood(c: Ctx, p: { dark: string; light: string; planks: number; rings: number }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  const ph = h / p.planks;
  for (let k = 0; k < p.planks; k++) {
    const y = k * ph;
    prims.push(`stroke ${rgba('#1c0f05', 0.8)} stroke-width 3 line 0,${f1(y)} ${w},${f1(y)}`);
    prims.push(`stroke ${rgba('#ffffff', 0.12)} stroke-width 1 line 0,${f1(y + 2.5)} ${w},${f1(y + 2.5)}`);
    // The first joint of a plank starts at a random place that may lie outside the picture, so
    // joints of neighbouring planks do not line up; joints at or left of 0 are not drawn.
    let x = rr(rng, -w * 0.3, w * 0.3);
    while (x < w) {
      if (x > 0) prims.push(`stroke ${rgba('#1c0f05', 0.75)} stroke-width 3 line ${f1(x)},${f1(y)} ${f1(x)},${f1(y + ph)}`);
      x += rr(rng, w * 0.35, w * 0.8);
    }
  }
  return [
    '(', '-size', size(60, h), 'xc:', '+noise', 'Random', '-colorspace', 'gray', '-blur', '0x0.6', '-resize', `${size(w, h)}!`,
    '(', '-size', size(w, h), '-define', 'gradient:angle=0', 'gradient:black-white', ...plasmaMask(w, h, 0, 100, 5, 2),
    '-compose', 'blend', '-define', 'compose:args=55', '-composite', '-compose', 'over', '-function', 'Sinusoid', `${p.rings},0`, ')',
    '-compose', 'blend', '-define', 'compose:args=40', '-composite', '-compose', 'over',
    '-background', 'gray50', '-wave', `${f1(h * 0.006)}x${f1(w * 0.4)}`, '-gravity', 'center', '-crop', `${size(w, h)}+0+0`, '+repage', '+gravity',
    '-auto-level', '-colorspace', 'sRGB', '+level-colors', `${p.dark},${p.light}`, ...draws(prims), ')',
  ];
}

function bokeh(c: Ctx, p: { bg: readonly string[]; palette: readonly string[]; count: number }): Args {
  const { w, h, rng } = c;
  const big: string[] = [];
  const small: string[] = [];
  for (let i = 0; i < p.count; i++) {
    const colour = pick(rng, p.palette);
    const r = rr(rng, 0.03, 0.11) * Math.min(w, h);
    const x = rng() * w;
    const y = rr(rng, -0.05, 1.05) * h;
    // Big discs are faint, with a stronger rim of the same colour, as out-of-focus lights look.
    // Where they overlap the screen operator adds them up.
    big.push(`fill ${rgba(colour, rr(rng, 0.15, 0.4))} stroke ${rgba(colour, 0.5)} stroke-width 2 circle ${f1(x)},${f1(y)} ${f1(x + r)},${f1(y)}`);
  }
  // Half as many small, sharper lights again as big ones; they go on top of the blurred layer.
  for (let i = 0; i < p.count * 1.5; i++) {
    const colour = pick(rng, p.palette);
    small.push(circle(rng() * w, rng() * h, rr(rng, 0.006, 0.02) * Math.min(w, h), rgba(colour, rr(rng, 0.35, 0.8))));
  }
  return [
    ...vgrad(w, h, p.bg),
    ...layer(w, h, big, ['-blur', `0x${f1(Math.min(w, h) * 0.006)}`]), ...compose('screen'),
    ...layer(w, h, small, ['-blur', '0x1.5']), ...compose('screen'),
  ];
}

function skyline(c: Ctx, p: { sky: readonly string[]; far: string; near: string; window: string; lit: number; moon?: boolean; reflect?: number }): Args {
  const { w, rng } = c;
  const h = p.reflect ? Math.round(c.h * p.reflect) : c.h;
  const a: Args = [...vgrad(w, h, p.sky), ...layer(w, h, stars(w, h, rng, 120, 0.5)), ...compose('over')];
  if (p.moon) a.push(...glowDisc(w, h, w * 0.78, h * 0.18, h * 0.05, '#fff4d0', 3), ...compose('screen'), ...layer(w, h, [circle(w * 0.78, h * 0.18, h * 0.05, '#fff8e1')]), ...compose('over'));
  // Two passes, far buildings first. The far row is taller but has fewer and dimmer windows, and
  // the near row covers its lower part.
  for (const [depth, colour] of [[0, p.far], [1, p.near]] as const) {
    const prims: string[] = [];
    let x = -10;
    while (x < w) {
      const bw = rr(rng, 0.04, 0.1) * w;
      const bh = (depth === 0 ? rr(rng, 0.25, 0.6) : rr(rng, 0.15, 0.42)) * h;
      const top = h - bh;
      prims.push(rect(x, top, x + bw, h + 2, colour));
      if (rng() < 0.25) prims.push(rect(x + bw * 0.45, top - h * 0.04, x + bw * 0.52, top, colour));
      if (rng() < 0.2) prims.push(polygon([[x, top], [x + bw / 2, top - bw * 0.3], [x + bw, top]], colour));
      const cw = Math.max(3, bw / 9);
      for (let wy = top + cw; wy < h - cw; wy += cw * 1.8) {
        for (let wx = x + cw * 0.8; wx < x + bw - cw; wx += cw * 1.7) {
          // A value is drawn for each window place whether or not it is lit, and a lit one draws
          // again for its tint. Changing lit therefore also moves the shapes of the buildings that
          // follow.
          if (rng() < p.lit * (depth === 0 ? 0.6 : 1)) prims.push(rect(wx, wy, wx + cw * 0.8, wy + cw, rgba(jitter(rng, p.window, 0.15), depth === 0 ? 0.5 : 0.9)));
        }
      }
      x += bw + rr(rng, 0, 0.01) * w;
    }
    a.push(...layer(w, h, prims), ...compose('over'));
  }
  if (p.reflect) {
    const wh = c.h - h;
    // The wave makes the mirrored part taller, so it is cropped a second time before it is tinted
    // and joined.
    a.push('(', '+clone', '+repage', '-flip', '-crop', `${size(w, wh)}+0+0`, '+repage', '-motion-blur', '0x10+90', '-wave', '2x30', '-crop', `${size(w, wh)}+0+0`, '+repage', '-fill', '#06131f', '-colorize', '45%', ')', '-append');
  }
  return a;
}

function forest(c: Ctx, p: { sky: readonly string[]; layers: readonly string[]; snow?: boolean; sun?: string; mist: string }): Args {
  const { w, h, rng } = c;
  const a: Args = [...vgrad(w, h, p.sky)];
  if (p.sun) a.push(...glowDisc(w, h, w * 0.3, h * 0.22, h * 0.05, p.sun, 4), ...compose('screen'));
  p.layers.forEach((colour, k) => {
    const n = p.layers.length;
    // Layers step down the picture and grow: with five of them the base runs from 0.45 to 0.85 of
    // the height and the tree scale from 0.5 to 1.3.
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
      // Three triangles from the bottom up, each 25 points narrower in percent of the base width
      // and set higher, so that they overlap into one tree. All have the colour of the ground,
      // which joins them to it.
      for (let tier = 0; tier < 3; tier++) {
        const ty = gy - th * (tier * 0.28);
        const wdt = tw * (1 - tier * 0.25);
        const tri: Pt[] = [[x - wdt / 2, ty], [x, ty - th * 0.45], [x + wdt / 2, ty]];
        prims.push(polygon(tri, colour));
        // The snow cap repeats the top of the tier at 18 parts of the width to each side, and gets
        // a little less opaque on nearer layers.
        if (p.snow) prims.push(polygon([[x - wdt * 0.18, ty - th * 0.31], [x, ty - th * 0.45], [x + wdt * 0.18, ty - th * 0.31]], rgba('#ffffff', 0.85 - k * 0.1)));
      }
      prims.push(rect(x - tw * 0.04, gy - 2, x + tw * 0.04, gy + th * 0.06, colour));
      x += tw * rr(rng, 0.35, 0.9);
    }
    a.push(...layer(w, h, prims), ...compose('over'));
    // Fog is laid over the feet of a layer before the next one is drawn; the nearest layer stays
    // clear.
    if (k < p.layers.length - 1) a.push(...layer(w, h, [rect(-10, baseY - h * 0.06, w + 10, baseY + h * 0.05, rgba(p.mist, 0.5))], softBlur(w, h, h * 0.04)), ...compose('over'));
  });
  if (p.snow) {
    const flakes: string[] = [];
    for (let i = 0; i < 700; i++) flakes.push(circle(rng() * w, rng() * h, rr(rng, 0.8, 2.6), rgba('#ffffff', rr(rng, 0.4, 0.9))));
    a.push(...layer(w, h, flakes, ['-blur', '0x0.6']), ...compose('over'));
  }
  return a;
}

function waves(c: Ctx, p: { sky?: readonly string[]; colours: readonly string[]; top: number; foam: boolean; shadow: boolean }): Args {
  const { w, h, rng } = c;
  const a: Args = p.sky ? [...vgrad(w, h, p.sky)] : [...flat(w, h, at(p.colours, 0))];
  const n = p.colours.length;
  p.colours.forEach((colour, k) => {
    // Spreads the crests evenly below top. With top = 0.35 and six colours the first lies at 0.35
    // + 0.65 * 0.5 / 6, about 0.40 of the height.
    const base = h * (p.top + ((1 - p.top) * (k + 0.5)) / n);
    const amp = h * (0.015 + 0.02 * (k / n)) * (p.shadow ? 2.2 : 1);
    const lam = w * rr(rng, 0.22, 0.45);
    const ph = rng() * TAU;
    const line: Pt[] = [];
    for (let i = 0; i <= 300; i++) {
      const x = (i / 300) * w;
      line.push([x, base + amp * Math.sin((x / lam) * TAU + ph) + amp * 0.4 * Math.sin((x / lam) * TAU * 2.7 + ph * 2)]);
    }
    const shape = closeBelow(line, w, h);
    // The shadow is the same shape in blurred black, moved up so that it falls on the sheet
    // behind. It has to be composited before the sheet itself, which then covers the rest of it.
    if (p.shadow) a.push(...layer(w, h, [polygon(shape, rgba('#000000', 0.5))], ['-blur', `0x${f1(h * 0.012)}`]), '-geometry', `+0-${Math.round(h * 0.008)}`, ...compose('over'), '-geometry', '+0+0');
    const prims = [polygon(shape, colour)];
    if (p.foam) prims.push(polyline(line, rgba('#ffffff', 0.55), 1.5 + k * 0.6));
    a.push(...layer(w, h, prims), ...compose('over'));
  });
  return a;
}

function kaleidoscope(c: Ctx, p: { colours: string; segments: number; swirl: number; shapes: readonly string[] }): Args {
  const S = Math.ceil(Math.hypot(c.w, c.h));
  const seg = Math.ceil(S / p.segments);
  // Shapes are drawn into one wedge (angle across, radius down), which is mirrored round the circle.
  const prims: string[] = [];
  for (let i = 0; i < 60; i++) {
    const x = rr(c.rng, 0, seg);
    // The square root spreads the shapes evenly over the area of the disc; without it they would
    // crowd near the centre, because radius is the vertical axis here.
    const y = Math.sqrt(c.rng()) * S * 0.75;
    const r = rr(c.rng, 0.15, 0.5) * seg;
    const col = rgba(pick(c.rng, p.shapes), rr(c.rng, 0.55, 0.95));
    if (i % 3 === 0) prims.push(circle(x, y, r, col));
    else prims.push(polygon([[x, y - r * 2], [x + r, y + r], [x - r, y + r]], col));
  }
  // The plasma is unrolled into a strip with the angle across, one wedge is cut and decorated, a
  // mirrored copy is appended and the pair is tiled over the full turn before rolling it up again.
  // For 12 segments of 121 pixels the pair is 242 wide and fits six times. An odd number of
  // segments would end on half a pair and leave a seam.
  return [
    '(', '-size', size(S, S), `plasma:${p.colours}`, '-blur', '0x1', '-modulate', '100,160', '-swirl', String(p.swirl),
    '-virtual-pixel', 'mirror', '-distort', 'DePolar', '0', '-crop', `${size(seg, S)}+0+0`, '+repage', ...draws(prims),
    '(', '+clone', '-flop', ')', '+append', '-write', 'mpr:seg', '+delete', '-size', size(seg * p.segments, S), 'tile:mpr:seg',
    '-resize', `${size(S, S)}!`, '-virtual-pixel', 'black', '-distort', 'Polar', '0',
    '-gravity', 'center', '-crop', `${size(c.w, c.h)}+0+0`, '+repage', '+gravity', ')',
  ];
}

function mirrored(c: Ctx, p: { colours: string; swirl: number }): Args {
  // One quarter is made, mirrored to the right and then downwards. Rounding up covers odd sizes,
  // and the crop at the end removes the extra column or row.
  const hw = Math.ceil(c.w / 2);
  const hh = Math.ceil(c.h / 2);
  return [
    '(', '-size', size(hw, hh), `plasma:${p.colours}`, '-blur', '0x2', '-swirl', String(p.swirl),
    '(', '+clone', '-flop', ')', '+append', '(', '+clone', '+repage', '-flip', ')', '-append', '-crop', `${size(c.w, c.h)}+0+0`, '+repage', ')',
  ];
}

function sunburst(c: Ctx, p: { colours: readonly string[]; rays: number; cx: number; cy: number; centre: string }): Args {
  const { w, h } = c;
  const cx = p.cx * w;
  const cy = p.cy * h;
  // The rays reach 1.2 diagonals, so they still cover the far corners when the centre lies
  // slightly outside the picture, as in the carnival variant at cy = 1.05.
  const R = Math.hypot(w, h) * 1.2;
  const prims: string[] = [];
  for (let i = 0; i < p.rays; i++) {
    const a0 = (i / p.rays) * TAU;
    const a1 = ((i + 1) / p.rays) * TAU;
    // Colours repeat around the circle. The number of rays should be a multiple of the number of
    // colours, or the first and last ray can meet in the same colour.
    prims.push(polygon([[cx, cy], [cx + R * Math.cos(a0), cy + R * Math.sin(a0)], [cx + R * Math.cos(a1), cy + R * Math.sin(a1)]], at(p.colours, i)));
  }
  const r = Math.min(w, h) * 0.14;
  prims.push(circle(cx, cy, r * 1.25, at(p.colours, 1)), circle(cx, cy, r, p.centre));
  return [...flat(w, h, at(p.colours, 0)), ...draws(prims), '-background', '#000000', '-vignette', `0x${f1(Math.min(w, h) * 0.25)}+0+0`];
}

function tiles(c: Ctx, p: { palette: readonly string[]; cell: number; grout?: string; fromPlasma?: string }): Args {
  const { w, h, rng } = c;
  // This branch returns before the palette is used, so the palette may be empty here. One plasma
  // pixel becomes one tile, and the lines are drawn on the same cell grid.
  if (p.fromPlasma) {
    return [
      '(', '-size', size(Math.ceil(w / p.cell), Math.ceil(h / p.cell)), `plasma:${p.fromPlasma}`, '-filter', 'point', '-resize', `${size(w, h)}!`, '+filter',
      ...draws([
        ...Array.from({ length: Math.ceil(w / p.cell) }, (_, i) => `stroke ${rgba('#000000', 0.35)} stroke-width 2 line ${i * p.cell},0 ${i * p.cell},${h}`),
        ...Array.from({ length: Math.ceil(h / p.cell) }, (_, i) => `stroke ${rgba('#000000', 0.35)} stroke-width 2 line 0,${i * p.cell} ${w},${i * p.cell}`),
        ...Array.from({ length: Math.ceil(w / p.cell) }, (_, i) => `stroke ${rgba('#ffffff', 0.15)} stroke-width 1 line ${i * p.cell + 2},0 ${i * p.cell + 2},${h}`),
      ]), ')',
    ];
  }
  const prims: string[] = [];
  const g = Math.max(2, p.cell * 0.08);
  for (let y = 0; y < h; y += p.cell) {
    for (let x = 0; x < w; x += p.cell) {
      // The last palette entry is an accent that about 8 percent of the tiles get. The others
      // share the rest equally and vary a little in brightness.
      const colour = rng() < 0.08 ? at(p.palette, -1) : jitter(rng, at(p.palette, Math.floor(rng() * (p.palette.length - 1))), 0.05);
      prims.push(roundRect(x + g / 2, y + g / 2, x + p.cell - g / 2, y + p.cell - g / 2, g, colour));
      prims.push(`fill ${rgba('#ffffff', 0.18)} stroke none roundrectangle ${f1(x + g)},${f1(y + g)} ${f1(x + p.cell * 0.55)},${f1(y + p.cell * 0.3)} ${f1(g)},${f1(g)}`);
    }
  }
  return [...flat(w, h, p.grout ?? '#dcd6cc'), ...draws(prims)];
}

function blobs(c: Ctx, p: { bg: readonly string[]; blob: readonly [string, string]; count: number; mirror?: boolean }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  const m = Math.min(w, h);
  for (let i = 0; i < p.count; i++) {
    // In mirror mode the blobs are placed in the left half only, and each gets a twin at w - x,
    // which makes the two sides match exactly.
    const x = p.mirror ? rr(rng, 0.12, 0.5) * w : rr(rng, 0.1, 0.9) * w;
    const y = rr(rng, p.mirror ? 0.15 : 0.05, p.mirror ? 0.85 : 0.95) * h;
    const r = rr(rng, p.mirror ? 0.02 : 0.05, p.mirror ? 0.09 : 0.13) * m;
    prims.push(circle(x, y, r, 'white'));
    if (p.mirror) prims.push(circle(w - x, y, r, 'white'));
  }
  // Blurring white discs and then cutting the grey range to a narrow window makes near neighbours
  // flow together: between two discs their blurred edges add up past the threshold.
  const mask: Args = ['(', '-size', size(w, h), 'xc:black', ...draws(prims), '-blur', `0x${f1(m * (p.mirror ? 0.02 : 0.035))}`, '-level', '45%,58%', ')'];
  const fill: Args = ['-size', size(w, h), `gradient:${p.blob[0]}-${p.blob[1]}`];
  return [...vgrad(w, h, p.bg), ...glow(masked(w, h, fill, mask), `0x${f1(m * 0.02)}`), ...compose('over')];
}

function moonScene(c: Ctx, p: { sky: readonly string[]; crescent?: boolean; sea?: string; hills?: string }): Args {
  const { w, rng } = c;
  const h = c.h;
  // Without a sea the horizon is the lower edge, so the moon's height is then measured over the
  // whole picture.
  const horizon = p.sea ? Math.round(h * 0.62) : h;
  const mx = w * (p.crescent ? 0.68 : 0.5);
  const my = horizon * (p.crescent ? 0.3 : 0.38);
  const mr = Math.min(w, h) * (p.crescent ? 0.13 : 0.11);
  const craters: string[] = [];
  for (let i = 0; i < 14; i++) {
    const ang = rng() * TAU;
    // The square root spreads the craters evenly over the disc, and the factor of 0.8 keeps their
    // centres away from the rim.
    const d = Math.sqrt(rng()) * mr * 0.8;
    craters.push(circle(mx + Math.cos(ang) * d, my + Math.sin(ang) * d, rr(rng, 0.05, 0.2) * mr, rgba('#9a968a', rr(rng, 0.25, 0.5))));
  }
  const moonMask: Args = ['(', '-size', size(w, h), 'xc:black', '-fill', 'white', '-draw', `circle ${f1(mx)},${f1(my)} ${f1(mx + mr)},${f1(my)}`];
  // A crescent is the moon disc with a slightly smaller black disc punched into the mask, moved to
  // the upper right. What remains visible is the lower left edge.
  if (p.crescent) moonMask.push('-fill', 'black', '-draw', `circle ${f1(mx + mr * 0.45)},${f1(my - mr * 0.2)} ${f1(mx + mr * 0.45 + mr * 0.92)},${f1(my - mr * 0.2)}`);
  moonMask.push('-blur', '0x0.8', ')');
  const a: Args = [
    ...vgrad(w, h, p.sky), ...layer(w, h, stars(w, h, rng, 400, 0.7)), ...compose('over'),
    ...glowDisc(w, h, mx, my, mr, '#fdf6d8', 2.4), ...compose('screen'),
    ...masked(w, h, ['-size', size(w, h), 'xc:#f6f1dc', ...draws(craters), '-blur', '0x1'], moonMask), ...compose('over'),
  ];
  if (p.sea) {
    const prims: string[] = [rect(0, horizon, w, h, p.sea)];
    for (let i = 0; i < 320; i++) {
      const y = horizon + Math.pow(rng(), 0.8) * (h - horizon);
      // The path of light widens towards the viewer: its scatter is 3 percent of the width at the
      // horizon and 15 percent at the bottom. The strokes get longer in the same way.
      const spread = 0.03 + ((y - horizon) / (h - horizon)) * 0.12;
      const x = mx + gauss(rng) * w * spread;
      const len = rr(rng, 6, 40) * (1 + (y - horizon) / (h - horizon));
      prims.push(`stroke ${rgba('#fff6d5', rr(rng, 0.3, 0.85))} stroke-width ${f1(rr(rng, 1, 2.5))} line ${f1(x - len / 2)},${f1(y)} ${f1(x + len / 2)},${f1(y)}`);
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
    a.push(...layer(w, h, [polygon(closeBelow(back, w, h), mix(p.hills, '#3a4a7a', 0.4)), polygon(closeBelow(front, w, h), p.hills)]), ...compose('over'));
    const trees: string[] = [];
    // Every ninth point of the front ridge carries a tree in the colour of that hill, so the trees
    // merge with its outline.
    for (const [x, y] of front.filter((_, i) => i % 9 === 0)) {
      const th = rr(rng, 0.04, 0.09) * h;
      trees.push(polygon([[x - th * 0.22, y + 2], [x, y - th], [x + th * 0.22, y + 2]], p.hills));
    }
    a.push(...layer(w, h, trees), ...compose('over'));
  }
  return a;
}

function balloons(c: Ctx): Args {
  const { w, h, rng } = c;
  const palettes = [['#e63946', '#f1faee'], ['#ffb703', '#fb8500'], ['#2a9d8f', '#e9c46a'], ['#8338ec', '#ff006e'], ['#3a86ff', '#ffbe0b'], ['#06d6a0', '#118ab2']];
  const prims: string[] = [];
  // Sorted by radius, so that small balloons, which read as far away, are drawn first and larger
  // ones pass in front of them.
  const items = Array.from({ length: 9 }, () => ({ x: rng() * w, y: rr(rng, 0.1, 0.85) * h, r: rr(rng, 0.025, 0.09) * Math.min(w, h) * 1.3 })).sort((a1, b1) => a1.r - b1.r);
  for (const { x, y, r } of items) {
    const [c1, c2] = pick(rng, palettes) as [string, string];
    prims.push(polygon([[x - r * 0.92, y + r * 0.35], [x - r * 0.22, y + r * 1.35], [x + r * 0.22, y + r * 1.35], [x + r * 0.92, y + r * 0.35]], c1));
    prims.push(circle(x, y, r, c1));
    prims.push(`fill ${c2} stroke none ellipse ${f1(x)},${f1(y + r * 0.05)} ${f1(r * 0.38)},${f1(r * 1.02)} 0,360`);
    prims.push(`fill ${rgba('#ffffff', 0.2)} stroke none ellipse ${f1(x - r * 0.45)},${f1(y - r * 0.3)} ${f1(r * 0.18)},${f1(r * 0.45)} 0,360`);
    prims.push(`stroke ${rgba('#3b2a1a', 0.9)} stroke-width ${f1(Math.max(1, r * 0.03))} line ${f1(x - r * 0.2)},${f1(y + r * 1.35)} ${f1(x - r * 0.13)},${f1(y + r * 1.6)}`);
    prims.push(`stroke ${rgba('#3b2a1a', 0.9)} stroke-width ${f1(Math.max(1, r * 0.03))} line ${f1(x + r * 0.2)},${f1(y + r * 1.35)} ${f1(x + r * 0.13)},${f1(y + r * 1.6)}`);
    prims.push(rect(x - r * 0.16, y + r * 1.6, x + r * 0.16, y + r * 1.82, '#6b4423'));
  }
  return [
    ...cloudscape(c, { sky: ['#4aa3df', '#9fd3f0', '#fde2c4'], light: '#ffffff', shade: '#dbe6f0', lo: 55, hi: 85, stretch: 3 }),
    ...layer(w, h, prims), ...compose('over'),
  ];
}

function lighthouse(c: Ctx): Args {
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
    prims.push(`stroke ${rgba('#ffffff', 0.5)} stroke-width 3 stroke-linecap round line ${f1(x)},${f1(y)} ${f1(x + rr(rng, 15, 50))},${f1(y)}`);
  }
  prims.push(polygon([[w * 0.05, h], [w * 0.12, baseY - h * 0.01], [w * 0.3, baseY - h * 0.04], [w * 0.55, baseY - h * 0.02], [w * 0.7, baseY + h * 0.04], [w * 0.82, h]], '#4a4e69'));
  prims.push(polygon([[w * 0.2, h], [w * 0.3, baseY + h * 0.04], [w * 0.45, baseY + h * 0.06], [w * 0.6, h]], '#22223b'));
  const bands = 6;
  for (let k = 0; k < bands; k++) {
    const y0 = baseY - ((baseY - topY) * k) / bands;
    const y1 = baseY - ((baseY - topY) * (k + 1)) / bands;
    // Half widths at the lower and upper edge of a band are interpolated from the same taper, so
    // the upper edge of one band equals the lower edge of the next and the tower has straight
    // sides.
    const half0 = bw / 2 - ((bw - tw) / 2) * (k / bands);
    const half1 = bw / 2 - ((bw - tw) / 2) * ((k + 1) / bands);
    prims.push(polygon([[cx - half0, y0], [cx - half1, y1], [cx + half1, y1], [cx + half0, y0]], k % 2 === 0 ? '#d62828' : '#f8f9fa'));
  }
  prims.push(polygon([[cx + bw * 0.1, baseY], [cx + tw * 0.15, topY], [cx + tw / 2, topY], [cx + bw / 2, baseY]], rgba('#000000', 0.15)));
  prims.push(rect(cx - tw * 0.75, topY - h * 0.008, cx + tw * 0.75, topY + h * 0.004, '#2b2d42'));
  prims.push(rect(cx - tw * 0.45, topY - h * 0.06, cx + tw * 0.45, topY - h * 0.008, '#ffe066'));
  for (let k = -1; k <= 1; k++) prims.push(rect(cx + k * tw * 0.3 - 2, topY - h * 0.06, cx + k * tw * 0.3 + 2, topY - h * 0.008, '#2b2d42'));
  prims.push(polygon([[cx - tw * 0.55, topY - h * 0.06], [cx, topY - h * 0.1], [cx + tw * 0.55, topY - h * 0.06]], '#2b2d42'));
  const ly = topY - h * 0.035;
  // The beams are translucent wedges that leave the frame by 10 pixels on both sides, so their
  // ends are not visible.
  prims.push(polygon([[cx + tw * 0.4, ly], [w + 10, ly - h * 0.12], [w + 10, ly + h * 0.06]], rgba('#fff3b0', 0.35)));
  prims.push(polygon([[cx - tw * 0.4, ly], [-10, ly - h * 0.06], [-10, ly + h * 0.03]], rgba('#fff3b0', 0.22)));
  for (let i = 0; i < 5; i++) {
    const gx = rr(rng, 0.55, 0.92) * w;
    const gy = rr(rng, 0.08, 0.25) * h;
    const s = rr(rng, 8, 16);
    prims.push(`fill none stroke #2b2d42 stroke-width 2.5 path 'M ${f1(gx - s)},${f1(gy)} Q ${f1(gx - s / 2)},${f1(gy - s * 0.6)} ${f1(gx)},${f1(gy)} Q ${f1(gx + s / 2)},${f1(gy - s * 0.6)} ${f1(gx + s)},${f1(gy)}'`);
  }
  const cloudPrims: string[] = [];
  for (let i = 0; i < 4; i++) {
    const x = rr(rng, 0.05, 0.95) * w;
    const y = rr(rng, 0.08, 0.3) * h;
    const s = rr(rng, 0.04, 0.07) * w;
    cloudPrims.push(circle(x, y, s, '#fdfcdc'), circle(x + s * 1.1, y + s * 0.25, s * 0.8, '#fdfcdc'), circle(x - s * 1.05, y + s * 0.3, s * 0.7, '#fdfcdc'), rect(x - s * 1.7, y + s * 0.3, x + s * 1.8, y + s * 0.95, '#fdfcdc'));
  }
  // The sky gradient is only as high as the horizon, and -extent fills the rest with the sea
  // colour. Clouds are drawn before the other shapes, so the tower, the beams and the birds stay
  // in front.
  return [...vgrad(w, Math.round(sea), ['#ff9f68', '#ffd6a5', '#fdfcdc']), '-background', '#1f6f8b', '-extent', size(w, h), ...draws(cloudPrims), ...draws(prims)];
}

/**
 * Leaves one image per frame on the stack, which is what makes the saved GIF an animation. The
 * blades are computed once and turned for each frame; the stick is drawn after the turn and stands
 * still.
 */
function pinwheelFrames(c: Ctx, frames: number): Args {
  const { w, h } = c;
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) * 0.42;
  const colours = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec', '#fb5607', '#3a86ff', '#ff006e'];
  const prims: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a0 = (i / 8) * TAU;
    const a1 = a0 + TAU / 8;
    prims.push(polygon([[cx, cy], [cx + R * Math.cos(a0), cy + R * Math.sin(a0)], [cx + R * 0.55 * Math.cos(a1 + 0.25), cy + R * 0.55 * Math.sin(a1 + 0.25)]], at(colours, i)));
  }
  prims.push(circle(cx, cy, R * 0.07, '#ffffff'), circle(cx, cy, R * 0.035, '#073b4c'));
  const a: Args = ['-delay', '8', '-loop', '0'];
  for (let f = 0; f < frames; f++) {
    // The frames together cover 45 degrees, the distance between two blades, and the last one
    // stops one step short: with ten frames the angles go from 0 to 40.5. The outline then fits
    // onto the first frame again.
    const angle = (f * 45) / frames;
    a.push('(', ...vgrad(w, h, ['#fef9ef', '#d8f3ff']), '(', '-size', size(w, h), 'xc:none', ...draws(prims), '-distort', 'SRT', `${f1(cx)},${f1(cy)} ${f1(angle)}`, ')', ...compose('over'),
      '-fill', '#073b4c', '-draw', `rectangle ${f1(cx - 3)},${f1(cy)} ${f1(cx + 3)},${f1(h)}`, ')');
  }
  return a;
}

function rainbow(c: Ctx): Args {
  const { w, h, rng } = c;
  const colours = ['#ff595e', '#ff924c', '#ffca3a', '#8ac926', '#1982c4', '#4267ac', '#6a4c93'];
  const R = w * 0.55;
  const sw = w * 0.022;
  // The centre lies below the lower edge, so just the upper part of the rings shows. Each stroke
  // is 5 percent wider than the spacing, which avoids gaps between the colours.
  const arcs = colours.map((col, i) => ring(w * 0.45, h * 1.05, R - i * sw, col, sw * 1.05));
  const back = ridge(w, h, 0.82, 0.12, 'smooth', rng);
  const front = ridge(w, h, 0.92, 0.1, 'smooth', rng);
  return [
    ...cloudscape(c, { sky: ['#5d7d9a', '#9fb7c9', '#e8efe9'], light: '#f4f6f6', shade: '#8d9aa6', lo: 50, hi: 80, stretch: 3 }),
    ...layer(w, h, arcs, ['-blur', `0x${f1(sw * 0.35)}`, '-channel', 'A', '-evaluate', 'multiply', '0.6', '+channel']), ...compose('over'),
    ...layer(w, h, [polygon(closeBelow(back, w, h), '#5b8c3a'), polygon(closeBelow(front, w, h), '#3d6b27')]), ...compose('over'),
  ];
}

function fireworks(c: Ctx): Args {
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
      // Sparks are spread evenly around the circle with a small random turn. Their outer ends are
      // lowered by 8 percent of the radius, as if they had begun to fall.
      const ang = (i / n) * TAU + rng() * 0.05;
      const r0 = R * rr(rng, 0.15, 0.3);
      const r1 = R * rr(rng, 0.75, 1.05);
      prims.push(`stroke ${rgba(col, 0.85)} stroke-width ${f1(rr(rng, 1.2, 2.6))} stroke-linecap round line ${f1(cx + r0 * Math.cos(ang))},${f1(cy + r0 * Math.sin(ang))} ${f1(cx + r1 * Math.cos(ang))},${f1(cy + r1 * Math.sin(ang) + R * 0.08)}`);
      prims.push(circle(cx + r1 * Math.cos(ang), cy + r1 * Math.sin(ang) + R * 0.08, rr(rng, 1.5, 3.2), rgba('#ffffff', 0.9)));
    }
  }
  const city: string[] = [];
  let x = 0;
  // Buildings of random width follow each other without gaps until the right edge is passed; they
  // are composited last and cover the lower ends of the rocket trails.
  while (x < w) {
    const bw = rr(rng, 0.03, 0.08) * w;
    city.push(rect(x, h - rr(rng, 0.06, 0.2) * h, x + bw, h, '#05060f'));
    x += bw;
  }
  return [
    ...vgrad(w, h, ['#03040c', '#0b1030', '#1b1740']), ...layer(w, h, stars(w, h, rng, 150, 0.8)), ...compose('over'),
    ...glow(layer(w, h, prims), '0x6'), ...compose('screen'),
    ...layer(w, h, city), ...compose('over'),
  ];
}

function halftone(c: Ctx, p: { bg: string; inks: readonly string[]; cell: number }): Args {
  const { w, h, rng } = c;
  const a: Args = [...flat(w, h, p.bg)];
  const fx = rr(rng, 1.5, 3);
  p.inks.forEach((ink, k) => {
    // Each ink has its own screen angle, 15, 45 and 75 degrees for three inks, so that the dot
    // grids do not fall on each other and form coarse patterns.
    const ang = (k * 30 + 15) * (Math.PI / 180);
    const prims: string[] = [];
    const D = Math.hypot(w, h);
    const ox = rr(rng, 0, 1);
    for (let u = -D; u < D; u += p.cell) {
      for (let v = -D; v < D; v += p.cell) {
        const x = w / 2 + u * Math.cos(ang) - v * Math.sin(ang);
        const y = h / 2 + u * Math.sin(ang) + v * Math.cos(ang);
        // The turned grid is walked over the full diagonal in both directions to reach the
        // corners; dots that lie more than a cell outside are skipped.
        if (x < -p.cell || y < -p.cell || x > w + p.cell || y > h + p.cell) continue;
        const tone = 0.5 + 0.5 * Math.sin((x / w) * TAU * fx * (k + 1) * 0.5 + ox * TAU) * Math.cos((y / h) * TAU * (1 + k * 0.4) + k);
        // The area of the dot should follow the tone, so the radius takes its square root: a tone
        // of 0.25 gives half the full radius.
        const r = (p.cell / 2) * Math.sqrt(clamp(tone, 0, 1)) * 1.05;
        if (r > 0.6) prims.push(circle(x, y, r, ink));
      }
    }
    a.push(...layer(w, h, prims), ...compose('multiply'));
  });
  a.push('-blur', '0x0.6');
  return a;
}

function lowPoly(c: Ctx, p: { sky: readonly string[]; rock: readonly string[]; snow: string }): Args {
  const { w, h, rng } = c;
  const cols = 22;
  const rows = Math.round((cols * h) / w);
  const cw = w / cols;
  const chh = h / rows;
  const grid: Pt[][] = [];
  for (let j = 0; j <= rows; j++) {
    const row: Pt[] = [];
    for (let i = 0; i <= cols; i++) {
      const edgeX = i === 0 || i === cols;
      const edgeY = j === 0 || j === rows;
      // Inner points move by up to 0.4 of a cell, too little to pass a neighbour, so the triangles
      // do not fold over. Points on the border keep the coordinate that lies on the edge and one
      // more besides, which leaves no gaps at the frame.
      row.push([i * cw + (edgeX ? 0 : rr(rng, -0.4, 0.4) * cw), j * chh + (edgeY ? 0 : rr(rng, -0.4, 0.4) * chh)]);
    }
    grid.push(row);
  }
  const peaks = [[0.3, 0.3], [0.62, 0.18], [0.88, 0.38]] as const;
  // The outline of the mountain is the highest of three cones at each x; highest means the
  // smallest y.
  const mountainTop = (x: number): number => Math.min(...peaks.map(([px, py]) => py + Math.abs(x / w - px) * 1.25)) * h;
  const prims: string[] = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const q00 = at(at(grid, j), i);
      const q10 = at(at(grid, j), i + 1);
      const q01 = at(at(grid, j + 1), i);
      const q11 = at(at(grid, j + 1), i + 1);
      for (const tri of [[q00, q10, q11], [q00, q11, q01]] as const) {
        const mx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const my = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        // A triangle gets one colour from its centre of gravity: sky above the outline, snow in
        // the first 8 percent of the height below it, and rock further down. The edge of the
        // mountain therefore follows the triangles.
        const top = mountainTop(mx);
        let colour: string;
        if (my < top) colour = ramp(p.sky, my / h + rr(rng, -0.04, 0.04));
        else if (my < top + h * 0.08) colour = jitter(rng, p.snow, 0.06);
        else colour = jitter(rng, ramp(p.rock, (my - top) / (h - top)), 0.1);
        // The outline in the same colour hides the thin seams that smoothing leaves between
        // triangles that share an edge.
        prims.push(`fill ${colour} stroke ${colour} stroke-width 0.8 polygon ${pts(tri)}`);
      }
    }
  }
  return [...flat(w, h, at(p.sky, 0)), ...draws(prims)];
}

function hexTiles(c: Ctx, p: { palette: readonly string[]; gap: string; r: number; empty?: string }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  // Spacing for hexagons with a point at the top: columns are the square root of 3 times r apart
  // and rows 1.5 r. Corners are placed at 0.9 r, and the remaining tenth forms the gap.
  const dx = Math.sqrt(3) * p.r;
  const dy = 1.5 * p.r;
  for (let row = -1, y = 0; y < h + p.r * 2; row++, y = row * dy) {
    for (let x = (row % 2 ? dx / 2 : 0) - dx; x < w + dx; x += dx) {
      const hex: Pt[] = [];
      for (let k = 0; k < 6; k++) {
        const ang = Math.PI / 6 + (k * Math.PI) / 3;
        hex.push([x + p.r * 0.9 * Math.cos(ang), y + p.r * 0.9 * Math.sin(ang)]);
      }
      const colour = p.empty && rng() < 0.12 ? p.empty : jitter(rng, pick(rng, p.palette), 0.07);
      prims.push(polygon(hex, colour));
      // Corners 3 to 5 are the upper ones, as y grows downwards. Joined to the centre they form a
      // lighter area, which makes the tile look lit from above.
      prims.push(polygon(hex.slice(3, 6).concat([[x, y]]), rgba('#ffffff', 0.12)));
    }
  }
  return [...flat(w, h, p.gap), ...draws(prims)];
}

function maze(c: Ctx, p: { path: string; wall: string; solution: string; cell: number }): Args {
  const { w, h, rng } = c;
  // Only whole cells are used, and the remaining margin is split evenly by ox and oy. A 600 pixel
  // picture with cells of 30 has 20 by 20 cells and no margin.
  const cols = Math.floor(w / p.cell);
  const rows = Math.floor(h / p.cell);
  const ox = (w - cols * p.cell) / 2;
  const oy = (h - rows * p.cell) / 2;
  const visited = new Uint8Array(cols * rows);
  // Passages are stored as the two cell numbers joined by a hyphen, the smaller one first. Each
  // lookup has to build its key in the same order.
  const open = new Set<string>();
  const stack: number[] = [0];
  visited[0] = 1;
  // Depth-first carving with an explicit stack: from the newest cell go to a random unvisited
  // neighbour and open the wall between them, or step back when there is none. Each cell is
  // entered once, so the passages form a tree and exactly one route joins two cells.
  while (stack.length) {
    const cur = at(stack, -1);
    const cx = cur % cols;
    const cy = Math.floor(cur / cols);
    const nbrs = [[cx + 1, cy], [cx - 1, cy], [cx, cy + 1], [cx, cy - 1]].filter(([x, y]) => x !== undefined && y !== undefined && x >= 0 && y >= 0 && x < cols && y < rows && !visited[y * cols + x]);
    if (!nbrs.length) {
      stack.pop();
      continue;
    }
    const [nx, ny] = pick(rng, nbrs) as [number, number];
    const next = ny * cols + nx;
    visited[next] = 1;
    open.add(`${Math.min(cur, next)}-${Math.max(cur, next)}`);
    stack.push(next);
  }
  // Solution from top-left to bottom-right.
  const prev = new Int32Array(cols * rows).fill(-1);
  const queue = [0];
  // The start is its own predecessor. That marks it as seen, so the search does not come back to
  // it, and the walk along prev ends there.
  prev[0] = 0;
  while (queue.length) {
    const cur = queue.shift() ?? 0;
    for (const n of [cur + 1, cur - 1, cur + cols, cur - cols]) {
      if (n < 0 || n >= cols * rows || prev[n] !== -1) continue;
      // Cell numbers run on from one row to the next, so cur + 1 from the last column is the first
      // cell of the row below. The jump in columns exposes this and the pair is skipped.
      if (Math.abs((n % cols) - (cur % cols)) > 1) continue;
      if (!open.has(`${Math.min(cur, n)}-${Math.max(cur, n)}`)) continue;
      prev[n] = cur;
      queue.push(n);
    }
  }
  const centre = (i: number): Pt => [ox + ((i % cols) + 0.5) * p.cell, oy + (Math.floor(i / cols) + 0.5) * p.cell];
  const route: Pt[] = [];
  // Follows the predecessors from the last cell back to cell 0, so the route is listed from the
  // end; for drawing a line the direction does not matter.
  for (let i = cols * rows - 1; i !== 0; i = prev[i] ?? 0) route.push(centre(i));
  route.push(centre(0));
  const walls: string[] = [];
  const ww = p.cell * 0.32;
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const i = y * cols + x;
      const x0 = ox + x * p.cell;
      const y0 = oy + y * p.cell;
      // A cell draws its right and lower wall, and only the first column and row add the left and
      // upper ones. Inner walls are therefore drawn once and the outer frame is closed.
      if (x === cols - 1 || !open.has(`${i}-${i + 1}`)) walls.push(`stroke ${p.wall} stroke-width ${f1(ww)} stroke-linecap square line ${f1(x0 + p.cell)},${f1(y0)} ${f1(x0 + p.cell)},${f1(y0 + p.cell)}`);
      if (y === rows - 1 || !open.has(`${i}-${i + cols}`)) walls.push(`stroke ${p.wall} stroke-width ${f1(ww)} stroke-linecap square line ${f1(x0)},${f1(y0 + p.cell)} ${f1(x0 + p.cell)},${f1(y0 + p.cell)}`);
      if (x === 0) walls.push(`stroke ${p.wall} stroke-width ${f1(ww)} line ${f1(x0)},${f1(y0)} ${f1(x0)},${f1(y0 + p.cell)}`);
      if (y === 0) walls.push(`stroke ${p.wall} stroke-width ${f1(ww)} line ${f1(x0)},${f1(y0)} ${f1(x0 + p.cell)},${f1(y0)}`);
    }
  }
  return [
    ...flat(w, h, p.path), ...plasmaMask(w, h, 30, 70, 1, 2), ...compose('soft-light'),
    ...shadowed(w, h, layer(w, h, walls), '60x3+3+3'), ...compose('over'),
    ...layer(w, h, [polyline(route, rgba(p.solution, 0.85), p.cell * 0.18)]), ...compose('over'),
  ];
}

function curves(c: Ctx, p: { bg: readonly string[]; palette: readonly string[]; kind: 'spiro' | 'lissajous'; glow: boolean }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  if (p.kind === 'spiro') {
    for (let k = 0; k < 5; k++) {
      const R = Math.min(w, h) * 0.42;
      const r = R * rr(rng, 0.2, 0.7);
      const d = r * rr(rng, 0.5, 1.2);
      const line: Pt[] = [];
      for (let i = 0; i <= 5000; i++) {
        // Twenty turns in 5000 steps. The ratio of the radii is random, so the curve does not
        // normally close on itself by then.
        const t = (i / 5000) * TAU * 20;
        const x = (R - r) * Math.cos(t) + d * Math.cos(((R - r) / r) * t);
        const y = (R - r) * Math.sin(t) - d * Math.sin(((R - r) / r) * t);
        // The pen reaches at most R - r + d from the centre. Dividing by that share scales each
        // curve to 95 percent of R, whatever radii were drawn.
        const s = 0.95 / ((R - r + d) / R);
        line.push([w / 2 + x * s, h / 2 + y * s]);
      }
      prims.push(polyline(line, rgba(at(p.palette, k), 0.75), 1.3));
    }
  } else {
    const n = 4;
    const cell = Math.min(w, h) / n;
    const ox = (w - cell * n) / 2;
    const oy = (h - cell * n) / 2;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        // The two frequencies grow with column and row, from 1 to 4 across and from 2 to 5 down,
        // so the cells show different figures. An amplitude of 0.4 of the cell leaves a margin
        // around each.
        const a = i + 1;
        const b = j + 2;
        const line: Pt[] = [];
        for (let s = 0; s <= 1200; s++) {
          const t = (s / 1200) * TAU;
          line.push([ox + (i + 0.5) * cell + Math.sin(a * t + Math.PI / 4) * cell * 0.4, oy + (j + 0.5) * cell + Math.sin(b * t) * cell * 0.4]);
        }
        prims.push(polyline(line, at(p.palette, i + j), 2.2));
      }
    }
  }
  return [...vgrad(w, h, p.bg), ...(p.glow ? glow(layer(w, h, prims), '0x4') : layer(w, h, prims)), ...compose(p.glow ? 'screen' : 'over')];
}

function topographic(c: Ctx): Args {
  const { w, h } = c;
  // A colour table 1 pixel wide and 150 high. It is flipped, so the darkest grey takes the last
  // blue and the lightest the pale top colour.
  const clut = ['(', '-size', '1x40', 'gradient:#f2efe4-#c6a56b', '-size', '1x40', 'gradient:#c6a56b-#8bb17a', '-size', '1x40', 'gradient:#8bb17a-#3f7f8c', '-size', '1x30', 'gradient:#3f7f8c-#1d4e73', '-append', '-flip', ')'];
  // Works with positions on the whole stack: image 0 is the stepped height map, 1 its contour
  // lines, and the coloured copy is added as 2. -clone 0 and -delete 0 count from the bottom, so
  // these arguments have to come first in the command.
  return [
    '(', '-size', size(w / 2, h / 2), 'plasma:fractal', '-colorspace', 'gray', '-blur', '0x8', '-resize', `${size(w, h)}!`, '-auto-level', '-posterize', '16', ')',
    '(', '+clone', '-edge', '1', '-threshold', '1%', '-negate', '-colorspace', 'sRGB', '+level-colors', '#5a3e1b,white', ')',
    '(', '-clone', '0', ...clut, '-clut', ')', '-delete', '0', '+swap', ...compose('multiply'),
    '(', '-size', size(w, h), 'xc:none', '-stroke', rgba('#5a3e1b', 0.25), '-strokewidth', '1',
    '-draw', Array.from({ length: 12 }, (_, i) => `line ${f1((i * w) / 12)},0 ${f1((i * w) / 12)},${h} line 0,${f1((i * h) / 12)} ${w},${f1((i * h) / 12)}`).join(' '), ')',
    ...compose('over'),
  ];
}

function zebra(c: Ctx): Args {
  const { w, h } = c;
  // Cloudy grey is sent through nine sine waves, which turns the heights into bands, and the
  // narrow level range then makes them almost pure dark and light.
  return [
    '(', '-size', size(w / 3, h / 3), 'plasma:fractal', '-colorspace', 'gray', '-blur', '0x6', '-resize', `${size(w, h)}!`, '-auto-level',
    '-function', 'Sinusoid', '9,0', '-blur', '0x1', '-level', '48%,52%', '-colorspace', 'sRGB', '+level-colors', '#1e140c,#f5e6c8', ')',
  ];
}

function fieldRows(c: Ctx, p: { sky: readonly string[]; rows: readonly string[]; gap: string; extra: 'windmill' | 'tree' }): Args {
  const { w, h, rng } = c;
  const horizon = h * 0.45;
  const vx = w * 0.55;
  const prims: string[] = [];
  const n = 26;
  const spread = w * 4;
  for (let i = 0; i < n; i++) {
    // One furrow is 1/26 of the spread, 72 percent crop and the rest gap. The spread is four
    // picture widths, so rows fill the lower corners too.
    const b0 = vx - spread / 2 + (i / n) * spread;
    const b1 = vx - spread / 2 + ((i + 0.72) / n) * spread;
    const b2 = vx - spread / 2 + ((i + 1) / n) * spread;
    // At the horizon the same edge is drawn to 2 percent of its distance from the vanishing point,
    // which lets the rows converge there.
    const top0 = vx + (b0 - vx) * 0.02;
    const top1 = vx + (b1 - vx) * 0.02;
    const top2 = vx + (b2 - vx) * 0.02;
    prims.push(polygon([[top0, horizon], [b0, h], [b1, h], [top1, horizon]], at(p.rows, i)));
    prims.push(polygon([[top1, horizon], [b1, h], [b2, h], [top2, horizon]], p.gap));
  }
  for (let i = 0; i < 1400; i++) {
    const t = Math.pow(rng(), 1.6);
    const y = horizon + t * (h - horizon);
    const x = rng() * w;
    // t grows towards the viewer, so specks near the horizon are 0.5 pixels in radius and those at
    // the bottom up to 4.5.
    prims.push(circle(x, y, 0.5 + t * 4, rgba('#ffffff', 0.18)));
  }
  const far = ridge(w, h, horizon / h - 0.005, 0.02, 'smooth', rng);
  prims.push(polygon([...far, [w, horizon + 2], [0, horizon + 2]], '#5c7a4a'));
  if (p.extra === 'windmill') {
    const mx = w * 0.78;
    const my = horizon - h * 0.005;
    prims.push(polygon([[mx - w * 0.02, my], [mx - w * 0.012, my - h * 0.16], [mx + w * 0.012, my - h * 0.16], [mx + w * 0.02, my]], '#3b3a36'));
    const hx = mx;
    const hy = my - h * 0.16;
    for (let k = 0; k < 4; k++) {
      const ang = k * (Math.PI / 2) + 0.4;
      const L = h * 0.13;
      const ex = hx + L * Math.cos(ang);
      const ey = hy + L * Math.sin(ang);
      const nx = -Math.sin(ang) * L * 0.12;
      const ny = Math.cos(ang) * L * 0.12;
      prims.push(polygon([[hx, hy], [ex, ey], [ex + nx, ey + ny], [hx + nx * 0.3, hy + ny * 0.3]], '#4a4640'));
    }
  } else {
    const tx = w * 0.3;
    const ty = horizon - h * 0.005;
    prims.push(rect(tx - w * 0.006, ty - h * 0.1, tx + w * 0.006, ty, '#2d2a26'));
    prims.push(`fill #2f3b26 stroke none ellipse ${f1(tx)},${f1(ty - h * 0.14)} ${f1(w * 0.06)},${f1(h * 0.07)} 0,360`);
  }
  // The clouds are made only for the part above the horizon, by passing a copy of the context with
  // a smaller height; the generator in it is still the same object. The ground colour fills the
  // rest before the field is drawn.
  return [...cloudscape({ ...c, h: Math.round(horizon) + 2 }, { sky: p.sky, light: '#ffffff', shade: '#e9d8c8', lo: 60, hi: 90, stretch: 4 }), '-background', p.gap, '-extent', size(w, h), ...draws(prims)];
}

function vinyl(c: Ctx): Args {
  const { w, h, rng } = c;
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) * 0.46;
  const prims: string[] = [circle(cx, cy, R, '#111111')];
  // Grooves are thin rings in two shades of near black, chosen at random, from just outside the
  // label to the edge.
  for (let r = R * 0.36; r < R * 0.98; r += R * 0.012) prims.push(ring(cx, cy, r, rgba(rng() < 0.5 ? '#2a2a2a' : '#050505', 0.9), 1.2));
  for (const k of [0, 1]) {
    const a0 = 0.6 + k * Math.PI;
    // Two faint wedges on opposite sides, each half a radian wide, imitate light reflected from
    // the grooves.
    prims.push(`fill ${rgba('#ffffff', 0.07)} stroke none path 'M ${f1(cx)},${f1(cy)} L ${f1(cx + R * Math.cos(a0))},${f1(cy + R * Math.sin(a0))} A ${f1(R)},${f1(R)} 0 0,1 ${f1(cx + R * Math.cos(a0 + 0.5))},${f1(cy + R * Math.sin(a0 + 0.5))} Z'`);
  }
  prims.push(circle(cx, cy, R * 0.33, '#e63946'), ring(cx, cy, R * 0.3, '#f1faee', 2), circle(cx, cy, R * 0.025, '#1d3557'));
  return [
    ...vgrad(w, h, ['#1d3557', '#457b9d', '#a8dadc']), ...shadowed(w, h, layer(w, h, prims), '70x12+8+12'), ...compose('over'),
    '-font', FONT_BOLD, '-pointsize', f1(R * 0.09), '-fill', '#f1faee', '-gravity', 'center', '-annotate', `+0-${Math.round(R * 0.13)}`, 'SIDE A', '-font', FONT_PLAIN, '-pointsize', f1(R * 0.055), '-annotate', `+0+${Math.round(R * 0.14)}`, '33 1/3 RPM', '+gravity',
  ];
}

function pianoKeys(c: Ctx): Args {
  const { w, h } = c;
  const keys = 22;
  const kw = w / keys;
  const top = h * 0.28;
  const prims: string[] = [rect(0, 0, w, top, '#2b0f0e')];
  for (let i = 0; i < keys; i++) {
    prims.push(roundRect(i * kw + 1.5, top, (i + 1) * kw - 1.5, h + 10, 6, '#fbf8f1'));
    prims.push(rect(i * kw + 1.5, h * 0.94, (i + 1) * kw - 1.5, h, '#e3ddd0'));
  }
  // Tells which white keys are followed by a black one: after the third and the seventh of each
  // octave there is none. at repeats it over the 22 keys, so the keyboard starts at C.
  const pattern = [1, 1, 0, 1, 1, 1, 0];
  for (let i = 0; i < keys - 1; i++) {
    if (!at(pattern, i)) continue;
    const x = (i + 1) * kw;
    prims.push(roundRect(x - kw * 0.3, top - 4, x + kw * 0.3, top + (h - top) * 0.6, 4, '#141414'));
    prims.push(rect(x - kw * 0.22, top + (h - top) * 0.05, x - kw * 0.12, top + (h - top) * 0.52, rgba('#ffffff', 0.12)));
  }
  prims.push(rect(0, top - 6, w, top + 2, '#7a1f1b'));
  return [
    ...flat(w, h, '#1a0b0a'), ...draws(prims),
    '-virtual-pixel', 'background', '-background', '#120707',
    '-distort', 'Perspective', `0,0 ${f1(w * 0.06)},0  ${w},0 ${f1(w * 0.94)},0  0,${h} 0,${h}  ${w},${h} ${w},${h}`,
    '(', '-size', size(w, h), 'gradient:#00000000-#00000066', ')', ...compose('over'),
    '-font', FONT_TITLE, '-pointsize', f1(top * 0.3), '-fill', '#d9b779', '-gravity', 'north', '-annotate', `+0+${Math.round(top * 0.3)}`, 'Grand', '+gravity',
  ];
}

function equalizer(c: Ctx): Args {
  const { w, h, rng } = c;
  const bars = 32;
  const bw = w / bars;
  const seg = h / 30;
  const prims: string[] = [];
  const p1 = rng() * TAU;
  for (let i = 0; i < bars; i++) {
    // The clamp keeps the level between 0.08 and 0.95, which gives 2 to 23 lit segments, so no
    // column is empty or full.
    const level = clamp(0.35 + 0.3 * Math.sin(i * 0.35 + p1) + 0.25 * Math.sin(i * 1.3) * rng() + 0.15 * rng(), 0.08, 0.95);
    const nseg = Math.round(level * 24);
    for (let s = 0; s < nseg; s++) {
      const y1 = h * 0.86 - s * seg;
      // The colour depends on the height of a segment and not on the level of its column, so equal
      // heights have equal colours across the picture.
      prims.push(roundRect(i * bw + bw * 0.15, y1 - seg * 0.75, (i + 1) * bw - bw * 0.15, y1, 2, ramp(['#2ee59d', '#c6f432', '#ffd23f', '#ff6b35', '#ff2e63'], s / 24)));
    }
    prims.push(roundRect(i * bw + bw * 0.15, h * 0.86 - (nseg + 1.5) * seg - seg * 0.3, (i + 1) * bw - bw * 0.15, h * 0.86 - (nseg + 1.5) * seg, 1, '#ffffff'));
  }
  return [
    ...vgrad(w, h, ['#0b0c1f', '#16123a', '#0b0c1f']), ...glow(layer(w, h, prims), '0x8'), ...compose('screen'),
    '(', '+clone', '-crop', `${size(w, h * 0.14)}+0+${Math.round(h * 0.72)}`, '+repage', '-flip', '-alpha', 'set', '-channel', 'A', '-evaluate', 'multiply', '0.25', '+channel', ')',
    '-geometry', `+0+${Math.round(h * 0.86)}`, ...compose('screen'), '-geometry', '+0+0',
  ];
}

function soundWaves(c: Ctx): Args {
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
      // A bell-shaped envelope lets the wave swell around its centre and fade out towards the
      // sides; each point also loses up to 4 percent at random, which roughens the line.
      const env = Math.exp(-Math.pow((x - centre) / 0.22, 2));
      line.push([x * w, h / 2 + Math.sin(x * TAU * f + ph) * env * h * 0.32 * rr(rng, 0.96, 1)]);
    }
    prims.push(polyline(line, at(palette, k), 3));
  }
  return [...vgrad(w, h, ['#10002b', '#240046', '#10002b']), ...glow(layer(w, h, prims), '0x6'), ...compose('screen')];
}

function tartan(c: Ctx, p: { base: string; bands: readonly (readonly [string, number, number])[] }): Args {
  const { w, h } = c;
  const prims: string[] = [];
  // One repeat of the cloth is a third of the shorter side. Position and width of a band are
  // shares of that repeat.
  const sett = Math.min(w, h) / 3;
  for (let o = -sett; o < Math.max(w, h) + sett; o += sett) {
    for (const [col, pos, width] of p.bands) {
      const x = o + pos * sett;
      const bw = width * sett;
      // The same bands run down and across at 55 percent opacity, so crossings show a mix of both
      // colours, as woven threads do.
      prims.push(rect(x, -2, x + bw, h + 2, rgba(col, 0.55)), rect(-2, x, w + 2, x + bw, rgba(col, 0.55)));
    }
  }
  return [
    ...flat(w, h, p.base), ...draws(prims),
    ...pattern(c, { name: 'hs_bdiagonal', scale: 2, dark: '#5a5a5a', light: '#8a8a8a' }), ...compose('soft-light'),
  ];
}

function chevrons(c: Ctx, p: { colours: readonly string[]; band: number; period: number }): Args {
  const { w, h } = c;
  const prims: string[] = [];
  const n = Math.ceil(h / p.band) + 3;
  for (let k = -2; k <= n; k++) {
    const line: Pt[] = [];
    for (let x = -p.period; x <= w + p.period; x += p.period / 2) {
      const up = Math.round(x / (p.period / 2)) % 2 === 0;
      line.push([x, k * p.band + (up ? 0 : p.band * 0.9)]);
    }
    // Each zigzag is filled down to the lower edge, and the next one covers all but a band of it.
    // Starting two bands above the picture fills the top corners. The offset of 10 keeps the
    // colour index positive.
    prims.push(polygon([...line, [w + p.period, h + 10], [-p.period, h + 10]], at(p.colours, k + 10)));
  }
  return [...flat(w, h, at(p.colours, 0)), ...draws(prims)];
}

function polkaDots(c: Ctx, p: { bg: string; dot: string; spacing: number }): Args {
  const { w, h } = c;
  const prims: string[] = [];
  // Rows are 0.866 spacings apart and every second one is moved by half, which puts the dots on a
  // grid of equal triangles: for a spacing of 56 the rows are 48.5 apart.
  for (let row = 0, y = p.spacing / 2; y < h + p.spacing; row++, y += p.spacing * 0.866) {
    for (let x = row % 2 ? p.spacing / 2 : 0; x < w + p.spacing; x += p.spacing) prims.push(circle(x, y, p.spacing * 0.28, p.dot));
  }
  return [...flat(w, h, p.bg), ...shadowed(w, h, layer(w, h, prims), '35x3+3+4'), ...compose('over')];
}

function confetti(c: Ctx, p: { bg: readonly string[]; palette: readonly string[]; count: number; terrazzo?: boolean }): Args {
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
        const ang = (k / n) * TAU + rr(rng, -0.3, 0.3);
        // Corners lie at nearly even angles with random distances, which gives irregular chips
        // that do not cross themselves: with eight corners they are 45 degrees apart and move by
        // at most 17.
        shape.push([x + Math.cos(ang) * r * rr(rng, 0.6, 1.2), y + Math.sin(ang) * r * rr(rng, 0.6, 1.2)]);
      }
      prims.push(polygon(shape, col));
    } else if (rng() < 0.6) {
      const L = rr(rng, 0.012, 0.03) * m;
      const ang = rng() * Math.PI;
      const cs = Math.cos(ang);
      const sn = Math.sin(ang);
      // Turns a point given along and across the strip into picture coordinates, so the rectangle
      // can be written down as if it were level.
      const q = (u: number, v: number): Pt => [x + u * cs - v * sn, y + u * sn + v * cs];
      prims.push(polygon([q(-L, -L * 0.4), q(L, -L * 0.4), q(L, L * 0.4), q(-L, L * 0.4)], col));
    } else {
      prims.push(circle(x, y, rr(rng, 0.004, 0.012) * m, col));
    }
  }
  const a: Args = [...vgrad(w, h, p.bg)];
  if (p.terrazzo) a.push('-attenuate', '0.5', '+noise', 'Gaussian', '-blur', '0x0.5');
  a.push(...shadowed(w, h, layer(w, h, prims), `${p.terrazzo ? 10 : 30}x2+2+2`), ...compose('over'));
  return a;
}

function treeRings(c: Ctx): Args {
  const { w, h, rng } = c;
  const cx = w * 0.48;
  const cy = h * 0.52;
  const R = Math.min(w, h) * 0.47;
  const prims: string[] = [];
  const rings = 38;
  const phs = [rng() * TAU, rng() * TAU, rng() * TAU];
  // Rings go from the outside in, each covering the middle of the one before. The two outermost
  // are the bark, the others alternate between two wood tones.
  for (let i = rings; i >= 1; i--) {
    const r0 = (i / rings) * R;
    const shape: Pt[] = [];
    for (let k = 0; k < 180; k++) {
      const ang = (k / 180) * TAU;
      // The wobble uses the same phases for each ring and shifts only a little with i, so
      // neighbouring rings have nearly the same shape and do not cross.
      const wob = 1 + 0.03 * Math.sin(ang * 3 + at(phs, 0) + i * 0.05) + 0.02 * Math.sin(ang * 7 + at(phs, 1)) + 0.01 * Math.sin(ang * 13 + at(phs, 2) + i * 0.2);
      shape.push([cx + Math.cos(ang) * r0 * wob, cy + Math.sin(ang) * r0 * wob]);
    }
    const colour = i === rings ? '#4a2c17' : i === rings - 1 ? '#6b3f1f' : i % 2 ? jitter(rng, '#d9a066', 0.06) : jitter(rng, '#c4874d', 0.06);
    prims.push(polygon(shape, colour));
  }
  for (let k = 0; k < 3; k++) {
    const ang = rng() * TAU;
    prims.push(`stroke ${rgba('#3b2110', 0.7)} stroke-width 2 line ${f1(cx + Math.cos(ang) * R * 0.1)},${f1(cy + Math.sin(ang) * R * 0.1)} ${f1(cx + Math.cos(ang + 0.05) * R * 0.85)},${f1(cy + Math.sin(ang + 0.05) * R * 0.85)}`);
  }
  return [...vgrad(w, h, ['#2f3e1f', '#1f2914']), ...shadowed(w, h, layer(w, h, prims), '60x10+6+8'), ...compose('over')];
}

function snowflakes(c: Ctx): Args {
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
      prims.push(`stroke ${rgba('#ffffff', alpha)} stroke-width ${f1(s * 0.06)} stroke-linecap round line ${f1(x)},${f1(y)} ${f1(ex)},${f1(ey)}`);
      for (const t of [0.45, 0.7]) {
        // Side branches leave an arm at 45 and 70 percent of its length, at 0.7 radians to both
        // sides. The factor 1.2 - t makes the outer pair shorter.
        const bx = x + Math.cos(ang) * s * t;
        const by = y + Math.sin(ang) * s * t;
        for (const side of [-1, 1]) {
          const ba = ang + side * 0.7;
          prims.push(`stroke ${rgba('#ffffff', alpha)} stroke-width ${f1(s * 0.045)} stroke-linecap round line ${f1(bx)},${f1(by)} ${f1(bx + Math.cos(ba) * s * 0.28 * (1.2 - t))},${f1(by + Math.sin(ba) * s * 0.28 * (1.2 - t))}`);
        }
      }
    }
  }
  for (let i = 0; i < 500; i++) small.push(circle(rng() * w, rng() * h, rr(rng, 1, 4), rgba('#ffffff', rr(rng, 0.2, 0.6))));
  return [...vgrad(w, h, ['#0a2a5e', '#1c5fa8', '#7fb8e6']), ...layer(w, h, small, ['-blur', '0x2']), ...compose('over'), ...layer(w, h, prims), ...compose('over')];
}

function sailboats(c: Ctx): Args {
  const { w, h, rng } = c;
  const horizon = h * 0.55;
  const prims: string[] = [rect(0, horizon, w, h, '#1b6ca8')];
  for (let i = 0; i < 260; i++) {
    const y = horizon + Math.pow(rng(), 1.4) * (h - horizon);
    const x = rng() * w;
    const L = 8 + ((y - horizon) / (h - horizon)) * 50;
    prims.push(`stroke ${rgba(rng() < 0.5 ? '#ffffff' : '#0b3d66', 0.3)} stroke-width ${f1(1 + (y - horizon) / 120)} line ${f1(x)},${f1(y)} ${f1(x + L)},${f1(y)}`);
  }
  // The ridge is made for 40 percent of the width and then moved right by 5 percent. Points below
  // the horizon are lifted to it, so the island stands on the water line.
  const island = ridge(w * 0.4, h, horizon / h - 0.01, 0.05, 'smooth', rng).map(([x, y]) => [x + w * 0.05, Math.min(y, horizon)] as const);
  prims.push(polygon([...island, [w * 0.45, horizon], [w * 0.05, horizon]], '#4f6d7a'));
  const boats = [[0.25, 0.72, 1.3, '#ffffff'], [0.62, 0.63, 0.8, '#ffd166'], [0.83, 0.6, 0.55, '#ffffff'], [0.45, 0.58, 0.4, '#ef476f']] as const;
  for (const [bx, by, s, sail] of boats) {
    const x = bx * w;
    const y = by * h;
    // Size falls with the height in the picture: the boat at 0.72 has scale 1.3 and the one at
    // 0.58 only 0.4, which puts it far away.
    const u = h * 0.1 * s;
    prims.push(polygon([[x - u * 0.6, y], [x + u * 0.6, y], [x + u * 0.45, y + u * 0.18], [x - u * 0.45, y + u * 0.18]], '#3d2c1f'));
    prims.push(`stroke #3d2c1f stroke-width ${f1(Math.max(1, u * 0.03))} line ${f1(x)},${f1(y)} ${f1(x)},${f1(y - u * 1.4)}`);
    prims.push(polygon([[x + u * 0.04, y - u * 1.35], [x + u * 0.55, y - u * 0.1], [x + u * 0.04, y - u * 0.1]], sail));
    prims.push(polygon([[x - u * 0.04, y - u * 1.15], [x - u * 0.42, y - u * 0.1], [x - u * 0.04, y - u * 0.1]], mix(sail, '#cccccc', 0.3)));
  }
  return [...cloudscape({ ...c, h: Math.round(horizon) + 1 }, { sky: ['#3f8fd2', '#a8d8f0'], light: '#ffffff', shade: '#d0dde8', lo: 58, hi: 85, stretch: 4, sun: '#fff2c2' }), '-background', '#1b6ca8', '-extent', size(w, h), ...draws(prims)];
}

function circuit(c: Ctx): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  const g = Math.round(Math.min(w, h) / 40);
  for (let i = 0; i < 90; i++) {
    let x = Math.round((rng() * w) / g) * g;
    let y = Math.round((rng() * h) / g) * g;
    const line: Pt[] = [[x, y]];
    let dir = ri(rng, 0, 3);
    // The limit is drawn again before each pass. The smallest is 3 and the largest 8, so a trace
    // has between three and eight segments, and each check uses up one random value.
    for (let s = 0; s < ri(rng, 3, 8); s++) {
      const len = ri(rng, 2, 8) * g;
      if (dir === 0) x += len;
      else if (dir === 1) y += len;
      else if (dir === 2) x -= len;
      else y -= len;
      line.push([x, y]);
      // Adding 1 or 3 modulo 4 turns right or left; a trace does not go straight on or back over
      // itself at a corner.
      dir = (dir + (rng() < 0.5 ? 1 : 3)) % 4;
    }
    prims.push(polyline(line, '#d4a017', g * 0.22));
    const [ex, ey] = at(line, -1);
    const [sx, sy] = at(line, 0);
    prims.push(circle(ex, ey, g * 0.45, '#e9c46a'), circle(ex, ey, g * 0.18, '#0b3d20'), circle(sx, sy, g * 0.35, '#e9c46a'));
  }
  for (let i = 0; i < 7; i++) {
    const cw = ri(rng, 4, 9) * g;
    const ch = ri(rng, 3, 6) * g;
    const x = rng() * (w - cw);
    const y = rng() * (h - ch);
    // Pins stand one grid step apart along the upper and lower edge and are drawn before the body.
    for (let k = g / 2; k < cw; k += g) {
      prims.push(rect(x + k - g * 0.15, y - g * 0.5, x + k + g * 0.15, y, '#c0c0c0'), rect(x + k - g * 0.15, y + ch, x + k + g * 0.15, y + ch + g * 0.5, '#c0c0c0'));
    }
    prims.push(roundRect(x, y, x + cw, y + ch, g * 0.2, '#1b1b1b'), circle(x + g * 0.6, y + g * 0.6, g * 0.18, '#444444'));
  }
  return [...vgrad(w, h, ['#0b4d2a', '#073b20']), '-attenuate', '0.3', '+noise', 'Gaussian', ...layer(w, h, prims), ...compose('over')];
}

function blueprint(c: Ctx): Args {
  const { w, h } = c;
  const prims: string[] = [];
  // Lines are 20 pixels apart, and each fifth one is stronger, since its position divides by 100.
  for (let x = 0; x < w; x += 20) prims.push(`stroke ${rgba('#ffffff', x % 100 === 0 ? 0.28 : 0.1)} stroke-width 1 line ${x},0 ${x},${h}`);
  for (let y = 0; y < h; y += 20) prims.push(`stroke ${rgba('#ffffff', y % 100 === 0 ? 0.28 : 0.1)} stroke-width 1 line 0,${y} ${w},${y}`);
  const gx = w * 0.38;
  const gy = h * 0.5;
  const R = Math.min(w, h) * 0.3;
  const gear: Pt[] = [];
  for (let k = 0; k < 24 * 4; k++) {
    const ang = (k / 96) * TAU;
    // Four points per tooth, two on the outer radius and two on the inner, so 96 points give 24
    // teeth with flat tops.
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
  for (let k = 0; k < 14 * 4; k++) {
    const ang = (k / 56) * TAU + 0.1;
    const tooth = Math.floor(k / 2) % 2 === 0;
    gear2.push([g2x + Math.cos(ang) * r2 * (tooth ? 1 : 0.8), g2y + Math.sin(ang) * r2 * (tooth ? 1 : 0.8)]);
  }
  prims.push(`fill none stroke #ffffff stroke-width 2.5 polygon ${pts(gear2)}`, ring(g2x, g2y, r2 * 0.25, '#ffffff', 2));
  prims.push(`stroke ${rgba('#ffffff', 0.8)} stroke-width 1 stroke-dasharray 8,5 line ${f1(gx - R * 1.2)},${f1(gy)} ${f1(g2x + r2 * 1.3)},${f1(gy)}`);
  prims.push(`stroke ${rgba('#ffffff', 0.8)} stroke-width 1 line ${f1(gx - R)},${f1(gy + R * 1.2)} ${f1(gx + R)},${f1(gy + R * 1.2)}`);
  prims.push(`stroke ${rgba('#ffffff', 0.8)} stroke-width 1 line ${f1(gx - R)},${f1(gy + R * 1.1)} ${f1(gx - R)},${f1(gy + R * 1.3)} line ${f1(gx + R)},${f1(gy + R * 1.1)} ${f1(gx + R)},${f1(gy + R * 1.3)}`);
  return [
    ...vgrad(w, h, ['#0d47a1', '#0a3578']), ...draws(prims),
    '-font', FONT_PLAIN, '-pointsize', f1(h * 0.03), '-fill', '#ffffff', '-annotate', `+${Math.round(gx - R * 0.2)}+${Math.round(gy + R * 1.18)}`, `⌀ ${Math.round(R * 2)} mm`,
    '-annotate', `+${Math.round(w * 0.72)}+${Math.round(h * 0.9)}`, 'GEAR TRAIN — SHEET 2',
  ];
}

function checkerFloor(c: Ctx): Args {
  const { w, h } = c;
  const horizon = h * 0.42;
  const focal = w * 0.55;
  const camHeight = 1.6;
  // Project ground-plane points (X across, Z away from the viewer) onto the picture.
  const project = (X: number, Z: number): Pt => [w * 0.5 + (X / Z) * focal, horizon + (camHeight / Z) * focal];
  const prims: string[] = [];
  for (let zi = 0; zi < 40; zi++) {
    for (let xi = -30; xi < 30; xi++) {
      // Depth starts at 1 because the projection divides by it; a tile at depth 0 would have no
      // position on the picture.
      const z0 = 1 + zi * 0.9;
      const z1 = z0 + 0.9;
      const x0 = xi * 0.9;
      const x1 = x0 + 0.9;
      const quad = [project(x0, z0), project(x1, z0), project(x1, z1), project(x0, z1)];
      // Tiles whose corners all lie more than 50 pixels beyond the same side are skipped. Testing
      // the sides separately keeps a tile that spans the picture.
      if (quad.every(([x]) => x < -50) || quad.every(([x]) => x > w + 50)) continue;
      const fog = clamp(zi / 40, 0, 1) * 0.8;
      // Colours fade towards the horizon, up to 78 percent of the way to the backdrop colour,
      // which hides the end of the last row.
      prims.push(polygon(quad, mix((xi + zi) % 2 ? '#1d1d3b' : '#f3e9d2', '#e48a7a', fog)));
    }
  }
  const r = w * 0.13;
  const sx = w * 0.64;
  const sy = h * 0.74 - r;
  const sphere: Args = [
    '(', '-size', size(r * 2, r * 2), 'radial-gradient:#ff9a8f-#8e0e0e', '-distort', 'SRT', `${f1(r * 0.6)},${f1(r * 0.6)} 1.6 0`,
    '(', '-size', size(r * 2, r * 2), 'xc:black', '-fill', 'white', '-draw', `circle ${f1(r)},${f1(r)} ${f1(r * 1.98)},${f1(r)}`, ')',
    '-alpha', 'off', '-compose', 'copy-opacity', '-composite', '-compose', 'over', ')', '-geometry', `+${Math.round(sx - r)}+${Math.round(sy - r)}`, ...compose('over'), '-geometry', '+0+0',
  ];
  return [
    ...vgrad(w, Math.round(horizon) + 2, ['#6a0572', '#ff7e67', '#ffb48f']), '-background', '#e48a7a', '-extent', size(w, h),
    ...layer(w, h, prims), ...compose('over'),
    ...layer(w, h, [`fill ${rgba('#000000', 0.4)} stroke none ellipse ${f1(sx + r * 0.25)},${f1(sy + r * 0.95)} ${f1(r * 1.05)},${f1(r * 0.22)} 0,360`], ['-blur', '0x8']), ...compose('over'),
    ...sphere,
  ];
}

function rainbowBars(c: Ctx): Args {
  const { w, h } = c;
  const n = 12;
  const a: Args = ['('];
  for (let i = 0; i < n; i++) {
    // The last bar takes the rest of the width: for 1024 pixels eleven bars have 85 and the last
    // has 89.
    const bw = i === n - 1 ? w - Math.round(w / n) * (n - 1) : Math.round(w / n);
    a.push('-size', size(bw, h), `gradient:${hsl((i / n) * 330, 0.85, 0.62)}-${hsl((i / n) * 330 + 20, 0.9, 0.22)}`);
  }
  a.push('+append', ')');
  return a;
}

function volcano(c: Ctx): Args {
  const { w, h, rng } = c;
  const base: Land = {
    sky: ['#12010a', '#4a0b16', '#a1341c'],
    stars: 160,
    layers: [{ top: '#2a0f12', bottom: '#160608', y: 0.78, amp: 0.1, kind: 'jagged', rough: 0.5 }],
    // extra takes only the size and uses the outer rng, which is the same generator that landscape
    // draws from, so the lava follows the ridge in the sequence.
    extra: (ww, hh) => {
      const cx = ww * 0.55;
      const topY = hh * 0.32;
      const prims: string[] = [polygon([[cx - ww * 0.42, hh], [cx - ww * 0.07, topY], [cx + ww * 0.06, topY + hh * 0.01], [cx + ww * 0.45, hh]], '#1a0a0a')];
      for (let k = 0; k < 5; k++) {
        const line: Pt[] = [];
        let x = cx + rr(rng, -ww * 0.05, ww * 0.05);
        for (let y = topY; y < hh; y += hh * 0.02) {
          // Each step adds a random shift plus 5 percent of the distance from the middle, so
          // streams spread outwards as they run down the cone.
          x += rr(rng, -ww * 0.012, ww * 0.012) + (x - cx) * 0.05;
          line.push([x, y]);
        }
        prims.push(polyline(line, rgba('#ff6a00', 0.9), rr(rng, 2, 4)));
      }
      prims.push(`fill #ffb347 stroke none ellipse ${f1(cx)},${f1(topY + 2)} ${f1(ww * 0.065)},${f1(hh * 0.012)} 0,360`);
      return prims;
    },
  };
  return [
    ...landscape(c, base),
    ...layer(w, h, [`fill ${rgba('#ff5e00', 0.6)} stroke none ellipse ${f1(w * 0.55)},${f1(h * 0.3)} ${f1(w * 0.1)},${f1(h * 0.06)} 0,360`], softBlur(w, h, h * 0.05)), ...compose('screen'),
    ...layer(w, h, [`fill ${rgba('#5b4a4a', 0.6)} stroke none ellipse ${f1(w * 0.5)},${f1(h * 0.16)} ${f1(w * 0.18)},${f1(h * 0.1)} 0,360`], softBlur(w, h, h * 0.05)), ...compose('over'),
  ];
}

/**
 * Returns the primitives for palm silhouettes: even numbers stand at the left side of the picture,
 * odd ones at the right, so the middle stays free. Trunk, ribs and leaflets share one colour.
 */
function palms(w: number, h: number, rng: Rng, colour: string, count: number, horizon: number): string[] {
  const prims: string[] = [];
  for (let i = 0; i < count; i++) {
    const bx = (i % 2 ? rr(rng, 0.75, 0.95) : rr(rng, 0.05, 0.25)) * w;
    const th = rr(rng, 0.35, 0.6) * h;
    const lean = rr(rng, -0.15, 0.15) * th;
    const tx = bx + lean;
    const ty = horizon + h * 0.12 - th;
    prims.push(`fill none stroke ${colour} stroke-width ${f1(th * 0.035)} stroke-linecap round path 'M ${f1(bx)},${f1(h + 5)} Q ${f1(bx + lean * 0.2)},${f1(ty + th * 0.5)} ${f1(tx)},${f1(ty)}'`);
    // Fronds: arching midribs with leaflets hanging from them.
    const fronds = [-2.9, -2.5, -2.05, -1.75, -1.4, -1.05, -0.6, -0.2];
    for (const base of fronds) {
      const ang = base + rr(rng, -0.08, 0.08);
      const L = th * rr(rng, 0.32, 0.42);
      const dir = Math.cos(ang) >= 0 ? 1 : -1;
      const p1: Pt = [tx + Math.cos(ang) * L * 0.6, ty + Math.sin(ang) * L * 0.7];
      const p2: Pt = [tx + Math.cos(ang) * L * 1.05, ty + Math.sin(ang) * L * 0.25 + L * 0.35];
      const rib: Pt[] = [];
      // The limit is slightly above 1 because adding 0.05 twenty times does not give exactly 1.
      // With this allowance the rib gets its 21st point, the tip.
      for (let t = 0; t <= 1.0001; t += 0.05) {
        const u = 1 - t;
        // A quadratic curve from the crown over p1 to p2. p1 lies further out along the frond and
        // p2 is lowered, which bends the leaf down at its end.
        rib.push([u * u * tx + 2 * u * t * p1[0] + t * t * p2[0], u * u * ty + 2 * u * t * p1[1] + t * t * p2[1]]);
      }
      prims.push(polyline(rib, colour, th * 0.012));
      rib.forEach(([x, y], j) => {
        // The first two points stay without leaflets, so the crown does not become a solid patch.
        // Leaflets get shorter towards the tip, down to 40 percent of the first length.
        if (j < 2) return;
        const t = j / (rib.length - 1);
        const leaf = L * 0.28 * (1 - t * 0.6);
        for (const side of [-1, 1]) {
          const la = Math.atan2(1, dir * 0.5 * side) + rr(rng, -0.1, 0.1);
          prims.push(`stroke ${colour} stroke-width ${f1(Math.max(1.2, th * 0.006))} stroke-linecap round line ${f1(x)},${f1(y)} ${f1(x + Math.cos(la) * leaf * side * dir * 0.6)},${f1(y + Math.sin(la) * leaf)}`);
        }
      });
    }
  }
  return prims;
}

function lagoon(c: Ctx): Args {
  const { w, h, rng } = c;
  const horizon = h * 0.48;
  const prims: string[] = [];
  const beach: Pt[] = [];
  for (let i = 0; i <= 100; i++) {
    const x = (i / 100) * w;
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
  return [
    ...cloudscape({ ...c, h: Math.round(horizon) + 1 }, { sky: ['#3aa0e8', '#bfe7fb'], light: '#ffffff', shade: '#e3eef5', lo: 62, hi: 88, stretch: 4 }),
    '(', '-size', size(w, h - Math.round(horizon) - 1), 'gradient:#1b98a6-#7fe3d6', ')', '-append',
    ...draws(prims), ...layer(w, h, palms(w, h, rng, '#1f3b2a', 2, h * 0.72)), ...compose('over'),
  ];
}

// ---------------------------------------------------------------------------------------------------------------
// Saving pictures

function save(args: Args, out: string, seed: number, grain = 0): void {
  // Adds the grain, settings for the file type and the output name, then runs ImageMagick. The
  // seed goes in front, because plasma and noise take their random numbers from it; it is separate
  // from the generator that placed the shapes. The folder is created if needed.
  ensureDir(out);
  const ext = out.slice(out.lastIndexOf('.') + 1);
  const tail: Args = [];
  // grain is given in tenths, so 3 means an attenuation of 0.3. With 0 no noise is added.
  if (grain > 0) tail.push('-attenuate', String(grain / 10), '+noise', 'Gaussian');
  // JPEG drops alpha and metadata and fixes the sampling and the quality. PNG keeps its alpha
  // channel, which adaptive-icon.png depends on.
  if (ext === 'jpg') tail.push('-alpha', 'off', '-colorspace', 'sRGB', '-type', 'TrueColor', '-strip', '-interlace', 'none', '-sampling-factor', '4:2:0', '-quality', '75');
  else if (ext === 'png') tail.push('-strip', '-depth', '8', '-define', 'png:compression-level=9');
  else if (ext === 'gif') tail.push('-strip');
  im(['-seed', String(seed), ...args, ...tail, out]);
}

// ---------------------------------------------------------------------------------------------------------------
// The gallery: 100 pictures with the file names a publisher would have uploaded them under.

interface GalleryPicture {
  /**
   * The name goes into the manifest as fileName; on disk the picture is called by its position in
   * the list. Its ending still decides the format.
   */
  readonly name: string;
  readonly w: number;
  readonly h: number;
  readonly grain?: number;
  readonly make: (c: Ctx) => Args;
}

/**
 * The position in this list is part of the data: it gives the file name, the seed, the pictures
 * chosen for the gallery card and the places where makeGallery expects a GIF or PNG. New pictures
 * inserted in the middle would shift all of that, and the length is checked to be 100.
 */
const GALLERY_PICTURES: readonly GalleryPicture[] = [
  { name: 'alpine-lake.jpg', w: 1280, h: 853, grain: 3, make: (c) => landscape(c, {
    sky: ['#3a7bd5', '#8fc1ef', '#dff1ff'], clouds: { colour: '#ffffff', lo: 62, hi: 88 },
    layers: [
      { top: '#9db4cf', bottom: '#6f88a8', y: 0.62, amp: 0.5, kind: 'jagged', rough: 0.52, snow: '#f4f8fc' },
      { top: '#50657d', bottom: '#33465a', y: 0.8, amp: 0.3, kind: 'jagged', rough: 0.5 },
      { top: '#2f5a3c', bottom: '#1e3a27', y: 0.95, amp: 0.08, kind: 'smooth' },
    ], reflect: { at: 0.62, tint: '#1d4f6e' } }) },
  { name: 'neon-grid.jpg', w: 1600, h: 900, make: (c) => neonGrid(c, { sky: ['#090017', '#2a0845', '#8e0f6b', '#ff3c8e'], sun: ['#fff35c', '#ff2a6d'], line: '#ff2bd6', ground: '#0d0221' }) },
  { name: 'pink-clouds.jpg', w: 1200, h: 800, grain: 3, make: (c) => cloudscape(c, { sky: ['#3b1c5a', '#c0477a', '#ffb38a'], light: '#ffd7e4', shade: '#a8457a', lo: 40, hi: 80, stretch: 3, sun: '#ffcf8a' }) },
  { name: 'mandelbrot-seahorse-valley.jpg', w: 1024, h: 768, make: (c) => mandelbrot(c, { x: -0.7453, y: 0.1127, scale: 0.012, iter: 1500 }) },
  { name: 'starry-night-sky.jpg', w: 800, h: 1200, make: (c) => starfield(c, { bg: ['#02030a', '#0a1230', '#1b2450'], count: 1400, nebula: { colours: '#203a8f-#0b0b2a', lo: 55, hi: 95 } }) },
  { name: 'concentric-circles.jpg', w: 1000, h: 1000, make: (c) => concentric(c, { colours: ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'], rings: 24, kind: 'circles', cx: 0.42, cy: 0.55 }) },
  { name: 'candy-stripes.jpg', w: 768, h: 1024, make: (c) => stripes(c, { colours: ['#ff4d6d', '#fff0f3', '#ff8fa3', '#fff0f3'], widths: [3, 1, 2, 1], angle: 45 }) },
  { name: 'red-brick-wall.jpg', w: 1200, h: 800, grain: 6, make: (c) => bricks(c, { mortar: '#cfc6b8', palette: ['#a5442b', '#8e3a24', '#b5573a', '#9c4a30', '#7d3320'], bw: 120, bh: 50 }) },
  { name: 'stained-glass.jpg', w: 900, h: 900, make: (c) => voronoi(c, { palette: ['#c1121f', '#1d3557', '#ffb703', '#2a9d8f', '#6a4c93', '#fb8500', '#457b9d'], cells: 90, lead: '#141414' }) },
  { name: 'misty-hills.jpg', w: 1600, h: 1000, grain: 3, make: (c) => landscape(c, {
    sky: ['#c9d6df', '#e9eef2', '#f5efe6'], mist: '#eef2f5', sun: { x: 0.7, y: 0.3, r: 0.05, colour: '#fff6e5', glow: '#fff1d0' },
    layers: [
      { top: '#a9b8c6', bottom: '#a9b8c6', y: 0.5, amp: 0.12, kind: 'smooth' },
      { top: '#8597aa', bottom: '#8597aa', y: 0.62, amp: 0.12, kind: 'smooth' },
      { top: '#5f7188', bottom: '#5f7188', y: 0.74, amp: 0.12, kind: 'smooth' },
      { top: '#3c4a5e', bottom: '#3c4a5e', y: 0.86, amp: 0.1, kind: 'smooth' },
      { top: '#222b38', bottom: '#222b38', y: 0.96, amp: 0.08, kind: 'smooth' },
    ] }) },
  { name: 'northern-lights.jpg', w: 1280, h: 720, make: (c) => aurora(c, { sky: ['#01030b', '#041a2e', '#0a3040'], colours: ['#2dff9a', '#17c3b2', '#7cff6b'], ground: '#02060a' }) },
  { name: 'city-skyline-at-night.jpg', w: 1400, h: 800, make: (c) => skyline(c, { sky: ['#050816', '#141b45', '#3b2a6b'], far: '#1a1f3d', near: '#0a0c18', window: '#ffd37a', lit: 0.35, moon: true }) },
  { name: 'pine-forest-in-fog.jpg', w: 900, h: 1350, grain: 3, make: (c) => forest(c, { sky: ['#d7e1e6', '#eef2f3'], layers: ['#a7b7b5', '#7f9592', '#55706b', '#2f4a45', '#162a26'], mist: '#e6ecee', sun: '#ffffff' }) },
  { name: 'ocean-waves.jpg', w: 1200, h: 675, grain: 2, make: (c) => waves(c, { sky: ['#87c5f0', '#d8efff'], colours: ['#5fa8d3', '#3f88c5', '#2a6fb0', '#1b4f8f', '#0f3570', '#0a2550'], top: 0.35, foam: true, shadow: false }) },
  { name: 'kaleidoscope.jpg', w: 1024, h: 1024, make: (c) => kaleidoscope(c, { colours: '#ff006e-#3a86ff', segments: 12, swirl: 60, shapes: ['#ffbe0b', '#fb5607', '#ffffff', '#8338ec', '#06d6a0', '#3a86ff'] }) },
  { name: 'sunburst-rays.jpg', w: 640, h: 640, grain: 3, make: (c) => sunburst(c, { colours: ['#ffbe0b', '#fb5607'], rays: 28, cx: 0.5, cy: 0.5, centre: '#fff3b0' }) },
  { name: 'purple-nebula.jpg', w: 720, h: 1080, make: (c) => starfield(c, { bg: ['#05010d', '#120524'], count: 900, nebula: { colours: '#b5179e-#3a0ca3', lo: 35, hi: 85 } }) },
  { name: 'spinning-pinwheel.gif', w: 480, h: 480, make: (c) => pinwheelFrames(c, 10) },
  { name: 'white-marble.jpg', w: 1200, h: 900, grain: 2, make: (c) => marble(c, { base: '#f4f1ec', vein: '#6e6a66', freq: 5, veinPower: 9, angle: 35 }) },
  { name: 'oak-wood-planks.jpg', w: 1280, h: 853, grain: 3, make: (c) => wood(c, { dark: '#6b4423', light: '#d9a86c', planks: 6, rings: 18 }) },
  { name: 'golden-bokeh.jpg', w: 1200, h: 800, make: (c) => bokeh(c, { bg: ['#140b02', '#2e1a05', '#120a02'], palette: ['#ffd166', '#f6a623', '#ffe8a3', '#ff9f1c'], count: 60 }) },
  { name: 'full-moon-over-the-sea.jpg', w: 800, h: 1200, grain: 2, make: (c) => moonScene(c, { sky: ['#030712', '#0b1d3a', '#1f3b63'], sea: '#0a1a30' }) },
  { name: 'hot-air-balloons.jpg', w: 960, h: 1280, grain: 2, make: (c) => balloons(c) },
  { name: 'rainbow-after-the-rain.jpg', w: 1400, h: 933, grain: 3, make: (c) => rainbow(c) },
  { name: 'fireworks.jpg', w: 1280, h: 853, make: (c) => fireworks(c) },
  { name: 'halftone-dots.jpg', w: 800, h: 800, make: (c) => halftone(c, { bg: '#fffaf0', inks: ['#00b4d8', '#ff006e', '#ffd60a'], cell: 26 }) },
  { name: 'low-poly-mountain.jpg', w: 1200, h: 800, make: (c) => lowPoly(c, { sky: ['#1e3c72', '#5a8bd6', '#f7b267'], rock: ['#5b5f97', '#3b3e6b', '#23253f'], snow: '#eef1ff' }) },
  { name: 'honeycomb.jpg', w: 1000, h: 750, make: (c) => hexTiles(c, { palette: ['#f9a602', '#f7b731', '#e58e00', '#ffc93c'], gap: '#3d2500', r: 46, empty: '#6b4200' }) },
  { name: 'hedge-maze.jpg', w: 600, h: 600, make: (c) => maze(c, { path: '#e6d3a3', wall: '#2d5a27', solution: '#e63946', cell: 30 }) },
  { name: 'spirograph.jpg', w: 1000, h: 1000, make: (c) => curves(c, { bg: ['#0b1026', '#1b2250'], palette: ['#ff6b6b', '#feca57', '#48dbfb', '#1dd1a1', '#ff9ff3'], kind: 'spiro', glow: true }) },
  { name: 'topographic-map.jpg', w: 1400, h: 1000, make: (c) => topographic(c) },
  { name: 'zebra-stripes.jpg', w: 800, h: 1067, grain: 2, make: (c) => zebra(c) },
  { name: 'tulip-fields.jpg', w: 1500, h: 1000, grain: 2, make: (c) => fieldRows(c, { sky: ['#5aa9e6', '#cfe8fb'], rows: ['#e63946', '#ffd60a', '#ff70a6', '#f77f00', '#9d4edd'], gap: '#4f772d', extra: 'windmill' }) },
  { name: 'lavender-field.jpg', w: 1280, h: 800, grain: 2, make: (c) => fieldRows(c, { sky: ['#ff9a8b', '#ffd3a5', '#fff1d6'], rows: ['#8e6bbf', '#7d5ba6', '#9b7bd1'], gap: '#5e7d3c', extra: 'tree' }) },
  { name: 'desert-dunes-at-noon.jpg', w: 1600, h: 800, grain: 3, make: (c) => landscape(c, {
    sky: ['#2e86de', '#8cc7f5', '#f1e3c8'], sun: { x: 0.8, y: 0.15, r: 0.05, colour: '#fffbe8', glow: '#fff3c4' },
    layers: [
      { top: '#e8c38e', bottom: '#d8a867', y: 0.6, amp: 0.1, kind: 'dunes' },
      { top: '#e2ae6c', bottom: '#c98b45', y: 0.75, amp: 0.12, kind: 'dunes' },
      { top: '#d99a52', bottom: '#b87333', y: 0.9, amp: 0.12, kind: 'dunes' },
    ] }) },
  { name: 'rolling-green-hills.jpg', w: 1200, h: 800, grain: 3, make: (c) => landscape(c, {
    sky: ['#4f9de0', '#b4dcf7'], clouds: { colour: '#ffffff', lo: 58, hi: 86 },
    layers: [
      { top: '#9cc97a', bottom: '#86b862', y: 0.6, amp: 0.1, kind: 'smooth' },
      { top: '#7bb35a', bottom: '#5d9a41', y: 0.72, amp: 0.12, kind: 'smooth' },
      { top: '#5b9a3a', bottom: '#3f7d27', y: 0.85, amp: 0.12, kind: 'smooth' },
      { top: '#3f7f24', bottom: '#2a5c17', y: 0.97, amp: 0.1, kind: 'smooth' },
    ] }) },
  { name: 'cellular-automaton.jpg', w: 800, h: 800, make: (c) => lavfi(c, 'cellauto=rule=30:s=SIZE:start_full=0:full=1', 4, '#0b132b', '#f6f7d7', ['#ff6b6b', '#4ecdc4']) },
  { name: 'game-of-life.jpg', w: 720, h: 480, grain: 2, make: (c) => lavfi(c, 'life=s=SIZE:mold=10:ratio=0.12:seed=7:life_color=#ffffff:death_color=#000000:mold_color=#555555', 4, '#1a1a2e', '#e0fbfc', ['#ee6c4d', '#3d5a80'], 60) },
  { name: 'sierpinski-carpet.jpg', w: 810, h: 810, make: (c) => lavfi(c, 'sierpinski=s=SIZE:type=carpet:seed=3', 1.5, '#2d1e2f', '#f7b32b', ['#f72c25', '#2d1e2f']) },
  { name: 'pixel-mosaic.jpg', w: 1024, h: 683, make: (c) => tiles(c, { palette: [], cell: 32, fromPlasma: '#ff9f1c-#2ec4b6' }) },
  { name: 'lava-lamp.jpg', w: 600, h: 1000, grain: 4, make: (c) => blobs(c, { bg: ['#2b0a3d', '#5a189a', '#240046'], blob: ['#ffba08', '#e85d04'], count: 16 }) },
  { name: 'vinyl-record.jpg', w: 1000, h: 1000, make: (c) => vinyl(c) },
  { name: 'lighthouse.png', w: 800, h: 1100, make: (c) => lighthouse(c) },
  { name: 'piano-keys.jpg', w: 1400, h: 700, grain: 2, make: (c) => pianoKeys(c) },
  { name: 'equalizer-bars.jpg', w: 1200, h: 720, make: (c) => equalizer(c) },
  { name: 'sound-waves.jpg', w: 1400, h: 800, make: (c) => soundWaves(c) },
  { name: 'tartan-plaid.jpg', w: 900, h: 900, make: (c) => tartan(c, { base: '#1f4e3d', bands: [['#b22222', 0, 0.22], ['#0b1d51', 0.35, 0.18], ['#f2c14e', 0.6, 0.03], ['#000000', 0.75, 0.08]] }) },
  { name: 'chevron-zigzag.jpg', w: 768, h: 1024, make: (c) => chevrons(c, { colours: ['#003049', '#d62828', '#f77f00', '#fcbf49', '#eae2b7'], band: 70, period: 160 }) },
  { name: 'polka-dots.jpg', w: 640, h: 427, make: (c) => polkaDots(c, { bg: '#e63946', dot: '#f1faee', spacing: 56 }) },
  { name: 'confetti.jpg', w: 1200, h: 800, make: (c) => confetti(c, { bg: ['#fdf0d5', '#ffe5ec'], palette: ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec', '#fb5607'], count: 700 }) },
  { name: 'tree-rings.jpg', w: 1000, h: 1000, grain: 3, make: (c) => treeRings(c) },
  { name: 'ice-crystals.jpg', w: 1280, h: 853, make: (c) => voronoiScreen(c, { palette: ['#a8dadc', '#cde7f0', '#7fb7d9', '#e0f4ff', '#5e9fc9'], cells: 140 }) },
  { name: 'snowflakes.jpg', w: 900, h: 1200, make: (c) => snowflakes(c) },
  { name: 'sailboats-at-sea.jpg', w: 1400, h: 900, grain: 2, make: (c) => sailboats(c) },
  { name: 'mountain-dusk.jpg', w: 1600, h: 1067, grain: 3, make: (c) => landscape(c, {
    sky: ['#1b1b3a', '#693668', '#f28f3b', '#ffd29d'], sun: { x: 0.35, y: 0.58, r: 0.06, colour: '#ffe7a8', glow: '#ff9f45' },
    layers: [
      { top: '#8a5a83', bottom: '#6e4770', y: 0.56, amp: 0.32, kind: 'jagged', rough: 0.55 },
      { top: '#5a3a62', bottom: '#452c4f', y: 0.7, amp: 0.28, kind: 'jagged', rough: 0.52 },
      { top: '#34213f', bottom: '#24172d', y: 0.85, amp: 0.22, kind: 'jagged', rough: 0.5 },
      { top: '#170e1d', bottom: '#0d0811', y: 0.97, amp: 0.12, kind: 'jagged', rough: 0.5 },
    ] }) },
  { name: 'storm-clouds.jpg', w: 1280, h: 720, grain: 4, make: (c) => cloudscape(c, { sky: ['#2b3440', '#59636e', '#8c949c'], light: '#a7adb4', shade: '#2d333b', lo: 25, hi: 70, stretch: 3 }) },
  { name: 'blue-sky-with-clouds.jpg', w: 1200, h: 800, grain: 3, make: (c) => cloudscape(c, { sky: ['#1565c0', '#42a5f5', '#bbdefb'], light: '#ffffff', shade: '#c5d5e4', lo: 50, hi: 85, stretch: 2.5 }) },
  { name: 'mandelbrot-spiral.jpg', w: 800, h: 1000, make: (c) => mandelbrot(c, { x: -0.761574, y: -0.0847596, scale: 0.004, iter: 2500, hue: 160 }) },
  { name: 'sunset-over-dunes.gif', w: 640, h: 400, make: (c) => landscape(c, {
    sky: ['#3d1452', '#c2366b', '#ff8c42', '#ffd07b'], sun: { x: 0.62, y: 0.66, r: 0.1, colour: '#fff0b5', glow: '#ff8c42' },
    layers: [
      { top: '#9c3d54', bottom: '#7a2e48', y: 0.72, amp: 0.12, kind: 'dunes' },
      { top: '#6b2445', bottom: '#4f1a36', y: 0.84, amp: 0.12, kind: 'dunes' },
      { top: '#3a1128', bottom: '#240a19', y: 0.96, amp: 0.1, kind: 'dunes' },
    ] }) },
  { name: 'spiral-galaxy.jpg', w: 1080, h: 1080, make: (c) => starfield(c, { bg: ['#010104', '#070716'], count: 700, galaxy: true }) },
  { name: 'milky-way.jpg', w: 720, h: 1280, make: (c) => starfield(c, { bg: ['#02020a', '#0b0d22', '#1a1433'], count: 2500, band: true }) },
  { name: 'bathroom-tiles.jpg', w: 900, h: 900, grain: 2, make: (c) => tiles(c, { palette: ['#8ecae6', '#a8dadc', '#bde0fe', '#219ebc'], cell: 75, grout: '#f1f1ee' }) },
  { name: 'circuit-board.jpg', w: 1200, h: 800, make: (c) => circuit(c) },
  { name: 'pastel-dream.jpg', w: 1000, h: 700, grain: 3, make: (c) => shepards(c, { palette: ['#ffc8dd', '#bde0fe', '#cdb4db', '#a2d2ff', '#ffafcc', '#d8f3dc', '#fde4cf'], points: 7 }) },
  { name: 'green-malachite.jpg', w: 1100, h: 733, grain: 2, make: (c) => marble(c, { base: '#0b3d2e', vein: '#4fd1a1', freq: 14, veinPower: 1, angle: 70, swirl: 120 }) },
  { name: 'walnut-tabletop.jpg', w: 1400, h: 933, grain: 3, make: (c) => wood(c, { dark: '#2e1a0f', light: '#8a5a3b', planks: 4, rings: 10 }) },
  { name: 'christmas-lights.jpg', w: 800, h: 1200, make: (c) => bokeh(c, { bg: ['#04140c', '#0b2818', '#050d08'], palette: ['#ff3b3b', '#3bff6e', '#ffd23f', '#ffffff', '#ff7b00'], count: 70 }) },
  { name: 'crescent-moon.jpg', w: 900, h: 900, grain: 2, make: (c) => moonScene(c, { sky: ['#0a0f2c', '#1c2a5c', '#4b3f7a'], crescent: true, hills: '#0b0f1f' }) },
  { name: 'downtown-at-dusk.jpg', w: 900, h: 1350, make: (c) => skyline(c, { sky: ['#2c1e4a', '#b8436b', '#ff9e5e'], far: '#4a2d55', near: '#1b1226', window: '#ffcf70', lit: 0.25 }) },
  { name: 'snowy-pine-forest.jpg', w: 1280, h: 853, grain: 2, make: (c) => forest(c, { sky: ['#8fa9c9', '#d5e0ec'], layers: ['#9fb3c8', '#6f879f', '#48617a', '#263b4f'], mist: '#e2e9f1', snow: true }) },
  { name: 'paper-waves.jpg', w: 1000, h: 1000, grain: 2, make: (c) => waves(c, { colours: ['#f8e9d6', '#f4c7a1', '#f29e7c', '#e76f6a', '#b84a62', '#6b2d5c', '#2e1a47'], top: 0.05, foam: false, shadow: true }) },
  { name: 'butterfly-symmetry.jpg', w: 1200, h: 800, make: (c) => mirrored(c, { colours: '#06d6a0-#ef476f', swirl: 200 }) },
  { name: 'carnival-sunburst.jpg', w: 1200, h: 800, make: (c) => sunburst(c, { colours: ['#d00000', '#ffba08', '#3f88c5', '#ffba08'], rays: 36, cx: 0.5, cy: 1.05, centre: '#032b43' }) },
  { name: 'ink-blot-test.jpg', w: 768, h: 1024, grain: 4, make: (c) => blobs(c, { bg: ['#f3ead8', '#e8dcc2'], blob: ['#1b1b3a', '#2d1e4f'], count: 30, mirror: true }) },
  { name: 'red-canyon.jpg', w: 1500, h: 1000, grain: 4, make: (c) => landscape(c, {
    sky: ['#3d7cc9', '#9fc9ee', '#f2d7b6'],
    layers: [
      { top: '#d98b5f', bottom: '#c46f47', y: 0.55, amp: 0.2, kind: 'jagged', rough: 0.42 },
      { top: '#c1582f', bottom: '#a44423', y: 0.68, amp: 0.22, kind: 'jagged', rough: 0.45 },
      { top: '#9a3b1e', bottom: '#7b2c15', y: 0.82, amp: 0.2, kind: 'jagged', rough: 0.45 },
      { top: '#5c200e', bottom: '#3d1408', y: 0.96, amp: 0.12, kind: 'jagged', rough: 0.48 },
    ] }) },
  { name: 'lavender-twilight.jpg', w: 1200, h: 700, grain: 2, make: (c) => landscape(c, {
    sky: ['#1d1640', '#5b3f8c', '#c79ad6', '#f6d5e7'], stars: 260,
    layers: [
      { top: '#7a5d9e', bottom: '#6a4f8d', y: 0.7, amp: 0.12, kind: 'smooth' },
      { top: '#513b75', bottom: '#45315f', y: 0.82, amp: 0.12, kind: 'smooth' },
      { top: '#2c1f45', bottom: '#1f1533', y: 0.95, amp: 0.1, kind: 'smooth' },
    ] }) },
  { name: 'harbour-at-dawn.jpg', w: 1400, h: 800, grain: 2, make: (c) => skyline(c, { sky: ['#5d6d9c', '#e8a6a1', '#ffe3c2'], far: '#8c7fa3', near: '#4b4468', window: '#ffe0a3', lit: 0.12, reflect: 0.62 }) },
  { name: 'volcano-at-night.jpg', w: 1280, h: 853, grain: 3, make: (c) => volcano(c) },
  { name: 'winter-sunset.jpg', w: 1200, h: 800, grain: 3, make: (c) => landscape(c, {
    sky: ['#4b5d9b', '#d88fb0', '#ffc9a3'], sun: { x: 0.5, y: 0.62, r: 0.07, colour: '#fff1d6', glow: '#ffb38a' },
    layers: [
      { top: '#e7e2f2', bottom: '#c9c3e0', y: 0.7, amp: 0.1, kind: 'smooth' },
      { top: '#f5f0fa', bottom: '#d5cde8', y: 0.83, amp: 0.1, kind: 'smooth' },
      { top: '#ffffff', bottom: '#e1dcef', y: 0.95, amp: 0.08, kind: 'smooth' },
    ] }) },
  { name: 'turquoise-lagoon.jpg', w: 1280, h: 720, grain: 2, make: (c) => lagoon(c) },
  { name: 'fish-scales.jpg', w: 560, h: 560, make: (c) => fishScales(c, { colours: ['#8fe3cf', '#2ec4b6', '#1b98a6', '#05668d', '#1d3557'], r: 34 }) },
  { name: 'checkerboard-floor.jpg', w: 1200, h: 800, grain: 2, make: (c) => checkerFloor(c) },
  { name: 'retro-stripes.jpg', w: 1200, h: 800, grain: 2, make: (c) => stripes(c, { colours: ['#3d2314', '#f4a259', '#e76f51', '#f4e285', '#5b8e7d', '#bc4b51'], widths: [2, 3, 2, 3, 2, 4], angle: 0, wave: 1.5 }) },
  { name: 'rainbow-bars.jpg', w: 1024, h: 640, grain: 4, make: (c) => rainbowBars(c) },
  { name: 'op-art-squares.jpg', w: 900, h: 900, make: (c) => concentric(c, { colours: ['#f2e8c9', '#14213d', '#f2e8c9', '#fca311'], rings: 30, kind: 'squares' }) },
  { name: 'ripples-in-a-pond.jpg', w: 1280, h: 853, grain: 2, make: (c) => concentric(c, { colours: ['#0f4c5c'], bg: ['#0b3c49', '#1b6b73', '#3aa39a'], rings: 14, kind: 'ripples', cx: 0.55, cy: 0.5 }) },
  { name: 'bullseye-target.jpg', w: 480, h: 480, grain: 3, make: (c) => concentric(c, { colours: ['#f8f9fa', '#d62828'], rings: 10, kind: 'target' }) },
  { name: 'mandelbrot-elephant-valley.jpg', w: 1280, h: 800, make: (c) => mandelbrot(c, { x: 0.2925, y: 0.0149, scale: 0.006, iter: 1200, hue: 60 }) },
  { name: 'cotton-candy-sky.jpg', w: 1200, h: 800, grain: 2, make: (c) => plasmaArt(c, { colours: '#ffafcc-#a2d2ff', blur: 12, modulate: '105,130,100' }) },
  { name: 'watercolour-wash.jpg', w: 800, h: 1100, make: (c) => shepards(c, { palette: ['#2a9d8f', '#e9c46a', '#f4a261', '#e76f51', '#264653', '#8ab17d'], points: 6, watercolour: true }) },
  { name: 'autumn-leaves-mosaic.jpg', w: 1200, h: 800, make: (c) => voronoi(c, { palette: ['#9b2226', '#ae2012', '#bb3e03', '#ca6702', '#ee9b00', '#e9d8a6', '#6a994e'], cells: 160, lead: '#3b2a1a' }) },
  { name: 'terrazzo.jpg', w: 1000, h: 1000, make: (c) => confetti(c, { bg: ['#f2ebe1', '#ece3d6'], palette: ['#c8553d', '#8cb369', '#2e4057', '#f4a259', '#5b8e7d', '#bc4b51'], count: 420, terrazzo: true }) },
  { name: 'desert-sunrise.jpg', w: 1600, h: 900, grain: 3, make: (c) => landscape(c, {
    sky: ['#1f2a5a', '#7a4f8f', '#f08a5d', '#ffd39a'], sun: { x: 0.3, y: 0.7, r: 0.08, colour: '#fff4cf', glow: '#ffb570' },
    layers: [
      { top: '#b0625a', bottom: '#8f4c4d', y: 0.74, amp: 0.1, kind: 'dunes' },
      { top: '#7d3d45', bottom: '#612f3a', y: 0.86, amp: 0.1, kind: 'dunes' },
      { top: '#4a2330', bottom: '#311722', y: 0.97, amp: 0.08, kind: 'dunes' },
    ] }) },
  { name: 'aurora-over-the-fjord.jpg', w: 800, h: 1200, make: (c) => aurora(c, { sky: ['#020412', '#120a2e', '#2a0f3f'], colours: ['#ff4fd8', '#3dff9a'], ground: '#03050c', reflect: true }) },
  { name: 'golden-hour-fields.jpg', w: 1400, h: 800, grain: 4, make: (c) => landscape(c, {
    sky: ['#f6c453', '#fbe3a1', '#fff6dd'], sun: { x: 0.78, y: 0.5, r: 0.06, colour: '#fffdf0', glow: '#ffd27a' },
    layers: [
      { top: '#d8a93b', bottom: '#c48f2a', y: 0.66, amp: 0.08, kind: 'smooth' },
      { top: '#c98d23', bottom: '#a8701a', y: 0.8, amp: 0.1, kind: 'smooth' },
      { top: '#9c6416', bottom: '#6f450d', y: 0.95, amp: 0.08, kind: 'smooth' },
    ] }) },
  { name: 'sunset-palms.jpg', w: 900, h: 1350, grain: 2, make: (c) => landscape(c, {
    sky: ['#2d1b69', '#b33f62', '#f9564f', '#f3c677'], sun: { x: 0.5, y: 0.62, r: 0.1, colour: '#fff1b8', glow: '#ff9a5a' },
    layers: [{ top: '#3b1f4a', bottom: '#1c0f25', y: 0.72, amp: 0.0, kind: 'smooth' }],
    // The single layer has an amplitude of 0, so its ground line is flat at 0.72 of the height.
    // palms gets the same 0.72, and the two have to change together.
    extra: (w, h, rng) => palms(w, h, rng, '#120818', 2, h * 0.72) }) },
  { name: 'lissajous-curves.jpg', w: 1000, h: 1000, grain: 2, make: (c) => curves(c, { bg: ['#fbf5e6', '#efe3c8'], palette: ['#264653', '#2a9d8f', '#e76f51', '#f4a261', '#6a4c93'], kind: 'lissajous', glow: false }) },
  { name: 'hexagon-tiles.jpg', w: 1200, h: 800, make: (c) => hexTiles(c, { palette: ['#0081a7', '#00afb9', '#fdfcdc', '#fed9b7', '#f07167'], gap: '#102a43', r: 38 }) },
  { name: 'moonlit-mountains.jpg', w: 1500, h: 900, grain: 2, make: (c) => landscape(c, {
    sky: ['#040916', '#0d1f3c', '#23406b'], stars: 500, sun: { x: 0.72, y: 0.2, r: 0.045, colour: '#f6f3e4', glow: '#c9d8ff' },
    layers: [
      { top: '#3a5078', bottom: '#2a3b5c', y: 0.62, amp: 0.4, kind: 'jagged', rough: 0.55, snow: '#dfe8f7' },
      { top: '#1f2d48', bottom: '#141f33', y: 0.8, amp: 0.25, kind: 'jagged', rough: 0.5 },
      { top: '#0b111d', bottom: '#070b13', y: 0.95, amp: 0.12, kind: 'jagged', rough: 0.5 },
    ] }) },
  { name: 'blueprint-gears.jpg', w: 1200, h: 800, grain: 2, make: (c) => blueprint(c) },
];

// ---------------------------------------------------------------------------------------------------------------
// Branding: splash, icons

// The emblem: a picture frame (mountains and sun) with a pair of beamed notes over its lower-right corner,
// drawn in a 1024 box. Returns [frame layer prims, note prims, note outline prims].
function emblem(colour: string, sun: string, cut: number): { frame: string[]; note: string[]; outline: string[] } {
  // The shapes come back in three lists because emblemLayer needs something between them: frame
  // first, then the erased outline, then the notes.
  const frame = [
    `fill none stroke ${colour} stroke-width 46 roundrectangle 150,210 676,640 70,70`,
    polygon([[210, 600], [340, 420], [420, 505], [515, 385], [625, 600]], colour),
    circle(320, 330, 46, sun),
  ];
  // The same notes are made twice, once at their own size and once enlarged by cut on each side.
  // The ellipses grow through their stroke, the polygons through their corners.
  const noteShape = (grow: number, fill: string): string[] => [
    `fill ${fill} stroke ${grow ? fill : 'none'} stroke-width ${grow * 2} translate 600,790 rotate -22 ellipse 0,0 86,62 0,360`,
    `fill ${fill} stroke ${grow ? fill : 'none'} stroke-width ${grow * 2} translate 840,730 rotate -22 ellipse 0,0 86,62 0,360`,
    polygon([[652 - grow, 780], [652 - grow, 390 - grow], [690 + grow, 380 - grow], [690 + grow, 770]], fill),
    polygon([[892 - grow, 720], [892 - grow, 330 - grow], [930 + grow, 320 - grow], [930 + grow, 710]], fill),
    polygon([[652 - grow, 390 - grow], [930 + grow, 320 - grow], [930 + grow, 420 + grow], [652 - grow, 490 + grow]], fill),
  ];
  // Each ellipse primitive carries its own transform: wrap it in push/pop graphic-context.
  const wrap = (list: string[]): string[] => list.map((p) => (p.includes('translate') ? `push graphic-context ${p} pop graphic-context` : p));
  return { frame, note: wrap(noteShape(0, colour)), outline: wrap(noteShape(cut, 'black')) };
}

function emblemLayer(S: number, colour: string, sun: string, cut: number, scale: number): Args {
  const e = emblem(colour, sun, cut);
  // Centres the scaled 1024 box. The extra shift by 25 and 20 units corrects for the drawing not
  // being centred in its box; at a scale of 0.92 the total is 18 and 22.6.
  const offset = (1024 - 1024 * scale) / 2;
  const affine = `affine ${scale},0,0,${scale},${f1(offset - 25 * scale)},${f1(offset - 20 * scale)}`;
  const inGroup = (list: string[]): string => `push graphic-context ${affine} ${list.join(' ')} pop graphic-context`;
  // DstOut erases the frame wherever the enlarged notes lie, which leaves a clear gap, and the
  // notes are drawn into it afterwards. The gap is transparent, so the emblem works on different
  // backgrounds. It is drawn at 1024 and only then reduced to S.
  return [
    '(', '-size', '1024x1024', 'xc:none', '-draw', inGroup(e.frame),
    '(', '-size', '1024x1024', 'xc:none', '-draw', inGroup(e.outline), ')', '-compose', 'DstOut', '-composite', '-compose', 'over',
    '-draw', inGroup(e.note), '-resize', size(S, S), ')',
  ];
}

function makeIcons(): void {
  const bg: Args = [
    '(', '-size', '1024x1024', '-define', 'gradient:angle=135', 'gradient:#ff7a59-#6c2bd9', ')',
    ...layer(1024, 1024, [circle(300, 250, 380, rgba('#ffffff', 0.18))], softBlur(1024, 1024, 120)), ...compose('screen'),
  ];
  // The large icon is rendered once, and the three opaque sizes are derived from it.
  const iconPng = join(tmp, 'icon-1024.png');
  save([...bg,
    '(', ...emblemLayer(1024, '#ffffff', '#ffd166', 26, 0.92), '(', '+clone', '-background', '#2a0a4a', '-shadow', '45x14+0+12', ')', '+swap', '(', '-size', '1024x1024', 'xc:none', ')', '-insert', '0', '-background', 'none', '-flatten', ')',
    ...compose('over')], iconPng, 1);
  // im does not create folders, so the icon folder is made here before the direct calls that write
  // into it.
  ensureDir(join(iconDir, 'icon.png'));
  im([iconPng, '-alpha', 'off', '-strip', '-define', 'png:compression-level=9', join(iconDir, 'icon.png')]);
  im([iconPng, '-alpha', 'off', '-resize', '512x512', '-strip', join(assetDir, 'file_1631050000001.png')]);
  im([iconPng, '-alpha', 'off', '-resize', '48x48', '-strip', join(iconDir, 'favicon.png')]);
  // The emblem is smaller here, on a transparent ground, which leaves a wide border for launchers
  // that cut the icon to their own shape.
  save([...emblemLayer(1024, '#ffffff', '#ffd166', 26, 0.6)], join(iconDir, 'adaptive-icon.png'), 1);
  // Frame, sun and notes are all white, so only the opacity carries the drawing. PNG32 forces an
  // alpha channel into the file.
  im(['-size', '1024x1024', 'xc:none', ...emblemLayer(1024, '#ffffff', '#ffffff', 30, 0.9), ...compose('over'), '-resize', '96x96', '-strip', 'PNG32:' + join(iconDir, 'notification-icon.png')]);
}

function makeSplash(): void {
  const w = 1080;
  const h = 1920;
  // The generator places the sparkles; the colour washes and waves are fixed.
  const rng = rngOf(1080);
  const soft = [
    circle(w * 0.95, h * 0.07, 380, rgba('#ff5f8f', 0.55)),
    circle(w * 0.02, h * 0.28, 300, rgba('#7b5cff', 0.5)),
    circle(w * 0.08, h * 0.95, 440, rgba('#18c7c7', 0.4)),
    circle(w * 0.98, h * 0.78, 320, rgba('#ff9b54', 0.35)),
  ];
  const wavesPrims: string[] = [];
  const waveCols = ['#8b5cf6', '#22d3ee', '#f472b6', '#6366f1'];
  for (let k = 0; k < 4; k++) {
    const line: Pt[] = [];
    const base = h * (0.8 + k * 0.045);
    for (let i = 0; i <= 200; i++) {
      const x = (i / 200) * w;
      line.push([x, base + Math.sin((x / w) * TAU * (1 + k * 0.3) + k) * 46 + Math.sin((x / w) * TAU * 3.1 + k * 2) * 14]);
    }
    wavesPrims.push(polygon(closeBelow(line, w, h), rgba(at(waveCols, k), 0.16)), polyline(line, rgba('#ffffff', 0.22), 2));
  }
  const sparkle: string[] = [];
  for (let i = 0; i < 140; i++) {
    const x = rng() * w;
    const y = rng() * h;
    // Keeps a circle of 420 pixels around the middle free of sparkles. A rejected point has used
    // two draws but not the two for size and opacity.
    if (Math.hypot(x - w / 2, y - h / 2) < 420) continue;
    sparkle.push(circle(x, y, rr(rng, 0.8, 2.6), rgba('#ffffff', rr(rng, 0.2, 0.7))));
  }
  // Name and tagline are kept as argument lists because they are used twice, first in black for a
  // blurred shadow and then in colour on top. The gravity set in name is still needed by tagline,
  // which resets it at the end.
  const name: Args = ['-gravity', 'north', '-font', FONT_TITLE, '-pointsize', '210', '-annotate', '+0+330', 'Orvane'];
  const tagline: Args = ['-gravity', 'north', '-font', FONT_TITLE_BOOK, '-pointsize', '86', '-annotate', '+0+575', 'Sounds & Pictures', '+gravity'];
  save([
    ...vgrad(w, h, ['#14083a', '#2a0f5c', '#3d1670', '#2a1a66', '#0c1638']),
    ...layer(w, h, soft, softBlur(w, h, 140)), ...compose('screen'),
    ...layer(w, h, wavesPrims), ...compose('over'),
    ...layer(w, h, sparkle), ...compose('over'),
    ...emblemLayer(200, '#ffffff', '#ffd166', 26, 0.92), '-geometry', `+${(w - 200) / 2}+110`, ...compose('over'), '-geometry', '+0+0',
    '(', '-size', size(w, h), 'xc:none', '-fill', rgba('#000000', 0.55), ...name, ...tagline, '-blur', '0x10', ')', '-geometry', '+0+8', ...compose('over'), '-geometry', '+0+0',
    '-fill', '#ffffff', ...name, '-fill', '#ffd9ec', ...tagline,
  ], join(assetDir, 'file_1631050000000.jpg'), 1080, 1.5);
}

// ---------------------------------------------------------------------------------------------------------------
// Dashboard header, link card, card pictures, gallery header fixture

function makeDashboardHeader(out: string): void {
  // Size and random seed are fixed in the function, so only the output path can vary. The dark
  // overlay at the end lowers the contrast of the whole header.
  const w = 1200;
  const h = 360;
  const rng = rngOf(1200);
  const lines: string[] = [];
  for (let k = 0; k < 9; k++) {
    const line: Pt[] = [];
    const ph = rng() * TAU;
    const amp = rr(rng, 20, 60);
    for (let i = 0; i <= 200; i++) {
      const x = (i / 200) * w;
      line.push([x, h * 0.6 + Math.sin((x / w) * TAU * 1.2 + ph) * amp + Math.sin((x / w) * TAU * 3 + k) * 10]);
    }
    lines.push(polyline(line, rgba(pick(rng, ['#7dd3fc', '#c4b5fd', '#f0abfc']), 0.25), 2));
  }
  const dots: string[] = [];
  for (let i = 0; i < 26; i++) dots.push(circle(rng() * w, rng() * h, rr(rng, 14, 60), rgba(pick(rng, ['#60a5fa', '#a78bfa', '#f472b6', '#2dd4bf']), rr(rng, 0.08, 0.22))));
  save([
    '(', '-size', size(w, h), '-define', 'gradient:angle=90', 'gradient:#1b1140-#0b3a4f', ')',
    ...layer(w, h, dots, ['-blur', '0x6']), ...compose('screen'),
    ...layer(w, h, lines, ['-blur', '0x0.6']), ...compose('screen'),
    '(', '-size', size(w, h), 'gradient:#00000040-#00000080', ')', ...compose('over'),
  ], out, 1200, 2);
}

function makeGalleryHeader(out: string): void {
  // Builds its own context, as the picture is not part of the gallery list; the one seed serves
  // the generator, the context and save. makeFixtures writes the result beside the test track.
  const c: Ctx = { w: 1200, h: 360, rng: rngOf(3601), seed: 3601 };
  save(landscape(c, {
    sky: ['#274b7a', '#6e9fd0', '#f3c9a0'], sun: { x: 0.2, y: 0.62, r: 0.09, colour: '#fff1cc', glow: '#ffb677' },
    layers: [
      { top: '#6b7fa3', bottom: '#55698c', y: 0.62, amp: 0.45, kind: 'jagged', rough: 0.55, snow: '#eef3fb' },
      { top: '#3a4a6b', bottom: '#2b3853', y: 0.78, amp: 0.3, kind: 'jagged', rough: 0.5 },
      { top: '#1c2538', bottom: '#111826', y: 0.95, amp: 0.15, kind: 'jagged', rough: 0.5 },
    ],
  }), out, 3601, 2);
}

function makeLinkCard(out: string): void {
  const w = 1000;
  const h = 600;
  const rng = rngOf(1000);
  const prims: string[] = [];
  const tile = 118;
  const gap = 34;
  const cols = 7;
  const rows = 4;
  // Seven tiles with gaps are 1030 pixels wide, 30 more than the card, so ox is -15 and the outer
  // tiles are cut at the edge. Rows are also moved by 16 pixels to alternate sides.
  const ox = (w - (cols * tile + (cols - 1) * gap)) / 2;
  const oy = 36;
  const hues = [350, 20, 45, 140, 180, 210, 260, 290];
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < cols; q++) {
      const x = ox + q * (tile + gap) + (r % 2 ? 16 : -16);
      const y = oy + r * (tile + gap);
      const hue = pick(rng, hues) + rr(rng, -10, 10);
      const c1 = hsl(hue, 0.85, 0.62);
      const c2 = hsl(hue + 25, 0.8, 0.45);
      prims.push(`fill ${c1} stroke none roundrectangle ${f1(x)},${f1(y)} ${f1(x + tile)},${f1(y + tile)} 28,28`);
      prims.push(`fill ${rgba(c2, 0.8)} stroke none roundrectangle ${f1(x)},${f1(y + tile * 0.5)} ${f1(x + tile)},${f1(y + tile)} 28,28`);
      // The lower half is a rounded shape in the second colour; this rectangle squares off its
      // upper corners so that the colour change is a straight line.
      prims.push(rect(x, y + tile * 0.5, x + tile, y + tile * 0.75, rgba(c2, 0.8)));
      const cx = x + tile / 2;
      const cy = y + tile / 2;
      // Cycles through six symbols. A row has seven tiles, so each row starts one symbol later and
      // equal ones do not stand in a column.
      const g = (r * cols + q) % 6;
      const white = rgba('#ffffff', 0.95);
      if (g === 0) prims.push(polygon([[cx - 20, cy - 26], [cx + 28, cy], [cx - 20, cy + 26]], white));
      else if (g === 1) prims.push(ring(cx, cy, 26, white, 10));
      else if (g === 2) {
        const star: Pt[] = [];
        for (let k = 0; k < 10; k++) {
          const ang = -Math.PI / 2 + (k * Math.PI) / 5;
          const rad = k % 2 ? 14 : 34;
          star.push([cx + Math.cos(ang) * rad, cy + Math.sin(ang) * rad]);
        }
        prims.push(polygon(star, white));
      } else if (g === 3) prims.push(`fill ${white} stroke none push graphic-context translate ${f1(cx - 8)},${f1(cy + 18)} rotate -20 ellipse 0,0 16,12 0,360 pop graphic-context`, rect(cx + 4, cy - 30, cx + 11, cy + 16, white), polygon([[cx + 4, cy - 30], [cx + 26, cy - 18], [cx + 26, cy - 8], [cx + 11, cy - 16]], white));
      else if (g === 4) prims.push(roundRect(cx - 30, cy - 22, cx + 30, cy + 22, 8, white), circle(cx - 12, cy - 6, 7, c2), polygon([[cx - 24, cy + 16], [cx - 4, cy - 2], [cx + 8, cy + 8], [cx + 16, cy], [cx + 26, cy + 16]], c2));
      else prims.push(circle(cx - 12, cy - 6, 14, white), circle(cx + 12, cy - 6, 14, white), polygon([[cx - 25, cy], [cx + 25, cy], [cx, cy + 28]], white));
    }
  }
  save([
    '(', '-size', size(w, h), '-define', 'gradient:angle=135', 'gradient:#2b5876-#4e4376', ')',
    ...shadowed(w, h, layer(w, h, prims), '50x8+0+8'), ...compose('over'),
    '(', '-size', size(w, h * 0.45), 'gradient:#00000000-#000000c0', ')', '-geometry', `+0+${Math.round(h * 0.55)}`, ...compose('over'), '-geometry', '+0+0',
  ], out, 1000, 2);
}

function makeWarmCard(out: string): void {
  const w = 500;
  const h = 1000;
  const rng = rngOf(500);
  const bands: string[] = [];
  const cols = ['#ff9a5b', '#ff6f78', '#e0457b', '#a32a6e', '#5c1450', '#2a0a2c'];
  // Each band is filled down to the bottom and covered by the next, as in waves, so the order of
  // the colours is the order from top to bottom.
  cols.forEach((col, k) => {
    const line: Pt[] = [];
    const base = h * (0.5 + k * 0.075);
    const ph = rng() * TAU;
    for (let i = 0; i <= 120; i++) {
      const x = (i / 120) * w;
      line.push([x, base + Math.sin((x / w) * TAU * 1.1 + ph) * 30 + Math.sin((x / w) * TAU * 2.7 + k) * 10]);
    }
    bands.push(polygon(closeBelow(line, w, h), col), polyline(line, rgba('#ffe3c2', 0.35), 2));
  });
  const notes: Args = ['-font', FONT_PLAIN, '-fill', rgba('#ffffff', 0.55)];
  // Positions and sizes of the notes are fixed; one draw for each decides which of the two symbols
  // is used.
  for (const [x, y, s] of [[90, 200, 64], [380, 150, 48], [330, 420, 40], [120, 430, 36]] as const) notes.push('-pointsize', String(s), '-annotate', `+${x}+${y}`, rng() < 0.5 ? '♪' : '♫');
  save([
    ...vgrad(w, h, ['#ffc371', '#ff7b54', '#c2185b', '#3a0b35']),
    ...glowDisc(w, h, 250, 300, 110, '#fff1b8', 2.6), ...compose('screen'),
    ...layer(w, h, [circle(250, 300, 110, '#fff3c4')]), ...compose('over'),
    ...layer(w, h, bands), ...compose('over'),
    ...notes,
  ], out, 500, 2);
}

function makeCoolCard(out: string): void {
  const w = 500;
  const h = 1000;
  const rng = rngOf(501);
  const prims: string[] = [];
  // Rings fade from 0.455 for the innermost to 0.095 for the ninth, like a pulse going out from
  // the disc.
  for (let i = 1; i <= 9; i++) prims.push(ring(250, 330, i * 34, rgba('#7fdbff', 0.5 - i * 0.045), 3));
  prims.push(circle(250, 330, 26, '#bff3ff'));
  for (let i = 0; i < 16; i++) {
    const x = 40 + i * 27;
    const bh = 40 + Math.abs(Math.sin(i * 0.7 + 1)) * 170 + rng() * 40;
    prims.push(roundRect(x, 760 - bh, x + 17, 760, 6, rgba(ramp(['#5bc0be', '#3a86ff', '#8e7dff'], i / 15), 0.85)));
  }
  save([
    ...vgrad(w, h, ['#5bc0be', '#3a6ea5', '#1c2541', '#0b132b']),
    ...glow(layer(w, h, prims), '0x5'), ...compose('over'),
  ], out, 501, 2);
}

function makeGalleryCard(out: string, sources: readonly string[]): void {
  const w = 900;
  const h = 600;
  const rng = rngOf(900);
  const a: Args = [...vgrad(w, h, ['#2b2622', '#171412']), '-attenuate', '0.6', '+noise', 'Gaussian'];
  // Middle position and angle of each print. Later ones lie on top of earlier ones, and makeCards
  // passes its six pictures in this order.
  const spots = [[150, 150, -8], [420, 120, 5], [690, 160, -4], [230, 370, 6], [520, 380, -6], [760, 400, 9]] as const;
  spots.forEach(([x, y, angle], i) => {
    const src = at(sources, i);
    const pw = rr(rng, 220, 250);
    const ph = pw * 0.78;
    const polaroid = join(tmp, `polaroid-${i}.png`);
    // The caret makes the picture fill the frame on its shorter side, and -extent cuts off the
    // rest, so sources of other proportions are not distorted. The border and the extra 26 pixels
    // at the bottom are added before the rotation, and so is the white card.
    im([
      src, '-resize', `${size(pw, ph)}^`, '-gravity', 'center', '-extent', size(pw, ph), '+gravity',
      '-bordercolor', '#fbfaf6', '-border', '12', '-gravity', 'south', '-background', '#fbfaf6', '-splice', '0x26', '+gravity',
      '-background', 'none', '-rotate', String(angle),
      '(', '+clone', '-background', 'black', '-shadow', '60x6+4+6', ')', '+swap', '-background', 'none', '-layers', 'merge', '+repage', polaroid,
    ]);
    a.push(polaroid, '-gravity', 'northwest', '-geometry', `+${Math.round(x - pw / 2)}+${Math.round(y - ph / 2)}`, ...compose('over'));
  });
  // The geometry is reset first, because the offset of the last print would otherwise still apply.
  // The darkened strip then covers the lower 40 percent for the title.
  a.push('-geometry', '+0+0', '(', '-size', size(w, h * 0.4), 'gradient:#00000000-#000000b0', ')', '-geometry', `+0+${Math.round(h * 0.6)}`, ...compose('over'));
  // The noise belongs to the table alone and was added before the prints were laid on it, so no
  // grain is requested here.
  save(a, out, 900, 0);
}

// ---------------------------------------------------------------------------------------------------------------
// Cover pictures embedded in the tracks

function makeCovers(): { warm: string; harbour: string; copperFront: string; copperBack: string; glacier: string } {
  const S = 300;
  // Gives each cover a new generator from its own seed, so changing one cover leaves the others as
  // they are.
  const c = (seed: number): Ctx => ({ w: S, h: S, rng: rngOf(seed), seed });
  const label = (text: string, colour: string, y: number, pt = 30): Args => ['-font', FONT_BOLD, '-pointsize', String(pt), '-fill', colour, '-gravity', 'south', '-annotate', `+0+${y}`, text, '+gravity'];
  // The covers exist only in the scratch folder. They have to be read into the tags within the
  // same run, which makeAudio does by calling this first.
  const files = {
    warm: join(tmp, 'cover-warm.jpg'),
    harbour: join(tmp, 'cover-harbour.jpg'),
    copperFront: join(tmp, 'cover-copper-front.png'),
    copperBack: join(tmp, 'cover-copper-back.jpg'),
    glacier: join(tmp, 'cover-glacier.jpg'),
  };
  save([...waves(c(11), { sky: ['#ffb347', '#ff6f61'], colours: ['#ff8a5b', '#e0457b', '#a32a6e', '#4a1248'], top: 0.5, foam: true, shadow: false }),
    ...layer(S, S, [circle(150, 120, 48, '#fff1c4')]), ...compose('over'), ...label('WARM WAVES', '#ffffff', 18)], files.warm, 11);
  save([...bokeh(c(12), { bg: ['#0b1d3a', '#102a4c', '#07121f'], palette: ['#ffd166', '#f6a623', '#4cc9f0'], count: 30 }), ...label('HARBOUR LIGHTS', '#ffe8a3', 18, 26)], files.harbour, 12);
  save([...concentric(c(13), { colours: ['#2b2d42', '#b87333', '#da8a67', '#e6a57e', '#8c4a2f'], rings: 12, kind: 'circles', cx: 0.5, cy: 0.9 }), ...label('COPPER SKIES', '#ffffff', 230, 30)], files.copperFront, 13);
  save(['-size', size(S, S), 'xc:#14213d', '-font', FONT_PLAIN, '-fill', '#e5e5e5', '-pointsize', '18', '-annotate', '+30+70', 'WARM WAVES', '-pointsize', '15',
    '-annotate', '+30+120', '1  Amber Morning', '-annotate', '+30+150', '2  Harbour Lights', '-annotate', '+30+180', '3  Copper Skies', '-fill', '#fca311', '-annotate', '+30+250', 'Lumen Quartet, Mira Castell'], files.copperBack, 14);
  save([...landscape(c(15), { sky: ['#0d3b66', '#3f88c5', '#d6ecff'], layers: [
    { top: '#a9cbe8', bottom: '#7fa8d1', y: 0.62, amp: 0.4, kind: 'jagged', rough: 0.55, snow: '#ffffff' },
    { top: '#3f6e9e', bottom: '#24507d', y: 0.85, amp: 0.2, kind: 'jagged', rough: 0.5 },
  ] }), ...label('BLUE HOURS', '#ffffff', 16)], files.glacier, 15);
  return files;
}

// ---------------------------------------------------------------------------------------------------------------
// Tracks

const CMAJ = [0, 2, 4, 5, 7, 9, 11];
/**
 * The order inside a scale does not matter, as renderSong only asks whether a pitch class is in
 * the list.
 */
const FMAJ = [5, 7, 9, 10, 0, 2, 4];
const EMIN = [4, 6, 7, 9, 11, 0, 2];
const GMAJ = [7, 9, 11, 0, 2, 4, 6];
const ch = (root: number, q: readonly number[]): Chord => ({ root, q });
const C = 48;
const D = 50;
const E = 52;
const F = 53;
const G = 55;
const A = 57;
const Bb = 58;

/**
 * satisfies checks each entry against Song but keeps the exact keys, so SONGS.amber is known to
 * exist while a misspelt name is a type error. Changing bars, bpm or tail changes the duration
 * that the manifest records; a change of seed gives another melody.
 */
const SONGS = {
  amber: {
    seed: 101, bpm: 92, scale: CMAJ, tail: 2.5,
    bars: [ch(C, MAJ), ch(G, MAJ), ch(A, MIN), ch(F, ADD9), ch(C, MAJ), ch(G, MAJ), ch(A, MIN), ch(F, ADD9), ch(D, MIN7), ch(G, DOM7), ch(C, MAJ), ch(F, MAJ7), ch(C, MAJ)],
    arp: { voice: pluck, pattern: [0, 1, 2, 3, 4, 3, 2, 1], perBeat: 2, base: 60, gain: 0.55 },
    pad: 0.5,
    bassLine: { hits: [[0, 0, 1.5], [1.5, 0, 0.5], [2, 1, 1.5], [3.5, 2, 0.5]], gain: 0.9 },
    lead: { voice: flute, low: 67, high: 84, gain: 0.75, echo: 0.35 },
    drums: { style: 'soft', gain: 0.7 },
  },
  harbour: {
    seed: 202, bpm: 80, scale: FMAJ, tail: 2.5, swing: 0.12,
    bars: [ch(F, MAJ7), ch(D, MIN7), ch(G, MIN7), ch(C, DOM7), ch(A, MIN7), ch(D, MIN7), ch(G, MIN7), ch(C, DOM7), ch(Bb, MAJ7), ch(C, DOM7), ch(F, MAJ7)],
    comp: { voice: epiano, hits: [[0, 1], [1.5, 0.5], [2.5, 1]], gain: 0.45 },
    pad: 0.25,
    bassLine: { hits: [[0, 0, 1], [1, 3, 1], [2, 1, 1], [3, 2, 1]], gain: 0.85 },
    lead: { voice: bell, low: 65, high: 86, gain: 0.6, echo: 0.3 },
    drums: { style: 'brush', gain: 0.7 },
  },
  copper: {
    seed: 303, bpm: 110, scale: CMAJ, tail: 2.5,
    bars: [ch(A, MIN), ch(F, MAJ), ch(C, MAJ), ch(G, MAJ), ch(A, MIN), ch(F, MAJ), ch(C, MAJ), ch(G, MAJ), ch(D, MIN), ch(F, MAJ), ch(A, MIN), ch(G, MAJ), ch(A, MIN)],
    arp: { voice: pluck, pattern: [0, 2, 1, 3, 2, 4, 3, 5, 4, 2, 3, 1, 2, 0, 1, 3], perBeat: 4, base: 57, gain: 0.45 },
    pad: 0.45,
    bassLine: { hits: [[0, 0, 0.75], [0.75, 0, 0.25], [1.5, 1, 0.5], [2, 0, 0.75], [2.75, 2, 0.25], [3, 1, 1]], gain: 0.9 },
    lead: { voice: epiano, low: 69, high: 88, gain: 0.7, echo: 0.3 },
    drums: { style: 'groove', gain: 0.75 },
  },
  lastTrain: {
    seed: 404, bpm: 72, scale: CMAJ, tail: 2.5,
    bars: [ch(D, MIN7), ch(G, DOM7), ch(D, MIN7), ch(G, DOM7), ch(Bb, MAJ7), ch(A, MIN7), ch(G, MIN7), ch(A, DOM7), ch(D, MIN9)],
    comp: { voice: epiano, hits: [[0, 2], [2.5, 1.5]], gain: 0.45 },
    pad: 0.6,
    bassLine: { hits: [[0, 0, 2], [2.5, 1, 1.5]], gain: 0.85 },
    lead: { voice: flute, low: 65, high: 81, gain: 0.8, echo: 0.4 },
    drums: { style: 'brush', gain: 0.5 },
  },
  glacier: {
    seed: 505, bpm: 84, scale: EMIN, tail: 2.5,
    bars: [ch(E, MIN9), ch(C, MAJ7), ch(G, ADD9), ch(D, MAJ), ch(E, MIN9), ch(C, MAJ7), ch(G, ADD9), ch(D, MAJ), ch(E, MIN)],
    arp: { voice: bell, pattern: [0, 2, 4, 1, 3, 5, 2, 4], perBeat: 2, base: 64, gain: 0.5 },
    pad: 0.6,
    bassLine: { hits: [[0, 0, 3], [3, 1, 1]], gain: 0.75 },
    lead: { voice: flute, low: 64, high: 83, gain: 0.6, echo: 0.45 },
    drums: { style: 'brush', gain: 0.45 },
  },
  signal: {
    seed: 606, bpm: 100, scale: GMAJ, tail: 1.5,
    bars: [ch(G, MAJ), ch(E, MIN), ch(C, ADD9), ch(D, MAJ), ch(G, MAJ)],
    arp: { voice: pluck, pattern: [0, 1, 2, 1, 3, 1, 2, 1], perBeat: 2, base: 62, gain: 0.55 },
    pad: 0.4,
    bassLine: { hits: [[0, 0, 1], [1.5, 1, 0.5], [2, 0, 1], [3, 2, 1]], gain: 0.85 },
    lead: { voice: flute, low: 67, high: 86, gain: 0.7, echo: 0.3 },
    drums: { style: 'soft', gain: 0.65 },
  },
} satisfies Record<string, Song>;

/**
 * Ties a song to its output path, encoder settings and tag. The path uses forward slashes and is
 * copied into the manifest as it stands.
 */
interface TrackPlan {
  readonly path: string; // relative to config/assets
  readonly song: Song;
  readonly kbps: number;
  readonly mono?: boolean;
  readonly tag: TagSpec;
}

/**
 * The single list of packaged tracks, used both to make the files and to check them for the
 * manifest. Only the paths of the covers come from outside. The five tags differ on purpose in
 * version, encoding, padding and pictures, so that each reader path gets a sample.
 */
function trackPlans(covers: ReturnType<typeof makeCovers>): TrackPlan[] {
  const album = 'Warm Waves';
  return [
    { path: `downloaded_assets/${PLAYER1}/file_1631051671780.mp3`, song: SONGS.amber, kbps: 96,
      tag: { version: 3, encoding: 0, title: 'Amber Morning', artist: 'Lumen Quartet', album, padding: 512, pictures: [{ file: covers.warm, mime: 'image/jpeg', type: 3, description: 'Cover' }] } },
    { path: `downloaded_assets/${PLAYER1}/file_1631051671781.mp3`, song: SONGS.harbour, kbps: 80,
      tag: { version: 4, encoding: 3, title: 'Harbour Lights', artist: 'Lumen Quartet', album, padding: 256, pictures: [{ file: covers.harbour, mime: 'image/jpeg', type: 3, description: '' }] } },
    { path: `downloaded_assets/${PLAYER1}/file_1631051671782.mp3`, song: SONGS.copper, kbps: 96,
      tag: { version: 3, encoding: 1, title: 'Copper Skies', artist: 'Mira Castell', album, padding: 1024, pictures: [
        { file: covers.copperFront, mime: 'image/png', type: 3, description: 'Front' },
        { file: covers.copperBack, mime: 'image/jpeg', type: 4, description: 'Back' },
      ] } },
    { path: `downloaded_assets/${PLAYER1}/file_1631051671783.mp3`, song: SONGS.lastTrain, kbps: 64, mono: true,
      tag: { version: 3, encoding: 0, title: 'Last Train Home', artist: 'Mira Castell', album: 'Evening Sessions', padding: 128 } },
    { path: `downloaded_assets/${PLAYER2}/file_1631051700000.mp3`, song: SONGS.glacier, kbps: 80,
      tag: { version: 3, encoding: 0, title: 'Glacier Drift', artist: 'Polar Echo', album: 'Blue Hours', padding: 256, pictures: [{ file: covers.glacier, mime: 'image/jpeg', type: 3, description: 'Cover' }] } },
  ];
}

/**
 * Title and artist of the track that is not packaged. Only the title is written into its tag; the
 * artist reaches the manifest alone.
 */
const NETWORK_TRACK = { title: 'Signal From Afar', artist: 'Radio Meridian' };

// ---------------------------------------------------------------------------------------------------------------
// Reading back: durations, tags and pictures through ffprobe, sizes through identify

interface Probe {
  readonly durationMs: number;
  readonly tags: Record<string, string>;
  readonly pictures: string[]; // codec names of attached pictures, in order
  readonly audio: { codec: string; sampleRate: number; channels: number; bitRate: number };
}

/**
 * Reads a file through the JSON output of ffprobe. The duration is a string in seconds and becomes
 * whole milliseconds, so 13.5 gives 13500. Tag names are lowered because their case can differ
 * between sources. Embedded pictures appear as extra streams and are recognised by their
 * attached_pic flag. A file without an audio stream throws.
 */
function probe(file: string): Probe {
  const out = JSON.parse(run('ffprobe', ['-v', 'error', '-show_format', '-show_streams', '-of', 'json', file])) as {
    format: { duration: string; tags?: Record<string, string> };
    streams: { codec_type: string; codec_name: string; sample_rate?: string; channels?: number; bit_rate?: string; disposition?: { attached_pic?: number } }[];
  };
  const audio = out.streams.find((s) => s.codec_type === 'audio');
  if (!audio) throw new Error(`${file}: no audio stream`);
  return {
    durationMs: Math.round(parseFloat(out.format.duration) * 1000),
    tags: Object.fromEntries(Object.entries(out.format.tags ?? {}).map(([k, v]) => [k.toLowerCase(), v])),
    pictures: out.streams.filter((s) => s.disposition?.attached_pic === 1).map((s) => s.codec_name),
    audio: { codec: audio.codec_name, sampleRate: Number(audio.sample_rate), channels: audio.channels ?? 0, bitRate: Number(audio.bit_rate) },
  };
}

/**
 * Compares a finished file with its specification and throws at the first difference, otherwise it
 * returns the probe. Absent fields have to be absent in the file too, since undefined is compared
 * as well. Both makeAudio and writeManifest go through here, so a stale file cannot enter the
 * manifest unnoticed if its tag has changed.
 */
function checkTrack(file: string, tag: TagSpec): Probe {
  const p = probe(file);
  const fail = (why: string): never => {
    throw new Error(`${file}: ${why}`);
  };
  if (p.audio.codec !== 'mp3' || p.audio.sampleRate !== SR) fail(`unexpected audio ${JSON.stringify(p.audio)}`);
  if (p.tags.title !== tag.title) fail(`title reads back as ${p.tags.title}`);
  if ((tag.artist ?? undefined) !== p.tags.artist) fail(`artist reads back as ${p.tags.artist}`);
  if ((tag.album ?? undefined) !== p.tags.album) fail(`album reads back as ${p.tags.album}`);
  // ffprobe reports codecs instead of MIME types, and a JPEG cover shows up as mjpeg. Comparing
  // the lists as JSON checks their number and order in one step.
  const want = (tag.pictures ?? []).map((q) => (q.mime === 'image/png' ? 'png' : 'mjpeg'));
  if (JSON.stringify(want) !== JSON.stringify(p.pictures)) fail(`pictures read back as ${JSON.stringify(p.pictures)}, expected ${JSON.stringify(want)}`);
  // The fourth byte holds the version, which ffprobe does not report in the fields used here, so
  // it is read from the file.
  const head = readFileSync(file).subarray(0, 4);
  if (head.toString('latin1', 0, 3) !== 'ID3' || head[3] !== tag.version) fail('tag header is not the expected ID3 version');
  return p;
}

function loudness(file: string): { rmsDb: number; peakDb: number } {
  // SoX prints its statistics on standard error, and -n means that no audio is written. The values
  // are used for the log only, so a label that is not found gives NaN and does not stop the run.
  const err = spawnSync('sox', [file, '-n', 'stats'], { encoding: 'utf8' }).stderr;
  const num = (label: string): number => {
    const m = err.match(new RegExp(`${label}\\s+(-?[\\d.]+|-inf)`));
    return m && m[1] !== undefined ? parseFloat(m[1]) : NaN;
  };
  return { rmsDb: num('RMS lev dB'), peakDb: num('Pk lev dB') };
}

function dimensions(file: string): { width: number; height: number; format: string; frames: number } {
  // identify prints one line for each frame, so the number of lines is the frame count and the
  // first line describes the picture. An animated GIF gives ten lines here if it has ten frames.
  const out = run('identify', ['-format', '%m %w %h\n', file]).trim().split('\n');
  const first = at(out, 0).split(' ');
  return { format: at(first, 0), width: Number(at(first, 1)), height: Number(at(first, 2)), frames: out.length };
}

// ---------------------------------------------------------------------------------------------------------------
// Groups

function galleryPath(i: number): string {
  // The extension follows the original name and the number follows the position: picture 17
  // becomes file_1631052000017.gif.
  const ext = at(GALLERY_PICTURES, i).name.split('.').pop() ?? 'jpg';
  return `downloaded_assets/${GALLERY}/file_${1631052000000 + i}.${ext}`;
}

/**
 * Makes the whole gallery or only the chosen positions. Number and uniqueness of the names are
 * checked before the first picture, as a full run takes a while.
 */
function makeGallery(only?: Set<number>): void {
  if (GALLERY_PICTURES.length !== 100) throw new Error(`the gallery has ${GALLERY_PICTURES.length} pictures`);
  const names = new Set(GALLERY_PICTURES.map((p) => p.name));
  if (names.size !== GALLERY_PICTURES.length) throw new Error('gallery file names repeat');
  GALLERY_PICTURES.forEach((p, i) => {
    if (only && !only.has(i)) return;
    // Positions 17 and 58 have to be GIFs and 42 a PNG. A list that was reordered by accident
    // stops here with a message.
    const expected = i === 17 || i === 58 ? 'gif' : i === 42 ? 'png' : 'jpg';
    if (!p.name.endsWith(`.${expected}`)) throw new Error(`picture ${i} (${p.name}) should be a .${expected}`);
    // Each picture has its own seed, so --only=21 gives seed 5147 and the same picture as a full
    // run does.
    const seed = 5000 + i * 7;
    const started = Date.now();
    const args = p.make({ w: p.w, h: p.h, rng: rngOf(seed), seed });
    // Just the animation gets the layer optimisation, which stores the differences between frames;
    // the GIF at position 58 is a single image.
    save(expected === 'gif' && i === 17 ? [...args, '-layers', 'Optimize'] : args, join(root, 'config', 'assets', galleryPath(i)), seed, p.grain ?? 0);
    const kb = statSync(join(root, 'config', 'assets', galleryPath(i))).size / 1024;
    console.log(`  ${String(i).padStart(2)} ${p.name.padEnd(34)} ${p.w}x${p.h} ${kb.toFixed(0).padStart(4)} KB  ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });
}

function makeBranding(): void {
  // The splash comes first: save creates the asset folder for it, and makeIcons then writes into
  // that folder without creating it.
  makeSplash();
  makeIcons();
}

// The configuration draws card captions in a transparent colour: the publisher's pictures carry
// their titles themselves, in the caption font, where the caption strip would stand.
const CAPTION_FONT = join(root, 'node_modules', '@expo-google-fonts', 'lato', '700Bold', 'Lato_700Bold.ttf');

/** Writes a card's title into its picture, bottom left, at `size` picture pixels. */
function titleCard(file: string, title: string, size: number): void {
  // Distance from the left and lower edge. For a size of 58 it is 44 pixels, the shadow is moved 4
  // to the right and 4 down, and its blur is 7. Distances count from the lower left corner, so a
  // smaller y puts the shadow lower.
  const inset = Math.round(size * 0.75);
  // The file is read and written under the same name. A second call on the same picture would add
  // the title again, so the card has to be made anew first, as makeCards does.
  im([
    file,
    '(', '+clone', '-alpha', 'transparent', '-stroke', 'none', '-font', CAPTION_FONT, '-pointsize', String(size), '-gravity', 'SouthWest',
    '-fill', '#000000a0', '-annotate', `+${inset + Math.round(size / 14)}+${inset - Math.round(size / 14)}`, title, '-blur', `0x${Math.round(size / 8)}`, ')',
    '-composite',
    '-font', CAPTION_FONT, '-pointsize', String(size), '-gravity', 'SouthWest', '-fill', '#ffffff', '-annotate', `+${inset}+${inset}`, title,
    '-quality', '82', file,
  ]);
}

function makeCards(): void {
  makeDashboardHeader(join(assetDir, DASH, 'file_1631050100000.jpg'));
  makeLinkCard(join(assetDir, DASH, 'file_1631050500000.jpg'));
  makeWarmCard(join(assetDir, PLAYER1, 'file_1631050200000.jpg'));
  makeCoolCard(join(assetDir, PLAYER2, 'file_1631050300000.jpg'));
  // Positions in the gallery list, in the order in which the prints are laid out.
  const picks = [0, 21, 32, 10, 22, 53].map((i) => join(root, 'config', 'assets', galleryPath(i)));
  // The prints use finished gallery files, which may come from an earlier run. Checking them first
  // gives a clear message instead of an ImageMagick error.
  for (const f of picks) if (!existsSync(f)) throw new Error(`make the gallery before the cards (${f} is missing)`);
  makeGalleryCard(join(assetDir, GALLERY, 'file_1631050400000.jpg'), picks);
  // Sizes give about 20 logical pixels on a 412-wide phone, where the cards are drawn 165, 165,
  // 227 and 392 wide.
  titleCard(join(assetDir, PLAYER1, 'file_1631050200000.jpg'), 'Calm Melodies', 58);
  // With 58 pixels on a picture 500 wide, drawn at 165, the letters appear at 58 * 165 / 500,
  // about 19 pixels. A change of the card width needs a new size here.
  titleCard(join(assetDir, PLAYER2, 'file_1631050300000.jpg'), 'Night Sounds', 58);
  titleCard(join(assetDir, GALLERY, 'file_1631050400000.jpg'), 'Picture Gallery', 76);
  titleCard(join(assetDir, DASH, 'file_1631050500000.jpg'), 'More apps', 48);
}

function makeAudio(): void {
  const covers = makeCovers();
  // For each track the order is fixed: encode, tag, read back, then measure. The tag can only go
  // in front of a fresh file, and the check needs the finished one.
  for (const plan of trackPlans(covers)) {
    const out = join(root, 'config', 'assets', plan.path);
    songToMp3(plan.song, out, { kbps: plan.kbps, mono: plan.mono });
    tagMp3(out, plan.tag);
    const p = checkTrack(out, plan.tag);
    const level = loudness(out);
    console.log(`  ${plan.path}  ${(p.durationMs / 1000).toFixed(2)} s  ${p.audio.channels} ch  ${Math.round(p.audio.bitRate / 1000)} kbps  RMS ${level.rmsDb} dB  pictures ${JSON.stringify(p.pictures)}`);
  }
}

function makeFixtures(): void {
  mkdirSync(fixtureDir, { recursive: true });
  const track = join(fixtureDir, 'network-track.mp3');
  // Only a title and no padding, so this file also covers a tag with the least content. checkTrack
  // then confirms that artist, album and pictures are really absent.
  const tag: TagSpec = { version: 3, encoding: 0, title: NETWORK_TRACK.title, padding: 0 };
  songToMp3(SONGS.signal, track, { kbps: 64 });
  tagMp3(track, tag);
  const p = checkTrack(track, tag);
  console.log(`  e2e/fixtures/network-track.mp3  ${(p.durationMs / 1000).toFixed(2)} s  RMS ${loudness(track).rmsDb} dB`);
  makeGalleryHeader(join(fixtureDir, 'gallery-header.jpg'));
  // A few hundred bytes that no decoder takes for audio: no frame sync (0xFF) and no tag header.
  const rng = rngOf(404);
  const junk = Buffer.alloc(480);
  // Multiplying by 0xfe and rounding down gives 0 to 0xfd, so the byte 0xff cannot occur. The text
  // written over the start keeps the file from beginning with ID3.
  for (let i = 0; i < junk.length; i++) junk[i] = Math.floor(rng() * 0xfe);
  junk.write('<garbage>', 0, 'latin1');
  writeFileSync(join(fixtureDir, 'broken.mp3'), junk);
  // The test is turned round: ffmpeg has to fail on this file. An exception sets the flag to
  // false, and a successful decode stops the run, because the fixture would then be useless.
  let decodes = true;
  try {
    run('ffmpeg', ['-v', 'error', '-f', 'mp3', '-i', join(fixtureDir, 'broken.mp3'), '-f', 'null', '-']);
  } catch {
    decodes = false;
  }
  if (decodes) throw new Error('broken.mp3 decodes');
}

function writeManifest(): void {
  // Empty paths are enough here. checkTrack looks at the MIME type and the number of pictures but
  // does not open the cover files, which were deleted with the scratch folder of the run that made
  // them.
  const covers = { warm: '', harbour: '', copperFront: '', copperBack: '', glacier: '' };
  const tracks = trackPlans(covers).map((plan) => {
    const file = join(root, 'config', 'assets', plan.path);
    // The durations come from the files on disk, not from the song plans, since encoding can
    // change the length slightly. A track that was not made yet stops the manifest here.
    const p = checkTrack(file, plan.tag);
    return { path: plan.path, title: plan.tag.title, artist: plan.tag.artist ?? '', album: plan.tag.album ?? '', hasPicture: (plan.tag.pictures ?? []).length > 0, durationMs: p.durationMs };
  });
  // Needs the fixture from this run or an earlier one. It is only probed, not checked against a
  // tag.
  const network = probe(join(fixtureDir, 'network-track.mp3'));
  const pictures = GALLERY_PICTURES.map((pic, i) => {
    const path = galleryPath(i);
    const d = dimensions(join(root, 'config', 'assets', path));
    // Translates the ending into the format name that identify prints. An unknown ending gives
    // undefined, which matches no format and so raises the error below.
    const fmt = { jpg: 'JPEG', png: 'PNG', gif: 'GIF' }[pic.name.split('.').pop() ?? ''];
    if (d.format !== fmt) throw new Error(`${path} is ${d.format}, not ${fmt}`);
    return { path, fileName: pic.name, width: d.width, height: d.height };
  });
  const manifest = { tracks, networkTrack: { fixture: 'e2e/fixtures/network-track.mp3', title: NETWORK_TRACK.title, artist: NETWORK_TRACK.artist, durationMs: network.durationMs }, pictures };
  ensureDir(manifestPath);
  // Written in one go after all checks have passed, so a failed check leaves the old manifest in
  // place. The newline at the end makes it a regular text file.
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`  scripts/sample-assets/manifest.json: ${tracks.length} tracks, ${pictures.length} pictures`);
}

function main(): void {
  // Words without leading dashes are group names. A misspelt one matches no group, and nothing is
  // made for it.
  const groups = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const onlyArg = process.argv.find((a) => a.startsWith('--only='));
  // The option name has seven characters, so slice(7) leaves the list: --only=3,17 gives the set
  // of 3 and 17. Only the gallery group looks at it.
  const only = onlyArg ? new Set(onlyArg.slice(7).split(',').map(Number)) : undefined;
  const want = (g: string): boolean => groups.length === 0 || groups.includes(g);
  // Created before the first group runs, because covers, audio and several scenes write into it. A
  // new name for each run keeps two runs from sharing files.
  tmp = mkdtempSync(join(tmpdir(), 'sample-assets-'));
  try {
    // The groups run in this fixed order whatever the order on the command line. Cards need
    // gallery pictures, and the manifest reads the files of gallery, audio and fixtures, so those
    // come before it.
    if (want('gallery')) {
      console.log('gallery');
      makeGallery(only);
    }
    if (want('branding')) {
      console.log('branding');
      makeBranding();
    }
    if (want('cards')) {
      console.log('cards');
      makeCards();
    }
    if (want('audio')) {
      console.log('audio');
      makeAudio();
    }
    if (want('fixtures')) {
      console.log('fixtures');
      makeFixtures();
    }
    if (want('manifest')) {
      console.log('manifest');
      writeManifest();
    }
  } finally {
    // Runs after a failure as well, so scratch files do not pile up; the error still ends the
    // script.
    rmSync(tmp, { recursive: true, force: true });
  }
}

// Called at the very end, when the constants and lists above have their values. Importing this
// module would start a full run.
main();
