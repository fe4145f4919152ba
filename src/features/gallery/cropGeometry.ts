import type { SizeChannel } from '#/platform/screenSize/types';
import type { CropRect } from '#/platform/imageCropper/types';
import { clamp, type Size } from './zoom';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The device screen's size from the size channel ("getHeight", then "getWidth"); when the channel
 * fails or answers nonsense, the screen's logical size (both numbers from it).
 */
export async function deviceScreenSize(channel: SizeChannel, logical: () => Size): Promise<Size> {
  try {
    const height = await channel.invoke('getHeight');
    const width = await channel.invoke('getWidth');
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) throw new Error('size: not a size');
    return { width, height };
  } catch {
    return logical();
  }
}

/** Where a picture is drawn when it is contained in an area. */
export function containedRect(area: Size, picture: Size): Rect {
  const fit = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * fit;
  const height = picture.height * fit;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The largest frame of `aspect` (width over height) inside `bounds`, shrunk by `share`, centred. */
export function initialFrame(bounds: Rect, aspect: number, share = 0.85): Rect {
  const width = Math.min(bounds.width, bounds.height * aspect) * share;
  const height = width / aspect;
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy), kept inside `bounds`. */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + dy, bounds.y, bounds.y + bounds.height - frame.height),
  };
}

/**
 * The frame resized from its bottom-right corner by (dx, dy): the top-left corner stays, the
 * aspect stays, and the frame neither leaves `bounds` nor gets narrower than `minWidth`.
 */
export function resizeFrame(frame: Rect, dx: number, dy: number, aspect: number, bounds: Rect, minWidth = 48): Rect {
  const wanted = frame.width + (dx + dy * aspect) / 2;
  const most = Math.min(bounds.x + bounds.width - frame.x, (bounds.y + bounds.height - frame.y) * aspect);
  const width = clamp(wanted, Math.min(minWidth, most), most);
  return { ...frame, width, height: width / aspect };
}

/** The frame in the picture's own pixels, given where the picture is drawn. */
export function frameInPicture(frame: Rect, drawn: Rect, picture: Size): CropRect {
  const scale = picture.width / drawn.width;
  const originX = clamp(Math.round((frame.x - drawn.x) * scale), 0, picture.width - 1);
  const originY = clamp(Math.round((frame.y - drawn.y) * scale), 0, picture.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width * scale), 1, picture.width - originX),
    height: clamp(Math.round(frame.height * scale), 1, picture.height - originY),
  };
}
