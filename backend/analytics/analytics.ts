import type { StandInsContext } from '../lib/context';
import { createStandIn, type StandIn } from '../lib/stand-in';

/** The usage analytics endpoint; what the app reports is read back from the request log. */
export async function createAnalytics(context: StandInsContext): Promise<StandIn> {
  return createStandIn({ name: 'analytics', label: 'Analytics', quiet: context.quiet });
}
