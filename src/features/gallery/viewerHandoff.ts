import type { PictureList } from '#/core/config/pictureList';

/** The route of the picture viewer; its params are `ViewerParams`. */
export const VIEWER_ROUTE = '/photogallery/viewer';

export interface ViewerParams {
  readonly routeId: string;
  readonly index: number;
  /** Key of the pictures the grid held at the tap; without it the configured pictures are shown. */
  readonly handoff?: string;
}

// Route params must stay serialisable (web URLs, state restoration), so the pictures of the tap
// wait here under a key. A few recent ones are kept: the viewers still open in the stack.
const KEEP = 8;
const handoffs = new Map<string, PictureList>();
let counter = 0;

export function handOffPictures(pictures: PictureList): string {
  counter += 1;
  const key = `h${counter}`;
  handoffs.set(key, pictures);
  while (handoffs.size > KEEP) {
    const oldest = handoffs.keys().next().value;
    if (oldest === undefined) break;
    handoffs.delete(oldest);
  }
  return key;
}

export function takeHandOff(key: string | undefined): PictureList | undefined {
  return key === undefined ? undefined : handoffs.get(key);
}
