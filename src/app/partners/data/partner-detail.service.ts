import { Injectable, inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';
import { EnvService } from '../../core/config/env.service';
import { MemberBackendService, TENANT } from '../../core/backend/member-backend.service';
import { PartnerNumber } from './partner-hit';

/** The body of a click report, its fields in the order the backend reads them. */
export interface PartnerTrackingRequest {
  mandantId: '1';
  pfNummer: PartnerNumber;
  mitgliedsnummer: string;
  /** The click's source: this app. */
  quelle: '9';
  url: string;
}

/** The two member-backend calls of the partner detail page: the partner's profile and the shop click report. */
@Injectable({ providedIn: 'root' })
export class PartnerDetailService {
  private readonly backend = inject(MemberBackendService);
  private readonly env = inject(EnvService).environment;

  /**
   * One reply body (the envelope with the `PartnerDetails` as `response`), requested when subscribed.
   * The details are the same for everybody: no member id, no token. A transport failure ends the stream in that failure.
   */
  getDetails(pfNummer: PartnerNumber): Observable<unknown> {
    return defer(() =>
      from(
        this.backend.get(
          this.env.PARTNER_DETAIL + MemberBackendService.query({ mandant_id: TENANT, pfNummer }),
        ),
      ),
    );
  }

  /** Reports an opened shop link; the reply is not read and a failure is only written to the error console. */
  trackPartnerCall(url: string, pfNummer: PartnerNumber, mitgliedsnummer: string): void {
    const body: PartnerTrackingRequest = {
      mandantId: '1',
      pfNummer,
      mitgliedsnummer,
      quelle: '9',
      url,
    };
    this.backend
      .post(this.env.PARTNER_TRACKING, body)
      .catch((error: unknown) => console.error('Error sending partner track', error));
  }
}
