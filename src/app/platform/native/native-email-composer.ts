import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  EmailComposer as CapacitorEmailComposer,
  type EmailComposerPlugin,
} from 'capacitor-email-composer';
import { Email, EmailComposer } from '../email-composer';

/** The e-mail composer plugin behind a function, as the other plugins; tests hand in a fake. */
export const EMAIL_COMPOSER_PLUGIN = new InjectionToken<
  () => Pick<EmailComposerPlugin, 'hasAccount' | 'open'>
>('e-mail composer plugin', {
  factory: () => () => CapacitorEmailComposer,
});

/** The device's mail app through the e-mail composer plug-in, attachments handed over as base64. */
@Injectable()
export class NativeEmailComposer extends EmailComposer {
  private readonly plugin = inject(EMAIL_COMPOSER_PLUGIN)();

  async open(email: Email): Promise<void> {
    const { hasAccount } = await this.plugin.hasAccount();
    if (!hasAccount) throw new Error('no e-mail account');
    await this.plugin.open({
      to: email.to,
      subject: email.subject,
      body: email.body,
      isHtml: false,
      attachments: email.attachments.map((attachment) => ({
        type: 'base64',
        path: attachment.base64,
        name: attachment.name,
      })),
    });
  }
}
