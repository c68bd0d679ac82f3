/*
 * Plays the device in memory: a test sets its kind, tablet flag and app info, and decides when it
 * becomes ready and when back is pressed.
 */
import { AppInfo, DevicePlatform, PlatformKind } from '../device-platform';

export class FakeDevicePlatform extends DevicePlatform {
  tablet = false;
  info: AppInfo = { version: '1.2.3', build: '45' };
  exited = false;
  readonly backHandlers: { priority: number; handler: () => void }[] = [];
  private readyResolve!: () => void;
  /**
   * The executor runs at once, so readyResolve is set before the constructor body may call it.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.readyResolve = resolve));

  constructor(
    public kind: PlatformKind = 'web',
    readyAtOnce = true,
  ) {
    super();
    if (readyAtOnce) this.readyResolve();
  }

  makeReady(): void {
    this.readyResolve();
  }

  /** Presses the hardware back button: the handler with the highest priority runs. */
  pressBack(): void {
    // Sorts a copy to keep backHandlers in registration order; the sort is stable, so of
    // priorities 5, 10, 10 the 10 registered first runs.
    const top = [...this.backHandlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }

  isTablet(): boolean {
    return this.tablet;
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  async appInfo(): Promise<AppInfo> {
    return this.info;
  }

  onBackButton(priority: number, handler: () => void): () => void {
    const entry = { priority, handler };
    this.backHandlers.push(entry);
    return () => this.backHandlers.splice(this.backHandlers.indexOf(entry), 1);
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }
}
