import { readId3Picture } from '#/features/audio/id3';
import type { PictureParser } from './types';

/**
 * Hermes has no workers and cannot rebuild a function from its text, so the parse runs on the
 * JavaScript thread after yielding once: it reads only the tag and copies the picture once, which
 * takes about a millisecond for a 1 MB picture (see bench/id3.bench.ts).
 */
export const parsePicture = (async (bytes) => {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return readId3Picture(bytes);
}) satisfies PictureParser;
