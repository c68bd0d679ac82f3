import { Injectable } from '@angular/core';
import { Browser } from '../browser';

/** A new browser tab, which gets no handle on the app's page. */
@Injectable()
export class WebBrowser extends Browser {
  async openExternal(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  /** A browser has no view over the page: a new tab, the app's tab stays as it is. */
  async openInApp(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
