import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';
import { loadable } from '#/ui/loadable';
import { VIEWER_ROUTE } from './viewerHandoff';

// The viewer's gesture, zoom and crop code loads as a chunk of its own when the viewer opens, or
// ahead of that while a gallery grid shows; with its code here it draws in the first frame.
const viewer = loadable(
  () => import('./PictureViewer').then((m) => m.PictureViewerPage),
  () => createElement(View, { style: { flex: 1, backgroundColor: '#000' } }),
);

/** Fetches the viewer's code ahead, so that a tapped picture opens (and flies) at once. */
export const preloadViewer = viewer.preload;

/** The gallery's pages that are not activities, for the one stack: the picture viewer. */
export const galleryPages: readonly { name: string; component: ComponentType<object> }[] = [
  { name: VIEWER_ROUTE, component: viewer.Component },
];
