/*
 * Sets up a local server that answers coordinates with the nearest known town, if one lies within
 * 25 km.
 */
import type { StandInsContext } from '../lib/context';
import { createStandIn, type StandIn } from '../lib/stand-in';
import { registerReverseGeocoding } from './reverse';

/** The reverse geocoder that names the current place. */
export async function createGeocoder(context: StandInsContext): Promise<StandIn> {
  const standIn = await createStandIn({
    name: 'geocoder',
    label: 'Geocoder',
    quiet: context.quiet,
  });
  // Lookups change no state, so no reset step is registered.
  registerReverseGeocoding(standIn.app);
  return standIn;
}
