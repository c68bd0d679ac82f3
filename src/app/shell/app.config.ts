import { ApplicationConfig, Provider, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideOfflineShell } from '../platform/providers';
import { preloadFirstScreen } from './first-route';
import { routes } from './routes';

/** The app's providers around the platform's adapters (`providePlatform`, chosen before the start). */
export const appConfig = (platform: Provider[]): ApplicationConfig => ({
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes, withComponentInputBinding()),
    provideAppInitializer(preloadFirstScreen),
    ...platform,
    ...provideOfflineShell(),
  ],
});
