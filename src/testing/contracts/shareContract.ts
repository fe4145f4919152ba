// The share sheet contract, run against the fake and this build's seam (share.contract.test.ts).
// Where they may differ, and why:
// - A phone's sheet does not tell whether an app took the file ("sheetClosed"); a browser's does.
// - The fake records the request as the app made it; the real sheets first make the file name safe
//   and the type concrete (fileName.ts, tested by itself), so the contract shares a plain name.
import { ShareUnavailable, type ShareRequest, type ShareSheet } from '#/platform/share/types';

export interface ShareHarness {
  readonly sheet: ShareSheet;
  /** Whether the platform's sheet says how it ended. */
  readonly tellsOutcome: boolean;
  /** The platform has a sheet that takes files, or none. */
  available(has: boolean): void;
  /** How the user ends the next sheet: an app takes the file, or the user closes it. */
  userEnds(how: 'takes' | 'closes'): void;
  /** The next sheet fails with `error`. */
  fails(error: Error): void;
  /** What the sheet was handed last: the file's name and bytes. */
  received(): Promise<{ fileName: string; bytes: number[] } | undefined>;
}

const request: ShareRequest = {
  bytes: Uint8Array.from([0x47, 0x49, 0x46]),
  fileName: 'cat.gif',
  mimeType: 'image/gif',
  dialogTitle: 'Share',
};

export function describeShareContract(name: string, make: () => ShareHarness): void {
  describe(`the share sheet contract: ${name}`, () => {
    it.each([
      ['takes', 'shared'],
      ['closes', 'cancelled'],
    ] as const)('hands the file over under its name; when the user %s it, ends as %s where the sheet tells', async (how, told) => {
      const h = make();
      h.userEnds(how);
      await expect(h.sheet.shareFile(request)).resolves.toBe(h.tellsOutcome ? told : 'sheetClosed');
      await expect(h.received()).resolves.toEqual({ fileName: 'cat.gif', bytes: [...request.bytes] });
    });

    it('rejects with ShareUnavailable where the platform has no sheet for files, handing nothing over', async () => {
      const h = make();
      h.available(false);
      await expect(h.sheet.shareFile(request)).rejects.toBeInstanceOf(ShareUnavailable);
      await expect(h.received()).resolves.toBeUndefined();
    });

    it('passes a failing sheet’s error on', async () => {
      const h = make();
      h.fails(new Error('no activity for the share intent'));
      const failure = h.sheet.shareFile(request);
      await expect(failure).rejects.toThrow('no activity for the share intent');
      await expect(failure).rejects.not.toBeInstanceOf(ShareUnavailable);
    });
  });
}
