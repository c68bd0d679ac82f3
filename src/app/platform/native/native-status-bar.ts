import { Injectable } from '@angular/core';
import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';
import { BarContent, StatusBar } from '../status-bar';

/** The plugin's styles are named after the bar's background: "Dark" gives light content. */
const STYLE_FOR_CONTENT: Record<BarContent, Style> = { light: Style.Dark, dark: Style.Light };

/** The status bar through Capacitor's status bar plugin. */
@Injectable()
export class NativeStatusBar extends StatusBar {
  private scheme?: MediaQueryList;
  private contentStyles?: { light: BarContent; dark: BarContent };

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

  async setContentStyle(inLightScheme: BarContent, inDarkScheme: BarContent): Promise<void> {
    this.contentStyles = { light: inLightScheme, dark: inDarkScheme };
    if (!this.scheme) {
      this.scheme = window.matchMedia('(prefers-color-scheme: dark)');
      this.scheme.addEventListener(
        'change',
        () => void this.applyContentStyle().catch(() => undefined),
      );
    }
    await this.applyContentStyle();
  }

  private async applyContentStyle(): Promise<void> {
    if (!this.contentStyles || !this.scheme) return;
    const content = this.scheme.matches ? this.contentStyles.dark : this.contentStyles.light;
    await CapacitorStatusBar.setStyle({ style: STYLE_FOR_CONTENT[content] });
  }
}
