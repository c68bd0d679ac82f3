import { Injectable } from '@angular/core';

/** The app's channel to its usage analytics. */
@Injectable({ providedIn: 'root' })
export class MatomoService {
  async trackView(_title: string): Promise<void> {
    // Page views are reported once the analytics client is in place.
  }

  async trackEvent(_category: string, _action: string, _name: string, _value?: unknown): Promise<void> {
    // Events are reported once the analytics client is in place.
  }
}
