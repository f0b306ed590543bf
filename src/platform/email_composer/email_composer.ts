import { serviceToken } from "../../di/service_registry";

/** An e-mail handed to the phone's mail application for the user to review and send. */
export interface EmailMessage {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly isHtml: boolean;
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  /** Absolute paths of files to attach, in order. */
  readonly attachmentPaths: readonly string[];
}

/** The phone's e-mail composer. */
export interface EmailComposer {
  /** Opens the composer with the message; fails when no mail application can be opened. */
  send(message: EmailMessage): Promise<void>;
}

export const emailComposerToken = serviceToken<EmailComposer>("EmailComposer");

/** A message with the usual defaults: plain text, no copies, no attachments. */
export function emailMessage(
  fields: Pick<EmailMessage, "recipients" | "subject"> & Partial<EmailMessage>,
): EmailMessage {
  return Object.freeze({
    body: "",
    isHtml: false,
    cc: [],
    bcc: [],
    attachmentPaths: [],
    ...fields,
  });
}

/** No mail application could take the message. */
export class EmailComposerUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = "EmailComposerUnavailableError";
  }

  override toString(): string {
    return `EmailComposerUnavailableError(${this.message})`;
  }
}
