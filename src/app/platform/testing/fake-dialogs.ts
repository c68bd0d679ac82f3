import { AlertOptions, ConfirmOptions, Dialogs } from '../dialogs';

/**
 * Records the dialogs shown. A confirm waits until the test answers it with `answer(...)`,
 * or fails it with `failNext`.
 */
export class FakeDialogs extends Dialogs {
  readonly confirms: ConfirmOptions[] = [];
  readonly alerts: AlertOptions[] = [];
  private pending: ((answer: boolean) => void)[] = [];
  private failure?: unknown;

  failNext(error: unknown = new Error('dialog unavailable')): void {
    this.failure = error;
  }

  /** Answers the oldest open confirm dialog. */
  answer(ok: boolean): void {
    this.pending.shift()?.(ok);
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    this.confirms.push(options);
    if (this.failure !== undefined) {
      const error = this.failure;
      this.failure = undefined;
      return Promise.reject(error);
    }
    return new Promise((resolve) => this.pending.push(resolve));
  }

  async alert(options: AlertOptions): Promise<void> {
    this.alerts.push(options);
  }
}
