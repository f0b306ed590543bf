import { act, fireEvent, render, screen } from "@testing-library/react";
import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { setEmailComposerForTesting } from "../../platform/email_composer/email_composer_instance";
import { WebEmailComposer } from "../../platform/email_composer/web_email_composer";
import { InitAppErrorScreen, kelvoriaSupportEmail } from "./init_app_error_screen";

let composer: WebEmailComposer;
let opened: string[];
let records: QNLogRecord[];
let stopListening: () => void;

beforeEach(() => {
  opened = [];
  composer = new WebEmailComposer({ open: (url) => opened.push(url) });
  setEmailComposerForTesting(composer);
  records = [];
  stopListening = QNLogger.get().listen((record) => records.push(record));
});

afterEach(() => {
  stopListening();
  setEmailComposerForTesting(undefined);
});

// The screen stands alone, so a French interface around it must not change its language.
function renderInFrench() {
  render(
    <LocalizationProvider locale="fr">
      <InitAppErrorScreen />
    </LocalizationProvider>,
  );
}

describe("InitAppErrorScreen", () => {
  it("tells in English that the start failed and shows the support address", () => {
    renderInFrench();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "An unexpected error occurred during the initialization of the application… Please contact the support at :",
    );
    expect(screen.getByTestId("support_email")).toHaveTextContent(kelvoriaSupportEmail);
    expect(screen.getByTestId("contact_support")).toHaveTextContent("Contact support");
  });

  it("composes a plain e-mail to the support address with the English subject", async () => {
    renderInFrench();
    await act(async () => fireEvent.click(screen.getByTestId("contact_support")));
    expect(composer.sent).toEqual([
      {
        recipients: [kelvoriaSupportEmail],
        subject: "Problem with the Kelvoria app",
        body: "",
        isHtml: false,
        cc: [],
        bcc: [],
        attachmentPaths: [],
      },
    ]);
    expect(opened).toEqual([
      `mailto:${encodeURIComponent(kelvoriaSupportEmail)}?subject=Problem%20with%20the%20Kelvoria%20app`,
    ]);
    expect(screen.queryByTestId("init_app_failure_snackbar")).toBeNull();
  });

  it("logs and shows a failure snackbar when no mail application can be opened", async () => {
    composer.available = false;
    renderInFrench();
    await act(async () => fireEvent.click(screen.getByTestId("contact_support")));
    expect(screen.getByTestId("init_app_failure_snackbar")).toHaveTextContent(
      "Can't open your default mailing app…",
    );
    expect(screen.getByTestId("init_app_error_screen")).toBeInTheDocument();
    const failure = records.find((r) => r.message.includes("could not send init error mail"));
    expect(failure?.level).toBe(QNLevel.error);
    expect(failure?.error).toBeInstanceOf(Error);
    expect(failure?.stackTrace).toBeDefined();
  });
});
