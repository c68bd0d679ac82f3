import { Routes } from '@angular/router';
import { LoginGuard } from '../core/login.guard';
import { START_SCREENS, firstRoute } from './first-route';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: firstRoute },
  { path: 'login', loadComponent: START_SCREENS.login },
  { path: 'overview', loadComponent: START_SCREENS.overview },
  { path: 'partner', loadComponent: () => import('../partners/screens/partner-page/partner-page').then((m) => m.PartnerPage) },
  { path: 'purchase', loadComponent: () => import('../guidance/purchase/purchase-page').then((m) => m.PurchasePage), canActivate: [LoginGuard] },
  { path: 'profile', loadComponent: () => import('../account/profile/my-profile-page').then((m) => m.MyProfilePage), canActivate: [LoginGuard] },
  { path: 'settings', loadComponent: () => import('../notifications/settings/settings-page').then((m) => m.SettingsPage) },
  { path: 'help', loadComponent: () => import('../guidance/help/help-page').then((m) => m.HelpPage) },
  { path: 'webview', loadComponent: () => import('../account/webview/webview-page').then((m) => m.WebviewPage) },
  { path: 'partner-detail', loadComponent: () => import('../partners/screens/partner-detail/partner-detail-page').then((m) => m.PartnerDetailPage) },
  { path: 'specific-partner', loadComponent: () => import('../partners/screens/partner-generic-list/partner-generic-list-page').then((m) => m.PartnerGenericListPage) },
  { path: 'push-list', loadComponent: () => import('../notifications/push-list/partner-pushes-list-page').then((m) => m.PartnerPushesListPage) },
  { path: 'onboarding', loadComponent: START_SCREENS.onboarding },
  { path: 'manual-location', loadComponent: () => import('../location/location-selection/location-selection-page').then((m) => m.LocationSelectionPage) },
  { path: 'partner-detail-map', loadComponent: () => import('../partners/screens/partner-detail-map/partner-detail-map-page').then((m) => m.PartnerDetailMapPage) },
  { path: 'picture-screen', loadComponent: () => import('../guidance/picture-screen/picture-screen-page').then((m) => m.PictureScreenPage), canActivate: [LoginGuard] },
  { path: 'member-card', loadComponent: () => import('../card/member-card-page/member-card-page').then((m) => m.MemberCardPage), canActivate: [LoginGuard] },
  { path: 'confirm-scan', loadComponent: () => import('../account/confirm-scan/confirm-scan-page').then((m) => m.ConfirmScanPage) },
];
