import { errorText, logToSink } from '#/core/logSink';
import type { AudioServiceClient } from '#/platform/audioService/types';
import type { Files } from '#/platform/files/types';
import { ID3_HEADER_LENGTH, leadingTagLength, ownedPicture, readId3Picture } from './id3';
import type { ArtworkOperations } from './artworkLoader';
import { CustomAction } from './serviceProtocol';

const MAX_NAME_BYTES = 255;
// Characters no file name may hold on some file system the app meets, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/;
const UNSAFE_ALL = new RegExp(UNSAFE.source, 'g');

/** Bytes of `text` in UTF-8 (file-name limits count bytes). */
export function utf8Length(text: string): number {
  let length = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    length += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return length;
}

function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * "image" + title + ".jpg". A title that holds a path separator (which would leave the temporary
 * directory) or characters a file name cannot hold, or that is too long for one, is mended into a
 * safe name; a hash of the real title keeps different titles on different files.
 */
export function artworkFileName(title: string): string {
  const plain = `image${title}.jpg`;
  if (!UNSAFE.test(title) && utf8Length(plain) <= MAX_NAME_BYTES) return plain;
  const suffix = `-${fnv1a(title)}.jpg`;
  let safe = title.replace(UNSAFE_ALL, '_');
  const room = MAX_NAME_BYTES - utf8Length('image') - utf8Length(suffix);
  while (utf8Length(safe) > room) safe = Array.from(safe).slice(0, -1).join('');
  return `image${safe}${suffix}`;
}

/** A file URI for an absolute path, each segment percent-encoded. */
export function fileUriFor(absolutePath: string): string {
  return 'file://' + absolutePath.split('/').map(encodeURIComponent).join('/');
}

/** The asset path of a media id: every "asset:///" removed. */
export function assetPathOf(mediaId: string): string {
  return mediaId.split('asset:///').join('');
}

/**
 * The bytes the picture reader needs: only the tag when the file starts with one (a picture is
 * usually a fraction of a track), else the whole file, whose tag may be appended at its end.
 */
async function tagBytes(files: Files, assetPath: string): Promise<Uint8Array> {
  const head = await files.readAssetBytes(assetPath, { start: 0, end: ID3_HEADER_LENGTH });
  const length = leadingTagLength(head);
  return files.readAssetBytes(assetPath, length > 0 ? { start: 0, end: length } : undefined);
}

export interface ArtworkDependencies {
  readonly service: Pick<AudioServiceClient, 'currentMediaItem' | 'customAction'>;
  readonly files: Files;
}

export function createArtworkOperations({ service, files }: ArtworkDependencies): ArtworkOperations {
  return {
    async readArtwork() {
      const id = service.currentMediaItem?.id;
      if (!id) return undefined;
      try {
        // Only the tag's bytes are at hand and the reader walks frame headers without copying the
        // picture, so it runs here: a worker would add its start and two hand-overs
        // (bench/artwork.bench.ts measures the three ways).
        const found = readId3Picture(await tagBytes(files, assetPathOf(id)));
        const picture = found && ownedPicture(found);
        return picture && picture.length > 0 ? picture : undefined;
      } catch {
        // A missing asset, a network id, an unreadable tag: no artwork.
        return undefined;
      }
    },

    async publishArtwork(picture, title) {
      const directory = await files.temporaryDirectory();
      const path = `${directory}/${artworkFileName(title)}`;
      // The write finishes later; the task (and a view drawing the file) hears of the file only
      // once it holds these bytes.
      const written = files.writeBytes(path, picture).then(
        () => {
          console.log('PTH: ' + path);
          const uri = fileUriFor(path);
          service
            .customAction(CustomAction.loadBackgroundImage, uri)
            .catch((error: unknown) => logToSink(`artwork: handing ${path} to the task failed: ${errorText(error)}`));
          return uri;
        },
        (error: unknown) => {
          logToSink(`artwork: publishing ${path} failed: ${errorText(error)}`);
          return undefined;
        },
      );
      return { fileUri: written };
    },
  };
}
