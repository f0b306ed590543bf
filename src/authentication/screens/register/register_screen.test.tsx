/*
 * Drives the registration screen from typed fields to its outcome, with the identity service,
 * profile backend, storage and router taken from `renderAuthScreens`. A test sets the answers of
 * those collaborators first, then fills and submits the form, and finally looks at the visible
 * messages, the pending values in storage, the calls made and the current route. Submission is
 * asynchronous, so tests wait for a visible result or an expected call before they check that
 * something else did not happen.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { QNLevel } from "qnlogging";
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordedLogs } from "../../../test_support/stand_in_client";
import { kelvoriaDialogs } from "../../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";
import { identityError, renderAuthScreens } from "../testing/auth_screens_harness";

// The dialog store is one object shared by the tests in this module, so a dialog left open by one
// test would still be there for the next.
afterEach(() => kelvoriaDialogs.dismissAll());

type Harness = ReturnType<typeof renderAuthScreens>;

/**
 * Types the fields in the order of the object's keys. Typing adds to what a field already holds
 * and an empty text is skipped, so this cannot empty a field: a test that replaces a text has to
 * clear the field first.
 */
async function fill(harness: Harness, fields: Record<string, string>) {
  for (const [testId, text] of Object.entries(fields)) {
    if (text !== "") await harness.user.type(screen.getByTestId(testId), text);
  }
}

/** Fills the form, accepts the terms and presses "Register". */
async function submit(harness: Harness, fields: Record<string, string>) {
  // The register button stays disabled until the e-mail and password hold text and the terms are
  // ticked, so its click has to come last. The terms click is a toggle: calling this twice on one
  // screen would untick the box, which is why second attempts in these tests click "register"
  // directly.
  await fill(harness, fields);
  await harness.user.click(screen.getByTestId("accept_legals"));
  await harness.user.click(screen.getByTestId("register"));
}

const validEmail = "jane@example.com";
/**
 * Six characters, the shortest password the form accepts: the table below has "12345" refused and
 * this one passing.
 */
const validPassword = "123456";

describe("RegisterScreen form", () => {
  // The form is checked as typed, when it is submitted; only a valid form registers.
  it.each([
    ["an e-mail without a dot after the at sign", "jane@example", validPassword, ["email"]],
    ["an e-mail with nothing after the dot", "jane@example.", validPassword, ["email"]],
    ["a password of 5 characters", validEmail, "12345", ["password"]],
    ["both wrong", "jane", "abc", ["email", "password"]],
    ["a password of exactly 6 characters", validEmail, validPassword, []],
    [
      "an e-mail with blanks and capitals, passed on as typed",
      " Jane@Example.COM ",
      "pässwörd",
      [],
    ],
  ])("with %s", async (_, email, password, failing) => {
    const harness = renderAuthScreens({ entries: ["/welcomeUser", "/register"] });
    await submit(harness, { email_field: email, password_field: password });

    // The messages are announced: the focus stays on the button, away from the fields.
    const messages = {
      email: "Your e-mail must match the format 'user@example.com'.",
      password: "Password must have at least 6 characters",
    };
    // Compares the whole list, so an extra message fails as well as a missing one, and the order
    // is that of the page. For "jane" with "abc" it expects the e-mail message, then the password
    // one; for a valid row it expects an empty list.
    await waitFor(() => {
      const alerts = screen.queryAllByRole("alert").map((alert) => alert.textContent);
      expect(alerts).toEqual(failing.map((field) => messages[field as keyof typeof messages]));
    });
    if (failing.length === 0) {
      await waitFor(() =>
        expect(harness.identity.registerWithProvider).toHaveBeenCalledWith(
          KelvoriaAuthProvider.password,
          { email, password },
        ),
      );
    } else {
      // The messages awaited above show that validation has run, so a missing call means that the
      // form was stopped there.
      expect(harness.identity.registerWithProvider).not.toHaveBeenCalled();
    }
  });

  it("enables the register button only while e-mail and password hold text and the terms are ticked", async () => {
    const harness = renderAuthScreens({ entries: ["/register"] });
    const button = screen.getByTestId("register");
    // A function rather than a value, so that the attribute is read again after each step.
    const enabled = () => button.getAttribute("aria-disabled") !== "true";
    await fill(harness, { email_field: validEmail, password_field: validPassword });
    expect(enabled()).toBe(false);
    await harness.user.click(screen.getByTestId("accept_legals"));
    expect(enabled()).toBe(true);
    await harness.user.clear(screen.getByTestId("password_field"));
    expect(enabled()).toBe(false);
    // One character is enough to enable the button: the minimum length is checked on submission,
    // not while typing.
    await harness.user.type(screen.getByTestId("password_field"), "x");
    expect(enabled()).toBe(true);
    await harness.user.click(screen.getByTestId("accept_legals"));
    expect(enabled()).toBe(false);
  });

  it("toggles a box from its whole 36 x 36 area, not only from the box itself", async () => {
    const harness = renderAuthScreens({ entries: ["/register"] });
    const box = screen.getByTestId("marketing_consent");
    // The first click lands on the surrounding area and the second on the input itself. The area's
    // handler ignores clicks whose target is the input, so the second one goes through the box's
    // own change event.
    await harness.user.click(screen.getByTestId("marketing_consent_area"));
    expect(box).toBeChecked();
    await harness.user.click(box);
    expect(box).not.toBeChecked();
  });

  it("draws its boxes as the theme's check boxes: corners of 4, filled green once ticked", async () => {
    const harness = renderAuthScreens({ entries: ["/register"] });
    const box = screen.getByTestId("marketing_consent");
    // The theme gives the radius as a number and React writes it to the style in pixels. It is
    // checked before and after the tick, since ticking should change the fill and leave the
    // corners alone.
    expect(box.style.borderRadius).toBe("4px");
    await harness.user.click(box);
    expect(box.style.borderRadius).toBe("4px");
    expect(box.style.background).toBe("rgb(28, 183, 153)");
  });

  it("keeps the pseudonym and the marketing consent even when the form is invalid", async () => {
    const harness = renderAuthScreens({ entries: ["/register"] });
    // The pseudonym is typed with blanks around it and is expected in storage as "Zuva", while the
    // e-mail and the password both break their rules.
    await fill(harness, { pseudo_field: "  Zuva  ", email_field: "nope", password_field: "1" });
    await harness.user.click(screen.getByTestId("marketing_consent"));
    await harness.user.click(screen.getByTestId("accept_legals"));
    await harness.user.click(screen.getByTestId("register"));
    // The message shows that the submission was handled, so the storage is not read too early.
    await screen.findByText("Password must have at least 6 characters");
    expect(harness.storage.plain("username")).toBe("Zuva");
    // The storage holds text, so the consent is compared with "true" and not with the boolean.
    expect(harness.storage.plain("marketingConsent")).toBe("true");
    expect(harness.identity.registerWithProvider).not.toHaveBeenCalled();
  });
});

describe("RegisterScreen referrer id", () => {
  it("has no referrer field and makes no check while the referral flag is off", async () => {
    const harness = renderAuthScreens({ entries: ["/register"], referralFlag: false });
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the comparison.
    expect(screen.queryByTestId("referrer_id_field")).toBeNull();
    await submit(harness, { email_field: validEmail, password_field: validPassword });
    await waitFor(() => expect(harness.identity.registerWithProvider).toHaveBeenCalled());
    expect(harness.profileRemote.isValidUniqueId).not.toHaveBeenCalled();
  });

  it("registers without any check when the field holds only blanks", async () => {
    const harness = renderAuthScreens({ entries: ["/register"], referralFlag: true });
    // The three blanks are really typed, so this covers a field that holds text but no id. It must
    // count as empty: no backend check, no pending code, and the registration goes ahead.
    await submit(harness, {
      email_field: validEmail,
      referrer_id_field: "   ",
      password_field: validPassword,
    });
    await waitFor(() => expect(harness.identity.registerWithProvider).toHaveBeenCalled());
    expect(harness.profileRemote.isValidUniqueId).not.toHaveBeenCalled();
    expect(harness.storage.plain("referrerCode")).toBeUndefined();
  });

  // Two ways for a check to fail: the backend answers that the id is unknown, or the call itself
  // rejects. Each has its own message, and both must keep the account from being created.
  it.each([
    ["an id the backend does not know", async () => false, "The referral id is incorrect"],
    ["a failing check", async () => Promise.reject(new Error("backend down")), "Unexpected error."],
  ])("stops the registration for %s until the field is edited", async (_, answer, message) => {
    const harness = renderAuthScreens({ entries: ["/register"], referralFlag: true });
    vi.mocked(harness.profileRemote.isValidUniqueId).mockImplementation(answer);
    await submit(harness, {
      email_field: validEmail,
      referrer_id_field: " nobody#1 ",
      password_field: validPassword,
    });
    // With `exact: false` the text may be part of a longer message.
    expect(await screen.findByText(message, { exact: false })).toBeInTheDocument();
    // The blanks typed around the id are gone by the time the backend is asked.
    expect(harness.profileRemote.isValidUniqueId).toHaveBeenCalledWith("nobody#1");
    expect(harness.identity.registerWithProvider).not.toHaveBeenCalled();
    // The edit does not make the id valid, it just adds a character; the message has to go because
    // it was about the previous text.
    await harness.user.type(screen.getByTestId("referrer_id_field"), "2");
    expect(screen.queryByText(message, { exact: false })).toBeNull();
  });

  it("offline, tells so under the field and checks nothing", async () => {
    const harness = renderAuthScreens({
      entries: ["/register"],
      referralFlag: true,
      online: false,
    });
    await submit(harness, {
      email_field: validEmail,
      referrer_id_field: "ZUVADEZ#2024",
      password_field: validPassword,
    });
    // The cubit asks for connectivity before it contacts the backend, so being offline ends the
    // check with a connectivity exception and no remote call.
    expect(await screen.findByText("Please check your internet connection.")).toBeInTheDocument();
    expect(harness.profileRemote.isValidUniqueId).not.toHaveBeenCalled();
  });

  it("keeps a confirmed id as the pending referrer code and records a referred sign-up", async () => {
    const harness = renderAuthScreens({ entries: ["/register"], referralFlag: true });
    vi.mocked(harness.profileRemote.isValidUniqueId).mockResolvedValue(true);
    await fill(harness, {
      email_field: validEmail,
      referrer_id_field: " ZUVADEZ#2024 ",
      password_field: validPassword,
    });
    // The consent has to be ticked before the registration starts, because the sign-up is recorded
    // from the stored values; `submit` has no step for it, so the clicks are written out here.
    await harness.user.click(screen.getByTestId("marketing_consent"));
    await harness.user.click(screen.getByTestId("accept_legals"));
    await harness.user.click(screen.getByTestId("register"));
    await screen.findByTestId("register_success_snackbar");
    // Recording the sign-up reads the code without deleting it, so it is still pending after the
    // registration succeeded.
    expect(harness.storage.plain("referrerCode")).toBe("ZUVADEZ#2024");
    expect(harness.recordSignUp).toHaveBeenCalledWith(
      true,
      KelvoriaAuthProvider.password,
      "ZUVADEZ#2024",
    );
  });

  it("reports no referrer once the field is emptied after a checked id's registration failed", async () => {
    const harness = renderAuthScreens({ entries: ["/register"], referralFlag: true });
    vi.mocked(harness.profileRemote.isValidUniqueId).mockResolvedValue(true);
    // Rejects the first attempt only. By then the id has been confirmed and stored, which leaves
    // behind the code that the second attempt must not report.
    harness.identity.registerWithProvider.mockRejectedValueOnce(
      identityError("network-request-failed"),
    );
    await submit(harness, {
      email_field: validEmail,
      referrer_id_field: "ZUVADEZ#2024",
      password_field: validPassword,
    });
    await screen.findByTestId("register_failure_snackbar");

    await harness.user.clear(screen.getByTestId("referrer_id_field"));
    // The terms are still ticked from the first attempt, so the button is clicked directly.
    await harness.user.click(screen.getByTestId("register"));
    await screen.findByTestId("register_success_snackbar");
    // One call in total, from the first attempt: the emptied field triggers no check, and the
    // stored code has to be dropped without one.
    expect(harness.profileRemote.isValidUniqueId).toHaveBeenCalledTimes(1);
    expect(harness.storage.plain("referrerCode")).toBeUndefined();
    expect(harness.recordSignUp).toHaveBeenCalledWith(
      false,
      KelvoriaAuthProvider.password,
      undefined,
    );
  });
});

describe("RegisterScreen after a change of the phone's language", () => {
  it("words its field messages and the referrer id's message in the new language", async () => {
    const harness = renderAuthScreens({ entries: ["/register"], locale: "fr", referralFlag: true });
    vi.mocked(harness.profileRemote.isValidUniqueId).mockResolvedValue(false);
    await submit(harness, { email_field: "jane", password_field: "12345" });
    // The `findBy` and `getBy` queries fail the test themselves when no element matches, so
    // finding the text is the check.
    expect(await screen.findByText("Ton e-mail doit correspondre au format 'user@example.com'."));
    expect(screen.getByText("Ton mot de passe doit contenir minimum 6 caractères."));
    // No new submission follows: the messages already on screen have to change their wording,
    // which requires the screen to keep what went wrong rather than a finished text.
    harness.changeLocale("en");
    expect(screen.getByText("Your e-mail must match the format 'user@example.com'."));
    expect(screen.getByText("Password must have at least 6 characters"));

    // Typing would add to the refused texts, so both fields are cleared before valid ones go in;
    // otherwise the form would not get as far as the referrer check.
    await harness.user.clear(screen.getByTestId("email_field"));
    await harness.user.clear(screen.getByTestId("password_field"));
    await fill(harness, {
      email_field: validEmail,
      referrer_id_field: "nobody#1",
      password_field: validPassword,
    });
    await harness.user.click(screen.getByTestId("register"));
    expect(await screen.findByText("The referral id is incorrect", { exact: false }));
    harness.changeLocale("fr");
    // The old wording has to disappear as well, not just be joined by the French one.
    expect(screen.queryByText("The referral id is incorrect", { exact: false })).toBeNull();
    expect(
      screen.getByText("L'identifiant est incorrect, vérifie le message reçu", { exact: false }),
    );
  });
});

describe("RegisterScreen outcome", () => {
  const logs = recordedLogs();

  // Leaves the consent unticked and the referrer out, so a sign-up recorded after it carries false
  // and undefined.
  async function submitValidForm(harness: Harness) {
    await submit(harness, {
      pseudo_field: "Zuva",
      email_field: validEmail,
      password_field: validPassword,
    });
  }

  it("on success keeps the pseudonym pending, drops the cached profile and congratulates", async () => {
    const harness = renderAuthScreens({ entries: ["/welcomeUser", "/register"] });
    // Puts a cached profile in place before submitting, so that its absence at the end shows it
    // was removed and not that it was missing from the start.
    harness.storage.entries.set("dideruProfile", { value: "{}", secure: true });
    await submitValidForm(harness);
    expect(await screen.findByTestId("register_success_snackbar")).toHaveTextContent(
      "Congratulations, you are officially a Dideru! 🚲🌳",
    );
    expect(harness.login).toHaveBeenCalled();
    expect(harness.recordOnboardingCompleted).toHaveBeenCalled();
    expect(harness.recordSignUp).toHaveBeenCalledWith(
      false,
      KelvoriaAuthProvider.password,
      undefined,
    );
    expect(harness.storage.plain("username")).toBe("Zuva");
    expect(harness.storage.entries.has("dideruProfile")).toBe(false);
  });

  it("offline, keeps the user on the form with the lost-connection text and calls nobody", async () => {
    const harness = renderAuthScreens({ entries: ["/register"], online: false, locale: "fr" });
    await submitValidForm(harness);
    // The cubit stops at its connectivity check, before the identity service is called, and the
    // typed e-mail must survive so that the user can try again.
    expect(await screen.findByTestId("register_failure_snackbar")).toHaveTextContent(
      "Oups ! La connexion internet a été perdue... Si l'erreur persiste, n'hésite pas à contacter le support.",
    );
    expect(harness.identity.registerWithProvider).not.toHaveBeenCalled();
    expect(screen.getByTestId("email_field")).toHaveValue(validEmail);
    expect(harness.router.state.location.pathname).toBe("/register");
  });

  it("keeps the user on the form when the connection drops during the registration", async () => {
    // The connectivity check passed, but the identity service could not be reached: nothing was
    // refused, so nothing typed may be lost to a return to sign-in.
    const harness = renderAuthScreens({ entries: ["/welcomeUser", "/register"] });
    harness.identity.registerWithProvider.mockRejectedValue(
      identityError("network-request-failed"),
    );
    await submitValidForm(harness);
    expect(await screen.findByTestId("register_failure_snackbar")).toHaveTextContent(
      "Oops! The internet connection has been lost... If the error persists, please contact the support.",
    );
    // The failure is thrown before the sign-up is recorded and before the login, so the signed-in
    // app is not entered.
    expect(harness.login).not.toHaveBeenCalled();
    expect(harness.router.state.location.pathname).toBe("/register");
    expect(screen.getByTestId("email_field")).toHaveValue(validEmail);
    expect(screen.getByTestId("password_field")).toHaveValue(validPassword);
    expect(screen.getByTestId("register")).toBeEnabled();
  });

  it.each([
    [
      "an address already in use",
      identityError("email-already-in-use"),
      "An account already uses this e-mail address: log in with it.",
    ],
    [
      "any other failure",
      identityError("too-many-requests"),
      "Oops! An unexpected error occurred…",
    ],
  ])("after %s replaces the form by sign-in over the welcome screen", async (_, error, text) => {
    const harness = renderAuthScreens({ entries: ["/welcomeUser", "/register"] });
    harness.identity.registerWithProvider.mockRejectedValue(error);
    await submitValidForm(harness);
    await screen.findByTestId("login_screen");
    expect(screen.getByTestId("register_failure_snackbar")).toHaveTextContent(text);
    expect(harness.login).not.toHaveBeenCalled();
    // Going back must reach the welcome screen, which shows that sign-in took the form's place in
    // the history. Had it been added on top, this step would return to "/register".
    await harness.router.navigate(-1);
    await waitFor(() => expect(harness.router.state.location.pathname).toBe("/welcomeUser"));
  });

  it("logs a refused registration as a plain line, not as an error for the crash reports", async () => {
    const harness = renderAuthScreens({ entries: ["/welcomeUser", "/register"] });
    harness.identity.registerWithProvider.mockRejectedValue(identityError("email-already-in-use"));
    await submitValidForm(harness);
    await screen.findByTestId("login_screen");
    // Searches by part of the message, since the run logs other lines as well.
    const failure = logs.records.find((r) =>
      r.message.includes("error while registering in user..."),
    );
    // The line starts with the cubit's tag, and the failure is named by the `RegisterException`
    // that the cubit wraps around the identity service's error.
    expect(failure?.message).toMatch(
      /^\[RegisterCubit\] error while registering in user\.\.\.RegisterException\(/,
    );
    // The cubit passes the message alone to its log, with the failure written into the text, so
    // the record has the info level and neither an error nor a stack trace attached.
    expect(failure?.level).toBe(QNLevel.info);
    expect(failure?.error).toBeUndefined();
    expect(failure?.stackTrace).toBeUndefined();
  });

  it("records the onboarding exit when the user goes back, and blocks back while registering", async () => {
    const harness = renderAuthScreens({ entries: ["/welcomeUser", "/register"] });
    // Keeps the registration pending until `finish` is called, so the test can act while it is
    // under way. The first function is a placeholder until the promise below hands over its
    // reject.
    let finish: () => void = () => undefined;
    harness.identity.registerWithProvider.mockReturnValue(
      new Promise((_, reject) => (finish = () => reject(identityError("internal-error")))),
    );
    await submitValidForm(harness);
    // The back step must come after the identity service was called; earlier, the registration
    // might not be in progress yet.
    await waitFor(() => expect(harness.identity.registerWithProvider).toHaveBeenCalled());
    await harness.router.navigate(-1);
    // A blocked step leaves the route as it was and must not count as leaving the onboarding.
    expect(harness.router.state.location.pathname).toBe("/register");
    expect(harness.recordOnboardingExited).not.toHaveBeenCalled();
    // Letting the registration fail ends the busy state, and the screen then moves to sign-in as
    // for any other failure.
    finish();
    await screen.findByTestId("login_screen");

    // The first screen is still mounted at this point, so the back button is looked up inside the
    // second one's container; a search of the whole page could find elements of both.
    const again = renderAuthScreens({ entries: ["/welcomeUser", "/register"] });
    await again.user.click(within(again.container).getByTestId("kelvoria_back_button"));
    await waitFor(() => expect(again.router.state.location.pathname).toBe("/welcomeUser"));
    // Counts the exits of the second harness alone, and one step back must record exactly one.
    expect(again.recordOnboardingExited).toHaveBeenCalledTimes(1);
  });
});
