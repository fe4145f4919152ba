// What other features use of search: the per-screen scope, its field and its results view.
export { preloadSearch, SearchField, SearchResultsView, useSearchScope, type SearchScope } from './SearchScope';
