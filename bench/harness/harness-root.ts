import { ApplicationRef, Component, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Logger } from '../../src/app/core/config/logger';
import { LocationService } from '../../src/app/location/location.service';
import { PartnerHit } from '../../src/app/partners/data/partner-hit';
import { PartnerService } from '../../src/app/partners/data/partner.service';
import { IonContentScrollHost } from '../../src/app/partners/screens/partner-table/ion-content-scroll-host';
import { PartnerTable } from '../../src/app/partners/screens/partner-table/partner-table';
import { provideVirtualPartnerRows } from '../../src/app/partners/screens/partner-table/virtual-partner-rows';
import { Typeahead } from '../../src/app/partners/screens/typeahead/typeahead';
import { environment } from '../../src/environments/environment';
import { MapHarness } from './map-harness';

type View = 'table' | 'typeahead' | 'bench' | 'scroll' | 'map' | 'markers';

declare global {
  interface Window {
    /** Renders the rows and answers the milliseconds until every row is drawn. */
    renderPartnerTable?: (hits: PartnerHit[]) => Promise<number>;
    /**
     * Shows the first page of the hits, then scrolls down as a finger would, a step per frame,
     * adding the next page whenever the end of the list comes near, until every row has been
     * passed. Answers the durations of the long tasks (over 50 ms) meanwhile and the total time.
     */
    scrollPartnerTable?: (
      hits: PartnerHit[],
      pageSize: number,
      step: number,
    ) => Promise<{ longTasks: number[]; ms: number }>;
  }
}

/**
 * `?view=table` shows the local (or with `&bucket=online` the online) partners around the current
 * place; `?view=typeahead` the search bar; `?view=bench` an empty table for `renderPartnerTable`, `?view=scroll` one for `scrollPartnerTable`.
 */
@Component({
  selector: 'app-harness-root',
  imports: [
    IonApp,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonContentScrollHost,
    PartnerTable,
    Typeahead,
    MapHarness,
  ],
  providers: [provideVirtualPartnerRows()],
  template: `
    <ion-app>
      @if (view === 'map' || view === 'markers') {
        <app-map-harness></app-map-harness>
      } @else if (view === 'typeahead') {
        <ion-header>
          <app-typeahead
            (getPartnersWithSearchTermEmitter)="chosen.set($event)"
            (closeSearchInterfaceEmitter)="closed.set(closed() + 1)"
          ></app-typeahead>
        </ion-header>
        <ion-content>
          <p class="harness-status" role="status">
            {{ chosen() ? 'Suchbegriff: ' + chosen() : ''
            }}{{ closed() ? ' Suche geschlossen' : '' }}
          </p>
        </ion-content>
      } @else {
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>{{ online ? 'Online-Partner' : 'Vor-Ort-Partner' }}</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content appVirtualScrollHost>
          <app-partner-table
            [partners]="hits()"
            [virtual]="virtual"
            (showPartnerEventEmitter)="tapped.set($event.nameOrigin ?? '')"
          ></app-partner-table>
        </ion-content>
      }
    </ion-app>
  `,
})
export class HarnessRoot implements OnInit {
  private readonly location = inject(LocationService);
  private readonly partners = inject(PartnerService);
  private readonly appRef = inject(ApplicationRef);
  private readonly errors = inject(ErrorHandler);

  private readonly params = new URLSearchParams(window.location.search);
  readonly view = (this.params.get('view') ?? 'table') as View;
  readonly online = this.params.get('bucket') === 'online';
  /** The long lists of the app render only the rows near the visible part: `?view=scroll` and `&virtual=true` do the same. */
  readonly virtual = this.view === 'scroll' || this.params.get('virtual') === 'true';
  readonly hits = signal<PartnerHit[]>([]);
  readonly chosen = signal('');
  readonly closed = signal(0);
  readonly tapped = signal('');

  constructor() {
    Logger.shouldLog = environment.LOGGING;
  }

  ngOnInit(): void {
    this.start().catch((error: unknown) => this.errors.handleError(error));
  }

  private async start(): Promise<void> {
    await this.location.initValue();
    if (this.view === 'bench') window.renderPartnerTable = (hits) => this.render(hits);
    if (this.view === 'scroll')
      window.scrollPartnerTable = (hits, pageSize, step) => this.scroll(hits, pageSize, step);
    if (this.view === 'table') await this.loadAround();
  }

  private async loadAround(): Promise<void> {
    const place = await new Promise<{ latitude: number; longitude: number }>((resolve) =>
      this.location.currentLocation$.subscribe(resolve),
    );
    const reply = await this.partners.getPartners(
      place,
      0,
      '',
      false,
      false,
      this.online ? 'SHORTNAME' : 'DISTANCE',
      'ASC',
      100,
    );
    const buckets = reply.originalSearchResults?.bucketToSearchResult;
    this.hits.set(
      (this.online ? buckets?.ONLINEPARTNER : buckets?.OFFLINEPARTNER)?.contentEntities ?? [],
    );
  }

  private async render(hits: PartnerHit[]): Promise<number> {
    this.hits.set([]);
    this.appRef.tick();
    await nextFrame();
    const start = performance.now();
    this.hits.set(hits);
    this.appRef.tick();
    // The rows are drawn once they are all in place, laid out and the frame has been painted.
    while (document.querySelectorAll('app-partner-table .partner-row').length < hits.length)
      await nextFrame();
    document.body.getBoundingClientRect();
    await afterPaint();
    return performance.now() - start;
  }

  private async scroll(
    hits: PartnerHit[],
    pageSize: number,
    step: number,
  ): Promise<{ longTasks: number[]; ms: number }> {
    const content = document.querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    this.hits.set([]);
    this.appRef.tick();
    await afterPaint();
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => longTasks.push(entry.duration)),
    );
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    let shown = Math.min(pageSize, hits.length);
    this.hits.set(hits.slice(0, shown));
    this.appRef.tick();
    await afterPaint();
    for (;;) {
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      // Endless paging: the next page is asked for as the end of the list comes into reach.
      if (
        shown < hits.length &&
        scroller.scrollTop + scroller.clientHeight >=
          scroller.scrollHeight - 2 * scroller.clientHeight
      ) {
        shown = Math.min(shown + pageSize, hits.length);
        this.hits.set(hits.slice(0, shown));
        this.appRef.tick();
      } else if (atEnd && shown >= hits.length) {
        break;
      }
      scroller.scrollTop += step;
      await nextFrame();
    }
    await afterPaint();
    const ms = performance.now() - start;
    // Long tasks are reported a moment after they end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    return { longTasks, ms };
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Resolves once the next frame has been painted: a task queued from its animation frame runs after the paint. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(undefined);
    }),
  );
}
