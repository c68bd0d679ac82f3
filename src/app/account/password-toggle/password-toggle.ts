import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * The eye button at the end of a password field: shows the typed password as text and hides it
 * again. The field takes `shown` for its type.
 */
@Component({
  selector: 'app-password-toggle',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      class="password-toggle"
      fill="clear"
      color="medium"
      [attr.aria-label]="shown() ? 'Passwort verbergen' : 'Passwort anzeigen'"
      (click)="shown.set(!shown())"
    >
      <!-- Drawn inline: the login page paints without the icon runtime. -->
      <svg slot="icon-only" class="eye" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path
          d="M255.66 112c-77.94 0-157.89 45.11-220.83 135.33a16 16 0 0 0-.27 17.77C82.92 340.8 161.8 400 255.66 400c92.84 0 173.34-59.38 221.79-135.25a16.14 16.14 0 0 0 0-17.47C428.89 172.28 347.8 112 255.66 112Z"
        />
        <circle cx="256" cy="256" r="80" />
        @if (shown()) {
          <path d="M80 80 432 432" />
        }
      </svg>
    </ion-button>
  `,
  styles: `
    .password-toggle {
      min-width: 44px;
      min-height: 44px;
      margin: 0;
    }
    .eye {
      width: 1.5em;
      height: 1.5em;
      fill: none;
      stroke: currentColor;
      stroke-width: 32;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
})
export class PasswordToggle {
  /** The password shows as text. */
  readonly shown = model(false);
}
