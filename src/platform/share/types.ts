/** One file for the platform's share sheet. */
export interface ShareRequest {
  readonly bytes: Uint8Array;
  /** The name the receiving app sees. */
  readonly fileName: string;
  readonly mimeType: string;
  /** The sheet's title where the platform shows one. */
  readonly dialogTitle: string;
}

/** The platform's share sheet. Resolves when the sheet is done (also when the user cancels it). */
export interface ShareSheet {
  shareFile(request: ShareRequest): Promise<void>;
}
