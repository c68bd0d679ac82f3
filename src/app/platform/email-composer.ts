export interface EmailAttachment {
  /** File name the recipient sees. */
  name: string;
  /** The file's content as base64 text. */
  base64: string;
  mimeType: string;
}

export interface Email {
  to: string[];
  subject: string;
  /** Plain text. */
  body: string;
  attachments: EmailAttachment[];
}

/** The device's e-mail app. */
export abstract class EmailComposer {
  /**
   * Opens a prepared e-mail for the member to complete and send. Resolves once it is open;
   * rejects when it cannot be opened (no e-mail account, no way to hand over the attachment).
   */
  abstract open(email: Email): Promise<void>;
}
