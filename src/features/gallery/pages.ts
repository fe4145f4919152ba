import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { VIEWER_ROUTE } from './viewerHandoff';

// The viewer's gesture, zoom and crop code loads as a chunk of its own when the viewer opens.
const LazyViewer = lazy(() => import('./PictureViewer').then((m) => ({ default: m.PictureViewerPage })));

function ViewerPage() {
  return createElement(Suspense, { fallback: createElement(View, { style: { flex: 1, backgroundColor: '#000' } }) }, createElement(LazyViewer));
}

/** The gallery's pages that are not activities, for the one stack: the picture viewer. */
export const galleryPages: readonly { name: string; component: ComponentType<object> }[] = [{ name: VIEWER_ROUTE, component: ViewerPage }];
