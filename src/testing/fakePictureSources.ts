import type { HeldPicture, PictureSource, PictureSources } from '#/platform/pictureSource/types';

export interface FakeOpenedSource {
  readonly picture: HeldPicture;
  readonly uri: string;
  released: boolean;
}

/**
 * Picture sources as one of the platforms gives them: by default as the web (every picture under a
 * URI of its own), with `drawsFile` as phones (a written one under its file URI, one whose write
 * failed under a data URI of its own, none before). Records every source it opens.
 */
export class FakePictureSources implements PictureSources {
  readonly opened: FakeOpenedSource[] = [];
  drawsFile = false;
  private count = 0;

  open(picture: HeldPicture): PictureSource | undefined {
    const uri = !this.drawsFile
      ? `blob:fake/${(this.count += 1)}`
      : (picture.fileUri ?? (picture.fileFailed ? `data:fake/${(this.count += 1)}` : undefined));
    if (!uri) return undefined;
    const entry: FakeOpenedSource = { picture, uri, released: false };
    this.opened.push(entry);
    return {
      uri,
      release() {
        entry.released = true;
      },
    };
  }

  /** The URIs opened and not released yet. */
  live(): string[] {
    return this.opened.filter((o) => !o.released).map((o) => o.uri);
  }
}
