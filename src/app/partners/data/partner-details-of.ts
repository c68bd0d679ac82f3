import { isSuccess } from '../../core/backend/member-backend';
import { PartnerDetails } from './partner-details';

/** The details in a reply body of the partner profile call; undefined when it is no success or carries none. */
export function partnerDetailsOf(body: unknown): PartnerDetails | undefined {
  if (
    !isSuccess<PartnerDetails>(body) ||
    typeof body.response !== 'object' ||
    body.response === null
  )
    return undefined;
  return body.response;
}
