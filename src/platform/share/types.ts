/** One file for the platform's share sheet. */
export interface ShareRequest {
  readonly bytes: Uint8Array;
  /** The name the receiving app sees. */
  readonly fileName: string;
  readonly mimeType: string;
  /** The sheet's title where the platform shows one. */
  readonly dialogTitle: string;
}

/**
 * What became of a share: an app took the file, the user closed the sheet, or the sheet closed
 * without the platform saying which (phones' share sheets do not tell).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'sheetClosed';

/** The platform has no share sheet that takes files (a browser without Web Share of files). */
export class ShareUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareUnavailable';
  }
}

/** The platform's share sheet. Resolves when the sheet is done; rejects with ShareUnavailable where there is none. */
export interface ShareSheet {
  shareFile(request: ShareRequest): Promise<ShareOutcome>;
}
