// The folders config:new's journey builds an app from (e2e/configNewRun.ts makes them, and
// e2e/configNew.e2e.ts expects to see them): tagged and untagged tracks, pictures of each kind.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { tagMp3 } from '../scripts/sample-assets/audio/id3';

export const APP_NAME = 'Quayside Radio';
export const LINK = 'https://www.example.org/quayside';

interface InputTrack {
  readonly file: string;
  /** The ID3 tag written in front of it; none leaves it untagged, titled by its file name. */
  readonly tag?: { readonly title: string; readonly artist: string };
  /** What the player shows as its title. */
  readonly title: string;
}
// File-name order counts numbers by value: "2" plays before "10".
export const TRACKS: readonly InputTrack[] = [
  { file: '2 harbour-take.mp3', tag: { title: 'Lights on the Quay', artist: 'The Tidewater Trio' }, title: 'Lights on the Quay' },
  { file: '10 Low Tide.mp3', title: '10 Low Tide' },
];

interface InputPicture {
  readonly file: string;
  readonly format: 'jpeg' | 'png';
  readonly size: readonly [number, number];
  readonly rgb: readonly [number, number, number];
}
// In file-name order, as the gallery shows them.
export const PICTURES: readonly InputPicture[] = [
  { file: 'Blue Harbour.jpg', format: 'jpeg', size: [640, 960], rgb: [30, 90, 170] },
  { file: 'Green Hill.jpeg', format: 'jpeg', size: [600, 600], rgb: [50, 140, 70] },
  { file: 'Red Sails.png', format: 'png', size: [800, 600], rgb: [190, 50, 40] },
];
/** A picture's title in the gallery: its file name without the extension. */
export const pictureTitle = (picture: InputPicture) => picture.file.replace(/\.[^.]+$/, '');

/** The fixture track (an audible MP3) without its own tag, so each input track gets the one above. */
function untaggedTrack(root: string): Buffer {
  const tagged = readFileSync(join(root, 'e2e', 'fixtures', 'network-track.mp3'));
  if (tagged.subarray(0, 3).toString('latin1') !== 'ID3') return tagged;
  // The tag's size is syncsafe (seven bits a byte) and leaves out its ten-byte header.
  const size = ((tagged[6]! & 0x7f) << 21) | ((tagged[7]! & 0x7f) << 14) | ((tagged[8]! & 0x7f) << 7) | (tagged[9]! & 0x7f);
  return tagged.subarray(10 + size);
}

/** A picture of one colour with a lighter band across it, so it reads as a picture and not a blank. */
function drawPicture({ format, size: [width, height], rgb }: InputPicture): Promise<Buffer> {
  const band = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect y="${height * 0.6}" width="${width}" height="${height * 0.15}" fill="white" fill-opacity="0.5"/></svg>`,
  );
  const image = sharp({ create: { width, height, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } } }).composite([
    { input: band },
  ]);
  return (format === 'png' ? image.png() : image.jpeg({ quality: 80 })).toBuffer();
}

/** Writes the tracks, the pictures (and the first track's cover) under `dir`; returns both folders. */
export async function makeInputFolders(root: string, dir: string): Promise<{ tracks: string; pictures: string }> {
  const tracks = join(dir, 'tracks');
  const pictures = join(dir, 'pictures');
  mkdirSync(tracks, { recursive: true });
  mkdirSync(pictures, { recursive: true });
  const audio = untaggedTrack(root);
  const cover = join(dir, 'cover.png');
  writeFileSync(cover, await drawPicture({ file: 'cover.png', format: 'png', size: [300, 300], rgb: [240, 170, 40] }));
  for (const track of TRACKS) {
    const file = join(tracks, track.file);
    writeFileSync(file, audio);
    if (track.tag)
      tagMp3(file, {
        version: 3,
        encoding: 1,
        ...track.tag,
        padding: 64,
        pictures: [{ file: cover, mime: 'image/png', type: 3, description: 'Cover' }],
      });
  }
  for (const picture of PICTURES) writeFileSync(join(pictures, picture.file), await drawPicture(picture));
  return { tracks, pictures };
}
