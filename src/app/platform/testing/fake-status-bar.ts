/*
 * Turns each status bar call into one short text in a shared list, so order and arguments can be
 * compared together; for example, setOverlaysContent(true) adds 'overlays true'.
 */
import { BarContent, StatusBar } from '../status-bar';

/** Records every call in `calls`, in order. */
export class FakeStatusBar extends StatusBar {
  readonly calls: string[] = [];

  async enableEdgeToEdge(): Promise<void> {
    this.calls.push('edgeToEdge');
  }

  async setOverlaysContent(overlays: boolean): Promise<void> {
    this.calls.push('overlays ' + overlays);
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push('background ' + color);
  }

  async setContentStyle(inLightScheme: BarContent, inDarkScheme: BarContent): Promise<void> {
    this.calls.push(`content ${inLightScheme}/${inDarkScheme}`);
  }
}
