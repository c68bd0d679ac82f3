/*
 * Answers matrix requests in the form openrouteservice uses, without calling that service. A POST
 * passes a chain of checks (key, profile, locations, metrics), and the first that fails decides
 * the status and error body. What passes goes to durationMatrix, whose result is returned with the
 * points as both sources and destinations.
 */
import type { StandInsContext } from '../lib/context';
import { createStandIn, type StandIn } from '../lib/stand-in';
import type { Point } from '../data/geo';
import { durationMatrix, PROFILES } from './matrix';

/** An openrouteservice error body. */
const orsError = (code: number, message: string) => ({ error: { code, message } });

function parseLocations(body: unknown): Point[] | string {
  // A string result is the error text and an array is success, so the caller tells them apart by
  // type. The optional chaining lets a missing body end in the first message instead of throwing.
  const locations = (body as { locations?: unknown } | undefined)?.locations;
  if (!Array.isArray(locations) || locations.length < 2)
    return 'Parameter "locations" braucht mindestens zwei Positionen.';
  const points: Point[] = [];
  for (const entry of locations) {
    if (!Array.isArray(entry) || entry.length < 2)
      return 'Jede Position ist eine Liste [Länge, Breite].';
    // Longitude comes first in the request, so [6.96, 50.94] becomes { latitude: 50.94, longitude:
    // 6.96 }. Further entries are ignored, and the limits 180 and 90 themselves pass.
    const [longitude, latitude] = entry;
    if (
      typeof longitude !== 'number' ||
      typeof latitude !== 'number' ||
      Math.abs(longitude) > 180 ||
      Math.abs(latitude) > 90
    ) {
      return 'Länge und Breite müssen Zahlen im gültigen Bereich sein.';
    }
    points.push({ latitude, longitude });
  }
  return points;
}

/**
 * The routing service's matrix endpoint ("/v2/matrix/{profile}"), in openrouteservice's form. It
 * wants the routing key as the whole Authorization header and answers durations in seconds.
 */
export async function createRouting(context: StandInsContext): Promise<StandIn> {
  const standIn = await createStandIn({ name: 'routing', label: 'Routing', quiet: context.quiet });

  standIn.app.post('/v2/matrix/:profile', async (request, reply) => {
    if (request.headers.authorization !== context.orsKey) {
      return reply.code(403).send({ error: 'Access to this API has been disallowed' });
    }
    const name = (request.params as { profile: string }).profile;
    const profile = PROFILES[name];
    if (!profile)
      return reply
        .code(400)
        .send(orsError(6003, `Parameter 'profile' has incorrect value of '${name}'.`));
    const points = parseLocations(request.body);
    if (typeof points === 'string') return reply.code(400).send(orsError(6002, points));
    // Needs no guard for a missing body, because parseLocations has already turned that away. An
    // empty list passes the check below, since every() is true for it.
    const metrics = (request.body as { metrics?: unknown }).metrics;
    if (
      metrics !== undefined &&
      !(Array.isArray(metrics) && metrics.every((m) => m === 'duration' || m === 'distance'))
    ) {
      return reply.code(400).send(orsError(6003, "Parameter 'metrics' has incorrect value."));
    }
    // Points are not moved to a road: each goes back as given, longitude first again, with
    // distance 0.
    const snapped = points.map((p) => ({
      location: [p.longitude, p.latitude],
      snapped_distance: 0,
    }));
    return {
      durations: durationMatrix(points, profile),
      sources: snapped,
      destinations: snapped,
      metadata: {
        service: 'matrix',
        engine: { version: 'stand-in' },
        query: { profile: name, metrics: metrics ?? ['duration'] },
      },
    };
  });

  return standIn;
}
