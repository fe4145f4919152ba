import type { ComponentType } from 'react';
import { galleryPages } from '#/features/gallery/pages';

/** Pages that are not activities (the picture viewer and its crop screen), registered in the same stack. */
export interface PageEntry {
  readonly name: string;
  readonly component: ComponentType<object>;
}

export const extraPages: readonly PageEntry[] = [...galleryPages];
