/*
 * Records addresses instead of opening them, with external and in-app openings in separate lists.
 */
import { Browser } from '../browser';

export class FakeBrowser extends Browser {
  readonly opened: string[] = [];
  readonly openedInApp: string[] = [];

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }

  async openInApp(url: string): Promise<void> {
    this.openedInApp.push(url);
  }
}
