import type { StandInsContext } from '../lib/context';
import { createStandIn, type StandIn } from '../lib/stand-in';

/** The map style server with the offline basemap. */
export async function createMapStyleServer(context: StandInsContext): Promise<StandIn> {
  return createStandIn({ name: 'maps', label: 'Kartenstil-Server', quiet: context.quiet });
}
