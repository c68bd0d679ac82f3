/** Opening addresses outside the app. */
export abstract class Browser {
  /** Opens the address in the device's browser, with its address bar. */
  abstract openExternal(url: string): Promise<void>;
  /** Opens the address in a browser view over the app, which returns to the app when closed. */
  abstract openInApp(url: string): Promise<void>;
}
