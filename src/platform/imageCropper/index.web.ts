import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageCropper } from './types';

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
    const uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const { width, height } = await decodeSize(uri);
      return { uri, width, height, release: () => URL.revokeObjectURL(uri) };
    } catch (error) {
      URL.revokeObjectURL(uri);
      throw error;
    }
  },
  async cropToJpeg(picture, rect) {
    const image = await ImageManipulator.manipulate(picture.uri).crop(rect).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
    const bytes = new Uint8Array(await (await fetch(saved.uri)).arrayBuffer());
    if (saved.uri.startsWith('blob:')) URL.revokeObjectURL(saved.uri);
    return bytes;
  },
} satisfies ImageCropper;
