/*
 * Two observable holders carry a screen's search: one says whether the field is open, the other
 * what the current query found. They do not call each other, so closing the field does not by
 * itself reset the results.
 */
import type { AnyActivity } from '#/core/config/types';
import { StateHolder } from '#/core/stateHolder';
import { FocusNode } from './focusNode';

export type SearchModeState =
  { readonly kind: 'searchClosed'; readonly focusNode: FocusNode } | { readonly kind: 'searchOpen'; readonly focusNode: FocusNode };

/** Whether the screen's search field is shown; one per screen, starting closed. */
export class SearchModeHolder extends StateHolder<SearchModeState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    // States are equal when their kinds are, which suffices because the focus node never changes
    // within a holder.
    super({ kind: 'searchClosed', focusNode }, (a, b) => a.kind === b.kind);
    this.focusNode = focusNode;
  }

  requestOpen(): void {
    this.emit({ kind: 'searchOpen', focusNode: this.focusNode });
    // Runs even when the state above was dropped as equal, so asking again refocuses an open
    // field.
    this.focusNode.requestFocus();
  }

  requestClose(): void {
    this.emit({ kind: 'searchClosed', focusNode: this.focusNode });
    this.focusNode.unfocus();
  }
}

export type SearchState =
  | { readonly kind: 'notSearching'; readonly activities: readonly AnyActivity[] }
  | { readonly kind: 'searchResults'; readonly activities: readonly AnyActivity[] };

/** The screen's search result; every query makes a new state. */
export class SearchStateHolder extends StateHolder<SearchState> {
  constructor(private readonly search: (query: string) => readonly AnyActivity[]) {
    super({ kind: 'notSearching', activities: [] }, () => false);
  }

  query(text: string): void {
    this.emit(text === '' ? { kind: 'notSearching', activities: [] } : { kind: 'searchResults', activities: this.search(text) });
  }
}
