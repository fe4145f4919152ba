/*
 * Reads and writes files on the phone through expo-file-system. Plain paths are checked by
 * `pathSegments` and turned into file URIs on the way in, and `pathOf` turns the cache directory's
 * URI back into a plain path. Packaged files take another route: they are first resolved to a
 * local copy, then read whole or in part.
 */
import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import { assetModule } from '#/core/assets';
import { pathSegments } from './paths';
import type { Files } from './types';

function fileAt(path: string): File {
  return new File('file:///' + pathSegments(path).join('/'));
}

function pathOf(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

async function localAssetFile(assetPath: string): Promise<File> {
  const module = assetModule(assetPath);
  if (module === undefined) throw new Error(`files: no packaged file ${assetPath}`);
  const asset = Asset.fromModule(module);
  // Must finish before `localUri` is read, since that is set once a local copy exists.
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri.startsWith('file:')) throw new Error(`files: packaged file ${assetPath} has no local copy`);
  return new File(uri);
}

export const files = {
  async temporaryDirectory() {
    return pathOf(Paths.cache.uri);
  },
  async writeBytes(path, bytes) {
    const file = fileAt(path);
    const parent = new Directory(file.parentDirectory.uri);
    if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
    if (!file.exists) file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
  async readBytes(path) {
    return fileAt(path).bytes();
  },
  async uriFor(path) {
    return fileAt(path).uri;
  },
  async readAssetBytes(assetPath, range) {
    const file = await localAssetFile(assetPath);
    if (!range) return file.bytes();
    const handle = file.open();
    try {
      const size = handle.size ?? file.size;
      // Both ends are clamped to the file. With 100 bytes, the range 90 to 120 reads 10 bytes from
      // 90, and 120 to 130 starts at 100 and reads none.
      const start = Math.min(Math.max(range.start, 0), size);
      handle.offset = start;
      return handle.readBytes(Math.max(Math.min(range.end, size) - start, 0));
    } finally {
      // Runs after a failed read too, so the handle does not stay open.
      handle.close();
    }
  },
} satisfies Files;
