/*
 * Drives the rendered register screen through the two dialogs that can come between a press on a
 * provider button and the registration: the consent to the terms, and the question about a
 * referrer. The tests press the buttons, then look at the page, the mocked identity and profile
 * calls, and the plain storage where a confirmed code waits. An unticked terms box brings up the
 * first dialog; with the box ticked and the referral flag on, the press leads to the second.
 * Checks and registrations run asynchronously, so their outcomes are awaited.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { kelvoriaDialogs } from "../../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaPlatformType } from "../../../host_device/kelvoria_platform_type";
import { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";
import { identityError, renderAuthScreens, signedInUser } from "../testing/auth_screens_harness";

// The dialog store is a single imported object that outlives a rendered screen, and some tests end
// with a dialog still open, the terms-link one for example. Dismissing them here keeps the next
// test's search for a dialog from finding an old one.
afterEach(() => kelvoriaDialogs.dismissAll());

describe("legal-consent dialog", () => {
  it.each([
    [
      "en",
      KelvoriaAuthProvider.google,
      "register_with_google",
      "Google",
      "By registering with Google, I acknowledge that I have read and accept the Kelvoria App Terms and Conditions of Use and Privacy Policy.",
      "ACCEPT",
    ],
    [
      "fr",
      KelvoriaAuthProvider.apple,
      "register_with_apple",
      "Apple",
      "En m'inscrivant avec Apple, je reconnais avoir lu et j'accepte les Conditions d'utilisation et la Politique de Confidentialité de l'application Kelvoria.",
      "ACCEPTER",
    ],
  ] as const)(
    "in %s asks %s registrants to accept the terms first, then registers",
    async (locale, provider, button, title, text, accept) => {
      const harness = renderAuthScreens({
        entries: ["/register"],
        locale,
        platform: KelvoriaPlatformType.iOS,
      });
      await harness.user.click(screen.getByTestId(button));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByRole("heading")).toHaveTextContent(title);
      expect(within(dialog).getByTestId(`${provider.name}_register_consent`)).toHaveTextContent(
        text,
      );
      expect(harness.identity.registerWithProvider).not.toHaveBeenCalled();

      await harness.user.click(within(dialog).getByText(accept));
      await waitFor(() =>
        expect(harness.identity.registerWithProvider).toHaveBeenCalledWith(provider, {
          email: undefined,
          password: undefined,
        }),
      );
      // Accepting in the dialog also ticks the box on the page behind it, so another press on a
      // provider button would not ask for the terms again.
      expect(screen.getByTestId("accept_legals")).toBeChecked();
    },
  );

  it.each([
    ["cancelled", (dialog: HTMLElement) => within(dialog).getByTestId("cancel_button")],
    ["dismissed", () => screen.getByTestId("kelvoria_dialog_barrier")],
  ])("registers nothing and leaves the terms unticked when %s", async (_, target) => {
    const harness = renderAuthScreens({ entries: ["/register"] });
    await harness.user.type(screen.getByTestId("pseudo_field"), "Zuva");
    await harness.user.click(screen.getByTestId("register_with_google"));
    const dialog = await screen.findByRole("dialog");
    await harness.user.click(target(dialog));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The focus goes back to the button that asked.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByTestId("register_with_google")),
    );
    expect(screen.getByTestId("accept_legals")).not.toBeChecked();
    expect(harness.identity.registerWithProvider).not.toHaveBeenCalled();
    // The pseudonym was kept before the dialog opened.
    expect(harness.storage.plain("username")).toBe("Zuva");
  });

  it("is skipped when the terms box is already ticked", async () => {
    const harness = renderAuthScreens({ entries: ["/register"] });
    await harness.user.click(screen.getByTestId("accept_legals"));
    await harness.user.click(screen.getByTestId("register_with_google"));
    await waitFor(() => expect(harness.identity.registerWithProvider).toHaveBeenCalled());
    // Checked after the registration call was seen: straight after the press, a dialog about to
    // open could still be absent and the test would pass for the wrong reason.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the terms page of the current language from its link", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const harness = renderAuthScreens({ entries: ["/register"], locale: "fr" });
    await harness.user.click(screen.getByTestId("register_with_google"));
    const dialog = await screen.findByRole("dialog");
    await harness.user.click(within(dialog).getByText("Conditions d'utilisation"));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(String(open.mock.calls[0][0])).toBe("https://kelvoria.fr/legal/conditions");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});

describe("referral information dialog", () => {
  // Ticks the terms box first, so the press on the Google button skips the consent dialog and
  // leads to the referral one. The options are spread last, so a test that passes none leaves the
  // harness its own default for online.
  async function openReferralDialog(options: { online?: boolean } = {}) {
    const harness = renderAuthScreens({ entries: ["/register"], referralFlag: true, ...options });
    await harness.user.click(screen.getByTestId("accept_legals"));
    await harness.user.click(screen.getByTestId("register_with_google"));
    const dialog = await screen.findByTestId("referral_info_dialog");
    // toHaveTextContent folds whitespace, no-break spaces included, into ordinary blanks. The
    // sentence below is therefore compared with the raw textContent, where a no-break space stays
    // distinct.
    expect(dialog).toHaveTextContent("The referral");
    // The blanks after "?" and "!" are no-break spaces.
    expect(dialog.textContent).toContain(
      "Did someone you know recommend Kelvoria to you?\u00a0That's great!\u00a0Enter their referral ID below",
    );
    return { harness, dialog };
  }

  // Goes from the dialog's first choice to the id field and presses confirm. It works once per
  // dialog, because the have_a_referrer_button gives way to the field. It returns when the press
  // is done, not when the check has answered, so callers wait for the outcome themselves.
  async function confirmReferrerId(
    harness: ReturnType<typeof renderAuthScreens>,
    dialog: HTMLElement,
    id: string,
  ) {
    await harness.user.click(within(dialog).getByTestId("have_a_referrer_button"));
    await harness.user.type(within(dialog).getByTestId("referrer_id_oauth_field"), id);
    await harness.user.click(within(dialog).getByTestId("confirm_referrer_id_button"));
  }

  // This button closes the dialog with no value. showReferralInfoDialog takes anything but true as
  // unconfirmed and forgets the code, then the registration goes on.
  it('"I wasn\'t sponsored" closes it and registers without a referrer code', async () => {
    const { harness, dialog } = await openReferralDialog();
    await harness.user.click(within(dialog).getByTestId("no_referrer_button"));
    await waitFor(() =>
      expect(harness.identity.registerWithProvider).toHaveBeenCalledWith(
        KelvoriaAuthProvider.google,
        expect.anything(),
      ),
    );
    expect(screen.queryByTestId("referral_info_dialog")).toBeNull();
    expect(harness.storage.plain("referrerCode")).toBeUndefined();
  });

  it("keeps a confirmed id, closes and registers", async () => {
    const { harness, dialog } = await openReferralDialog();
    vi.mocked(harness.profileRemote.isValidUniqueId).mockResolvedValue(true);
    // onConfirm trims before it asks: the blanks around the typed id are dropped, and the backend
    // and the storage both get the 12 characters ZUVADEZ#2024.
    await confirmReferrerId(harness, dialog, "  ZUVADEZ#2024 ");
    await waitFor(() => expect(harness.identity.registerWithProvider).toHaveBeenCalled());
    expect(harness.profileRemote.isValidUniqueId).toHaveBeenCalledWith("ZUVADEZ#2024");
    expect(harness.storage.plain("referrerCode")).toBe("ZUVADEZ#2024");
    expect(screen.queryByTestId("referral_info_dialog")).toBeNull();
  });

  // Follows the two failures through referrerIdErrorText: with a connection the check ends without
  // an exception, which reads as an unknown id; without one it leaves a
  // KelvoriaConnectivityException, which selects the connection message. The online row sets no
  // answer for isValidUniqueId and so relies on the harness not confirming the id by default.
  it.each([
    [
      "an id the backend does not know",
      true,
      "The referral id is incorrect, check the message you received inviting you to join Kelvoria.",
    ],
    ["no connection", false, "Please check your internet connection."],
  ])("stays open with its message for %s", async (_, online, message) => {
    const { harness, dialog } = await openReferralDialog({ online });
    await confirmReferrerId(harness, dialog, "nobody");
    expect(await within(dialog).findByText(message)).toBeInTheDocument();
    expect(screen.getByTestId("referral_info_dialog")).toBeInTheDocument();
    expect(harness.identity.registerWithProvider).not.toHaveBeenCalled();
    expect(harness.storage.plain("referrerCode")).toBeUndefined();

    // Typing clears the message; closing without a confirmed id registers without a code.
    await harness.user.type(within(dialog).getByTestId("referrer_id_oauth_field"), "x");
    expect(within(dialog).queryByText(message)).toBeNull();
    await harness.user.click(within(dialog).getByTestId("close"));
    // Closing leads on to the registration in both rows. Offline that attempt fails, so its
    // failure message is what shows that the flow got that far.
    if (online) {
      await waitFor(() => expect(harness.identity.registerWithProvider).toHaveBeenCalled());
    } else {
      await screen.findByTestId("register_failure_snackbar");
    }
    expect(harness.storage.plain("referrerCode")).toBeUndefined();
  });

  it("words its message in the language the phone moves to", async () => {
    const { harness, dialog } = await openReferralDialog();
    await confirmReferrerId(harness, dialog, "nobody");
    expect(await within(dialog).findByText(/The referral id is incorrect/)).toBeInTheDocument();
    harness.changeLocale("fr");
    expect(within(dialog).getByText(/L'identifiant est incorrect/)).toBeInTheDocument();
    expect(within(dialog).queryByText(/The referral id is incorrect/)).toBeNull();
  });

  it("keeps the focus and the name of its confirm button while the id is checked", async () => {
    // The spinner was drawn in a new, unnamed button: the pressed one left with the focus.
    const { harness, dialog } = await openReferralDialog();
    // Keeps the check pending until the test calls answer. The Promise constructor runs its
    // callback immediately, so the real resolve replaces this empty function before the button is
    // pressed.
    let answer: (known: boolean) => void = () => {};
    vi.mocked(harness.profileRemote.isValidUniqueId).mockReturnValue(
      new Promise<boolean>((r) => (answer = r)),
    );
    await confirmReferrerId(harness, dialog, "nobody");
    const button = within(dialog).getByTestId("confirm_referrer_id_button");
    expect(button.querySelector(".kelv-fitted-loader")).not.toBeNull();
    // While checking, the button gets a loader and a handler that does nothing. It has to stay the
    // same focused element, so that someone using the keyboard keeps their place.
    expect(button).toHaveFocus();
    expect(button).toHaveAccessibleName("Receive my reward by signing up");
    await act(async () => answer(false));
    await within(dialog).findByText(/The referral id is incorrect/);
    expect(within(dialog).getByTestId("confirm_referrer_id_button")).toHaveFocus();
  });

  it('"I wasn\'t sponsored" drops the id confirmed for a registration that failed', async () => {
    const { harness, dialog } = await openReferralDialog();
    vi.mocked(harness.profileRemote.isValidUniqueId).mockResolvedValue(true);
    // Rejects the first call alone. The id was confirmed before that failure, so the code stays in
    // storage when the registrant tries again.
    harness.identity.registerWithProvider.mockRejectedValueOnce(
      identityError("network-request-failed"),
    );
    await confirmReferrerId(harness, dialog, "ZUVADEZ#2024");
    await screen.findByTestId("register_failure_snackbar");
    expect(harness.storage.plain("referrerCode")).toBe("ZUVADEZ#2024");

    await harness.user.click(screen.getByTestId("register_with_google"));
    const again = await screen.findByTestId("referral_info_dialog");
    // showReferralInfoDialog forgets the code on opening and again on closing unconfirmed, so the
    // code left by the failed attempt cannot reach the second one.
    await harness.user.click(within(again).getByTestId("no_referrer_button"));
    await waitFor(() => expect(harness.identity.registerWithProvider).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(harness.recordSignUp).toHaveBeenCalled());
    expect(harness.storage.plain("referrerCode")).toBeUndefined();
    expect(harness.recordSignUp).toHaveBeenCalledWith(
      false,
      KelvoriaAuthProvider.google,
      undefined,
    );
  });

  it("keeps no id whose check was still running when the dialog was closed", async () => {
    const { harness, dialog } = await openReferralDialog();
    let answer: (known: boolean) => void = () => {};
    vi.mocked(harness.profileRemote.isValidUniqueId).mockReturnValue(
      new Promise<boolean>((r) => (answer = r)),
    );
    // A second gate, for the registration. With both held, the test sets the order: the dialog
    // closes, registration starts, the late check says yes, and then registration finishes. A code
    // wrongly kept would by then be in storage and show up in recordSignUp.
    let registered: () => void = () => {};
    harness.identity.registerWithProvider.mockReturnValue(
      new Promise((r) => (registered = () => r(signedInUser))),
    );
    await confirmReferrerId(harness, dialog, "ZUVADEZ#2024");
    await harness.user.click(within(dialog).getByTestId("close"));
    await waitFor(() => expect(harness.identity.registerWithProvider).toHaveBeenCalled());

    await act(async () => answer(true));
    await act(async () => registered());
    await waitFor(() => expect(harness.recordSignUp).toHaveBeenCalled());
    expect(harness.recordSignUp).toHaveBeenCalledWith(
      false,
      KelvoriaAuthProvider.google,
      undefined,
    );
    expect(harness.storage.plain("referrerCode")).toBeUndefined();
  });

  it("calls an empty id incorrect, whatever an earlier check left behind", async () => {
    const { harness, dialog } = await openReferralDialog({ online: false });
    await confirmReferrerId(harness, dialog, "nobody");
    await within(dialog).findByText("Please check your internet connection.");

    // Typing appends to what the field holds, so without clearing, the text would become nobody
    // followed by three blanks and trim to nobody instead of an empty id.
    await harness.user.clear(within(dialog).getByTestId("referrer_id_oauth_field"));
    await harness.user.type(within(dialog).getByTestId("referrer_id_oauth_field"), "   ");
    await harness.user.click(within(dialog).getByTestId("confirm_referrer_id_button"));
    expect(
      await within(dialog).findByText(
        "The referral id is incorrect, check the message you received inviting you to join Kelvoria.",
      ),
    ).toBeInTheDocument();
    // The offline check left its connectivity failure in the cubit's state. For an empty id
    // onConfirm passes undefined instead of that failure, which gives the incorrect-id message.
    expect(within(dialog).queryByText("Please check your internet connection.")).toBeNull();
    expect(harness.profileRemote.isValidUniqueId).not.toHaveBeenCalled();
  });

  it("never opens while the referral flag is off", async () => {
    const harness = renderAuthScreens({ entries: ["/register"], referralFlag: false });
    await harness.user.click(screen.getByTestId("accept_legals"));
    await harness.user.click(screen.getByTestId("register_with_google"));
    await waitFor(() => expect(harness.identity.registerWithProvider).toHaveBeenCalled());
    expect(screen.queryByTestId("referral_info_dialog")).toBeNull();
  });
});
