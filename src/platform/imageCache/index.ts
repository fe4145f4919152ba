import { File } from 'expo-file-system';
import { Image } from 'expo-image';
import { downloadBytes } from './download';
import type { ImageCache } from './types';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

// expo-image keeps remote pictures in its disk cache and reports progress to the view itself.
export const imageCache = {
  viewLoadsRemote: true,
  open(url) {
    return { uri: Promise.resolve(url), release() {} };
  },
  async readBytes(url) {
    let path = await Image.getCachePathAsync(url);
    if (!path && (await Image.prefetch(url, 'disk'))) path = await Image.getCachePathAsync(url);
    if (path) return new File(fileUri(path)).bytes();
    // The prefetch does not say why it failed; a direct request tells offline from other failures.
    return downloadBytes(url);
  },
} satisfies ImageCache;
