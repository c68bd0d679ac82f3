import { Email, EmailComposer } from '../email-composer';

/** Records the e-mails opened; `failNext` makes the next one fail to open. */
export class FakeEmailComposer extends EmailComposer {
  readonly opened: Email[] = [];
  private failure?: unknown;

  failNext(error: unknown = new Error('no e-mail account')): void {
    this.failure = error;
  }

  async open(email: Email): Promise<void> {
    if (this.failure !== undefined) {
      const error = this.failure;
      this.failure = undefined;
      throw error;
    }
    this.opened.push(email);
  }
}
