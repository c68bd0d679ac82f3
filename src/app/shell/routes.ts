/*
 * Maps each address of the app to its screen, its title and, where needed, a login check. Page
 * code is imported only when a route is opened, through `loadLazily`. The three possible start
 * screens take their loaders from `START_SCREENS` instead, which the early preload uses too, so
 * both ask for the same modules. Titles are fixed texts or resolvers, and `ScreenTitleStrategy`
 * turns them into the browser title.
 */
import { Routes } from '@angular/router';
import { loadLazily } from '../platform/lazy-load';
import { LoginGuard } from '../core/session/login.guard';
import { START_SCREENS, firstRoute } from './first-route';
import {
  partnerDetailMapTitle,
  partnerDetailTitle,
  partnerPageTitle,
  titleFromQuery,
} from './screen-title-strategy';

/**
 * The empty path needs `pathMatch: 'full'`: as a prefix it would match every address and redirect
 * them all. `firstRoute` answers with a promise of 'login', 'overview' or 'onboarding', each of
 * which must stay a path in this table.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: firstRoute },
  { path: 'login', title: 'Login', loadComponent: START_SCREENS.login },
  { path: 'overview', title: 'Übersicht', loadComponent: START_SCREENS.overview },
  {
    path: 'partner',
    title: partnerPageTitle,
    runGuardsAndResolvers: 'paramsOrQueryParamsChange',
    // The title depends on the query (`searchTerm`, else `type`), and by default the router does
    // not run resolvers again when only the query changes. Without the setting above, going from
    // the on-site partners to the online partners would keep the title "Vor-Ort-Partner".
    loadComponent: () =>
      loadLazily(() => import('../partners/screens/partner-page/partner-page')).then(
        (m) => m.PartnerPage,
      ),
  },
  {
    path: 'purchase',
    title: 'Nacherfassungsanfrage',
    // The router asks the guard before it loads the component, so a refused navigation does not
    // download this page's code.
    loadComponent: () =>
      loadLazily(() => import('../guidance/purchase/purchase-page')).then((m) => m.PurchasePage),
    canActivate: [LoginGuard],
  },
  {
    path: 'profile',
    title: 'Mein Profil',
    loadComponent: () =>
      loadLazily(() => import('../account/profile/my-profile-page')).then((m) => m.MyProfilePage),
    canActivate: [LoginGuard],
  },
  {
    path: 'settings',
    title: 'Einstellungen',
    loadComponent: () =>
      loadLazily(() => import('../notifications/settings/settings-page')).then(
        (m) => m.SettingsPage,
      ),
  },
  {
    path: 'help',
    title: 'Hilfe',
    loadComponent: () =>
      loadLazily(() => import('../guidance/help/help-page')).then((m) => m.HelpPage),
  },
  {
    path: 'webview',
    title: titleFromQuery,
    runGuardsAndResolvers: 'paramsOrQueryParamsChange',
    loadComponent: () =>
      loadLazily(() => import('../account/webview/webview-page')).then((m) => m.WebviewPage),
  },
  {
    path: 'partner-detail',
    title: partnerDetailTitle,
    runGuardsAndResolvers: 'paramsOrQueryParamsChange',
    // The `partner` query parameter carries the partner's record as JSON, from which the resolver
    // takes the name. A missing or unreadable record gives an empty title, and the tab then shows
    // the app's name alone.
    loadComponent: () =>
      loadLazily(() => import('../partners/screens/partner-detail/partner-detail-page')).then(
        (m) => m.PartnerDetailPage,
      ),
  },
  {
    path: 'specific-partner',
    title: titleFromQuery,
    runGuardsAndResolvers: 'paramsOrQueryParamsChange',
    loadComponent: () =>
      loadLazily(
        () => import('../partners/screens/partner-generic-list/partner-generic-list-page'),
      ).then((m) => m.PartnerGenericListPage),
  },
  {
    path: 'push-list',
    title: titleFromQuery,
    runGuardsAndResolvers: 'paramsOrQueryParamsChange',
    loadComponent: () =>
      loadLazily(() => import('../notifications/push-list/partner-pushes-list-page')).then(
        (m) => m.PartnerPushesListPage,
      ),
  },
  { path: 'onboarding', title: 'Einführung', loadComponent: START_SCREENS.onboarding },
  {
    path: 'manual-location',
    title: 'Manuellen Ort wählen',
    loadComponent: () =>
      loadLazily(() => import('../location/location-selection/location-selection-page')).then(
        (m) => m.LocationSelectionPage,
      ),
  },
  {
    path: 'partner-detail-map',
    title: partnerDetailMapTitle,
    // This title comes from the state of the running navigation, not from the query, so a query
    // change has no bearing on it. A navigation without `partnerDetails` in its state gets an
    // empty title.
    loadComponent: () =>
      loadLazily(
        () => import('../partners/screens/partner-detail-map/partner-detail-map-page'),
      ).then((m) => m.PartnerDetailMapPage),
  },
  {
    path: 'picture-screen',
    title: 'Nacherfassungsanfrage',
    loadComponent: () =>
      loadLazily(() => import('../guidance/picture-screen/picture-screen-page')).then(
        (m) => m.PictureScreenPage,
      ),
    canActivate: [LoginGuard],
  },
  {
    path: 'member-card',
    title: 'Meine Karte',
    // The side menu disables its entry for this screen while nobody is logged in; the guard also
    // applies when the address is reached in another way.
    loadComponent: () =>
      loadLazily(() => import('../card/member-card-page/member-card-page')).then(
        (m) => m.MemberCardPage,
      ),
    canActivate: [LoginGuard],
  },
  {
    path: 'confirm-scan',
    title: 'Mitgliedskarte scannen',
    loadComponent: () =>
      loadLazily(() => import('../account/confirm-scan/confirm-scan-page')).then(
        (m) => m.ConfirmScanPage,
      ),
  },
];
