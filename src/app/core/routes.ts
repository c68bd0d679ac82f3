import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: 'login', loadComponent: () => import('./interim-page/interim-page').then((m) => m.InterimPage), data: { title: 'Anmelden' } },
  { path: '**', redirectTo: 'login' },
];
