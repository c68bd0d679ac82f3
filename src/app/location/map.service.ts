import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom } from 'rxjs';
import { EnvService } from '../core/config/env.service';
import { Http } from '../platform/http';
import { GeoPoint } from '../platform/map-renderer';
import { LocationService } from './location.service';

/** The routing profiles the app asks for. */
export type RoutingProfile = 'driving-car' | 'foot-walking';

export const MATRIX_PATH = '/v2/matrix/';

/** Radius of the sphere the search radius is measured on, in kilometres. */
const SPHERE_RADIUS_KM = 6378.8;

/** A visible map area as far as the radius needs it. */
export interface MapArea {
  center: GeoPoint;
  northEast: GeoPoint;
}

interface MatrixReply {
  durations?: (number | null)[][] | null;
}

/** German text of a duration: hours and minutes, or seconds below one minute. */
export function formatDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const r = Math.round(seconds % 60);
  const parts: string[] = [];
  if (h > 0) parts.push(h + (h === 1 ? ' Stunde' : ' Stunden'));
  if (m > 0) parts.push(m + (m === 1 ? ' Minute' : ' Minuten'));
  if (h === 0 && m === 0) parts.push(r + (r === 1 ? ' Sekunde' : ' Sekunden'));
  return parts.join(' ');
}

/**
 * The great-circle distance from the area's centre to its north-east corner on a sphere of
 * 6378.8 km, by the spherical law of cosines, in kilometres rounded to four places.
 */
export function getRadius(area: MapArea): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const [phi1, lambda1] = [rad(area.center.latitude), rad(area.center.longitude)];
  const [phi2, lambda2] = [rad(area.northEast.latitude), rad(area.northEast.longitude)];
  const cosine =
    Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(lambda2 - lambda1);
  // Rounding can push the cosine of a tiny angle just past 1.
  const d = SPHERE_RADIUS_KM * Math.acos(Math.min(1, Math.max(-1, cosine)));
  return Math.round(d * 10000) / 10000;
}

/** Travel durations from the routing service, their German texts, and the search radius of a map area. */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly http = inject(Http);
  private readonly env = inject(EnvService).environment;
  private readonly location = inject(LocationService);

  /**
   * One travel-time text from the current place to the destination, then the end. The request is
   * sent on subscription, once per subscriber. A failure, and a reply without a usable duration,
   * deliver the empty text.
   */
  getTravelDuration(
    longitude: number,
    latitude: number,
    profile: RoutingProfile | string,
  ): Observable<string> {
    return defer(() => this.fetchDuration(longitude, latitude, profile));
  }

  formatDuration(seconds: number): string {
    return formatDuration(seconds);
  }

  getRadius(area: MapArea): number {
    return getRadius(area);
  }

  private async fetchDuration(
    longitude: number,
    latitude: number,
    profile: string,
  ): Promise<string> {
    try {
      const here = await firstValueFrom(this.location.currentLocation$);
      const reply = await this.http.post<MatrixReply>(
        this.env.ORS_URL + MATRIX_PATH + profile,
        {
          locations: [
            [here.longitude, here.latitude],
            [longitude, latitude],
          ],
          metrics: ['duration'],
        },
        { Authorization: this.env.ORS_API_KEY, 'Content-Type': 'application/json' },
      );
      if (reply.status >= 400) throw new Error('routing service answered HTTP ' + reply.status);
      if (!reply.data || typeof reply.data !== 'object')
        throw new Error('routing service answered no readable matrix');
      const durations = reply.data.durations;
      if (!Array.isArray(durations) || durations.length === 0) {
        console.error('No routes found in Open Route Service response');
        return '';
      }
      // No route between the two points, or an entry that is no duration: no time to show.
      const seconds = Array.isArray(durations[0]) ? durations[0][1] : undefined;
      return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0
        ? formatDuration(seconds)
        : '';
    } catch (error) {
      console.error('Error fetching travel duration from Open Route Service', error);
      return '';
    }
  }
}
