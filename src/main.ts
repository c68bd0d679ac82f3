import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/core/app.config';
import { AppRoot } from './app/core/app-root/app-root';

bootstrapApplication(AppRoot, appConfig).catch((error) => console.error(error));
