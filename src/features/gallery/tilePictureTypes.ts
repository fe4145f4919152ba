import type { DownloadProgress } from '#/platform/imageCache/types';
import type { Size } from './zoom';
import type { DrawableSource } from './useDrawablePicture';

/** What a tile draws inside its square: the picture, and a spinner until it is drawn. */
export interface TilePictureProps {
  /** The tile's hero tag; the image's test id is `tile-image-<tag>`. */
  readonly tag: string;
  /** undefined while a remote picture is still being fetched. */
  readonly source: DrawableSource | undefined;
  /** The image view downloads the source itself (phones' disk cache) and reports progress. */
  readonly viewLoads: boolean;
  /** Drawn before this session: shown at once, without the fades. */
  readonly seen: boolean;
  /** The spinner's value (0..1) while loading; undefined spins without a value. */
  readonly progress: number | undefined;
  readonly spinnerColor: string;
  readonly onProgress: (progress: DownloadProgress) => void;
  /** The picture is drawn; its own size goes with it. */
  readonly onLoad: (size: Size) => void;
  readonly onError: () => void;
}

export const IMAGE_FADE_MS = 500;
export const SPINNER_FADE_MS = 1000;
