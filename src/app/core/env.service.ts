import { Injectable } from '@angular/core';
import { environment as values } from '../../environments/environment';
import { ENDPOINTS, Environment, EnvironmentValues } from './environment.model';
import { Logger } from './logger';

/** Holds the merged configuration record of this build. */
@Injectable({ providedIn: 'root' })
export class EnvService {
  readonly environment: Readonly<Environment>;

  constructor() {
    this.environment = EnvService.merge(values);
    Logger.log('Your are running in project environment ' + this.environment.name);
  }

  static merge(env: EnvironmentValues): Readonly<Environment> {
    return Object.freeze({ ...ENDPOINTS, ...env, ENV: env.name });
  }
}
