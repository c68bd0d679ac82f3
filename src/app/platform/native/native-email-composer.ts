import { Injectable } from '@angular/core';
import { EmailComposer as CapacitorEmailComposer } from 'capacitor-email-composer';
import { Email, EmailComposer } from '../email-composer';

/** The device's mail app through the e-mail composer plug-in, attachments handed over as base64. */
@Injectable()
export class NativeEmailComposer extends EmailComposer {
  async open(email: Email): Promise<void> {
    const { hasAccount } = await CapacitorEmailComposer.hasAccount();
    if (!hasAccount) throw new Error('no e-mail account');
    await CapacitorEmailComposer.open({
      to: email.to,
      subject: email.subject,
      body: email.body,
      isHtml: false,
      attachments: email.attachments.map((attachment) => ({ type: 'base64', path: attachment.base64, name: attachment.name })),
    });
  }
}
