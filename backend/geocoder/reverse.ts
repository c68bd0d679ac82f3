import type { FastifyInstance } from 'fastify';
import { distanceKm, type Point } from '../data/geo';
import { PLACES, type Place } from '../data/places';

/** Farther than this from every known town, a point has no locality. */
export const MAX_LOCALITY_KM = 25;

/** The town a point lies in: the nearest known town within reach, if any. */
export function localityOf(point: Point): Place | undefined {
  let best: Place | undefined;
  let bestKm = Infinity;
  for (const place of PLACES) {
    const km = distanceKm(point, place);
    if (km < bestKm) [best, bestKm] = [place, km];
  }
  return bestKm <= MAX_LOCALITY_KM ? best : undefined;
}

/** Reverse geocoding in the Nominatim "jsonv2" form: GET /reverse?format=jsonv2&lat=..&lon=.. */
export function registerReverseGeocoding(app: FastifyInstance): void {
  app.get('/reverse', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const latitude = Number(q['lat']);
    const longitude = Number(q['lon']);
    if (
      q['lat'] === undefined ||
      q['lon'] === undefined ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      return reply
        .code(400)
        .send({ error: { code: 400, message: 'Parameter lat und lon müssen Koordinaten sein.' } });
    }
    const place = localityOf({ latitude, longitude });
    if (!place) return { error: 'Unable to geocode' };
    const kind = place.population >= 100_000 ? 'city' : 'town';
    return {
      place_id: PLACES.indexOf(place) + 1,
      lat: String(latitude),
      lon: String(longitude),
      display_name: `${place.name}, Deutschland`,
      address: {
        [kind]: place.name,
        postcode: place.postcode,
        country: 'Deutschland',
        country_code: 'de',
      },
    };
  });
}
