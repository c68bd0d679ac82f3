import type { FastifyInstance } from 'fastify';
import { failure, success } from '../lib/envelope';
import { fieldsOf, sessionMember } from './guard';
import { OUTCOMES } from './outcomes';

export const PUSH_REGISTRATION_PATH = '/securityToken/saveFirebaseToken';

/** The three kinds of notification a member can choose, as the backend names them. */
export interface PushPermissions {
  PUSH_GENERELL: boolean;
  PUSH_BONUSWERT: boolean;
  PUSH_FAVORITEN_AKTION_START: boolean;
}

/** What a member's device registered last. */
export interface PushRegistration {
  mitgliedId: number;
  firebaseToken: string | null;
  oldFirebaseToken: string | null;
  permissions: PushPermissions;
}

const PERMISSION_NAMES = [
  'PUSH_GENERELL',
  'PUSH_BONUSWERT',
  'PUSH_FAVORITEN_AKTION_START',
] as const;

/** The latest registration per member; empty after a reset. */
export class PushRegistrations {
  private readonly byMember = new Map<number, PushRegistration>();

  record(registration: PushRegistration): void {
    this.byMember.set(registration.mitgliedId, registration);
  }

  of(mitgliedId: number): PushRegistration | undefined {
    return this.byMember.get(mitgliedId);
  }

  reset(): void {
    this.byMember.clear();
  }
}

/**
 * The push registration: the member's device token and the three permissions. It answers code "0"
 * on success, as the app expects of this call; tests make it refuse through the fault control.
 */
export function registerPushRegistrationRoutes(
  app: FastifyInstance,
  registrations: PushRegistrations,
): void {
  app.post(PUSH_REGISTRATION_PATH, async (request) => {
    const account = sessionMember(request);
    const mitglied = fieldsOf(fieldsOf(request.body)?.['mitglied']) ?? {};
    const permission = fieldsOf(mitglied['firebasePermission']);
    const { firebaseToken, oldFirebaseToken } = mitglied;
    if (!permission || !PERMISSION_NAMES.every((name) => typeof permission[name] === 'boolean'))
      return failure(OUTCOMES.badRequest);
    if (!isToken(firebaseToken) || !isToken(oldFirebaseToken)) return failure(OUTCOMES.badRequest);

    registrations.record({
      mitgliedId: account.seed.mitgliedId,
      firebaseToken,
      oldFirebaseToken,
      permissions: {
        PUSH_GENERELL: permission['PUSH_GENERELL'] as boolean,
        PUSH_BONUSWERT: permission['PUSH_BONUSWERT'] as boolean,
        PUSH_FAVORITEN_AKTION_START: permission['PUSH_FAVORITEN_AKTION_START'] as boolean,
      },
    });
    return success({});
  });
}

/** A device token is a text, or null for a device that has none. */
function isToken(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}
