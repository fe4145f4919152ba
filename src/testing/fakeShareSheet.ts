import { ShareUnavailable, type ShareOutcome, type ShareRequest, type ShareSheet } from '#/platform/share/types';

/** Records what was handed to the share sheet; answers with `outcome`, or has no sheet, or fails. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  failWith: Error | undefined;
  /** What the sheet answers; a phone's sheet does not say whether the file was taken. */
  outcome: ShareOutcome = 'sheetClosed';
  /** Like a browser without Web Share of files. */
  available = true;

  async shareFile(request: ShareRequest): Promise<ShareOutcome> {
    if (!this.available) throw new ShareUnavailable('This browser cannot share files');
    if (this.failWith) throw this.failWith;
    this.shared.push(request);
    return this.outcome;
  }
}
