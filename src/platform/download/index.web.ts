import { Asset } from 'expo-asset';
import { assetModule } from '#/core/assets';
import { concreteMimeType, safeFileName } from '#/platform/share/fileName';
import type { FileDownload } from './types';

/** How long a blob address outlives its download's start: the browser has taken the bytes by then. */
const REVOKE_AFTER_MS = 10_000;

/** The browser's own download of `href`, saved under `fileName`: a click on an <a download>. */
export function clickDownload(href: string, fileName: string, doc: Document = document): void {
  const link = doc.createElement('a');
  link.href = href;
  link.download = safeFileName(fileName, 'download');
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
}

function saveBlob(blob: Blob, fileName: string, doc: Document = document): void {
  const url = URL.createObjectURL(blob);
  try {
    clickDownload(url, fileName, doc);
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

export interface DownloadPage {
  readonly doc?: Document;
  /** The page's own address: files of its site are linked, others fetched. */
  readonly pageUrl?: () => string;
  readonly fetchFile?: typeof fetch;
}

/** Downloads in the browser. A link to another site would open it instead of saving: its bytes go through a blob. */
export function createFileDownload({
  doc,
  pageUrl = () => location.href,
  fetchFile = (...a) => fetch(...a),
}: DownloadPage = {}): FileDownload {
  return {
    offered: true,
    async saveAsset(assetPath, fileName) {
      const module = assetModule(assetPath);
      if (module === undefined) throw new Error(`download: no packaged file ${assetPath}`);
      clickDownload(Asset.fromModule(module).uri, fileName, doc);
    },
    async saveUrl(url, fileName) {
      const page = new URL(pageUrl());
      const parsed = new URL(url, page);
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(`download: not a web address: ${url}`);
      if (parsed.origin === page.origin) {
        clickDownload(parsed.href, fileName, doc);
        return;
      }
      const response = await fetchFile(parsed.href);
      if (!response.ok) throw new Error(`download: ${parsed.href} answered ${response.status}`);
      saveBlob(await response.blob(), fileName, doc);
    },
    async saveBytes(bytes, fileName, mimeType) {
      // A copy, so a caller that reuses its buffer cannot change what is saved; a wildcard type
      // such as "image/*" becomes the file's own.
      saveBlob(new Blob([bytes.slice()], { type: concreteMimeType(fileName, mimeType) }), fileName, doc);
    },
  };
}

export const fileDownload = createFileDownload() satisfies FileDownload;
