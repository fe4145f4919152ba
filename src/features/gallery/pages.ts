import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { VIEWER_ROUTE } from './viewerHandoff';

// The viewer's gesture, zoom and crop code loads as a chunk of its own when the viewer opens, or
// ahead of that while a gallery grid shows.
let viewerModule: typeof import('./PictureViewer') | undefined;
const loadViewer = () => import('./PictureViewer').then((m) => (viewerModule = m));
const LazyViewer = lazy(() => loadViewer().then((m) => ({ default: m.PictureViewerPage })));

/** Fetches the viewer's code ahead, so that a tapped picture opens (and flies) at once. */
export function preloadViewer(): void {
  loadViewer().catch(() => undefined);
}

function ViewerPage() {
  // With its code here the viewer draws in the first frame, not after a fallback.
  if (viewerModule) return createElement(viewerModule.PictureViewerPage);
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: { flex: 1, backgroundColor: '#000' } }) },
    createElement(LazyViewer),
  );
}

/** The gallery's pages that are not activities, for the one stack: the picture viewer. */
export const galleryPages: readonly { name: string; component: ComponentType<object> }[] = [{ name: VIEWER_ROUTE, component: ViewerPage }];
