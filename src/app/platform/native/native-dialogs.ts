/*
 * Copies the given texts into a plugin call and waits until the dialog is closed; confirm then
 * hands back the member's choice, alert hands back nothing.
 */
import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { AlertOptions, ConfirmOptions, Dialogs } from '../dialogs';

/** The platform's alert and confirm dialogs through Capacitor's dialog plugin. */
@Injectable()
export class NativeDialogs extends Dialogs {
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const result = await Dialog.confirm({
      title: options.title,
      message: options.message,
      okButtonTitle: options.okButtonTitle,
      cancelButtonTitle: options.cancelButtonTitle,
    });
    // True for the OK button and false for cancel, unwrapped from the plugin's result object.
    return result.value;
  }

  async alert(options: AlertOptions): Promise<void> {
    await Dialog.alert({
      title: options.title,
      message: options.message,
      buttonTitle: options.buttonTitle,
    });
  }
}
