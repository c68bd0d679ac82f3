import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PARTNER_NOTICES } from '../../partner-texts';

/**
 * The notice that a partner search failed, with "Erneut versuchen". The host element carries the
 * notice's box, its place and, where it is announced, its role.
 */
@Component({
  selector: 'app-retry-notice',
  imports: [IonButton],
  template: `<p>{{ text }}</p>
    <ion-button fill="outline" (click)="retry.emit()">Erneut versuchen</ion-button>`,
  styleUrl: './retry-notice.scss',
})
export class RetryNotice {
  protected readonly text = PARTNER_NOTICES.searchFailed;
  readonly retry = output<void>();
}
