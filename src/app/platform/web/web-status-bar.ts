import { Injectable } from '@angular/core';
import { BarContent, StatusBar } from '../status-bar';

/** A browser page has no status bar of its own; its colour comes from the page's theme colour. */
@Injectable()
export class WebStatusBar extends StatusBar {
  async enableEdgeToEdge(): Promise<void> {
    // Nothing to switch in a browser.
  }

  async setOverlaysContent(_overlays: boolean): Promise<void> {
    // Nothing to switch in a browser.
  }

  async setBackgroundColor(_color: string): Promise<void> {
    // The browser's own bar follows the theme colour of index.html.
  }

  async setContentStyle(_inLightScheme: BarContent, _inDarkScheme: BarContent): Promise<void> {
    // The browser draws its own bar.
  }
}
