import { bootstrapApplication } from '@angular/platform-browser';
import { provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideWebSettings } from '../../src/app/core/config/env.service';
import { webPlatform } from '../../src/app/platform/providers';
import { HarnessRoot } from './harness-root';

// A page that shows the partner table and the typeahead on their own, for the bench and for
// browser journeys of components whose host screens come later.
bootstrapApplication(HarnessRoot, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ mode: 'md' }),
    ...webPlatform(),
    provideWebSettings(),
  ],
}).catch((error) => console.error(error));
