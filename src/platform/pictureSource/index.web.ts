import { imageMimeType } from './imageType';
import type { PictureSources } from './types';

function overArrayBuffer(bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer;
}

function blobPart(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  // A Blob copies the view's bytes; only a view over shared memory needs copying first.
  return overArrayBuffer(bytes) ? bytes : bytes.slice();
}

/**
 * An object URL of the bytes: the browser decodes them as they are, with no text form of the
 * picture in the page's heap. The file, if any, is not read back.
 */
export const pictureSources = {
  drawsFile: false,
  open({ bytes }) {
    const uri = URL.createObjectURL(new Blob([blobPart(bytes)], { type: imageMimeType(bytes) }));
    let released = false;
    return {
      uri,
      release() {
        if (released) return;
        released = true;
        URL.revokeObjectURL(uri);
      },
    };
  },
} satisfies PictureSources;
