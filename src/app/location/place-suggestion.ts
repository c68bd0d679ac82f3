/** One suggested place with its point. */
export interface PlaceSuggestion {
  completion: string;
  latitude: number;
  longitude: number;
}
