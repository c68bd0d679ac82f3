import { Injectable } from '@angular/core';
import { AlertOptions, ConfirmOptions, Dialogs } from '../dialogs';

/**
 * The browser's own confirm and alert boxes. They have no title line and fixed button labels
 * (OK / Abbrechen in a German browser), so the title leads the message text.
 */
@Injectable()
export class WebDialogs extends Dialogs {
  async confirm(options: ConfirmOptions): Promise<boolean> {
    return window.confirm(options.title + '\n\n' + options.message);
  }

  async alert(options: AlertOptions): Promise<void> {
    window.alert(options.title + '\n\n' + options.message);
  }
}
