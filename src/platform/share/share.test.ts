/*
 * Checks the file name and MIME type helpers as plain functions, then shareOnWeb with a hand-made
 * navigator passed as its second argument. The web seam is imported by its explicit name, so these
 * tests reach it whichever platform the test project resolves.
 */
import { fillBrowserGaps } from '#/testing/browserGaps';
import { concreteMimeType, safeFileName } from './fileName';
import { shareOnWeb } from './index.web';
import { ShareUnavailable, type ShareRequest } from './types';

fillBrowserGaps();
const request: ShareRequest = { bytes: Uint8Array.from([1, 2, 3]), fileName: 'cat.gif', mimeType: 'image/*', dialogTitle: 'Share' };

describe('file names and types', () => {
  // Only the part after the last slash or backslash survives. In the last row the control
  // character and the "?" each become one underscore, while ".." and an empty name give the
  // default, "picture".
  it.each([
    ['cat.gif', 'cat.gif'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.png', 'c.png'],
    ['..', 'picture'],
    ['', 'picture'],
    ['bad\u0000name?.jpg', 'bad_name_.jpg'],
  ])('%j is shared as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // The extension is lower-cased before the lookup, and an unknown one gives the generic binary
  // type. In the last row the type is no wildcard, so it wins over the extension.
  it.each([
    ['cat.gif', 'image/*', 'image/gif'],
    ['photo.JPG', 'image/*', 'image/jpeg'],
    ['odd.xyz', 'image/*', 'application/octet-stream'],
    ['cat.gif', 'image/png', 'image/png'],
  ])('%s with %s is a File of %s', (name, type, concrete) => {
    expect(concreteMimeType(name, type)).toBe(concrete);
  });
});

describe('sharing on the web', () => {
  // Records the data before awaiting `share`, whose rejection reaches shareOnWeb as the browser's
  // would.
  function fakeNavigator(canShare: boolean, share: (data: ShareData) => Promise<void> = async () => {}) {
    const shared: ShareData[] = [];
    const nav = {
      canShare: () => canShare,
      share: async (data: ShareData) => {
        shared.push(data);
        await share(data);
      },
    } as unknown as Navigator;
    return { nav, shared };
  }

  it('hands a File named after the picture to the Web Share API', async () => {
    const { nav, shared } = fakeNavigator(true);
    await expect(shareOnWeb(request, nav)).resolves.toBe('shared');
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe('cat.gif');
    expect(file?.type).toBe('image/gif');
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(shared[0]?.title).toBe('Share');
  });

  it('takes the user closing the sheet as done, not as a failure', async () => {
    const { nav } = fakeNavigator(true, async () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(shareOnWeb(request, nav)).resolves.toBe('cancelled');
  });

  it('passes other share failures on', async () => {
    // This is a DOMException too, so only its name separates it from a closed sheet.
    const { nav } = fakeNavigator(true, async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')));
    await expect(shareOnWeb(request, nav)).rejects.toThrow('not allowed');
  });

  // The empty navigator has neither function, so the typeof checks must refuse it before canShare
  // is called.
  it.each([
    ['cannot share files', fakeNavigator(false).nav],
    ['has no Web Share', {} as Navigator],
  ])('says it cannot share where the browser %s', async (_name, nav) => {
    await expect(shareOnWeb(request, nav)).rejects.toBeInstanceOf(ShareUnavailable);
  });
});
