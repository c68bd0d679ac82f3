import type { StandInsContext } from '../lib/context';
import { createStandIn, type StandIn } from '../lib/stand-in';
import { registerCampaignPictures } from './campaign-pictures';
import { registerLogos } from './logo-routes';

/** The image server for partner logos and campaign pictures (base path "/zepprod"). */
export async function createImageServer(context: StandInsContext): Promise<StandIn> {
  const standIn = await createStandIn({
    name: 'images',
    label: 'Bildserver',
    quiet: context.quiet,
  });
  registerLogos(standIn.app);
  registerCampaignPictures(standIn.app);
  return standIn;
}
