import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageCropper, OpenedPicture } from './types';

let opened = 0;

interface Source {
  readonly file: File;
  crops: number;
  released: boolean;
}
const sources = new WeakMap<OpenedPicture, Source>();

function deleteIfDone(source: Source): void {
  if (source.released && source.crops === 0 && source.file.exists) source.file.delete();
}

// The manipulator reads files, so the bytes go to a file of their own under the cache directory.
export const imageCropper = {
  async open(bytes) {
    const folder = new Directory(Paths.cache, 'crop');
    if (!folder.exists) folder.create({ intermediates: true });
    opened += 1;
    const file = new File(folder, `source_${opened}`);
    file.create({ overwrite: true });
    file.write(bytes);
    let size: { width: number; height: number };
    try {
      const image = await ImageManipulator.manipulate(file.uri).renderAsync();
      size = { width: image.width, height: image.height };
      image.release();
    } catch (error) {
      // Bytes that are no picture leave nothing behind in the cache.
      file.delete();
      throw error;
    }
    const { width, height } = size;
    const state = { file, crops: 0, released: false };
    const picture: OpenedPicture = {
      uri: file.uri,
      width,
      height,
      release() {
        state.released = true;
        deleteIfDone(state);
      },
    };
    sources.set(picture, state);
    return picture;
  },
  async cropToJpeg(picture: OpenedPicture, rect) {
    // The crop screen lets its picture go as soon as a crop starts; the file stays until the
    // manipulator has read it.
    const state = sources.get(picture);
    if (state) state.crops += 1;
    try {
      const image = await ImageManipulator.manipulate(picture.uri).crop(rect).renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
        const file = new File(saved.uri);
        const bytes = await file.bytes();
        file.delete();
        return bytes;
      } finally {
        image.release();
      }
    } finally {
      if (state) {
        state.crops -= 1;
        deleteIfDone(state);
      }
    }
  },
} satisfies ImageCropper;
