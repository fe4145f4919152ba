// The code of search that only an open search uses, a chunk of its own: the field (with its text
// input), the results list and the matcher.
export { SearchFieldView } from './SearchField';
export { SearchResultsList } from './SearchResultsView';
export { searchActivities } from './searchActivities';
