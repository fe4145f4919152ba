import { Platform } from 'react-native';
import { browserFilesFetch, installBrowserFiles } from '#/testing/browserFileStandIn';
import { CONTRACT_ASSET, CONTRACT_ASSET_BYTES, describeFilesContract } from '#/testing/contracts/filesContract';
import { FakeFiles } from '#/testing/fakeFiles';
import type { Files } from './types';

// The libraries' native sides, stood in for at their edges: the file system, and the asset system
// that gives a packaged file's local copy (phone) or served URL (web).
jest.mock('expo-file-system', () => jest.requireActual('#/testing/expoFileSystemStandIn').expoFileSystemModule);
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => ({
      uri: `/assets/${module}.mp3`,
      localUri: `file:///bundle/${module}.mp3`,
      downloadAsync: async () => {},
    }),
  },
}));
jest.mock('#/core/assetMap.generated', () => ({ assetModules: { 'downloaded_assets/contract/file_1.mp3': 42 }, pictureVariants: {} }));

// Loaded after the mocks are in place; `./index` is the running project's platform.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { files } = require('./index') as { files: Files };

describeFilesContract('the fake', async () => new FakeFiles(new Map([[CONTRACT_ASSET, CONTRACT_ASSET_BYTES]])));

if (Platform.OS === 'web') {
  describeFilesContract('the browser’s private file system', async () => {
    installBrowserFiles();
    globalThis.fetch = browserFilesFetch({ '/assets/42.mp3': CONTRACT_ASSET_BYTES });
    return files;
  });
} else {
  describeFilesContract('expo-file-system', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { standInDisk } = require('#/testing/expoFileSystemStandIn') as typeof import('#/testing/expoFileSystemStandIn');
    standInDisk.reset();
    standInDisk.place('/bundle/42.mp3', CONTRACT_ASSET_BYTES);
    return files;
  });
}
