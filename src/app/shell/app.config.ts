import {
  ApplicationConfig,
  Provider,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  TitleStrategy,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideWebSettings } from '../core/config/env.service';
import { provideOfflineShell } from '../platform/providers';
import { preloadFirstScreen } from './first-route';
import { onNavigationFailure } from './navigation-failure';
import { routes } from './routes';
import { ScreenTitleStrategy } from './screen-title-strategy';

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The app's providers around the platform's adapters (`providePlatform`, chosen before the start). */
export const appConfig = (platform: Provider[]): ApplicationConfig => ({
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: TitleStrategy, useClass: ScreenTitleStrategy },
    // Under the device's "reduce motion" setting, pages and the side menu change without sliding.
    provideIonicAngular({ mode: 'md', animated: !prefersReducedMotion() }),
    // A failed navigation is told to the member by the handler; its promise answers false.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withNavigationErrorHandler(onNavigationFailure),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    provideAppInitializer(preloadFirstScreen),
    ...platform,
    provideWebSettings(),
    ...provideOfflineShell(),
  ],
});
