import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import {
  ActivatedRouteSnapshot,
  ResolveFn,
  Router,
  RouterStateSnapshot,
  TitleStrategy,
} from '@angular/router';

const APP_NAME = 'Kerovan';
const SCREEN_SEPARATOR = ' – ';

/** The screens of the partner page's modes, named as its title names them. */
const PARTNER_PAGE_TITLES: Readonly<Record<string, string>> = {
  offlinePartnerPageComponent: 'Vor-Ort-Partner',
  onlinePartnerPageComponent: 'Online-Partner',
  searchPageComponent: 'Alle Partner',
};

/**
 * The browser tab (and the reader's page title) names the screen shown: "Übersicht – Kerovan".
 * Each route names its screen in its `title`, fixed or read from the query that opens it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const screen = this.buildTitle(snapshot)?.trim();
    this.title.setTitle(screen ? screen + SCREEN_SEPARATOR + APP_NAME : APP_NAME);
  }
}

/** A screen titled by the `title` its opener passes (web pages, partner lists). */
export const titleFromQuery: ResolveFn<string> = (route: ActivatedRouteSnapshot) =>
  route.queryParamMap.get('title') ?? '';

/** The partner page: the search term it shows, or its mode's name. */
export const partnerPageTitle: ResolveFn<string> = (route: ActivatedRouteSnapshot) => {
  const term = route.queryParamMap.get('searchTerm');
  if (term) return term;
  return PARTNER_PAGE_TITLES[route.queryParamMap.get('type') ?? ''] ?? '';
};

/** The partner detail page: the partner's name from the record that opens it. */
export const partnerDetailTitle: ResolveFn<string> = (route: ActivatedRouteSnapshot) => {
  try {
    const partner = JSON.parse(route.queryParamMap.get('partner') ?? 'null') as {
      nameInternet?: string;
      nameOrigin?: string;
      shortName?: string;
    } | null;
    return partner?.nameInternet || partner?.nameOrigin || partner?.shortName || '';
  } catch {
    return '';
  }
};

/** The partner detail map: the partner's name from the records the detail page hands over in the navigation's state. */
export const partnerDetailMapTitle: ResolveFn<string> = () => {
  const state = inject(Router).currentNavigation()?.extras.state as
    { partnerDetails?: { nameInternet?: unknown } } | undefined;
  const name = state?.partnerDetails?.nameInternet;
  return typeof name === 'string' ? name : '';
};
