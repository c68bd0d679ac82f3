export interface Point {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `km` away from `from` in the direction `bearing` (radians from north), on a flat local map. */
export function offsetPoint(from: Point, km: number, bearing: number): Point {
  const dLat = (km * Math.cos(bearing)) / 111.32;
  const dLon = (km * Math.sin(bearing)) / (111.32 * Math.cos((from.latitude * Math.PI) / 180));
  return { latitude: from.latitude + dLat, longitude: from.longitude + dLon };
}

/**
 * The point of the streets nearest to `from`, and its street (on a flat local map). A point beyond
 * a street's end lands a little before the end, by its distance past it, so that the firms out
 * there do not all share one spot.
 */
export function onNearestStreet<S extends { path: readonly (readonly [number, number])[] }>(
  from: Point,
  streets: readonly S[],
): { street: S; point: Point } {
  const kmPerLon = 111.32 * Math.cos((from.latitude * Math.PI) / 180);
  const xy = (latitude: number, longitude: number) => [
    (longitude - from.longitude) * kmPerLon,
    (latitude - from.latitude) * 111.32,
  ];
  let best: { street: S; point: Point; km: number } | undefined;
  for (const street of streets) {
    for (let i = 1; i < street.path.length; i++) {
      const [aLat, aLon] = street.path[i - 1];
      const [bLat, bLon] = street.path[i];
      const [ax, ay] = xy(aLat, aLon);
      const [bx, by] = xy(bLat, bLon);
      const length2 = (bx - ax) ** 2 + (by - ay) ** 2;
      const t = length2 === 0 ? 0 : (-ax * (bx - ax) - ay * (by - ay)) / length2;
      const along = Math.min(1, Math.max(0, t));
      const km = Math.hypot(ax + along * (bx - ax), ay + along * (by - ay));
      if (best && km >= best.km) continue;
      // Past an end: back from it by up to a fifth of the segment, by the distance past it.
      const past = t < 0 ? -t : t > 1 ? t - 1 : 0;
      const spread = past === 0 ? along : along === 0 ? 0.2 * (past % 1) : 1 - 0.2 * (past % 1);
      best = {
        street,
        km,
        point: {
          latitude: aLat + spread * (bLat - aLat),
          longitude: aLon + spread * (bLon - aLon),
        },
      };
    }
  }
  if (!best) throw new Error('no street to stand on');
  return { street: best.street, point: best.point };
}

/** Folds a text for comparisons: lower case, umlauts and accents removed, ß as ss. */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}
