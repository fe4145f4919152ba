import { Platform } from 'react-native';
import { fillBrowserGaps } from '#/testing/browserGaps';
import { FakeFileDownload } from '#/testing/fakeFileDownload';
import { recordingDocument } from '#/testing/recordingDocument';
import { DownloadUnavailable, type FileDownload } from './types';
import { fileDownload } from './index';
import { createFileDownload } from './index.web';

fillBrowserGaps();

interface DownloadHarness {
  readonly download: FileDownload;
  /** Another site's file answers so: a status, or no answer at all. */
  answers(how: number | 'fails'): void;
  /** What reached the user's downloads: each file's name, and its bytes where the seam was handed them. */
  saved(): Promise<{ fileName: string; bytes?: number[] }[]>;
}

/**
 * What the viewer, the crop and the "set as" menu rely on: where downloads are offered, a file
 * reaches the user's downloads under its name, and a failure says so and saves nothing; where
 * they are not, every save says DownloadUnavailable. The fake records the name as the app gave it
 * and a packaged path unchecked (the browser's seam makes names safe, tested by itself, and knows
 * the build's packaged files), so the contract saves plain names and no packaged file.
 */
function describeDownloadContract(name: string, make: () => DownloadHarness): void {
  describe(`the download contract: ${name}`, () => {
    const saveEach = (d: FileDownload) => [
      d.saveBytes(Uint8Array.of(1, 2), 'crop.jpg', 'image/jpeg'),
      d.saveUrl('https://media.example.com/night.mp3', 'night.mp3'),
      d.saveAsset('downloaded_assets/night.mp3', 'night.mp3'),
    ];

    it('where downloads are not offered, says so for every kind of save and saves nothing', async () => {
      const h = make();
      if (h.download.offered) return;
      for (const save of saveEach(h.download)) await expect(save).rejects.toBeInstanceOf(DownloadUnavailable);
      await expect(h.saved()).resolves.toEqual([]);
    });

    it('saves bytes and a web address’s file under their names, the bytes as they were when handed over', async () => {
      const h = make();
      if (!h.download.offered) return;
      const bytes = Uint8Array.of(0xff, 0xd8);
      const saving = h.download.saveBytes(bytes, 'crop.jpg', 'image/jpeg');
      bytes.fill(0);
      await saving;
      await h.download.saveUrl('https://media.example.com/night.mp3', 'night.mp3');
      await expect(h.saved()).resolves.toEqual([
        { fileName: 'crop.jpg', bytes: [0xff, 0xd8] },
        expect.objectContaining({ fileName: 'night.mp3' }),
      ]);
    });

    it.each<[string, number | 'fails', string]>([
      ['an address that is not a web one', 200, 'javascript:alert(1)'],
      ['a file that is not there', 404, 'https://media.example.com/gone.mp3'],
      ['a request that gets no answer', 'fails', 'https://media.example.com/gone.mp3'],
    ])('fails on %s, saving nothing', async (_case, answer, url) => {
      const h = make();
      if (!h.download.offered) return;
      h.answers(answer);
      await expect(h.download.saveUrl(url, 'gone.mp3')).rejects.toThrow();
      await expect(h.saved()).resolves.toEqual([]);
    });
  });
}

describe.each([false, true])('the fake offering downloads: %s', (offered) => {
  describeDownloadContract(`the fake (offered ${offered})`, () => {
    const fake = new FakeFileDownload();
    fake.offered = offered;
    return {
      download: fake,
      answers: (how) => (fake.failWith = how === 200 ? undefined : new Error(`download: answered ${how}`)),
      saved: async () => fake.saved.map((s) => ({ fileName: s.fileName, ...(s.kind === 'bytes' && { bytes: [...s.bytes] }) })),
    };
  });
});

if (Platform.OS === 'web') {
  describeDownloadContract('a browser', () => {
    // The page's edge: links clicked with a download name, and the blobs behind their addresses.
    let answer: number | 'fails' = 200;
    const blobs = new Map<string, Blob>();
    const { doc, clicked } = recordingDocument();
    let next = 0;
    URL.createObjectURL = (blob: Blob) => {
      const url = `blob:test/${(next += 1)}`;
      blobs.set(url, blob);
      return url;
    };
    const fetchFile = async () => {
      if (answer === 'fails') throw new TypeError('Failed to fetch');
      return { ok: answer < 300, status: answer, blob: async () => new Blob([Uint8Array.of(7)]) } as Response;
    };
    return {
      download: createFileDownload({ doc, pageUrl: () => 'https://app.example.org/', fetchFile }),
      answers: (how) => (answer = how),
      saved: () =>
        Promise.all(
          clicked.map(async ({ href, download: fileName }) => {
            const blob = blobs.get(href);
            return { fileName, ...(blob && { bytes: [...new Uint8Array(await blob.arrayBuffer())] }) };
          }),
        ),
    };
  });
} else {
  describeDownloadContract('a phone', () => ({ download: fileDownload, answers: () => {}, saved: async () => [] }));
}
