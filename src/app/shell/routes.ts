import { Routes } from '@angular/router';
import { LoginGuard } from '../core/login.guard';
import { START_SCREENS, firstRoute } from './first-route';
import { partnerDetailTitle, partnerPageTitle, titleFromQuery } from './screen-title-strategy';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: firstRoute },
  { path: 'login', title: 'Login', loadComponent: START_SCREENS.login },
  { path: 'overview', title: 'Übersicht', loadComponent: START_SCREENS.overview },
  { path: 'partner', title: partnerPageTitle, runGuardsAndResolvers: 'paramsOrQueryParamsChange', loadComponent: () => import('../partners/screens/partner-page/partner-page').then((m) => m.PartnerPage) },
  { path: 'purchase', title: 'Nacherfassungsanfrage', loadComponent: () => import('../guidance/purchase/purchase-page').then((m) => m.PurchasePage), canActivate: [LoginGuard] },
  { path: 'profile', title: 'Mein Profil', loadComponent: () => import('../account/profile/my-profile-page').then((m) => m.MyProfilePage), canActivate: [LoginGuard] },
  { path: 'settings', title: 'Einstellungen', loadComponent: () => import('../notifications/settings/settings-page').then((m) => m.SettingsPage) },
  { path: 'help', title: 'Hilfe', loadComponent: () => import('../guidance/help/help-page').then((m) => m.HelpPage) },
  { path: 'webview', title: titleFromQuery, runGuardsAndResolvers: 'paramsOrQueryParamsChange', loadComponent: () => import('../account/webview/webview-page').then((m) => m.WebviewPage) },
  { path: 'partner-detail', title: partnerDetailTitle, runGuardsAndResolvers: 'paramsOrQueryParamsChange', loadComponent: () => import('../partners/screens/partner-detail/partner-detail-page').then((m) => m.PartnerDetailPage) },
  { path: 'specific-partner', title: titleFromQuery, runGuardsAndResolvers: 'paramsOrQueryParamsChange', loadComponent: () => import('../partners/screens/partner-generic-list/partner-generic-list-page').then((m) => m.PartnerGenericListPage) },
  { path: 'push-list', title: titleFromQuery, runGuardsAndResolvers: 'paramsOrQueryParamsChange', loadComponent: () => import('../notifications/push-list/partner-pushes-list-page').then((m) => m.PartnerPushesListPage) },
  { path: 'onboarding', title: 'Einführung', loadComponent: START_SCREENS.onboarding },
  { path: 'manual-location', title: 'Manuellen Ort wählen', loadComponent: () => import('../location/location-selection/location-selection-page').then((m) => m.LocationSelectionPage) },
  { path: 'partner-detail-map', loadComponent: () => import('../partners/screens/partner-detail-map/partner-detail-map-page').then((m) => m.PartnerDetailMapPage) },
  { path: 'picture-screen', title: 'Nacherfassungsanfrage', loadComponent: () => import('../guidance/picture-screen/picture-screen-page').then((m) => m.PictureScreenPage), canActivate: [LoginGuard] },
  { path: 'confirm-scan', title: 'Mitgliedskarte scannen', loadComponent: () => import('../account/confirm-scan/confirm-scan-page').then((m) => m.ConfirmScanPage) },
];
