import { EmailComposer as EmailComposerPlugin } from "capacitor-email-composer";
import { errorText } from "../../core/exceptions/kelvoria_exception";
import {
  type EmailComposer,
  EmailComposerUnavailableError,
  type EmailMessage,
} from "./email_composer";

/** The plug-in wants plain file-system paths; the file-system layer hands out "file://" URLs. */
function absolutePath(path: string): string {
  if (!path.startsWith("file://")) return path;
  const plain = path.slice("file://".length);
  try {
    return decodeURI(plain);
  } catch {
    return plain;
  }
}

/** The phones' own mail composer. */
export class NativeEmailComposer implements EmailComposer {
  async send(message: EmailMessage): Promise<void> {
    // iOS answers whether a mail account is set up; Android always says yes and lets the chooser
    // fail on its own when no application handles e-mail.
    const { hasAccount } = await EmailComposerPlugin.hasAccount();
    if (!hasAccount) throw new EmailComposerUnavailableError("no mail account is set up");
    try {
      await EmailComposerPlugin.open({
        to: [...message.recipients],
        cc: [...message.cc],
        bcc: [...message.bcc],
        subject: message.subject,
        body: message.body,
        isHtml: message.isHtml,
        attachments: message.attachmentPaths.map((path) => ({
          path: absolutePath(path),
          type: "absolute" as const,
        })),
      });
    } catch (error) {
      throw new EmailComposerUnavailableError(errorText(error));
    }
  }
}
