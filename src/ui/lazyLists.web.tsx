// The web build's virtualized lists (metro.config.js gives them to react-native-web's FlatList and
// Animated): the same components, their code fetched the first time one is drawn, so the start-up
// bundle carries none of the list code (some 45 KB) that the first screen does not draw.
import { lazy, Suspense, type ComponentType } from 'react';

type Lists = typeof import('./virtualizedLists.web');

/** A list whose code is fetched when it is first drawn; until then it draws nothing. */
function onFirstUse(pick: (lists: Lists) => ComponentType<object>): ComponentType<object> {
  const Loaded = lazy(() => import('./virtualizedLists.web').then((lists) => ({ default: pick(lists) })));
  // The ref is a prop (React 19), so it reaches the list with the rest.
  const OnFirstUse = (props: object) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return OnFirstUse;
}

export const FlatList = onFirstUse((lists) => lists.FlatList);
export const AnimatedFlatList = onFirstUse((lists) => lists.AnimatedFlatList);
export const AnimatedSectionList = onFirstUse((lists) => lists.AnimatedSectionList);

export default FlatList;
