import { useEffect, useState } from 'react';
import { imageSourceFor } from '#/core/assets';
import { useServices } from '#/core/ServicesContext';
import type { DownloadProgress } from '#/platform/imageCache/types';
import type { PictureSource } from './pictureRepository';

export type DrawableSource = number | { readonly uri: string };

export interface DrawablePicture {
  /** What the image view draws; undefined while a remote picture is still being fetched. */
  readonly source: DrawableSource | undefined;
  /** The image view downloads the source itself and reports progress (phones' disk cache). */
  readonly viewLoads: boolean;
  /** Progress reported by the cache (where the view does not report it). */
  readonly progress: DownloadProgress | undefined;
  /** The picture cannot be had (not packaged, or the download failed). */
  readonly failed: boolean;
}

/**
 * A picture source as an image view draws it: packaged assets directly, remote pictures through
 * the image cache, either by the view itself (phones) or from the URI the cache opens (web).
 */
export function useDrawablePicture(source: PictureSource): DrawablePicture {
  const { imageCache } = useServices().platform;
  const remote = 'network' in source ? source.network : undefined;
  const viewLoads = remote !== undefined && imageCache.viewLoadsRemote;
  const [opened, setOpened] = useState<{ url: string; uri?: string; progress?: DownloadProgress; failed: boolean } | null>(null);

  useEffect(() => {
    if (remote === undefined || viewLoads) return;
    let live = true;
    // A state left by another URL counts as none (see `current` below).
    const handle = imageCache.open(remote, (progress) => {
      if (live) setOpened((o) => (o?.url !== remote ? { url: remote, progress, failed: false } : o.uri ? o : { ...o, progress }));
    });
    handle.uri.then(
      (uri) => live && setOpened({ url: remote, uri, failed: false }),
      () => live && setOpened({ url: remote, failed: true }),
    );
    return () => {
      live = false;
      handle.release();
    };
  }, [remote, viewLoads, imageCache]);

  if (remote === undefined) {
    const module = imageSourceFor(source);
    return { source: module, viewLoads: false, progress: undefined, failed: module === undefined };
  }
  if (viewLoads) return { source: { uri: remote }, viewLoads: true, progress: undefined, failed: false };
  const current = opened && opened.url === remote ? opened : undefined;
  return {
    source: current?.uri ? { uri: current.uri } : undefined,
    viewLoads: false,
    progress: current?.progress,
    failed: current?.failed ?? false,
  };
}

/** The spinner's value: received over total when the total is known, else none (spinning). */
export function progressValue(progress: DownloadProgress | undefined): number | undefined {
  if (!progress || progress.total === undefined || progress.total <= 0) return undefined;
  return Math.min(1, progress.loaded / progress.total);
}
