import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/**
 * The eye button at the end of a password field: shows the typed password as text and hides it
 * again. The field takes `shown` for its type.
 */
@Component({
  selector: 'app-password-toggle',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button class="password-toggle" fill="clear" color="medium" [attr.aria-label]="shown() ? 'Passwort verbergen' : 'Passwort anzeigen'" (click)="shown.set(!shown())">
      <ion-icon slot="icon-only" [name]="shown() ? 'eye-off-outline' : 'eye-outline'" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    .password-toggle {
      min-width: 44px;
      min-height: 44px;
      margin: 0;
    }
  `,
})
export class PasswordToggle {
  /** The password shows as text. */
  readonly shown = model(false);

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }
}
