import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageCropper, OpenedPicture } from './types';

let opened = 0;

// The manipulator reads files, so the bytes go to a file of their own under the cache directory.
export const imageCropper = {
  async open(bytes) {
    const folder = new Directory(Paths.cache, 'crop');
    if (!folder.exists) folder.create({ intermediates: true });
    opened += 1;
    const file = new File(folder, `source_${opened}`);
    file.create({ overwrite: true });
    file.write(bytes);
    const image = await ImageManipulator.manipulate(file.uri).renderAsync();
    const { width, height } = image;
    image.release();
    return {
      uri: file.uri,
      width,
      height,
      release() {
        if (file.exists) file.delete();
      },
    };
  },
  async cropToJpeg(picture: OpenedPicture, rect) {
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
  },
} satisfies ImageCropper;
