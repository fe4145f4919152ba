import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { safeFileName } from './fileName';
import { ShareUnavailable, type ShareSheet } from './types';

// The share sheet takes a file; it is written under the cache directory with the name the
// receiving app should see, in a folder of its own so that names cannot clash with other files.
export const shareSheet = {
  async shareFile({ bytes, fileName, mimeType, dialogTitle }) {
    if (!(await Sharing.isAvailableAsync())) throw new ShareUnavailable('share: no share sheet on this device');
    const folder = new Directory(Paths.cache, 'share');
    if (!folder.exists) folder.create({ intermediates: true });
    const file = new File(folder, safeFileName(fileName));
    file.create({ overwrite: true });
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle });
    return 'sheetClosed';
  },
} satisfies ShareSheet;
