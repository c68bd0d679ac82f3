/**
 * Travel durations as the routing matrix answers them: from the great-circle distance, lengthened
 * by a detour factor for the road network, at an average speed per profile. Points at sea have no
 * route, nor have points further apart than the profile goes.
 */
import { distanceKm, type Point } from '../data/geo';

export interface Profile {
  /** Average speed in km/h. */
  speedKmh: number;
  /** Road distance per great-circle kilometre. */
  detour: number;
  /** No route beyond this great-circle distance. */
  maxKm: number;
}

export const PROFILES: Readonly<Record<string, Profile>> = {
  'driving-car': { speedKmh: 32, detour: 1.3, maxKm: 1500 },
  'driving-hgv': { speedKmh: 28, detour: 1.35, maxKm: 1500 },
  'cycling-regular': { speedKmh: 15, detour: 1.25, maxKm: 300 },
  'foot-walking': { speedKmh: 4.8, detour: 1.2, maxKm: 100 },
};

/**
 * A coarse outline of the mainland around Germany (longitude, latitude): the North Sea and the
 * Baltic lie outside, and so does everything beyond the neighbouring countries.
 */
const MAINLAND: readonly [number, number][] = [
  [2.5, 51.05],
  [3.6, 51.4],
  [4.4, 52.1],
  [4.75, 52.95],
  [5.9, 53.4],
  [7.0, 53.65],
  [8.0, 53.55],
  [8.55, 53.55],
  [8.7, 53.9],
  [8.95, 54.05],
  [8.8, 54.3],
  [8.6, 54.55],
  [8.6, 55.0],
  [8.15, 55.5],
  [8.1, 56.6],
  [8.6, 57.1],
  [10.55, 57.7],
  [10.3, 56.95],
  [10.35, 56.2],
  [9.85, 55.3],
  [9.75, 54.85],
  [10.0, 54.7],
  [10.9, 54.35],
  [10.85, 54.0],
  [11.45, 54.0],
  [12.1, 54.19],
  [12.95, 54.45],
  [13.45, 54.65],
  [13.8, 54.2],
  [14.25, 53.93],
  [16.0, 54.3],
  [17.5, 54.8],
  [18.5, 54.85],
  [19.6, 54.4],
  [24.0, 54.2],
  [24.0, 47.5],
  [16.5, 45.8],
  [13.7, 45.6],
  [12.2, 44.5],
  [8.8, 44.4],
  [7.5, 43.8],
  [6.0, 43.1],
  [3.1, 43.1],
  [-1.8, 43.4],
  [-1.2, 46.2],
  [-2.2, 47.1],
  [-4.7, 48.4],
  [-1.6, 48.7],
  [-1.3, 49.7],
  [0.2, 49.7],
  [1.6, 50.2],
  [2.5, 51.05],
];

/** True for points on the mainland outline (ray casting). */
export function isOnLand(point: Point): boolean {
  const { longitude: x, latitude: y } = point;
  let inside = false;
  for (let i = 0, j = MAINLAND.length - 1; i < MAINLAND.length; j = i++) {
    const [xi, yi] = MAINLAND[i];
    const [xj, yj] = MAINLAND[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Seconds from one point to another, or null when there is no route. */
export function travelSeconds(from: Point, to: Point, profile: Profile): number | null {
  if (from.latitude === to.latitude && from.longitude === to.longitude) return 0;
  if (!isOnLand(from) || !isOnLand(to)) return null;
  const km = distanceKm(from, to);
  if (km > profile.maxKm) return null;
  return Math.round(((km * profile.detour) / profile.speedKmh) * 3600 * 100) / 100;
}

/** The full matrix: row = source, column = destination. */
export function durationMatrix(points: readonly Point[], profile: Profile): (number | null)[][] {
  return points.map((from) => points.map((to) => travelSeconds(from, to, profile)));
}
