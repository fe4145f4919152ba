/*
 * Checks the name and type helpers with tables, then web sharing with a hand-made navigator and
 * document passed in as arguments. The fake navigator records what is shared and lets a test
 * choose both the canShare answer and how share settles, which steers shareOnWeb to the share
 * sheet or to the download.
 */
import { fillBrowserGaps } from '#/testing/browserGaps';
import { concreteMimeType, safeFileName } from './fileName';
import { shareOnWeb } from './index.web';
import type { ShareRequest } from './types';

fillBrowserGaps();
/**
 * The wildcard type makes shareOnWeb derive image/gif from the name's extension.
 */
const request: ShareRequest = { bytes: Uint8Array.from([1, 2, 3]), fileName: 'cat.gif', mimeType: 'image/*', dialogTitle: 'Share' };

describe('file names and types', () => {
  // Only the last segment survives, so ../../etc/passwd gives passwd; an empty name and .. give
  // the default, picture.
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

  // The rows cover an upper-case extension, an unlisted one, and a concrete type that is kept as
  // it is.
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
  // Keeps the fake clock and the revokeObjectURL spy of one test from reaching the next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function fakeNavigator(canShare: boolean, share: (data: ShareData) => Promise<void> = async () => {}) {
    const shared: ShareData[] = [];
    const nav = {
      canShare: () => canShare,
      share: async (data: ShareData) => {
        // Recorded before share runs, so even a share that rejects is listed.
        shared.push(data);
        await share(data);
      },
    } as unknown as Navigator;
    return { nav, shared };
  }

  it('hands a File named after the picture to the Web Share API', async () => {
    const { nav, shared } = fakeNavigator(true);
    // The empty document has no createElement, so slipping through to the download would throw.
    await shareOnWeb(request, nav, {} as Document);
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe('cat.gif');
    expect(file?.type).toBe('image/gif');
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(shared[0]?.title).toBe('Share');
  });

  it('takes the user closing the sheet as done', async () => {
    const { nav } = fakeNavigator(true, async () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(shareOnWeb(request, nav, {} as Document)).resolves.toBeUndefined();
  });

  it('passes other share failures on', async () => {
    // Also a DOMException, so only its name separates this failure from a closed sheet.
    const { nav } = fakeNavigator(true, async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')));
    await expect(shareOnWeb(request, nav, {} as Document)).rejects.toThrow('not allowed');
  });

  it('downloads the file where files cannot be shared, and frees its address afterwards', async () => {
    // The address is freed on a timer; fake time runs it here instead of leaving it to outlive the test.
    jest.useFakeTimers();
    const revoked = jest.spyOn(URL, 'revokeObjectURL');
    const { nav, shared } = fakeNavigator(false);
    const clicked: { download: string; href: string }[] = [];
    const doc = {
      body: { appendChild: () => {} },
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          // Reads the link at the moment of the click, which shows that its name and address were
          // set beforehand.
          click: () => clicked.push({ download: link.download, href: link.href }),
          remove: () => {},
        };
        return link;
      },
    } as unknown as Document;
    await shareOnWeb(request, nav, doc);
    expect(shared).toEqual([]);
    expect(clicked).toEqual([{ download: 'cat.gif', href: expect.stringMatching(/^blob:/) }]);
    // The address must outlive the call, since the browser may still be reading it; the pending
    // timer then frees it.
    expect(revoked).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(revoked).toHaveBeenCalledWith(clicked[0]!.href);
  });
});
