import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { skip } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Preferences } from '../../platform/preferences';
import { AuthService } from '../../core/session/auth.service';
import { Logger } from '../../core/config/logger';
import { PrefKeys, isFlagSet } from '../../core/preferences/preference-keys';
import { ExternalSiteService } from '../external-site.service';
import { BUILT_IN_TEXTS } from './legal-text';
import { LegalTextView } from './legal-text-view';
import { MemberPageView } from './member-page-view';
import { WebPage } from './web-page';

export { LOAD_TIMEOUT_MS } from './member-page-view';

/**
 * One of the programme's web pages inside the app, named by the route's query: the imprint and the
 * privacy statement as formatted text, every other page as a member page in a frame. Each showing
 * fetches the page addresses first, then hands over to the view of its kind.
 */
@Component({
  selector: 'app-webview-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    LegalTextView,
    MemberPageView,
  ],
  templateUrl: './webview-page.html',
  styleUrl: './webview-page.scss',
  // The formatted text is inserted as HTML, so its styles cannot be scoped to this template.
  encapsulation: ViewEncapsulation.None,
})
export class WebviewPage {
  private readonly preferences = inject(Preferences);
  private readonly externalSite = inject(ExternalSiteService);
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);

  protected readonly page = signal<WebPage>(pageOf(this.route.snapshot.queryParamMap));
  protected readonly isTextPage = computed(() => BUILT_IN_TEXTS[this.page().urlType] !== undefined);
  /** The page shows (between entering and leaving). */
  protected readonly entered = signal(false);
  /** The page addresses are being fetched for this showing. */
  protected readonly preparing = signal(false);
  /** The number of the showing the page addresses are ready for; 0 while none is. */
  protected readonly visit = signal(0);
  /**
   * Where "Zurück" leads when there is no earlier page: the overview, or the login page for a
   * visitor on a first start, whom the overview would send into the onboarding.
   */
  protected readonly backFallback = signal('/overview');

  /** Counts enterings and leavings, so that work of an earlier showing does not touch a later one. */
  private visits = 0;

  constructor() {
    // The side menu opens one web page after the other on this same route, and the router keeps
    // this page for it: a change of page counts as leaving this one and entering the next.
    this.route.queryParamMap.pipe(skip(1), takeUntilDestroyed()).subscribe((params) => {
      const next = pageOf(params);
      if (next.urlType === this.page().urlType && next.title === this.page().title) return;
      this.ionViewDidLeave();
      this.page.set(next);
      void this.ionViewWillEnter();
    });
  }

  async ionViewWillEnter(): Promise<void> {
    const visit = ++this.visits;
    const current = () => visit === this.visits;
    this.entered.set(true);
    try {
      const onboarding = await this.preferences.get(PrefKeys.onboardingShown);
      if (!current()) return;
      this.backFallback.set(
        this.auth.getUser().loggedIn || isFlagSet(onboarding) ? '/overview' : '/login',
      );
      this.preparing.set(true);
      try {
        await this.externalSite.setWebViewUrls();
      } catch (error) {
        Logger.log('cannot load webview urls', error);
      }
      if (!current()) return;
      this.preparing.set(false);
      this.visit.set(visit);
    } catch (error) {
      Logger.log('webview: page not loaded', error);
    }
  }

  ionViewDidLeave(): void {
    this.visits++;
    this.entered.set(false);
    this.preparing.set(false);
    this.visit.set(0);
  }
}

function pageOf(params: ParamMap): WebPage {
  return { urlType: params.get('urlType') ?? '', title: params.get('title') ?? '' };
}
