import { kelvLog } from "../../core/logging/kelv_log";
import {
  type EmailComposer,
  EmailComposerUnavailableError,
  type EmailMessage,
} from "./email_composer";

/** The "mailto:" address of a message. Attachments cannot travel in such a link and are left out. */
export function mailtoUrl(message: EmailMessage): string {
  const to = message.recipients.map(encodeURIComponent).join(",");
  const fields: string[] = [];
  if (message.subject !== "") fields.push(`subject=${encodeURIComponent(message.subject)}`);
  if (message.body !== "") fields.push(`body=${encodeURIComponent(message.body)}`);
  if (message.cc.length > 0) fields.push(`cc=${message.cc.map(encodeURIComponent).join(",")}`);
  if (message.bcc.length > 0) fields.push(`bcc=${message.bcc.map(encodeURIComponent).join(",")}`);
  return fields.length === 0 ? `mailto:${to}` : `mailto:${to}?${fields.join("&")}`;
}

function openInMailApplication(url: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.rel = "noopener";
  link.click();
}

export interface WebEmailComposerOptions {
  /** Hands a "mailto:" address to the browser; a link click by default. */
  open?: (url: string) => void;
  /** Offers one attachment to the user as a file to save; nothing by default. */
  offerAttachment?: (path: string) => Promise<void>;
  /** Called with every message handed over, after it was recorded. */
  onSent?: (message: EmailMessage) => void;
}

/**
 * The browser's composer: hands the message to the mail application as a "mailto:" link and keeps
 * every message it was given, so that the demo and the tests can see what would have been sent.
 * Setting `available` to false behaves like a phone without any mail application.
 */
export class WebEmailComposer implements EmailComposer {
  readonly sent: EmailMessage[] = [];
  available = true;
  private readonly open: (url: string) => void;
  private readonly offerAttachment: (path: string) => Promise<void>;
  private readonly onSent: (message: EmailMessage) => void;

  constructor(options: WebEmailComposerOptions = {}) {
    this.open = options.open ?? openInMailApplication;
    this.offerAttachment = options.offerAttachment ?? (async () => undefined);
    this.onSent = options.onSent ?? (() => undefined);
  }

  async send(message: EmailMessage): Promise<void> {
    if (!this.available || typeof document === "undefined") {
      throw new EmailComposerUnavailableError("no mail application is available");
    }
    this.open(mailtoUrl(message));
    this.sent.push(message);
    this.onSent(message);
    // A link carries no file: each attachment is offered for the user to add by hand. One that
    // cannot be read costs only itself; the message has gone to the mail application already.
    for (const path of message.attachmentPaths) {
      await this.offerAttachment(path).catch((error: unknown) => {
        kelvLog("WebEmailComposer", `could not offer the attachment ${path}`, { error });
      });
    }
  }
}
