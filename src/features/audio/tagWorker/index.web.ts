/*
 * Extracts the embedded picture in a browser worker, so that parsing a large file does not block
 * the page. The bytes are transferred to a worker started for that file, which answers with the
 * picture's own buffer or null. An answer, an error or the timeout ends the worker and settles the
 * promise, the last two with undefined.
 */
import { createId3Reader, ownedPicture, readId3Picture } from '#/features/audio/id3';
import type { PictureParser } from './types';

const WORKER_TIMEOUT_MS = 15_000;

// The reader is self-contained, so its source text runs as is inside a worker.
const workerSource = `var readId3Picture = (${createId3Reader.toString()})().readPicture;
onmessage = function (event) {
  var picture;
  try { picture = readId3Picture(new Uint8Array(event.data)); } catch (e) { picture = undefined; }
  // The picture is a view into the file: copied here, off the page's thread, so only it travels back.
  if (picture) { picture = picture.slice(); postMessage(picture.buffer, [picture.buffer]); } else postMessage(null);
};`;

let workerUrl: string | undefined;

function startWorker(): Worker | undefined {
  try {
    if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
    // Built once and kept, so later workers start from the same URL.
    workerUrl ??= URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
    return new Worker(workerUrl);
  } catch {
    return undefined;
  }
}

/** A short-lived worker per file; where none can start, the parse runs here after yielding. */
export const parsePicture = (async (bytes) => {
  const worker = startWorker();
  if (!worker) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const picture = readId3Picture(bytes);
    return picture && ownedPicture(picture);
  }
  // A transfer hands over the entire buffer. A view of 100 bytes at offset 20 is therefore copied
  // first; otherwise the worker would parse from the buffer's start.
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
  const buffer = whole ? bytes.buffer : bytes.slice().buffer;
  return new Promise<Uint8Array | undefined>((resolve) => {
    const finish = (result: Uint8Array | undefined) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(result);
    };
    const timer = setTimeout(() => finish(undefined), WORKER_TIMEOUT_MS);
    worker.onmessage = (event: MessageEvent<ArrayBuffer | null>) => finish(event.data ? new Uint8Array(event.data) : undefined);
    worker.onerror = () => finish(undefined);
    worker.postMessage(buffer, [buffer]);
  });
}) satisfies PictureParser;
