import type { StandInsContext } from '../lib/context';
import { createStandIn, type StandIn } from '../lib/stand-in';

/** The image server for partner logos and campaign pictures (base path "/zepprod"). */
export async function createImageServer(context: StandInsContext): Promise<StandIn> {
  return createStandIn({ name: 'images', label: 'Bildserver', quiet: context.quiet });
}
