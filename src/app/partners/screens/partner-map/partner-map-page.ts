import {
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import {
  BehaviorSubject,
  EMPTY,
  NEVER,
  Observable,
  Subject,
  catchError,
  combineLatest,
  from,
  map,
  startWith,
  switchMap,
} from 'rxjs';
import { Logger } from '../../../core/config/logger';
import { PageViews } from '../../../core/analytics/analytics-catalogue';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { MapView } from '../../map/map-view/map-view';
import { MapService } from '../../../location/map.service';
import { MapBounds } from '../../../platform/map-renderer';
import { PartnerHit } from '../../data/partner-hit';
import { PartnerService } from '../../data/partner.service';
import { PartnerTable } from '../partner-table/partner-table';
import { provideVirtualPartnerRows } from '../partner-table/virtual-partner-rows';
import { PartnerNavigationService } from '../../partner-navigation.service';
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';

/**
 * The map of the partner page: the local partners of the visible section as markers, searched
 * anew whenever the section or the partner page's filter switches change, and the partner page's
 * own list lying over the map's lower part.
 */
@Component({
  selector: 'app-partner-map-page',
  imports: [MapView, PartnerTable, CdkVirtualScrollableElement, IonIcon, IonButton],
  providers: [provideVirtualPartnerRows()],
  templateUrl: './partner-map-page.html',
  styleUrl: './partner-map-page.scss',
})
export class PartnerMapPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly partnerService = inject(PartnerService);
  private readonly mapService = inject(MapService);
  private readonly partnerNavigation = inject(PartnerNavigationService);
  private readonly injector = inject(Injector);
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  /** The partner page's local list, shown under the map. */
  readonly partnersInList = input<readonly PartnerHit[]>([]);
  readonly justPartnersWithCampaign = input(false);
  readonly justPartnersWithCampaign$ = input<Observable<boolean>>(NEVER);
  readonly justNewPartners = input(false);
  readonly justNewPartners$ = input<Observable<boolean>>(NEVER);
  readonly searchTerm = input('');
  readonly searchTerm$ = input<Observable<string>>(NEVER);

  /** The partners handed to the map; replays its latest list. */
  readonly mapPartners$ = new BehaviorSubject<readonly PartnerHit[]>([]);
  readonly partnerListOpen = signal(true);
  /** The offset of the map searches. */
  readonly bucket = 0;
  /** Radius of the latest visible section in kilometres. */
  radius = 0;

  /** The latest section's search failed; the markers shown are those of an earlier one, if any. */
  readonly searchFailed = signal(false);

  private readonly sections = new Subject<MapBounds>();
  private lastSection?: MapBounds;

  constructor() {
    addIcons({ chevronDown });
    inject(MatomoService)
      .trackView(PageViews.partnerMap)
      .catch((error: unknown) => Logger.error('partner map - page view not sent', error));

    // A new section ends the searches of the previous one; within a section every announcement
    // searches anew and only the reply to the latest search counts.
    this.sections
      .pipe(
        switchMap((section) => {
          const radius = this.mapService.getRadius(section);
          this.radius = radius;
          return combineLatest([
            this.justPartnersWithCampaign$().pipe(startWith(this.justPartnersWithCampaign())),
            this.justNewPartners$().pipe(startWith(this.justNewPartners())),
            this.searchTerm$().pipe(startWith(this.searchTerm())),
          ]).pipe(
            switchMap(([campaign, onlyNew, term]) =>
              from(
                this.partnerService.search({
                  centre: {
                    latitude: section.center.latitude,
                    longitude: section.center.longitude,
                  },
                  offset: this.bucket,
                  term,
                  onlyCampaigns: campaign,
                  onlyNew,
                  criterion: 'DISTANCE',
                  order: 'ASC',
                  radiusKm: radius,
                }),
              ).pipe(
                map(
                  (reply) =>
                    reply?.originalSearchResults?.bucketToSearchResult?.OFFLINEPARTNER
                      ?.contentEntities ?? [],
                ),
                // A failed search leaves the markers as they are, and says so on the map.
                catchError((error: unknown) => {
                  Logger.error('partner map - search failed', error);
                  this.searchFailed.set(true);
                  return EMPTY;
                }),
              ),
            ),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((hits) => {
        this.searchFailed.set(false);
        this.mapPartners$.next(Array.isArray(hits) ? hits : []);
        this.scrollListToTopAfterRender();
      });

    // The list starts at its top again whenever the partner page's list changes.
    effect(() => {
      this.partnersInList();
      this.scrollListToTopAfterRender();
    });
  }

  /** A new visible section (`updatePartners`): searches its partners. */
  updatePartners(section: MapBounds): void {
    this.lastSection = section;
    this.sections.next(section);
  }

  /** "Erneut versuchen": the latest section is searched again. */
  retrySearch(): void {
    this.searchFailed.set(false);
    if (this.lastSection) this.sections.next(this.lastSection);
  }

  /** The list goes; the keyboard focus goes to the map, which the arrow keys then move. */
  hideList(): void {
    this.partnerListOpen.set(false);
    afterNextRender(
      {
        write: () =>
          this.host.nativeElement.querySelector<HTMLElement>('app-map-view canvas')?.focus(),
      },
      { injector: this.injector },
    );
  }

  /** Opens the partner detail page for a tapped marker or row. */
  openPartner(partner: PartnerHit): void {
    void this.partnerNavigation.openLive(partner);
  }

  private scrollListToTopAfterRender(): void {
    afterNextRender(() => this.scrollListToTop(), { injector: this.injector });
  }

  private scrollListToTop(): void {
    const element = this.list()?.nativeElement;
    if (!element) return;
    try {
      element.scrollTop = 0;
    } catch (error) {
      Logger.error('partner map - list not scrolled to its top', error);
    }
  }
}
