export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle: string;
  cancelButtonTitle: string;
}

export interface AlertOptions {
  title: string;
  message: string;
  buttonTitle: string;
}

/** The platform's own dialogs, outside the app's pages. */
export abstract class Dialogs {
  /** Resolves true when the user chose the confirming button. */
  abstract confirm(options: ConfirmOptions): Promise<boolean>;
  abstract alert(options: AlertOptions): Promise<void>;
}
