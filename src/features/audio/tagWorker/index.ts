import { ownedPicture, readId3Picture } from '#/features/audio/id3';
import type { PictureParser } from './types';

/**
 * Hermes has no workers and cannot rebuild a function from its text, so the parse runs on the
 * JavaScript thread after yielding once: it reads only the tag and hands out a view of the picture,
 * copied only when the file around it is much larger (see bench/id3.bench.ts).
 */
export const parsePicture = (async (bytes) => {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  const picture = readId3Picture(bytes);
  return picture && ownedPicture(picture);
}) satisfies PictureParser;
