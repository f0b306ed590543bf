import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { QNLevel } from "qnlogging";
import { afterEach, describe, expect, it } from "vitest";
import { recordedLogs } from "../../../test_support/stand_in_client";
import { kelvoriaDialogs } from "../../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaPlatformType } from "../../../host_device/kelvoria_platform_type";
import { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";
import { identityError, renderAuthScreens, signedInUser } from "../testing/auth_screens_harness";

afterEach(() => kelvoriaDialogs.dismissAll());

async function typeCredentials(
  harness: ReturnType<typeof renderAuthScreens>,
  email: string,
  password: string,
) {
  if (email !== "") await harness.user.type(screen.getByTestId("email_field"), email);
  if (password !== "") await harness.user.type(screen.getByTestId("password_field"), password);
}

describe("LoginScreen", () => {
  const logs = recordedLogs();

  it("signs in with the e-mail and password as typed, enters the app and greets the Dideru", async () => {
    const harness = renderAuthScreens({ entries: ["/login"] });
    harness.storage.entries.set("username", { value: "old pseudo", secure: false });
    harness.storage.entries.set("dideruProfile", { value: "{}", secure: true });
    await typeCredentials(harness, " Jane@Example.com", "s3cret!");
    await harness.user.click(screen.getByTestId("login"));

    expect(await screen.findByTestId("login_success_snackbar")).toHaveTextContent(
      "The log in was successful ! Hello Dideru 🚲🌳",
    );
    expect(harness.identity.loginWithProvider).toHaveBeenCalledWith(KelvoriaAuthProvider.password, {
      email: " Jane@Example.com",
      password: "s3cret!",
    });
    expect(harness.recordLogin).toHaveBeenCalledWith(KelvoriaAuthProvider.password);
    expect(harness.login).toHaveBeenCalledWith(signedInUser);
    // A new sign-in drops the cached profile and any pseudonym still pending.
    expect(harness.storage.entries.has("username")).toBe(false);
    expect(harness.storage.entries.has("dideruProfile")).toBe(false);
  });

  it.each([["wrong-password"], ["user-not-found"], ["invalid-credential"]])(
    "tells about wrong credentials for the identity service's %s",
    async (code) => {
      const harness = renderAuthScreens({ entries: ["/login"] });
      harness.identity.loginWithProvider.mockRejectedValue(identityError(code));
      await typeCredentials(harness, "jane@example.com", "wrong");
      await harness.user.click(screen.getByTestId("login"));

      expect(await screen.findByTestId("failure_reason")).toHaveTextContent(
        "Incorrect password or email.",
      );
      expect(screen.getByTestId("login_failure_snackbar")).toHaveTextContent(
        "The connection failed because the credentials are incorrect.",
      );
      expect(harness.login).not.toHaveBeenCalled();
    },
  );

  it.each([
    {
      what: "an e-mail without its format",
      email: "jane",
      before: "Ton e-mail doit correspondre au format 'user@example.com'.",
      after: "Your e-mail must match the format 'user@example.com'.",
    },
    {
      what: "wrong credentials",
      email: "jane@example.com",
      before: "Mot de passe ou email incorrect.",
      after: "Incorrect password or email.",
    },
  ])("words its message about $what in the language the phone moves to", async (c) => {
    const harness = renderAuthScreens({ entries: ["/login"], locale: "fr" });
    harness.identity.loginWithProvider.mockRejectedValue(identityError("wrong-password"));
    await typeCredentials(harness, c.email, "wrong");
    await harness.user.click(screen.getByTestId("login"));
    expect(await screen.findByText(c.before)).toBeInTheDocument();

    harness.changeLocale("en");
    expect(screen.getByText(c.after)).toBeInTheDocument();
    expect(screen.queryByText(c.before)).toBeNull();
  });

  it("logs a refused sign-in as a plain line, not as an error for the crash reports", async () => {
    const harness = renderAuthScreens({ entries: ["/login"] });
    harness.identity.loginWithProvider.mockRejectedValue(identityError("wrong-password"));
    await typeCredentials(harness, "jane@example.com", "wrong");
    await harness.user.click(screen.getByTestId("login"));
    await screen.findByTestId("login_failure_snackbar");
    const failure = logs.records.find((r) => r.message.includes("error while login in user..."));
    expect(failure?.message).toMatch(
      /^\[LoginCubit\] error while login in user\.\.\.LoginException\(/,
    );
    expect(failure?.level).toBe(QNLevel.info);
    expect(failure?.error).toBeUndefined();
    expect(failure?.stackTrace).toBeUndefined();
  });

  it("leaves a refused sign-in's focus on its button, and takes it from a field to close the keyboard", async () => {
    const harness = renderAuthScreens({ entries: ["/login"] });
    harness.identity.loginWithProvider.mockRejectedValue(identityError("wrong-password"));
    await typeCredentials(harness, "jane@example.com", "wrong");
    await harness.user.click(screen.getByTestId("login"));
    await screen.findByTestId("login_failure_snackbar");
    expect(document.activeElement).toBe(screen.getByTestId("login"));

    // A tap that leaves the focus in the field, as on an iPhone: the field lets go of it, which
    // closes the keyboard.
    act(() => screen.getByTestId("password_field").focus());
    fireEvent.click(screen.getByTestId("login"));
    await waitFor(() => expect(harness.identity.loginWithProvider).toHaveBeenCalledTimes(2));
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    [
      "another identity-service code",
      identityError("too-many-requests"),
      "Unexpected error.",
      "Oops! An unexpected error occurred…",
    ],
    [
      "a failure that is not the identity service's",
      new TypeError("boom"),
      "Unexpected error.",
      "Oops! An unexpected error occurred…",
    ],
  ])("shows the general texts for %s", async (_, error, underForm, snackbar) => {
    const harness = renderAuthScreens({ entries: ["/login"] });
    harness.identity.loginWithProvider.mockRejectedValue(error);
    await typeCredentials(harness, "jane@example.com", "whatever");
    await harness.user.click(screen.getByTestId("login"));
    expect(await screen.findByTestId("failure_reason")).toHaveTextContent(underForm);
    expect(screen.getByTestId("login_failure_snackbar")).toHaveTextContent(snackbar);
  });

  it("offline, tells so in French and never opens the Google account chooser", async () => {
    const harness = renderAuthScreens({ entries: ["/login"], online: false, locale: "fr" });
    await harness.user.click(screen.getByTestId("login_with_google"));
    expect(await screen.findByTestId("failure_reason")).toHaveTextContent(
      "Veuillez vérifier votre connexion à Internet.",
    );
    expect(screen.getByTestId("login_failure_snackbar")).toHaveTextContent(
      "Oups ! La connexion internet a été perdue…",
    );
    expect(harness.identity.loginWithProvider).not.toHaveBeenCalled();
  });

  it("keeps a Google failure under the form until the next password submit clears it", async () => {
    const harness = renderAuthScreens({ entries: ["/login"] });
    harness.identity.loginWithProvider.mockRejectedValueOnce(identityError("popup-blocked"));
    await harness.user.click(screen.getByTestId("login_with_google"));
    expect(await screen.findByTestId("failure_reason")).toHaveTextContent("Unexpected error.");

    await typeCredentials(harness, "jane@example.com", "s3cret!");
    expect(screen.getByTestId("failure_reason")).toBeInTheDocument();
    await harness.user.click(screen.getByTestId("login"));
    await waitFor(() => expect(screen.queryByTestId("failure_reason")).toBeNull());
  });

  it.each([
    ["user@example", "an e-mail without a dot after the at sign"],
    ["user@example.", "an e-mail with nothing after the dot"],
  ])("refuses %s (%s) at the field without any call", async (email) => {
    const harness = renderAuthScreens({ entries: ["/login"] });
    await typeCredentials(harness, email, "s3cret!");
    await harness.user.click(screen.getByTestId("login"));
    expect(
      await screen.findByText("Your e-mail must match the format 'user@example.com'."),
    ).toBeInTheDocument();
    expect(harness.identity.loginWithProvider).not.toHaveBeenCalled();
  });

  it("enables the sign-in button only once both fields hold text", async () => {
    const harness = renderAuthScreens({ entries: ["/login"] });
    const button = screen.getByTestId("login");
    expect(button).toHaveAttribute("aria-disabled", "true");
    await harness.user.type(screen.getByTestId("password_field"), "s3cret!");
    expect(button).toHaveAttribute("aria-disabled", "true");
    await harness.user.type(screen.getByTestId("email_field"), "a@b.co");
    expect(button).not.toHaveAttribute("aria-disabled");
    await harness.user.click(button);
    expect(harness.identity.loginWithProvider).toHaveBeenCalledTimes(1);
  });

  it("shows the password only while the eye is on", async () => {
    const harness = renderAuthScreens({ entries: ["/login"] });
    const field = screen.getByTestId("password_field");
    expect(field).toHaveAttribute("type", "password");
    await harness.user.type(field, "s3cret!");
    await harness.user.click(screen.getByTestId("show_password"));
    expect(field).toHaveAttribute("type", "text");
    await harness.user.click(screen.getByTestId("show_password"));
    expect(field).toHaveAttribute("type", "password");
  });

  it.each([
    [KelvoriaPlatformType.iOS, true],
    [KelvoriaPlatformType.android, false],
  ])("on %s shows the Apple button: %s", (platform, shown) => {
    renderAuthScreens({ entries: ["/login"], platform });
    expect(screen.queryByTestId("login_with_apple") !== null).toBe(shown);
    expect(screen.getByTestId("login_with_google")).toHaveTextContent("Login with Google");
  });

  it("starts one sign-in for two clicks in one task", async () => {
    const harness = renderAuthScreens({ entries: ["/login"] });
    await typeCredentials(harness, "jane@example.com", "s3cret!");
    const button = screen.getByTestId("login");
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByTestId("login_success_snackbar");
    expect(harness.identity.loginWithProvider).toHaveBeenCalledTimes(1);
    expect(harness.login).toHaveBeenCalledTimes(1);
  });

  it("blocks going back while a sign-in runs", async () => {
    const harness = renderAuthScreens({ entries: ["/welcomeUser", "/login"] });
    let finish: () => void = () => undefined;
    harness.identity.loginWithProvider.mockReturnValue(
      new Promise((resolve) => (finish = () => resolve(signedInUser))),
    );
    await harness.user.click(screen.getByTestId("login_with_google"));
    await waitFor(() => expect(harness.identity.loginWithProvider).toHaveBeenCalled());
    await harness.router.navigate(-1);
    expect(harness.router.state.location.pathname).toBe("/login");
    finish();
    await screen.findByTestId("login_success_snackbar");
    await harness.router.navigate(-1);
    await waitFor(() => expect(harness.router.state.location.pathname).toBe("/welcomeUser"));
  });
});

describe("lost password", () => {
  it("opens from the sign-in link with the e-mail typed there", async () => {
    const harness = renderAuthScreens({ entries: ["/login"] });
    await harness.user.type(screen.getByTestId("email_field"), "Jane@Example.com");
    await harness.user.click(screen.getByTestId("lost_password"));
    const field = await screen.findByTestId("lost_password_scaffold");
    expect(field).toBeInTheDocument();
    expect(screen.getByTestId("email_field")).toHaveValue("Jane@Example.com");
  });
});
