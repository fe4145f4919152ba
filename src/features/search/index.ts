// What other features use of search: the per-screen scope, its field and its results view.
export { SearchField, SearchResultsView, useSearchScope, type SearchScope } from './SearchScope';
