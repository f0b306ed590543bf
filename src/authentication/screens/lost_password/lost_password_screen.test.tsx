import { act, screen, waitFor, within } from "@testing-library/react";
import axios from "axios";
import { http, HttpResponse } from "msw";
import { QNLevel } from "qnlogging";
import { describe, expect, it, vi } from "vitest";
import { resetLinksSentTo } from "../../../../dev/backend/routes/profile";
import { createStore } from "../../../../dev/backend/store";
import { recordingTestBackend, testBackendUrl } from "../../../test_support/msw_server";
import { recordedLogs } from "../../../test_support/stand_in_client";
import { ProfileApi } from "../../../profile/api/profile_api";
import { KelvoriaProfileRemoteDataSource } from "../../../profile/data_sources/kelvoria_profile_remote_data_source";
import { renderAuthScreens } from "../testing/auth_screens_harness";

/**
 * Shared between the server and the tests, so that a test can read back which links the backend
 * recorded as sent.
 */
const store = createStore();
const { server, requests } = recordingTestBackend(store);

/** The screens over the stand-in backend's real lost-password call. */
function renderOverBackend(entries: string[]) {
  // Puts the real data source and API client in place of the mock. The screen hands over the
  // address as typed, so the trimming and lower-casing seen in the request body happen in these
  // layers.
  return renderAuthScreens({
    entries,
    profileRemote: new KelvoriaProfileRemoteDataSource(
      new ProfileApi(axios.create({ baseURL: testBackendUrl })),
    ),
  });
}

describe("LostPasswordScreen", () => {
  const logs = recordedLogs();

  it("sends the address trimmed and lower-cased and shows it as typed", async () => {
    // The last entry is the screen shown: the test starts on the sign-in screen, with the welcome
    // screen behind it.
    const harness = renderOverBackend(["/welcomeUser", "/login"]);
    await harness.user.type(screen.getByTestId("email_field"), " Jane.Doe@Example.COM ");
    // Both screens use the ids "email_field" and "lost_password". This click follows the sign-in
    // screen's link, and the later one presses the send button; waiting for the scaffold in
    // between makes sure that the queries reach the second screen.
    await harness.user.click(screen.getByTestId("lost_password"));
    await screen.findByTestId("lost_password_scaffold");
    expect(screen.getByTestId("email_field")).toHaveValue(" Jane.Doe@Example.COM ");
    await harness.user.click(screen.getByTestId("lost_password"));

    expect(await screen.findByTestId("reset_confirmed")).toBeInTheDocument();
    // Compares textContent because toHaveTextContent collapses blanks, which are the point here.
    // In the snackbar text below, the third blank before the name is the one typed by the user.
    expect(screen.getByTestId("reset_email").textContent).toBe(" Jane.Doe@Example.COM ");
    // The catalogue text ends with a blank, so two blanks stand before the address.
    expect(screen.getByTestId("login_success_snackbar").textContent).toBe(
      "We just sent a password reset link to the following address:   Jane.Doe@Example.COM ",
    );
    // The whole list is compared, so a second request would fail the test as well as a wrong body.
    expect(await Promise.all(requests.map((r) => r.json()))).toEqual([
      { email: "jane.doe@example.com" },
    ]);
    expect(resetLinksSentTo(store).at(-1)).toBe("jane.doe@example.com");
    expect(harness.recordLostPassword).toHaveBeenCalledTimes(1);

    // Closing lands on the welcome screen.
    await harness.user.click(screen.getByTestId("close"));
    await screen.findByTestId("welcome_user");
  });

  // Each row gives the case's name, the backend's answer, the snackbar's text and the start of the
  // log line. A lost connection brings no response, so it takes the screen's other error branch
  // and logs differently, yet shows the same text as the 404.
  it.each([
    [
      "a server error",
      () => HttpResponse.json({}, { status: 500 }),
      "Oops! An unexpected server error occurred…",
      "KelvApiException calling lostPassword",
    ],
    [
      "another status",
      () => HttpResponse.json({}, { status: 404 }),
      "Oops! An unexpected error occurred…",
      "KelvApiException calling lostPassword",
    ],
    [
      "a lost connection",
      () => HttpResponse.error(),
      "Oops! An unexpected error occurred…",
      "unknown error while calling lostPassword",
    ],
  ])(
    "after %s stays on the screen with the address, tells so and logs it as a plain line",
    async (_, answer, text, logged) => {
      server.use(http.post("*/v1/profile/lostPassword", answer));
      const harness = renderOverBackend(["/login"]);
      await harness.user.type(screen.getByTestId("email_field"), "jane@example.com");
      await harness.user.click(screen.getByTestId("lost_password"));
      await screen.findByTestId("lost_password_scaffold");
      await harness.user.click(screen.getByTestId("lost_password"));

      expect(await screen.findByTestId("login_failure_snackbar")).toHaveTextContent(text);
      expect(screen.getByTestId("email_field")).toHaveValue("jane@example.com");
      // The screen ends its loading state after asking for the snackbar, so seeing the snackbar
      // does not yet prove that the button is enabled again.
      await waitFor(() =>
        expect(screen.getByTestId("lost_password")).not.toHaveAttribute("aria-disabled"),
      );
      expect(screen.queryByTestId("reset_confirmed")).toBeNull();
      // An address the backend refuses is no fault of the app: a line of the log, not an error
      // for the crash reports.
      const failure = logs.records.find((r) => r.message.startsWith(`[LostPassword] ${logged}`));
      // This also proves that the line was found: without a match the level would be undefined and
      // fail here, whereas the next check alone would pass.
      expect(failure?.level).toBe(QNLevel.info);
      expect(failure?.error).toBeUndefined();
    },
  );

  it("refuses a malformed address at the field, without any request", async () => {
    const harness = renderAuthScreens({ entries: ["/lostPassword"] });
    const send = screen.getByTestId("lost_password");
    expect(send).toHaveAttribute("aria-disabled", "true");
    // Any text enables the button, so the malformed address gets as far as the check made on the
    // press.
    await harness.user.type(screen.getByTestId("email_field"), "jane@example");
    await harness.user.click(send);
    expect(
      await screen.findByText("Your e-mail must match the format 'user@example.com'."),
    ).toBeInTheDocument();
    expect(harness.profileRemote.lostPassword).not.toHaveBeenCalled();

    // The phone's language changes while the message is shown.
    harness.changeLocale("fr");
    // No new press is needed, because the screen keeps the checked address and words its message
    // at each render.
    expect(
      screen.getByText("Ton e-mail doit correspondre au format 'user@example.com'."),
    ).toBeInTheDocument();
  });

  it("sends one request for two clicks in one task", async () => {
    const harness = renderAuthScreens({ entries: ["/lostPassword"] });
    await harness.user.type(screen.getByTestId("email_field"), "jane@example.com");
    const send = screen.getByTestId("lost_password");
    // Inside one act the screen is not drawn again between the clicks, so the second still finds
    // an enabled button. Only the screen's ref to the running request can stop it.
    act(() => {
      send.click();
      send.click();
    });
    await screen.findByTestId("reset_confirmed");
    expect(harness.profileRemote.lostPassword).toHaveBeenCalledTimes(1);
  });

  it("shows the loader and cannot be pressed again while the request runs", async () => {
    const harness = renderAuthScreens({ entries: ["/lostPassword"] });
    // The promise's executor replaces this placeholder with the resolve function, so calling
    // answer later completes the request at a moment the test chooses.
    let answer: () => void = () => undefined;
    vi.mocked(harness.profileRemote.lostPassword).mockReturnValue(
      new Promise<void>((done) => (answer = done)),
    );
    await harness.user.type(screen.getByTestId("email_field"), "jane@example.com");
    await harness.user.click(screen.getByTestId("lost_password"));
    const send = screen.getByTestId("lost_password");
    expect(send).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    answer();
    await screen.findByTestId("reset_confirmed");
  });
});

describe("EmailConfirmationScreen", () => {
  it("writes its message in the regular weight, under the address in semi-bold", async () => {
    const harness = renderAuthScreens({ entries: ["/lostPassword"] });
    await harness.user.type(screen.getByTestId("email_field"), "jane@example.com");
    await harness.user.click(screen.getByTestId("lost_password"));
    const confirmation = await screen.findByTestId("reset_confirmed");

    // The search stays inside the confirmation because the snackbar carries the same sentence.
    // getByText trims the text it compares, so the catalogue's trailing blank is left out.
    const message = within(confirmation).getByText(
      "We just sent a password reset link to the following address:",
    );
    expect(getComputedStyle(message).fontWeight).toBe("400");
    expect(getComputedStyle(screen.getByTestId("reset_email")).fontWeight).toBe("600");
  });
});

describe("LostPasswordScreen left while the request runs", () => {
  it("opens no confirmation over the screen the user went back to", async () => {
    // The sign-in screen lies directly under the current one, so the back button has a known place
    // to land.
    const harness = renderAuthScreens({ entries: ["/welcomeUser", "/login", "/lostPassword"] });
    let answer: () => void = () => undefined;
    vi.mocked(harness.profileRemote.lostPassword).mockReturnValue(
      new Promise<void>((done) => (answer = done)),
    );
    await harness.user.type(screen.getByTestId("email_field"), "jane@example.com");
    await harness.user.click(screen.getByTestId("lost_password"));
    await harness.user.click(screen.getByTestId("kelvoria_back_button"));
    await screen.findByTestId("login_screen");

    // The async act lets the code waiting on the request run to its end, so a navigation would
    // already have happened when the path is checked below.
    await act(async () => answer());
    // The link was sent all the same, and the snackbar says so.
    expect(await screen.findByTestId("login_success_snackbar")).toHaveTextContent(
      "jane@example.com",
    );
    expect(harness.router.state.location.pathname).toBe("/login");
    expect(screen.queryByTestId("reset_confirmed")).toBeNull();
  });
});
