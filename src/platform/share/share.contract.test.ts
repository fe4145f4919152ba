/*
 * Runs one set of share checks against a fake and against the sheet this build loads: Web Share on
 * the web, expo-sharing elsewhere. Each callback given to describeShareContract builds a harness:
 * the sheet, functions that steer the platform side, and a reader for what was handed over. The
 * seam is loaded only after the mocks and the browser gaps are in place.
 */
import { Platform } from 'react-native';
import { describeShareContract } from '#/testing/contracts/shareContract';
import { fillBrowserGaps } from '#/testing/browserGaps';
import { standInDisk } from '#/testing/expoFileSystemStandIn';
import { FakeShareSheet } from '#/testing/fakeShareSheet';
import type { ShareSheet } from './types';

// The phone's libraries at their edges: expo-sharing's sheet, and expo-file-system over an in-memory disk.
const mockSharing = { available: true, failure: undefined as Error | undefined, shared: [] as string[] };
jest.mock('expo-file-system', () => jest.requireActual('#/testing/expoFileSystemStandIn').expoFileSystemModule);
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing.available,
  shareAsync: async (uri: string) => {
    mockSharing.shared.push(uri);
    if (mockSharing.failure) throw mockSharing.failure;
  },
}));

// A static import of the seam would be evaluated before this call, so the seam is required below
// it instead.
fillBrowserGaps();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shareSheet } = require('./index') as { shareSheet: ShareSheet };

describeShareContract('the fake', () => {
  const fake = new FakeShareSheet();
  return {
    sheet: fake,
    tellsOutcome: true,
    available: (has) => (fake.available = has),
    userEnds: (how) => (fake.outcome = how === 'takes' ? 'shared' : 'cancelled'),
    fails: (error) => (fake.failWith = error),
    received: async () => {
      const last = fake.shared.at(-1);
      return last && { fileName: last.fileName, bytes: [...last.bytes] };
    },
  };
});

if (Platform.OS === 'web') {
  describeShareContract('Web Share', () => {
    // jsdom has no Web Share: a browser that shares files, as Chromium on a phone does.
    let available = true;
    let ending: Error | undefined;
    const shared: File[] = [];
    // Both functions read the outer variables when called, so a harness can change them after the
    // sheet is loaded. Files are recorded before a failure is thrown.
    Object.assign(navigator, {
      canShare: (data: ShareData) => available && (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        shared.push(...(data.files ?? []));
        if (ending) throw ending;
      },
    });
    return {
      sheet: shareSheet,
      tellsOutcome: true,
      available: (has) => (available = has),
      // An AbortError is what shareOnWeb turns into 'cancelled'; clearing the error lets the share
      // resolve as 'shared'.
      userEnds: (how) => (ending = how === 'closes' ? new DOMException('Share canceled', 'AbortError') : undefined),
      fails: (error) => (ending = error),
      received: async () => {
        const last = shared.at(-1);
        return last && { fileName: last.name, bytes: [...new Uint8Array(await last.arrayBuffer())] };
      },
    };
  });
} else {
  describeShareContract('expo-sharing', () => {
    standInDisk.reset();
    // Changed in place, because the mocked expo-sharing functions read this same object.
    Object.assign(mockSharing, { available: true, failure: undefined, shared: [] });
    return {
      sheet: shareSheet,
      tellsOutcome: false,
      available: (has) => (mockSharing.available = has),
      // The phone's sheet ends the same way whatever the user does.
      userEnds: () => {},
      fails: (error) => (mockSharing.failure = error),
      received: async () => {
        const uri = mockSharing.shared.at(-1);
        if (!uri) return undefined;
        const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
        return { fileName: path.slice(path.lastIndexOf('/') + 1), bytes: [...(standInDisk.files.get(path) ?? [])] };
      },
    };
  });
}
