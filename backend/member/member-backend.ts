import type { StandInsContext } from '../lib/context';
import { failure } from '../lib/envelope';
import { createStandIn, type StandIn } from '../lib/stand-in';
import { registerBonusRoutes } from './bonus';
import { registerFavouriteRoutes } from './favourites';
import { memberBackendGuard } from './guard';
import { OUTCOMES } from './outcomes';
import { registerPartnerDetailRoutes } from './partner-details';
import { PushRegistrations, registerPushRegistrationRoutes } from './push-registration';
import { registerSessionRoutes } from './session-routes';
import { registerTrackingRoutes } from './tracking';
import { registerWebviewUrlRoutes } from './webview-urls';

export const MEMBER_BASE_PATH = '/prod';

/** The member backend: JSON envelopes under "/prod", app credential on every call, token on member calls. */
export async function createMemberBackend(context: StandInsContext): Promise<StandIn> {
  const standIn = await createStandIn({
    name: 'member',
    label: 'Mitglieder-Backend',
    quiet: context.quiet,
  });
  const members = context.members;
  standIn.onReset(() => members.reset());
  const pushRegistrations = new PushRegistrations();
  standIn.onReset(() => pushRegistrations.reset());

  // Registering with a prefix gives the routes their own scope, so the guard and the not-found
  // answer apply to paths under "/prod" only.
  await standIn.app.register(
    async (prod) => {
      // The guard reads the parsed body of a POST, which is not there yet in earlier hooks. It
      // also stores the account that sessionMember hands to the handlers.
      prod.addHook('preHandler', memberBackendGuard(context.appCredential, members));
      prod.setNotFoundHandler(async (_request, reply) =>
        reply.code(404).send(failure(OUTCOMES.unknownRoute)),
      );
      registerSessionRoutes(prod, members);
      registerWebviewUrlRoutes(prod, context);
      registerPushRegistrationRoutes(prod, pushRegistrations);
      registerBonusRoutes(prod);
      registerPartnerDetailRoutes(prod, context);
      registerFavouriteRoutes(prod, standIn);
      registerTrackingRoutes(prod);
    },
    { prefix: MEMBER_BASE_PATH },
  );
  return standIn;
}
