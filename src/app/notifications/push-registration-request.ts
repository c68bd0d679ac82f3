import { MandantRequest } from '../core/backend/member-backend';
import { User } from '../core/session/user';

/** The body of the push registration, members in the order the backend receives them. */
export interface PushRegistrationRequest extends MandantRequest {
  mitglied: {
    firebasePermission: {
      PUSH_GENERELL: boolean;
      PUSH_BONUSWERT: boolean;
      PUSH_FAVORITEN_AKTION_START: boolean;
    };
    mitgliedId: User['mitgliedId'];
    firebaseToken: string | null;
    oldFirebaseToken: string | null;
    /** The member's security token, encoded as a whole URI. */
    securityToken: string;
  };
}
