import { base64Of } from './base64';
import { imageMimeType } from './imageType';
import type { PictureSources } from './types';

/**
 * Phones draw the written file: its URI needs nothing freed. When the file could not be written,
 * the bytes go to the view as a data URI instead, so the player still shows the picture.
 */
export const pictureSources = {
  drawsFile: true,
  open({ bytes, fileUri, fileFailed }) {
    if (fileUri) return { uri: fileUri, release() {} };
    if (fileFailed) return { uri: `data:${imageMimeType(bytes)};base64,${base64Of(bytes)}`, release() {} };
    return undefined;
  },
} satisfies PictureSources;
