import { platformName } from "../platform_name";
import type { EmailComposer } from "./email_composer";
import { NativeEmailComposer } from "./native_email_composer";
import { WebEmailComposer } from "./web_email_composer";

let instance: EmailComposer | undefined;

/**
 * The process-wide e-mail composer: native on the phones, the browser layer elsewhere. It does not
 * depend on the module set-up, so the set-up failure screen can use it too.
 */
export function emailComposer(): EmailComposer {
  instance ??= platformName() === "web" ? new WebEmailComposer() : new NativeEmailComposer();
  return instance;
}

export function setEmailComposerForTesting(composer: EmailComposer | undefined): void {
  instance = composer;
}
