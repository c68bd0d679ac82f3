/*
 * Maps each path to a lazily loaded component and the title it carries in its route data. All
 * screens share one loader for now, so the title is what tells them apart. An empty address leads
 * to the login, and two of the screens pass through LoginGuard before they open.
 */
import { Routes } from '@angular/router';
import { LoginGuard } from './login.guard';

// Screens not built yet point at the interim page, which shows only their title.
const interim = () => import('./interim-page/interim-page').then((m) => m.InterimPage);

/**
 * The redirect needs pathMatch "full" because an empty path is a prefix of every address. A screen
 * for members only must name LoginGuard itself, as purchase and profile do; nothing is inherited.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: 'login', loadComponent: interim, data: { title: 'Anmelden' } },
  { path: 'overview', loadComponent: interim, data: { title: 'Übersicht' } },
  { path: 'partner', loadComponent: interim, data: { title: 'Partner' } },
  { path: 'purchase', loadComponent: interim, canActivate: [LoginGuard], data: { title: 'Nacherfassungsanfrage' } },
  { path: 'profile', loadComponent: interim, canActivate: [LoginGuard], data: { title: 'Mein Profil' } },
  { path: 'settings', loadComponent: interim, data: { title: 'Einstellungen' } },
  { path: 'help', loadComponent: interim, data: { title: 'Hilfe' } },
  { path: 'webview', loadComponent: interim, data: { title: 'Webseite' } },
  { path: 'partner-detail', loadComponent: interim, data: { title: 'Partnerdetails' } },
  { path: 'specific-partner', loadComponent: interim, data: { title: 'Partnerliste' } },
  { path: 'push-list', loadComponent: interim, data: { title: 'Benachrichtigungen' } },
  { path: 'onboarding', loadComponent: interim, data: { title: 'Willkommen' } },
  { path: 'manual-location', loadComponent: interim, data: { title: 'Ort wählen' } },
  { path: 'partner-detail-map', loadComponent: interim, data: { title: 'Karte' } },
  { path: 'picture-screen', loadComponent: interim, data: { title: 'Foto' } },
  { path: 'confirm-scan', loadComponent: interim, data: { title: 'Karte scannen' } },
];
