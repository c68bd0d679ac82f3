import { Routes } from '@angular/router';
import { loadLazily } from '../core/lazy-load';
import { LoginGuard } from '../core/login.guard';
import { START_SCREENS, firstRoute } from './first-route';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: firstRoute },
  { path: 'login', loadComponent: START_SCREENS.login },
  { path: 'overview', loadComponent: START_SCREENS.overview },
  { path: 'partner', loadComponent: () => loadLazily(() => import('../partners/screens/partner-page/partner-page')).then((m) => m.PartnerPage) },
  { path: 'purchase', loadComponent: () => loadLazily(() => import('../guidance/purchase/purchase-page')).then((m) => m.PurchasePage), canActivate: [LoginGuard] },
  { path: 'profile', loadComponent: () => loadLazily(() => import('../account/profile/my-profile-page')).then((m) => m.MyProfilePage), canActivate: [LoginGuard] },
  { path: 'settings', loadComponent: () => loadLazily(() => import('../notifications/settings/settings-page')).then((m) => m.SettingsPage) },
  { path: 'help', loadComponent: () => loadLazily(() => import('../guidance/help/help-page')).then((m) => m.HelpPage) },
  { path: 'webview', loadComponent: () => loadLazily(() => import('../account/webview/webview-page')).then((m) => m.WebviewPage) },
  { path: 'partner-detail', loadComponent: () => loadLazily(() => import('../partners/screens/partner-detail/partner-detail-page')).then((m) => m.PartnerDetailPage) },
  { path: 'specific-partner', loadComponent: () => loadLazily(() => import('../partners/screens/partner-generic-list/partner-generic-list-page')).then((m) => m.PartnerGenericListPage) },
  { path: 'push-list', loadComponent: () => loadLazily(() => import('../notifications/push-list/partner-pushes-list-page')).then((m) => m.PartnerPushesListPage) },
  { path: 'onboarding', loadComponent: START_SCREENS.onboarding },
  { path: 'manual-location', loadComponent: () => loadLazily(() => import('../location/location-selection/location-selection-page')).then((m) => m.LocationSelectionPage) },
  { path: 'partner-detail-map', loadComponent: () => loadLazily(() => import('../partners/screens/partner-detail-map/partner-detail-map-page')).then((m) => m.PartnerDetailMapPage) },
  { path: 'picture-screen', loadComponent: () => loadLazily(() => import('../guidance/picture-screen/picture-screen-page')).then((m) => m.PictureScreenPage), canActivate: [LoginGuard] },
  { path: 'member-card', loadComponent: () => loadLazily(() => import('../card/member-card-page/member-card-page')).then((m) => m.MemberCardPage), canActivate: [LoginGuard] },
  { path: 'confirm-scan', loadComponent: () => loadLazily(() => import('../account/confirm-scan/confirm-scan-page')).then((m) => m.ConfirmScanPage) },
];
