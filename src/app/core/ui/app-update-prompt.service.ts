import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppUpdates } from '../../platform/app-updates';
import { Logger } from '../config/logger';
import { lazyAlertController } from './lazy-controllers';

export const UPDATE_PROMPT = {
  header: 'Neue Version verfügbar',
  message:
    'Eine neue Version der App ist geladen. Sie startet beim nächsten Öffnen der App oder jetzt mit „Neu laden“.',
  later: 'Später',
  reload: 'Neu laden',
} as const;

/** Tells the user once per waiting version that a newer app version is ready, and restarts into it on request. */
@Injectable({ providedIn: 'root' })
export class AppUpdatePromptService {
  private readonly updates = inject(AppUpdates);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private watching = false;
  private shown = false;

  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.updates.updateReady$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      void this.prompt().catch((error: unknown) => Logger.error('update prompt failed', error));
    });
  }

  private async prompt(): Promise<void> {
    // One prompt is enough: a later version replaces the waiting one, and "Neu laden" takes the newest.
    if (this.shown) return;
    this.shown = true;
    const alert = await (
      await lazyAlertController(this.injector)
    ).create({
      header: UPDATE_PROMPT.header,
      message: UPDATE_PROMPT.message,
      buttons: [
        { text: UPDATE_PROMPT.later, role: 'cancel' },
        { text: UPDATE_PROMPT.reload, handler: () => void this.updates.restartIntoUpdate() },
      ],
    });
    await alert.present();
  }
}
