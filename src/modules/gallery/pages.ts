import type { ComponentType } from 'react';
import { PictureViewerPage } from './PictureViewer';
import { VIEWER_ROUTE } from './viewerHandoff';

/** The gallery's pages that are not activities, for the one stack: the picture viewer. */
export const galleryPages: readonly { name: string; component: ComponentType<object> }[] = [
  { name: VIEWER_ROUTE, component: PictureViewerPage },
];
