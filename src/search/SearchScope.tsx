// The per-screen search scope. SearchField and SearchResultsView are placeholders until activity
// search lands: keep this module's exports when replacing them.
import { useEffect, useState } from 'react';
import type { AnyActivity, AppConfig } from '#/core/config/types';
import { StateHolder } from '#/core/stateHolder';
import { searchActivities } from './searchActivities';

export type SearchModeState = { readonly kind: 'searchClosed' } | { readonly kind: 'searchOpen' };

export class SearchModeHolder extends StateHolder<SearchModeState> {
  constructor() {
    super({ kind: 'searchClosed' }, (a, b) => a.kind === b.kind);
  }
  requestOpen(): void {
    this.emit({ kind: 'searchOpen' });
  }
  requestClose(): void {
    this.emit({ kind: 'searchClosed' });
  }
}

export type SearchState =
  | { readonly kind: 'notSearching'; readonly activities: readonly AnyActivity[] }
  | { readonly kind: 'searchResults'; readonly activities: readonly AnyActivity[] };

export class SearchStateHolder extends StateHolder<SearchState> {
  constructor(private readonly search: (query: string) => readonly AnyActivity[]) {
    // Every query makes a new state.
    super({ kind: 'notSearching', activities: [] }, () => false);
  }
  query(text: string): void {
    this.emit(text === '' ? { kind: 'notSearching', activities: [] } : { kind: 'searchResults', activities: this.search(text) });
  }
}

export interface SearchScope {
  readonly mode: SearchModeHolder;
  readonly results: SearchStateHolder;
}

/** Creates the per-screen search holders for the life of the screen. */
export function useSearchScope(config: AppConfig): SearchScope {
  const [scope] = useState<SearchScope>(() => ({
    mode: new SearchModeHolder(),
    results: new SearchStateHolder((q) => searchActivities(config, q)),
  }));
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
export function SearchField(_props: { readonly scope: SearchScope }) {
  return null;
}

/** The list of matching activities (or "No matches found"). */
export function SearchResultsView(_props: { readonly scope: SearchScope; readonly variant: 'module' | 'dashboard' }) {
  return null;
}
