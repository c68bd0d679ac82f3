import { Injectable } from '@angular/core';
import { StatusBar as CapacitorStatusBar } from '@capacitor/status-bar';
import { StatusBar } from '../status-bar';

/** The status bar through Capacitor's status bar plugin. */
@Injectable()
export class NativeStatusBar extends StatusBar {
  async enableEdgeToEdge(): Promise<void> {
    // Capacitor 7 apps target Android 15, which always lays the web view out edge to edge; the
    // status bar plugin has no switch of its own for it, so there is nothing to call here.
  }

  async setOverlaysContent(overlays: boolean): Promise<void> {
    await CapacitorStatusBar.setOverlaysWebView({ overlay: overlays });
  }

  async setBackgroundColor(color: string): Promise<void> {
    await CapacitorStatusBar.setBackgroundColor({ color });
  }
}
