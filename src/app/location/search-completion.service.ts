import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/config/env.service';
import { Http, parseJsonBody } from '../platform/http';
import { PlaceSuggestion } from './place-suggestion';
import { SearchSuggestion } from './search-suggestion';

/** At most this many places are offered. */
export const MAX_PLACE_SUGGESTIONS = 25;

/** Completions from the website's two autocomplete endpoints: search terms and places. */
@Injectable({ providedIn: 'root' })
export class SearchCompletionService {
  private readonly http = inject(Http);
  private readonly env = inject(EnvService).environment;

  /** Search terms for a prefix near a point; fails with the client's failure. */
  async getSuggestions(
    prefix: string,
    latitude: number | string = '0',
    longitude: number | string = '0',
  ): Promise<SearchSuggestion[]> {
    const url =
      this.env.BASE_URL_APP_SEARCH +
      this.env.AUTO_COMPLETION +
      '?prefix=' +
      encodeURIComponent(prefix) +
      '&hal&radius=50&latitude=' +
      latitude +
      '&longitude=' +
      longitude +
      '&callback=' +
      this.env.SEARCH_WEBSITE_HOST;
    const reply = await this.http.get(url);
    return extractData(reply.data);
  }

  /**
   * At most 25 places for a prefix; the empty list when the service knows none. Fails with
   * "failed" when the places cannot be had: a dropped connection, an error status or a reply that
   * cannot be read, so that the member is not told that nothing matched.
   */
  async getPlaceSuggestion(prefix: string): Promise<PlaceSuggestion[]> {
    const url =
      this.env.BASE_URL_APP_SEARCH +
      this.env.AUTO_COMPLETION_PLACE +
      '?prefix=' +
      encodeURIComponent(prefix) +
      '&callback=' +
      this.env.SEARCH_WEBSITE_HOST;
    try {
      const reply = await this.http.get(url, undefined, 'text');
      if (reply.status < 200 || reply.status > 299) throw new Error('status ' + reply.status);
      const body = typeof reply.data === 'string' ? parseJsonBody(reply.data) : reply.data;
      if (!resultsOf(body)) throw new Error('no place list in the reply');
      return extractPlaceData(body);
    } catch (error) {
      console.error('place suggestions failed', error);
      throw 'failed';
    }
  }
}

/** The term reply's entries without those that carry a link (`url`), in the reply's order. */
export function extractData(body: unknown): SearchSuggestion[] {
  const results = resultsOf(body);
  if (!results) return [];
  const kept = [...results];
  for (let i = kept.length - 1; i >= 0; i--) {
    const entry = kept[i];
    if (
      typeof entry === 'object' &&
      entry !== null &&
      Object.prototype.hasOwnProperty.call(entry, 'url')
    )
      kept.splice(i, 1);
  }
  return kept as SearchSuggestion[];
}

/** The first 25 places of the reply; an entry without a point throws, which empties the whole answer. */
export function extractPlaceData(body: unknown): PlaceSuggestion[] {
  const results = resultsOf(body);
  if (!results) return [];
  return results.slice(0, MAX_PLACE_SUGGESTIONS).map((entry) => {
    const { completion, geoLocation } = entry as {
      completion: string;
      geoLocation: { latitude: unknown; longitude: unknown };
    };
    return {
      completion,
      latitude: parseFloat(String(geoLocation.latitude)),
      longitude: parseFloat(String(geoLocation.longitude)),
    };
  });
}

function resultsOf(body: unknown): unknown[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const results = (body as { results?: unknown }).results;
  return Array.isArray(results) ? results : undefined;
}
