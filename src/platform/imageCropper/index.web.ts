import { errorText } from '#/core/logSink';
import type { ImageCropper, OpenedPicture } from './types';

type Manipulator = typeof import('expo-image-manipulator');

// The manipulator is only needed once a crop is made, so it is a chunk of its own rather than part
// of the start script. Opening a picture starts fetching it; a failed fetch is tried again at the
// next crop.
let loading: Promise<Manipulator> | undefined;

function manipulator(): Promise<Manipulator> {
  loading ??= import('expo-image-manipulator').catch((error: unknown) => {
    loading = undefined;
    throw new Error(`crop: the cropping code could not be loaded (${errorText(error)})`);
  });
  return loading;
}

// The crop screen releases its picture as soon as the crop starts; the crop reads the bytes through
// an address of its own, so it does not depend on how soon that happens.
const bytesOf = new WeakMap<OpenedPicture, Blob>();

function decodeSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('crop: the picture could not be decoded'));
    image.src = uri;
  });
}

// The manipulator crops on a canvas in the browser.
export const imageCropper = {
  async open(bytes) {
    manipulator().catch(() => undefined);
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const uri = URL.createObjectURL(blob);
    try {
      const { width, height } = await decodeSize(uri);
      const picture = { uri, width, height, release: () => URL.revokeObjectURL(uri) };
      bytesOf.set(picture, blob);
      return picture;
    } catch (error) {
      URL.revokeObjectURL(uri);
      throw error;
    }
  },
  async cropToJpeg(picture, rect) {
    const blob = bytesOf.get(picture);
    const { ImageManipulator, SaveFormat } = await manipulator();
    const source = blob ? URL.createObjectURL(blob) : picture.uri;
    try {
      const image = await ImageManipulator.manipulate(source).crop(rect).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
      const bytes = new Uint8Array(await (await fetch(saved.uri)).arrayBuffer());
      if (saved.uri.startsWith('blob:')) URL.revokeObjectURL(saved.uri);
      return bytes;
    } finally {
      if (blob) URL.revokeObjectURL(source);
    }
  },
} satisfies ImageCropper;
