/*
 * Measures the distance between two points on a spherical earth.
 */
import { Coordinates } from './coordinates';

const EARTH_RADIUS_M = 6_371_000;

/** The great-circle distance between two places, in metres (haversine formula). */
export function distanceMetres(a: Coordinates, b: Coordinates): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // For nearly opposite points rounding can lift h just above 1, where asin gives NaN, so the root
  // is capped.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
