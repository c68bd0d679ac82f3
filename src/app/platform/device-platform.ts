export type PlatformKind = 'android' | 'ios' | 'web';

export interface AppInfo {
  version: string;
  build: string;
}

/** Platform queries: what the app runs on, when it is ready, and the hardware back button. */
export abstract class DevicePlatform {
  abstract readonly kind: PlatformKind;
  /** True on a tablet, false on a phone or a desktop browser. */
  abstract isTablet(): boolean;
  abstract ready(): Promise<void>;
  abstract appInfo(): Promise<AppInfo>;
  /**
   * Registers a handler for the hardware back button; higher priorities run first.
   * Returns the function that removes the handler.
   */
  abstract onBackButton(priority: number, handler: () => void): () => void;
  abstract exitApp(): Promise<void>;

  is(kind: PlatformKind): boolean {
    return this.kind === kind;
  }
}
