import { DownloadUnavailable, type FileDownload } from './types';

// Phones set ringtones and wallpapers themselves and share files through the share sheet.
const unavailable = async (): Promise<void> => {
  throw new DownloadUnavailable('Downloading files is not offered on this device');
};

export const fileDownload = {
  offered: false,
  saveAsset: unavailable,
  saveUrl: unavailable,
  saveBytes: unavailable,
} satisfies FileDownload;
