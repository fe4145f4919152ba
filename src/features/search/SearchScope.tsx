// The per-screen search scope: the two holders, the field over the app bar and the results view
// that the frame and the dashboard place in their cross-fade. The field, the list and the matcher
// are a chunk fetched when search first opens (or its button is pressed or focused): no screen
// shows them before.
import { useEffect, useState } from 'react';
import type { AppConfig } from '#/core/config/types';
import { useHolderState } from '#/core/stateHolder';
import { fetchedOnce, loadable, useOnceTrue } from '#/ui/loadable';
import { SearchModeHolder, SearchStateHolder } from './searchHolders';
import type { searchActivities } from './searchActivities';

// Set once the chunk is in. Only the field queries, and it draws only from the chunk, so every
// query finds the matcher here.
let matcher: typeof searchActivities | undefined;
const loadViews = fetchedOnce(() =>
  import('./searchViews').then((m) => {
    matcher = m.searchActivities;
    return m;
  }),
);
const Nothing = () => null;
const list = loadable(() => loadViews().then((m) => m.SearchResultsList), Nothing);
// The list is made ready along with the field, so that the first results draw at once.
const field = loadable(
  () =>
    loadViews().then((m) => {
      list.preload();
      return m.SearchFieldView;
    }),
  Nothing,
);

/** Fetches search's field, list and matcher ahead of search's opening. */
export const preloadSearch = field.preload;

export interface SearchScope {
  readonly mode: SearchModeHolder;
  readonly results: SearchStateHolder;
}

export function createSearchScope(config: AppConfig): SearchScope {
  return {
    mode: new SearchModeHolder(),
    results: new SearchStateHolder((query) => {
      if (!matcher) throw new Error('Search queried before its code was loaded');
      return matcher(config, query);
    }),
  };
}

/** Creates the per-screen search holders for the life of the screen. */
export function useSearchScope(config: AppConfig): SearchScope {
  const [scope] = useState<SearchScope>(() => createSearchScope(config));
  useEffect(
    () => () => {
      scope.mode.close();
      scope.results.close();
    },
    [scope],
  );
  return scope;
}

/** The search bar over the app bar, shown while search is open. */
export function SearchField({ scope }: { readonly scope: SearchScope }) {
  const opened = useOnceTrue(useHolderState(scope.mode).kind === 'searchOpen');
  return opened ? <field.Component mode={scope.mode} results={scope.results} /> : null;
}

/** The list of matching activities (or "No matches found"). */
export function SearchResultsView({ scope, variant }: { readonly scope: SearchScope; readonly variant: 'module' | 'dashboard' }) {
  const searched = useOnceTrue(useHolderState(scope.results).kind === 'searchResults');
  return searched ? <list.Component results={scope.results} variant={variant} /> : null;
}
