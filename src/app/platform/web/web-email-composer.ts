import { Injectable } from '@angular/core';
import { Email, EmailComposer } from '../email-composer';

/**
 * A web page cannot start an e-mail with an attachment; the browser's share sheet can hand the
 * text and the files to the member's mail app where the browser shares files. The recipient
 * cannot be preset that way, so it leads the shared text.
 */
@Injectable()
export class WebEmailComposer extends EmailComposer {
  async open(email: Email): Promise<void> {
    // Built before any await: sharing is allowed only while the member's tap is recent.
    const files = email.attachments.map(
      (attachment) =>
        new File([base64Bytes(attachment.base64)], attachment.name, { type: attachment.mimeType }),
    );
    if (
      typeof navigator.share !== 'function' ||
      typeof navigator.canShare !== 'function' ||
      !navigator.canShare({ files })
    ) {
      throw new Error('Dieser Browser kann keine Dateien an ein E-Mail-Programm übergeben.');
    }
    const text = 'E-Mail an: ' + email.to.join(', ') + '\n\n' + email.body;
    try {
      await navigator.share({ title: email.subject, text, files });
    } catch (error) {
      // The member closed the share sheet: it was open, nothing failed.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
