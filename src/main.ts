/*
 * Resolves the platform, then bootstraps the root component with configuration built from it.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { providePlatform } from './app/platform/providers';
import { appConfig } from './app/shell/app.config';
import { AppRoot } from './app/shell/app-root/app-root';

// The final catch logs a rejection from either step.
providePlatform()
  .then((platform) => bootstrapApplication(AppRoot, appConfig(platform)))
  .catch((error) => console.error(error));
