/*
 * Shows the partners whose data arrives as JSON text in the query parameters of the route, so the
 * page needs no lookup of its own. Each changed set of parameters is read into three raw strings,
 * then `show` fills the signals and reports the opened list to analytics. A tap on a partner is
 * handed to the partner navigation.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { distinctUntilChanged, map } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnalyticsEvent, AnalyticsEvents } from '../../core/analytics/analytics-catalogue';
import { Logger } from '../../core/config/logger';
import { MatomoService } from '../../core/analytics/matomo.service';
import { PartnerHit } from '../../partners/data/partner-hit';
import { PartnerTable } from '../../partners/screens/partner-table/partner-table';
import {
  PartnerNavigationService,
  parsePartnerList,
} from '../../partners/partner-navigation.service';

/** The partners a tapped notification named, when it named other than exactly one. */
@Component({
  selector: 'app-partner-pushes-list-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PartnerTable],
  templateUrl: './partner-pushes-list-page.html',
  styleUrl: './partner-pushes-list-page.scss',
})
export class PartnerPushesListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly partnerNavigation = inject(PartnerNavigationService);
  private readonly matomo = inject(MatomoService);

  readonly partners = signal<PartnerHit[]>([]);
  readonly title = signal('');

  ngOnInit(): void {
    // A further notification may open this route again while the page is shown: the router then
    // keeps the page and only its parameters change. Parameters seen again (on return) count once.
    this.route.queryParamMap
      .pipe(
        map(readParameters),
        distinctUntilChanged(
          (a, b) => a.partners === b.partners && a.title === b.title && a.type === b.type,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((parameters) => this.show(parameters));
  }

  /**
   * Passes no notification type, unlike the direct opening of a single hit by
   * `PushNoticesService`. The promise is deliberately not awaited.
   */
  openPartner(hit: PartnerHit): void {
    void this.partnerNavigation.openLive(hit);
  }

  /**
   * The signals are set before the event is sent, and a failed send is only logged, so analytics
   * cannot keep the list from showing.
   */
  private show(parameters: ListParameters): void {
    const partners = parsePartnerList(parameters.partners);
    this.partners.set(partners);
    this.title.set(parameters.title ?? '');
    const event = listEvent(parameters.type, partners);
    if (event)
      this.matomo
        .send(event)
        .catch((error) => Logger.error('push list: analytics event failed', error));
  }
}

/**
 * `partners` stays unparsed JSON here, so two parameter sets can be compared with plain `===`
 * instead of comparing lists of objects.
 */
interface ListParameters {
  partners: string | null;
  title: string | null;
  type: string | null;
}

/**
 * `get` answers null for a missing parameter, and null equals null, so a parameter absent twice
 * does not count as a change.
 */
function readParameters(params: ParamMap): ListParameters {
  return { partners: params.get('partners'), title: params.get('title'), type: params.get('type') };
}

/** The analytics event of a list opened by a notification; none for an empty list or another type. */
export function listEvent(
  type: string | null,
  partners: readonly PartnerHit[],
): AnalyticsEvent | undefined {
  if (partners.length === 0) return undefined;
  const listed = partners.map((p) => ({
    nameOrigin: p.nameOrigin ?? '',
    zipCode: p.zipCode ?? '',
    city: p.city ?? '',
  }));
  if (type === 'promotion') return AnalyticsEvents.favouritePromotionListPush(listed);
  // Spelling out the first element gives the argument the shape of a list with at least one entry;
  // the length check above ensures that `listed[0]` exists.
  if (type === 'geofence') return AnalyticsEvents.geofenceListPush([listed[0], ...listed.slice(1)]);
  return undefined;
}
