import type { PictureSources } from './types';

/** Phones draw the written file: its URI needs nothing freed. */
export const pictureSources = {
  drawsFile: true,
  open({ fileUri }) {
    return fileUri ? { uri: fileUri, release() {} } : undefined;
  },
} satisfies PictureSources;
