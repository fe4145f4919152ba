// The per-screen search scope: the two holders, the field over the app bar and the results view
// that the frame and the dashboard place in their cross-fade.
import { useEffect, useState } from 'react';
import type { AppConfig } from '#/core/config/types';
import { SearchFieldView } from './SearchField';
import { SearchModeHolder, SearchStateHolder } from './searchHolders';
import { SearchResultsList } from './SearchResultsView';
import { searchActivities } from './searchActivities';

export interface SearchScope {
  readonly mode: SearchModeHolder;
  readonly results: SearchStateHolder;
}

export function createSearchScope(config: AppConfig): SearchScope {
  return {
    mode: new SearchModeHolder(),
    results: new SearchStateHolder((query) => searchActivities(config, query)),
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
  return <SearchFieldView mode={scope.mode} results={scope.results} />;
}

/** The list of matching activities (or "No matches found"). */
export function SearchResultsView({ scope, variant }: { readonly scope: SearchScope; readonly variant: 'module' | 'dashboard' }) {
  return <SearchResultsList results={scope.results} variant={variant} />;
}
