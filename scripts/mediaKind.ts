// What a file holds, told by its first bytes rather than its name, so a renamed document is not
// packaged as a track or a picture.
import { leadingTagLength } from '../src/features/audio/id3';

export type AudioKind = 'mp3' | 'm4a' | 'aac' | 'ogg' | 'wav' | 'flac';
export type PictureKind = 'jpeg' | 'png' | 'webp' | 'gif';

/** The extension a packaged file of each kind is named with. */
export const EXTENSION_OF: Readonly<Record<AudioKind | PictureKind, string>> = {
  mp3: '.mp3',
  m4a: '.m4a',
  aac: '.aac',
  ogg: '.ogg',
  wav: '.wav',
  flac: '.flac',
  jpeg: '.jpg',
  png: '.png',
  webp: '.webp',
  gif: '.gif',
};

const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

/** An MPEG audio frame header at `at`: the sync bits, a known version, layer III, II or I, a usable bit rate and sample rate. */
function isMpegFrame(b: Uint8Array, at: number): boolean {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1]! & 0xe0) !== 0xe0) return false;
  const version = (b[at + 1]! >> 3) & 3;
  const layer = (b[at + 1]! >> 1) & 3;
  const bitrate = b[at + 2]! >> 4;
  const sampleRate = (b[at + 2]! >> 2) & 3;
  return version !== 1 && layer !== 0 && bitrate !== 0 && bitrate !== 15 && sampleRate !== 3;
}

/** An ADTS (raw AAC) header: the sync bits with layer 0. */
const isAdts = (b: Uint8Array, at: number) => at + 2 <= b.length && b[at] === 0xff && (b[at + 1]! & 0xf6) === 0xf0;

const MP4_AUDIO_BRANDS = ['M4A ', 'M4B ', 'M4P ', 'mp41', 'mp42', 'isom', 'iso2', 'dash'];

/** The kind of audio `head` (a file's first bytes, a few kilobytes past any leading ID3 tag) starts, or undefined. */
export function audioKindOf(head: Uint8Array): AudioKind | undefined {
  if (ascii(head, 0, 'OggS')) return 'ogg';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')) return 'wav';
  if (ascii(head, 4, 'ftyp') && MP4_AUDIO_BRANDS.some((brand) => ascii(head, 8, brand))) return 'm4a';
  // A tag may stand in front of MPEG, AAC or FLAC data.
  const at = leadingTagLength(head);
  if (ascii(head, at, 'fLaC')) return 'flac';
  if (isAdts(head, at)) return 'aac';
  if (isMpegFrame(head, at)) return 'mp3';
  return undefined;
}

/** The kind of picture `head` (a file's first bytes) starts, or undefined. */
export function pictureKindOf(head: Uint8Array): PictureKind | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => head[i] === v)) return 'png';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'webp';
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return 'gif';
  return undefined;
}
