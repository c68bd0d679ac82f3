import { Injectable, Provider, inject } from '@angular/core';
import { environment as values } from '../../../environments/environment';
import { ENDPOINTS, Environment, EnvironmentValues } from './environment.model';
import { Logger } from './logger';
import { WEB_SETTINGS, WebSettings } from '../../platform/web/web-settings';

/** Holds the merged configuration record of this build. */
@Injectable({ providedIn: 'root' })
export class EnvService {
  /** The build's log switch, readable before the service is created (whose creation already logs). */
  static readonly logging: boolean = values.LOGGING;

  readonly environment: Readonly<Environment>;

  constructor() {
    this.environment = EnvService.merge(values);
    Logger.log('Your are running in project environment ' + this.environment.name);
  }

  static merge(env: EnvironmentValues): Readonly<Environment> {
    return Object.freeze({ ...ENDPOINTS, ...env, ENV: env.name });
  }
}

/** Hands the browser adapters their part of the configuration. */
export function provideWebSettings(): Provider {
  return {
    provide: WEB_SETTINGS,
    useFactory: (): WebSettings => {
      const { APP_VERSION, APP_BUILD, GEOCODER_URL } = inject(EnvService).environment;
      return { appVersion: APP_VERSION, appBuild: APP_BUILD, geocoderUrl: GEOCODER_URL };
    },
  };
}
