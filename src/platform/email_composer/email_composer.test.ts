import { beforeEach, describe, expect, it, vi } from "vitest";
import { EmailComposer as EmailComposerPlugin } from "capacitor-email-composer";
import { EmailComposerUnavailableError, emailMessage } from "./email_composer";
import { NativeEmailComposer } from "./native_email_composer";
import { mailtoUrl, WebEmailComposer } from "./web_email_composer";

vi.mock("capacitor-email-composer", () => ({
  EmailComposer: { hasAccount: vi.fn(), open: vi.fn() },
}));

const message = emailMessage({
  recipients: ["support@kelvoria.app", "a+b@x.org"],
  subject: "Bug & crash? 100%",
  body: "line 1\nline 2",
  cc: ["c@x.org"],
  attachmentPaths: ["file:///data/user/0/app/files/kelvoria%20logs.zip", "/tmp/engine.log"],
});

describe("WebEmailComposer", () => {
  it("encodes every field of the mailto link, so no text can add a header of its own", () => {
    expect(mailtoUrl(message)).toBe(
      "mailto:support%40kelvoria.app,a%2Bb%40x.org?subject=Bug%20%26%20crash%3F%20100%25" +
        "&body=line%201%0Aline%202&cc=c%40x.org",
    );
    expect(mailtoUrl(emailMessage({ recipients: ["s@k.app"], subject: "" }))).toBe(
      "mailto:s%40k.app",
    );
  });

  it("records what it hands over, and fails without recording when no mail application exists", async () => {
    const opened: string[] = [];
    const composer = new WebEmailComposer({ open: (url) => opened.push(url) });
    await composer.send(message);
    expect(composer.sent).toEqual([message]);
    expect(opened).toHaveLength(1);

    composer.available = false;
    await expect(composer.send(message)).rejects.toBeInstanceOf(EmailComposerUnavailableError);
    expect(composer.sent).toHaveLength(1);
  });

  it("offers each attachment after handing the link over; one that fails costs only itself", async () => {
    const offered: string[] = [];
    const composer = new WebEmailComposer({
      open: () => undefined,
      offerAttachment: async (path) => {
        if (path.endsWith(".zip")) throw new Error("file gone");
        offered.push(path);
      },
    });
    const withAttachments = emailMessage({
      recipients: ["s@k.app"],
      subject: "",
      attachmentPaths: ["/CACHE/kelvoria_log_2024-03.zip", "/tmp/engine.log"],
    });
    await composer.send(withAttachments);
    expect(offered).toEqual(["/tmp/engine.log"]);
    expect(composer.sent).toEqual([withAttachments]);
  });
});

describe("the browser's composer", () => {
  it("hands a message over even when the page's storage is full", async () => {
    const { emailComposer } = await import("./email_composer_instance");
    const composer = emailComposer();
    expect(composer).toBeInstanceOf(WebEmailComposer);
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    try {
      await expect(
        composer.send(emailMessage({ recipients: ["s@k.app"], subject: "Help" })),
      ).resolves.toBeUndefined();
      expect((composer as WebEmailComposer).sent).toHaveLength(1);
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe("NativeEmailComposer", () => {
  const plugin = vi.mocked(EmailComposerPlugin);
  beforeEach(() => {
    plugin.hasAccount.mockReset();
    plugin.open.mockReset();
  });

  it("hands the message and its attachments as plain paths to the plug-in", async () => {
    plugin.hasAccount.mockResolvedValue({ hasAccount: true });
    plugin.open.mockResolvedValue();
    await new NativeEmailComposer().send(message);
    expect(plugin.open).toHaveBeenCalledWith({
      to: ["support@kelvoria.app", "a+b@x.org"],
      cc: ["c@x.org"],
      bcc: [],
      subject: "Bug & crash? 100%",
      body: "line 1\nline 2",
      isHtml: false,
      attachments: [
        { path: "/data/user/0/app/files/kelvoria logs.zip", type: "absolute" },
        { path: "/tmp/engine.log", type: "absolute" },
      ],
    });
  });

  it("fails without opening anything when the phone has no mail account", async () => {
    plugin.hasAccount.mockResolvedValue({ hasAccount: false });
    await expect(new NativeEmailComposer().send(message)).rejects.toBeInstanceOf(
      EmailComposerUnavailableError,
    );
    expect(plugin.open).not.toHaveBeenCalled();
  });

  it("turns a refusal of the plug-in into the composer's own error", async () => {
    plugin.hasAccount.mockResolvedValue({ hasAccount: true });
    plugin.open.mockRejectedValue(new Error("No Activity found to handle Intent"));
    await expect(new NativeEmailComposer().send(message)).rejects.toThrow(
      "No Activity found to handle Intent",
    );
  });
});
