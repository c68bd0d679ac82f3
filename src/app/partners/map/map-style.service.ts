import { Injectable, inject } from '@angular/core';
import { EnvService } from '../../core/config/env.service';
import { Http } from '../../platform/http';

export const MAP_STYLE_PATH = '/osm/styles/basic/style.json';

/**
 * A style reply the renderer can read: a JSON object with its data sources and its layers. Anything
 * else (an error page, an envelope, a list) is no style document.
 */
export function isStyleDocument(reply: unknown): reply is Record<string, unknown> {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  const { sources, layers } = reply as Record<string, unknown>;
  return (
    typeof sources === 'object' &&
    sources !== null &&
    !Array.isArray(sources) &&
    Array.isArray(layers)
  );
}

/**
 * The map style document of the style server. A page that is about to offer the map can have it
 * fetched ahead; the next map takes that copy, and every later map fetches its own.
 */
@Injectable({ providedIn: 'root' })
export class MapStyleService {
  private readonly http = inject(Http);
  private readonly env = inject(EnvService).environment;
  private ahead?: Promise<Record<string, unknown>>;

  /** Fetches the style document for the next map, unless a copy is already waiting for it. */
  fetchAhead(): void {
    if (this.ahead) return;
    const ahead = this.fetch();
    this.ahead = ahead;
    // A copy that could not be had is forgotten; the map then fetches its own.
    ahead.catch(() => {
      if (this.ahead === ahead) this.ahead = undefined;
    });
  }

  /** The style document, without its icon sheet: every icon comes from the app. */
  take(): Promise<Record<string, unknown>> {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead ? ahead.catch(() => this.fetch()) : this.fetch();
  }

  private async fetch(): Promise<Record<string, unknown>> {
    const reply = await this.http.get<unknown>(this.env.MAP_STYLE_URL + MAP_STYLE_PATH, {
      Accept: 'application/json',
    });
    const document = reply.data;
    if (reply.status >= 400 || !isStyleDocument(document)) {
      throw new Error('no style document (HTTP ' + reply.status + ')');
    }
    const { sprite: _sprite, ...style } = document;
    return style;
  }
}
