import type { StandInsContext } from '../lib/context';
import { createStandIn, type StandIn } from '../lib/stand-in';

/** The routing service that answers travel-duration matrices. */
export async function createRouting(context: StandInsContext): Promise<StandIn> {
  return createStandIn({ name: 'routing', label: 'Routing', quiet: context.quiet });
}
