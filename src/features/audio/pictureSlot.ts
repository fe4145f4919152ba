import { ValueSubject } from '#/core/observable';
import type { HeldPicture, PictureSource, PictureSources } from '#/platform/pictureSource/types';

/**
 * The one picture source a view draws from. Holding another picture opens its source first and
 * then releases the last one, so the view never draws a released URI; holding nothing releases.
 */
export class PictureSlot {
  readonly uri = new ValueSubject<string | undefined>(undefined);
  private held: { readonly picture: HeldPicture; readonly source: PictureSource | undefined } | undefined;

  constructor(private readonly sources: PictureSources) {}

  hold(picture: HeldPicture | undefined): void {
    if (picture && this.held && this.sameSource(this.held.picture, picture)) return;
    const last = this.held?.source;
    const source = picture && this.sources.open(picture);
    this.held = picture && { picture, source };
    this.uri.next(source?.uri);
    last?.release();
  }

  /** Whether the platform draws both from one source: the same bytes, and the same file (or failed write) where it draws files. */
  private sameSource(a: HeldPicture, b: HeldPicture): boolean {
    return a.bytes === b.bytes && (!this.sources.drawsFile || (a.fileUri === b.fileUri && a.fileFailed === b.fileFailed));
  }
}
