import type { RefresherCustomEvent } from '@ionic/angular';
import { Logger } from '../config/logger';

/** German texts of the pull-to-refresh indicator. */
export const REFRESHER_TEXTS = {
  pulling: 'Zum Aktualisieren ziehen',
  refreshing: 'Wird aktualisiert …',
} as const;

/** Runs the screen's reload for a pull and lets the indicator go when it has ended, however it ended. */
export async function completeRefresh(event: Event, reload: () => Promise<void>): Promise<void> {
  try {
    await reload();
  } catch (error) {
    Logger.error('pull to refresh failed', error);
  } finally {
    await (event as RefresherCustomEvent).target.complete();
  }
}
