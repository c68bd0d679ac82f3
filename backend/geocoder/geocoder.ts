import type { StandInsContext } from '../lib/context';
import { createStandIn, type StandIn } from '../lib/stand-in';

/** The reverse geocoder that names the current place. */
export async function createGeocoder(context: StandInsContext): Promise<StandIn> {
  return createStandIn({ name: 'geocoder', label: 'Geocoder', quiet: context.quiet });
}
