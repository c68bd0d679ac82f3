import type { StandInsContext } from '../lib/context';
import { failure } from '../lib/envelope';
import { createStandIn, type StandIn } from '../lib/stand-in';
import { memberBackendGuard } from './guard';
import { MemberStore } from './members';
import { OUTCOMES } from './outcomes';
import { registerSessionRoutes } from './session-routes';
import { registerWebviewUrlRoutes } from './webview-urls';

export const MEMBER_BASE_PATH = '/prod';

/** The member backend: JSON envelopes under "/prod", app credential on every call, token on member calls. */
export async function createMemberBackend(context: StandInsContext): Promise<StandIn> {
  const standIn = await createStandIn({ name: 'member', label: 'Mitglieder-Backend', quiet: context.quiet });
  const members = new MemberStore();
  standIn.onReset(() => members.reset());

  await standIn.app.register(
    async (prod) => {
      prod.addHook('preHandler', memberBackendGuard(context.appCredential, members));
      prod.setNotFoundHandler(async (_request, reply) => reply.code(404).send(failure(OUTCOMES.unknownRoute)));
      registerSessionRoutes(prod, members);
      registerWebviewUrlRoutes(prod, context);
    },
    { prefix: MEMBER_BASE_PATH },
  );
  return standIn;
}
