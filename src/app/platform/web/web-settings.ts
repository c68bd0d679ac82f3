import { InjectionToken } from '@angular/core';

/** What the browser adapters take from the build's configuration. */
export interface WebSettings {
  /** The version and build number shown as the app's own. */
  appVersion: string;
  appBuild: string;
  /** The reverse-geocoding service (answering in the Nominatim "jsonv2" form). */
  geocoderUrl: string;
}

/** Provided by the configuration's owner, which the platform floor does not import. */
export const WEB_SETTINGS = new InjectionToken<WebSettings>('web adapter settings');
