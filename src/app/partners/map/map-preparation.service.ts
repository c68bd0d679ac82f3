import { Injectable, inject } from '@angular/core';
import { MapRenderer } from '../../platform/map-renderer';
import { MapStyleService } from './map-style.service';

/** Where the web view offers no idle callback, the map is prepared this long after asking. */
const IDLE_FALLBACK_MS = 1000;

/**
 * Gets the next map going before it is shown: at the page's next quiet moment the renderer loads
 * and starts its worker, and the style document is fetched. Nothing of it shows; a failure costs
 * nothing, as the map does all of it again for itself.
 */
@Injectable({ providedIn: 'root' })
export class MapPreparationService {
  private readonly renderer = inject(MapRenderer);
  private readonly styles = inject(MapStyleService);
  private scheduled = false;

  whenIdle(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    const prepare = () => {
      this.scheduled = false;
      this.renderer.prepare().catch(() => undefined);
      this.styles.fetchAhead();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(prepare);
    else setTimeout(prepare, IDLE_FALLBACK_MS);
  }
}
