/** One entry of the search-term reply, passed on unchanged; only `displayText` is read. */
export interface SearchSuggestion {
  displayText: string;
  [member: string]: unknown;
}
