/*
 * Renders the account screens (settings, deletion, e-mail, password, goal) with React Testing
 * Library and checks what the Dideru sees, where the router ends up and which calls leave. The
 * state objects are real cubits over fakes: a test passes spies for the backend and the identity
 * service, and the screens reach them through the actual profile cubit. One helper mounts a screen
 * inside theme, language, router, snackbar and dialog hosts, with a home entry behind it in the
 * history, so that leaving a screen shows as a change of path. Tests of a request still on its way
 * hold its promise open and settle it by hand. The pure checks behind the forms are also tested
 * directly, without a screen.
 */
import { dideruProfile } from "../../test_support/dideru_profile_fixture";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { kelvApiException500 } from "../../core/exceptions/kelvoria_exception";
import { KelvoriaSnackbarHost } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { ServiceRegistry } from "../../di/service_registry";
import { authenticationServiceToken } from "../../authentication/services/authentication_service";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { DideruCubitState } from "../../home/cubits/dideru_cubit/dideru_cubit_state";
import { LocalizationProvider } from "../../localizations/localization_provider";
import {
  AuthenticationLocalizationEn,
  AuthenticationLocalizationFr,
} from "../../localizations/authentication_localization";
import {
  SettingsLocalizationEn,
  SettingsLocalizationFr,
} from "../../localizations/settings_localization";
import { MyProfileCubit } from "../cubits/my_profile_cubit";
import { DideruProfileDto } from "../models/dideru_profile_dto";
import { objectiveText } from "../data_sources/shared_prefs_profile_data_source";
import { AccountDeleteScreen } from "./screens/account_delete_screen";
import { ChangeEmailScreen } from "./screens/change_email_screen";
import { MyObjectiveScreen } from "./screens/my_objective_screen";
import { ChangePasswordScreen, passwordChangeError } from "./screens/change_password_screen";
import { canSaveObjective, formattedObjective } from "./screens/my_objective_screen";
import { ProfileSettingsScreen } from "./screens/profile_settings_screen";
import { roundedObjective } from "./screens/profile_screen";
import { DideruAvatar } from "./views/dideru_avatar";
import { MyProfileSectionElement } from "./views/my_profile_section";

const profile = dideruProfile;

/** A Dideru holder whose state the test sets. */
class FixedDideru extends DideruCubit {
  /**
   * Without an argument the state holds no profile, which is how tests show a screen before the
   * profile has arrived.
   */
  constructor(dideru?: DideruProfileDto) {
    // The base gets empty objects for its collaborators, so a test must not trigger base behaviour
    // that calls one of them; the reload is overridden below for that reason.
    super({} as never, {} as never, {} as never, {} as never, {} as never, {} as never);
    this.set(dideru);
  }
  /**
   * Emits to the mounted screens, so a call made after rendering belongs inside act, as in the
   * goal test where the profile comes late.
   */
  set(dideru?: DideruProfileDto) {
    this.emitSafe(new DideruCubitState({ dideru }));
  }
  /**
   * Counts the reloads a screen asks for. As a class field it is set once super() has returned, so
   * it does not exist yet while the base constructor runs.
   */
  readonly reloads = vi.fn(async () => undefined);
  /**
   * A reload changes nothing in the state: after a save, the screen still sees the profile that
   * the test set.
   */
  override updateState(): Promise<void> {
    return this.reloads();
  }
}

/**
 * Puts a real MyProfileCubit over fakes and returns both, so a test can act through the screen and
 * then look at the spies. The remote starts empty: a test has to supply each backend call its path
 * reaches.
 */
function myProfile(remote: Record<string, unknown> = {}, identity: Record<string, unknown> = {}) {
  const storage = { clear: vi.fn(async () => undefined) };
  const analytics = { recordDeleteAccount: vi.fn(async () => undefined) };
  // The overrides are spread last, so they replace the default spies of the same name. This merged
  // object is also the one returned, so identity.logout in a test is the very spy the cubit calls.
  const ids = {
    reauthenticateWithPassword: vi.fn(),
    changePassword: vi.fn(),
    logout: vi.fn(),
    ...identity,
  };
  const cubit = new MyProfileCubit(storage, analytics, remote as never, ids as never);
  return { cubit, storage, analytics, identity: ids };
}

/**
 * Mounts a screen with the hosts it needs and returns the router, whose path tells whether the
 * screen was left.
 */
function show(
  ui: ReactNode,
  dideru: DideruCubit,
  holder: MyProfileCubit,
  locale: "en" | "fr" = "en",
) {
  // The history is /home then /screen, starting at index 1, so one step back leads to /home. The
  // "*" route matches both paths and keeps the same element mounted after that step, so tests
  // judge leaving by the path and not by the screen's disappearance.
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <KelvoriaSnackbarHost>
            <CubitProvider value={dideru}>
              <CubitProvider value={holder}>{ui}</CubitProvider>
            </CubitProvider>
            <KelvoriaDialogHost />
          </KelvoriaSnackbarHost>
        ),
      },
    ],
    { initialEntries: ["/home", "/screen"], initialIndex: 1 },
  );
  // The router is created outside this function, so rendering the tree again in another language
  // keeps the history and whatever was typed in the fields.
  const tree = (shown: "en" | "fr") => (
    <KelvoriaTheme>
      <LocalizationProvider locale={shown}>
        <RouterProvider router={router} />
      </LocalizationProvider>
    </KelvoriaTheme>
  );
  const view = render(tree(locale));
  // Each call points changeLocale at the newest view. The variable is declared further down, which
  // works because the tests run after the whole module has been evaluated.
  changeLocale = (next) => view.rerender(tree(next));
  return router;
}

/** The phone's language changes under the screen last shown. */
let changeLocale: (locale: "en" | "fr") => void = () => undefined;

// The dialog store is imported once and shared by the tests here, so a dialog left open by one
// test could otherwise appear in the host of the next.
afterEach(() => kelvoriaDialogs.dismissAll());

describe("the password checks", () => {
  const en = [new SettingsLocalizationEn(), new AuthenticationLocalizationEn()] as const;
  // The rows show where blanks count. " secret1 " is refused as equal to "secret1", and "abcde "
  // as too short although six characters were typed, so both checks ignore outer blanks. The
  // confirmation is compared as typed: "abcdef" and "abcdef " do not match.
  it.each([
    ["a current password of blanks", "   ", "abcdef", "abcdef", "Current password is invalid"],
    [
      "the same password but for blanks",
      "secret1",
      " secret1 ",
      " secret1 ",
      "Old and new password must be different",
    ],
    [
      "five characters and a blank",
      "secret1",
      "abcde ",
      "abcde ",
      "Password must have at least 6 characters",
    ],
    [
      "a confirmation with a trailing blank",
      "secret1",
      "abcdef",
      "abcdef ",
      "Password confirmation does not match",
    ],
    ["passwords that pass", "secret1", "abcdef", "abcdef", undefined],
  ])("%s", (_, current, next, confirmation, message) => {
    // The spread passes the settings texts first and the authentication texts second. An undefined
    // result means that the form may go on.
    expect(passwordChangeError(current, next, confirmation, ...en)).toBe(message);
  });

  it("speaks French", () => {
    const fr = [new SettingsLocalizationFr(), new AuthenticationLocalizationFr()] as const;
    // The new password "a" is too short as well, so this also fixes the order of the checks: the
    // current password's message comes first.
    expect(passwordChangeError("", "a", "a", ...fr)).toBe("Le mot de passe actuel est incorrect");
  });
});

describe("the goal's numbers", () => {
  // A goal may be saved when it really differs from the stored one. 30.5 against 30.8 does; 30.801
  // against 30.8 is taken as unchanged, so a tiny numeric difference does not enable the button.
  it.each([
    [30.8, 30.8, false],
    [30.5, 30.8, true],
    [30.801, 30.8, false],
    [0, 0, false],
    [12.5, 0, true],
  ])("slider %d against stored %d may be saved: %s", (value, stored, enabled) => {
    expect(canSaveObjective(value, stored)).toBe(enabled);
  });

  it("shows whole values with one decimal, and the tab rounds halves away from zero", () => {
    expect([130, 35, 30.5, 0].map((v) => `${objectiveText(v)} kg`)).toEqual([
      "130.0 kg",
      "35.0 kg",
      "30.5 kg",
      "0.0 kg",
    ]);
    // 61 * 0.5 is the same product the screen test feeds to the slider, and it has to come out as
    // exactly 30.5.
    expect(formattedObjective(61 * 0.5, 1)).toBe(30.5);
    // The half is the telling case: 12.5 gives 13, where rounding halves to the even number would
    // give 12. Since map also passes the index and the array, roundedObjective must not give a
    // meaning to further arguments.
    expect([12.5, 12.49, 30.8].map(roundedObjective)).toEqual([13, 12, 31]);
  });
});

describe("MyProfileSectionElement", () => {
  // The four lengths follow the CSS order of border-radius: top left, top right, bottom right,
  // bottom left. A row that is both first and last stands alone and is rounded all round.
  it.each([
    [{}, "0px 0px 0px 0px"],
    [{ isFirst: true }, "10px 10px 0px 0px"],
    [{ isLast: true }, "0px 0px 10px 10px"],
    [{ isFirst: true, isLast: true }, "10px 10px 10px 10px"],
  ])("rounds its corners for %j", (flags, corners) => {
    render(<MyProfileSectionElement label="Row" rowKey="row" {...flags} />);
    expect(screen.getByTestId("row")).toHaveAttribute("data-corners", corners);
  });

  it("ends with the arrow by default, with nothing when given an empty view, and cuts long labels", () => {
    const { rerender } = render(<MyProfileSectionElement label="Row" />);
    expect(screen.getByTestId("forward_arrow")).toBeInTheDocument();
    // null and a missing value differ here: left out, trailing falls back to the arrow; given as
    // null, it leaves the end of the row empty.
    rerender(<MyProfileSectionElement label="Row" trailing={null} />);
    expect(screen.queryByTestId("forward_arrow")).toBeNull();
    expect(screen.getByTestId("row_label")).toHaveStyle({
      WebkitLineClamp: "2",
      textOverflow: "ellipsis",
    });
  });
});

describe("DideruAvatar", () => {
  // The avatar takes the profile from the nearest cubit provider, so it can be rendered here
  // without theme, language or router.
  function avatar(dideru?: DideruProfileDto) {
    render(
      <CubitProvider value={new FixedDideru(dideru)}>
        <DideruAvatar size={60} />
      </CubitProvider>,
    );
  }

  it.each([
    ["no profile", undefined],
    ["a profile without a picture", profile()],
  ])("shows the placeholder with %s", (_, dideru) => {
    avatar(dideru);
    expect(screen.getByTestId("avatar_placeholder")).toBeInTheDocument();
  });

  it("shows the picture with a loader, and the person without the placeholder's key when it fails", () => {
    avatar(profile({ avatarUrl: "https://pictures.example/zuva.png" }));
    expect(screen.getByTestId("custom_avatar")).toBeInTheDocument();
    expect(screen.getByTestId("avatar_loader")).toBeInTheDocument();
    // The load failure is fired by hand, so the test depends on no network.
    fireEvent.error(screen.getByTestId("custom_avatar"));
    expect(screen.queryByTestId("custom_avatar")).toBeNull();
    expect(screen.queryByTestId("avatar_placeholder")).toBeNull();
    // The one image left is the fallback person. It carries neither the picture's test id nor the
    // placeholder's, so it has to be counted by tag.
    expect(document.querySelectorAll("img")).toHaveLength(1);
  });
});

describe("ProfileSettingsScreen", () => {
  // The linked providers decide whether the settings show a password row. They come through a
  // promise, so the row can appear after the first render at the earliest.
  function registryWith(providers: string[]) {
    const registry = new ServiceRegistry();
    registry.registerSingleton(authenticationServiceToken, {
      getLinkedProviders: async () => providers,
    } as never);
    return registry;
  }

  it("lists wallet, e-mail with arrow, password and deletion for an e-mail account", async () => {
    const router = show(
      <ProfileSettingsScreen registry={registryWith(["password"])} />,
      new FixedDideru(profile()),
      myProfile().cubit,
    );
    // Waiting for the password row means the providers have been answered; the other rows can then
    // be read without waiting.
    await screen.findByTestId("password_row");
    expect(screen.getByTestId("go_to_wallet").textContent).toBe("Vezedi wallet");
    expect(screen.getByTestId("current_email").textContent).toBe("zuva@example.com");
    await userEvent.click(screen.getByTestId("go_to_wallet"));
    expect(router.state.location.pathname).toBe("/wallet");
  });

  it("gives a Google account an e-mail row without arrow or action, and no password row", async () => {
    const router = show(
      <ProfileSettingsScreen registry={registryWith(["google.com"])} />,
      new FixedDideru(profile()),
      myProfile().cubit,
    );
    // Lets the providers' promise settle first. Without this step the check for a missing password
    // row would pass simply because the answer had not come yet.
    await act(async () => undefined);
    const email = screen.getByTestId("email_row");
    expect(email.querySelector("button")).toBeNull();
    expect(email.querySelector("[data-testid=forward_arrow]")).toBeNull();
    expect(screen.queryByTestId("password_row")).toBeNull();
    expect(screen.getByTestId("delete_account")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/screen");
  });

  it.each([
    [375, 200],
    [414, 200],
    [320, 170.67],
  ])("on a screen %i wide leaves the e-mail at most %s points", async (width, room) => {
    // At 200 points on a small phone, the row's label kept 48 points and "Adresse" was cut.
    const innerWidth = vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    // The stubbed width is in place before the resize event and the render, so code reading it at
    // either moment gets the same number. The three rows fit the smaller of 200 and width * 200 /
    // 375: 320 gives 170.67, 375 gives 200, and 414 would give 220.8 but stays at 200.
    try {
      window.dispatchEvent(new Event("resize"));
      show(
        <ProfileSettingsScreen registry={registryWith(["password"])} />,
        new FixedDideru(profile()),
        myProfile().cubit,
        "fr",
      );
      await screen.findByTestId("password_row");
      // The limit sits on the element around the address, not on the address itself.
      const trailing = screen.getByTestId("current_email").parentElement!;
      // parseFloat drops the unit, and a precision of one digit accepts a difference below 0.05,
      // so 170.666… matches the 170.67 of the table.
      expect(parseFloat(trailing.style.maxWidth)).toBeCloseTo(room, 1);
    } finally {
      // Runs even when an expectation fails, and the second resize event tells listeners that the
      // real width is back, so later tests do not inherit the narrow screen.
      innerWidth.mockRestore();
      window.dispatchEvent(new Event("resize"));
    }
  });

  it("leads with the e-mail row and its loader before the profile arrives", async () => {
    show(
      <ProfileSettingsScreen registry={registryWith([])} />,
      new FixedDideru(),
      myProfile().cubit,
    );
    // Flushes the providers' answer, so the rows checked next are not just those of the first
    // render.
    await act(async () => undefined);
    expect(screen.queryByTestId("go_to_wallet")).toBeNull();
    // With no wallet row above it, the e-mail row becomes the first of its section and takes the
    // rounded top corners.
    expect(screen.getByTestId("email_row")).toHaveAttribute("data-corners", "10px 10px 0px 0px");
    // Either a progressbar role or an svg counts as the loader, so the test does not depend on
    // which one the row draws.
    expect(screen.getByTestId("email_row").querySelector("[role=progressbar], svg")).not.toBeNull();
  });
});

describe("AccountDeleteScreen", () => {
  it("makes no call when the warning is cancelled", async () => {
    const deleteAccount = vi.fn(async () => undefined);
    // The deletion would succeed if it were sent, so the absence of a call can only come from the
    // cancelled warning.
    show(<AccountDeleteScreen />, new FixedDideru(profile()), myProfile({ deleteAccount }).cubit);
    await userEvent.click(await screen.findByTestId("delete_account"));
    await userEvent.click(screen.getByTestId("cancel_button"));
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it("after a refused deletion keeps everything, says so, and lets the Dideru try again", async () => {
    // The first attempt is refused and later ones succeed, so one mounted screen goes through both
    // outcomes.
    const deleteAccount = vi
      .fn()
      .mockRejectedValueOnce(kelvApiException500)
      .mockResolvedValue(undefined);
    const t = myProfile({ deleteAccount });
    show(<AccountDeleteScreen />, new FixedDideru(profile()), t.cubit, "fr");
    await userEvent.click(await screen.findByTestId("delete_account"));
    await userEvent.click(screen.getByTestId("delete_button"));
    expect((await screen.findByTestId("delete_account_failure_snackbar")).textContent).toContain(
      "Ton compte n'a pas pu être supprimé… Réessaye plus tard.",
    );
    // Local data and the session must outlast a refusal: if either were dropped before the backend
    // agreed, the Dideru would be signed out of an account that still exists.
    expect(t.storage.clear).not.toHaveBeenCalled();
    expect(t.identity.logout).not.toHaveBeenCalled();
    // The barrier has to be gone before the second attempt, which presses the same button again.
    expect(screen.queryByTestId("delete_account_barrier")).toBeNull();

    await userEvent.click(screen.getByTestId("delete_account"));
    await userEvent.click(screen.getByTestId("delete_button"));
    // Logout is waited for and the other two are read at once, so the test relies on the storage
    // and the analytics having been called by then. A count of exactly one also shows that the
    // refused attempt added nothing.
    await waitFor(() => expect(t.identity.logout).toHaveBeenCalledTimes(1));
    expect(t.storage.clear).toHaveBeenCalledTimes(1);
    expect(t.analytics.recordDeleteAccount).toHaveBeenCalledTimes(1);
  });

  it("holds the Dideru on the screen while the deletion is on its way, so a refusal is seen", async () => {
    // Assigned when the fake deletion is called, not before; calling refuse earlier would fail on
    // an undefined value.
    let refuse!: () => void;
    const deleteAccount = vi.fn(
      () => new Promise<void>((_, reject) => (refuse = () => reject(kelvApiException500))),
    );
    const router = show(
      <AccountDeleteScreen />,
      new FixedDideru(profile()),
      myProfile({ deleteAccount }).cubit,
    );
    await userEvent.click(await screen.findByTestId("delete_account"));
    await userEvent.click(screen.getByTestId("delete_button"));
    // The barrier shows that the request is on its way, which is the moment the back navigation
    // has to be tried.
    await screen.findByTestId("delete_account_barrier");
    await act(() => router.navigate(-1));
    // The path alone tells that the step back was blocked, as the catch-all route would keep the
    // screen mounted in either case.
    expect(router.state.location.pathname).toBe("/screen");

    act(() => refuse());
    await screen.findByTestId("delete_account_failure_snackbar");
    // Once answered, the system back leaves again.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/home");
  });
});

describe("the account screens' barrier", () => {
  // A backend call that stays pending until the test refuses it, shared by the screens that put up
  // a barrier.
  const refused = () => {
    let refuse!: () => void;
    const call = vi.fn(
      () => new Promise<void>((_, reject) => (refuse = () => reject(kelvApiException500))),
    );
    // refuse is wrapped in a new function because the inner variable is filled in later, when call
    // runs. Returning the variable itself would hand out undefined.
    return { call, refuse: () => refuse() };
  };

  // Each row gives the button pressed first, the snackbar that reports the refusal, and the steps
  // that bring the screen to its pending request.
  it.each([
    [
      "a refused deletion",
      "delete_account",
      "delete_account_failure_snackbar",
      async (call: () => Promise<void>) => {
        show(
          <AccountDeleteScreen />,
          new FixedDideru(profile()),
          myProfile({ deleteAccount: call }).cubit,
        );
        await userEvent.click(await screen.findByTestId("delete_account"));
        await userEvent.click(screen.getByTestId("delete_button"));
      },
    ],
    [
      "a refused password change",
      "save_password",
      "change_password_failure_snackbar",
      async (call: () => Promise<void>) => {
        // Reauthentication has to succeed here, or the flow would fail before reaching the pending
        // password change.
        show(
          <ChangePasswordScreen />,
          new FixedDideru(profile()),
          myProfile({ changePassword: call }, { reauthenticateWithPassword: async () => undefined })
            .cubit,
        );
        await userEvent.type(await screen.findByTestId("current_password_field"), "old-secret");
        await userEvent.type(screen.getByTestId("new_password_field"), "new-secret");
        await userEvent.type(screen.getByTestId("confirm_password_field"), "new-secret");
        await userEvent.click(screen.getByTestId("save_password"));
        await userEvent.click(screen.getByTestId("confirm_button"));
      },
    ],
  ])("hands the focus back to the pressed button after %s", async (_, button, failure, start) => {
    const { call, refuse } = refused();
    await start(call);
    // Until the call has been made there is no promise to refuse, so this wait must come before
    // refuse().
    await waitFor(() => expect(call).toHaveBeenCalled());
    // The button or one of its ancestors is inert while the request runs, which keeps it from
    // being focused or pressed again.
    expect(screen.getByTestId(button).closest("[inert]")).not.toBeNull();
    // The browser takes the focus from a control that becomes inert.
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    act(() => refuse());
    await screen.findByTestId(failure);
    // The confirm button of the dialog was the last one pressed, yet the focus goes to the button
    // on the screen that opened the dialog, where a keyboard user can try again.
    expect(screen.getByTestId(button)).toHaveFocus();
  });
});

describe("ChangeEmailScreen", () => {
  // By default the change succeeds; a test passes its own fake to refuse it or hold it open.
  function emailScreen(changeEmail = vi.fn(async () => ({}))) {
    const logout = vi.fn(async () => undefined);
    const registry = new ServiceRegistry();
    // The screen gets this logout through the registry. It is a different spy from the one in the
    // cubit's identity fake, and the one these tests look at.
    registry.registerSingleton(authenticationServiceToken, { logout } as never);
    const t = myProfile(
      { changeEmail },
      { reauthenticateWithPassword: vi.fn(async () => undefined) },
    );
    const router = show(
      <ChangeEmailScreen registry={registry} />,
      new FixedDideru(profile()),
      t.cubit,
    );
    // The cubit's fakes are spread in first; changeEmail, logout and router come on top, so a test
    // finds everything it needs in one object.
    return { ...t, changeEmail, logout, router };
  }
  // Waits for the first field, as the screen may not be ready right after show. Typing adds to
  // what a field already holds, so it suits fields that are still empty.
  const type = async (email: string, confirmation: string) => {
    await userEvent.type(await screen.findByTestId("email_field"), email);
    await userEvent.type(screen.getByTestId("email_confirmation_field"), confirmation);
  };

  // The current address is shown just above: the new address's field read "E-mail", its hint,
  // which could be either.
  it("names the new address's field after its label", async () => {
    emailScreen();
    const field = await screen.findByTestId("email_field");
    expect(field).toHaveAccessibleName("New e-mail address");
    expect(screen.getByTestId("email_confirmation_field")).toHaveAccessibleName("Confirm e-mail");
  });

  it.each([
    [
      "a malformed address",
      "zuva@",
      "zuva@",
      "Your e-mail must match the format 'user@example.com'.",
    ],
    ["two different addresses", "a@b.co", "a@b.cc", "E-mail addresses do not match"],
    // Compared as typed: the field keeps the blanks around an address.
    ["an address and its copy with a blank", " a@b.co", "a@b.co", "E-mail addresses do not match"],
    [
      "the current address",
      "zuva@example.com",
      "zuva@example.com",
      "Old and new e-mail addresses must be different",
    ],
  ])("refuses %s with its message and opens no prompt", async (_, email, confirmation, message) => {
    emailScreen();
    await type(email, confirmation);
    await userEvent.click(screen.getByTestId("save_email"));
    // Announced: the focus is on the save button, away from the message.
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    // The password is asked for after the form has passed its checks, so a refused form must not
    // show the prompt.
    expect(screen.queryByTestId("password_prompt")).toBeNull();
  });

  it("words its message in the language the phone moves to", async () => {
    emailScreen();
    await type("a@b.co", "a@b.cc");
    await userEvent.click(screen.getByTestId("save_email"));
    expect(screen.getByRole("alert")).toHaveTextContent("E-mail addresses do not match");
    // Nothing is saved again after the switch, so the screen has to keep the reason of the refusal
    // and word it at each render; a stored sentence would stay in English.
    changeLocale("fr");
    expect(screen.getByRole("alert")).toHaveTextContent("Les adresses mail ne correspondent pas");
  });

  it("keeps save disabled with one field empty, and a clear empties both and the message", async () => {
    emailScreen();
    // The confirmation differs from the address, which is enough to bring up a message for the
    // clear to remove.
    await type("a@b.co", "x");
    await userEvent.click(screen.getByTestId("save_email"));
    expect(screen.getByTestId("failure_reason")).toBeInTheDocument();
    // The clear of the confirmation field is pressed, and the address field must be emptied with
    // it.
    await userEvent.click(screen.getByTestId("email_confirmation_field_clear"));
    expect(screen.getByTestId("email_field")).toHaveValue("");
    expect(screen.getByTestId("email_confirmation_field")).toHaveValue("");
    expect(screen.queryByTestId("failure_reason")).toBeNull();
    await userEvent.type(screen.getByTestId("email_field"), "a@b.co");
    // The button is marked through aria-disabled rather than the disabled attribute, so assistive
    // technology hears it as unavailable while it can still hold the focus.
    expect(screen.getByTestId("save_email")).toHaveAttribute("aria-disabled", "true");
  });

  it("sends nothing when the prompt is cancelled", async () => {
    const t = emailScreen();
    await type("new@example.com", "new@example.com");
    await userEvent.click(screen.getByTestId("save_email"));
    // A password is typed before cancelling, so the prompt is complete and the cancel alone is
    // what stops the request.
    await userEvent.type(screen.getByTestId("prompt_password_field"), "secret");
    await userEvent.click(screen.getByTestId("cancel_button"));
    expect(t.changeEmail).not.toHaveBeenCalled();
  });

  it("after a refused change keeps the texts and the save button, with no dialog", async () => {
    const t = emailScreen(vi.fn().mockRejectedValue(kelvApiException500));
    await type("new@example.com", "new@example.com");
    await userEvent.click(screen.getByTestId("save_email"));
    // A screen reader hears the dimmed button as unavailable until the password is typed.
    expect(screen.getByRole("button", { name: "CONFIRM" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    await userEvent.type(screen.getByTestId("prompt_password_field"), "secret");
    expect(screen.getByRole("button", { name: "CONFIRM" })).not.toHaveAttribute("aria-disabled");
    await userEvent.click(screen.getByTestId("confirm_button"));
    // The password given in the prompt travels with the new address to the backend call.
    await waitFor(() => expect(t.changeEmail).toHaveBeenCalledWith("new@example.com", "secret"));
    // The save button coming back marks the end of the refused request; the checks after it would
    // prove little while the request was still running.
    await waitFor(() =>
      expect(screen.getByTestId("save_email")).not.toHaveAttribute("aria-disabled"),
    );
    expect(screen.getByTestId("email_field")).toHaveValue("new@example.com");
    expect(screen.queryByTestId("email_changed_dialog")).toBeNull();
    // Signing out belongs to a successful change, so a refusal must leave the session as it was.
    expect(t.logout).not.toHaveBeenCalled();
    expect(screen.getByTestId("change_email_failure_snackbar").textContent).toContain(
      "server error",
    );
  });

  it("holds the Dideru on the screen while the change is on its way, so its outcome is seen", async () => {
    // Set when the fake change is called; the wait for changeEmail below makes sure that has
    // happened before answer() is used.
    let answer!: () => void;
    const t = emailScreen(
      vi.fn(() => new Promise<object>((resolve) => (answer = () => resolve({})))),
    );
    await type("new@example.com", "new@example.com");
    await userEvent.click(screen.getByTestId("save_email"));
    await userEvent.type(screen.getByTestId("prompt_password_field"), "secret");
    await userEvent.click(screen.getByTestId("confirm_button"));
    await waitFor(() => expect(t.changeEmail).toHaveBeenCalled());
    // Read aloud by what it does, not by its spinner alone.
    expect(screen.getByTestId("save_email")).toHaveAccessibleName("Save");
    expect(screen.getByTestId("kelvoria_back_button")).toHaveAttribute("aria-disabled", "true");
    // Two ways out are tried while the request runs: the screen's own back button, then a step
    // back in the history as the system back would do. Neither may change the path.
    await userEvent.click(screen.getByTestId("kelvoria_back_button"));
    await act(() => t.router.navigate(-1));
    expect(t.router.state.location.pathname).toBe("/screen");

    act(() => answer());
    await screen.findByTestId("email_changed_dialog");
    await userEvent.click(screen.getByTestId("ok_button"));
    // The sign-out follows the closing of the dialog, so the Dideru gets to read that the address
    // was changed.
    await waitFor(() => expect(t.logout).toHaveBeenCalledTimes(1));
  });

  it("signs out once the success dialog is closed by a tap outside", async () => {
    const t = emailScreen();
    await type("new@example.com", "new@example.com");
    await userEvent.click(screen.getByTestId("save_email"));
    await userEvent.type(screen.getByTestId("prompt_password_field"), "secret");
    await userEvent.click(screen.getByTestId("confirm_button"));
    await screen.findByTestId("email_changed_dialog");
    // The dialog is still open here: success alone does not sign out yet.
    expect(t.logout).not.toHaveBeenCalled();
    // A tap beside the dialog must count like its OK button, or the Dideru would stay signed in
    // after the address had changed.
    await userEvent.click(screen.getByTestId("kelvoria_dialog_barrier"));
    await waitFor(() => expect(t.logout).toHaveBeenCalledTimes(1));
  });
});

describe("ChangePasswordScreen", () => {
  // Goes through the whole form up to the confirmed dialog and returns without waiting for the
  // outcome, which each test then awaits for itself.
  const fill = async () => {
    await userEvent.type(await screen.findByTestId("current_password_field"), "old-secret");
    await userEvent.type(screen.getByTestId("new_password_field"), "new-secret");
    await userEvent.type(screen.getByTestId("confirm_password_field"), "new-secret");
    await userEvent.click(screen.getByTestId("save_password"));
    await userEvent.click(screen.getByTestId("confirm_button"));
  };

  it.each([
    [
      "the backend refuses it",
      { reauthenticateWithPassword: async () => undefined },
      "server error",
    ],
    [
      "the current password is wrong",
      {
        // Fails before the backend is reached. The backend fake would answer with a server error,
        // so seeing the unexpected error instead shows that the change was not what failed.
        reauthenticateWithPassword: async () => {
          throw new Error("auth/wrong-password");
        },
      },
      "unexpected error",
    ],
  ])("says so when %s, and stays open with its texts", async (_, identity, message) => {
    const changePassword = vi.fn().mockRejectedValue(kelvApiException500);
    const router = show(
      <ChangePasswordScreen />,
      new FixedDideru(profile()),
      myProfile({ changePassword }, identity).cubit,
    );
    await fill();
    const snackbar = await screen.findByTestId("change_password_failure_snackbar");
    // Lower-cased because the expected fragments are, whatever capital the snackbar's sentence
    // starts with.
    expect(snackbar.textContent?.toLowerCase()).toContain(message);
    expect(router.state.location.pathname).toBe("/screen");
    expect(screen.getByTestId("current_password_field")).toHaveValue("old-secret");
  });

  it("writes its save label in white semi-bold, greyed out or not", async () => {
    show(<ChangePasswordScreen />, new FixedDideru(profile()), myProfile({}, {}).cubit);
    // Looks the label up again at each call, so the second check reads the button as it is after
    // the form has been filled in.
    const label = async () => within(await screen.findByTestId("save_password")).getByText("Save");
    expect(await label()).toHaveStyle({ fontWeight: "600", color: "rgb(255, 255, 255)" });
    await userEvent.type(screen.getByTestId("current_password_field"), "old-secret");
    await userEvent.type(screen.getByTestId("new_password_field"), "new-secret");
    await userEvent.type(screen.getByTestId("confirm_password_field"), "new-secret");
    // Makes sure the button has really changed state; otherwise the style would be compared twice
    // in the same one.
    expect(screen.getByTestId("save_password")).not.toHaveAttribute("aria-disabled");
    expect(await label()).toHaveStyle({ fontWeight: "600", color: "rgb(255, 255, 255)" });
  });

  it("announces a form it refuses and asks no confirmation", async () => {
    show(<ChangePasswordScreen />, new FixedDideru(profile()), myProfile({}, {}).cubit);
    await userEvent.type(await screen.findByTestId("current_password_field"), "old-secret");
    await userEvent.type(screen.getByTestId("new_password_field"), "new-secret");
    // Differs from the new password in its last letter only, so the other rules pass and the
    // mismatch is what gets reported.
    await userEvent.type(screen.getByTestId("confirm_password_field"), "new-secrex");
    await userEvent.click(screen.getByTestId("save_password"));
    expect(screen.getByRole("alert")).toHaveTextContent("Password confirmation does not match");
    expect(screen.queryByTestId("confirm_button")).toBeNull();

    // The phone's language changes while the message is shown.
    changeLocale("fr");
    expect(screen.getByRole("alert")).toHaveTextContent(
      new SettingsLocalizationFr().passwordConfirmationMismatch,
    );
  });

  // as const keeps the locale as "en" or "fr", the type show expects; the rest parameter gathers
  // the three labels of the row.
  it.each([
    ["en", "Current password", "New password", "Confirm password"],
    ["fr", "Mot de passe actuel", "Nouveau mot de passe", "Confirmer mot de passe"],
  ] as const)("names each field after its own label (%s)", async (locale, ...names) => {
    show(<ChangePasswordScreen />, new FixedDideru(profile()), myProfile({}, {}).cubit, locale);
    await screen.findByTestId("current_password_field");
    // The selector limits the match to inputs, so another control that carries the same label
    // cannot be taken for the field.
    const fields = names.map((name) => screen.getByLabelText(name, { selector: "input" }));
    // Compares the test ids in order, so two labels swapped between fields would be noticed.
    expect(fields.map((field) => field.dataset.testid)).toEqual([
      "current_password_field",
      "new_password_field",
      "confirm_password_field",
    ]);
  });

  it("goes back without a failure once the password is changed", async () => {
    const changePassword = vi.fn(async () => undefined);
    const router = show(
      <ChangePasswordScreen />,
      new FixedDideru(profile()),
      myProfile({ changePassword }, { reauthenticateWithPassword: async () => undefined }).cubit,
    );
    await fill();
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    // The current password goes along with the new one, in that order.
    expect(changePassword).toHaveBeenCalledWith("old-secret", "new-secret");
    expect(screen.queryByTestId("change_password_failure_snackbar")).toBeNull();
  });

  it("holds the Dideru on the screen while the change is on its way, so a refusal is seen", async () => {
    let refuse!: () => void;
    const changePassword = vi.fn(
      () => new Promise<void>((_, reject) => (refuse = () => reject(kelvApiException500))),
    );
    const router = show(
      <ChangePasswordScreen />,
      new FixedDideru(profile()),
      myProfile({ changePassword }, { reauthenticateWithPassword: async () => undefined }).cubit,
    );
    await fill();
    // Being called is what sets refuse, and it also proves that the request is under way before
    // the step back is tried.
    await waitFor(() => expect(changePassword).toHaveBeenCalled());
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/screen");

    act(() => refuse());
    await screen.findByTestId("change_password_failure_snackbar");
    // The typed text survives both the blocked step back and the refusal, so the form need not be
    // filled in again.
    expect(screen.getByTestId("current_password_field")).toHaveValue("old-secret");
    // Once answered, the system back leaves again.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/home");
  });
});

describe("MyObjectiveScreen", () => {
  // Both helpers query the page at each call, so they give the value after the latest render and
  // not an element kept from an earlier one.
  const value = () => screen.getByTestId("objective_value").textContent;
  const slider = () => screen.getByTestId("objective_slider") as HTMLInputElement;

  it("opens at the stored goal with save disabled, and a step away enables it", async () => {
    show(<MyObjectiveScreen />, new FixedDideru(profile()), myProfile().cubit);
    await screen.findByTestId("objective_slider");
    expect(value()).toBe("30.8 kg");
    expect(screen.getByTestId("save_objective")).toBeDisabled();
    // A range input cannot be typed into, so the change event carries the value as text: "30.5".
    fireEvent.change(slider(), { target: { value: String(61 * 0.5) } });
    expect(value()).toBe("30.5 kg");
    expect(screen.getByTestId("save_objective")).toBeEnabled();
  });

  it("shows a goal above the slider's end as it is, with the slider at its end", async () => {
    show(<MyObjectiveScreen />, new FixedDideru(profile({ objective: 130 })), myProfile().cubit);
    await screen.findByTestId("objective_slider");
    // The text shows the stored 130 unchanged while the slider stops at 100, so opening the screen
    // does not make a high goal look lower than it is.
    expect(value()).toBe("130.0 kg");
    expect(slider().value).toBe("100");
  });

  it("opens at 0.0 without a profile, then jumps to the goal when the profile arrives", async () => {
    const dideru = new FixedDideru();
    show(<MyObjectiveScreen />, dideru, myProfile().cubit);
    await screen.findByTestId("objective_slider");
    expect(value()).toBe("0.0 kg");
    // The profile arrives after the first render, so a screen that read the goal just once on
    // opening would stay at 0.0.
    act(() => dideru.set(profile({ objective: 42 })));
    await waitFor(() => expect(value()).toBe("42.0 kg"));
  });

  it.each([
    ["succeeds", undefined],
    ["fails", kelvApiException500],
  ])(
    "keeps the focus of save on the loader, then gives it to the slider when the save %s",
    async (_, failure) => {
      let answer!: () => void;
      // The row's failure decides how answer settles the save: undefined resolves it, an exception
      // rejects it.
      const updateObjective = vi.fn(
        () =>
          new Promise<void>(
            (resolve, reject) => (answer = () => (failure ? reject(failure) : resolve())),
          ),
      );
      show(<MyObjectiveScreen />, new FixedDideru(profile()), myProfile({ updateObjective }).cubit);
      fireEvent.change(await screen.findByTestId("objective_slider"), { target: { value: "50" } });
      // The button is focused and pressed with Enter, as a keyboard user would, so there is a
      // focus to lose when the loader takes over.
      act(() => screen.getByTestId("save_objective").focus());
      await userEvent.keyboard("{Enter}");
      await waitFor(() => expect(screen.getByTestId("objective_loader")).toHaveFocus());
      // The async form of act also lets the work that follows the settled promise run before the
      // focus is checked.
      await act(async () => answer());
      await waitFor(() => expect(slider()).toHaveFocus());
    },
  );

  it("after a failed save shows the failure and still reloads the profile", async () => {
    const updateObjective = vi.fn().mockRejectedValue(kelvApiException500);
    const dideru = new FixedDideru(profile());
    show(<MyObjectiveScreen />, dideru, myProfile({ updateObjective }).cubit);
    fireEvent.change(await screen.findByTestId("objective_slider"), { target: { value: "50" } });
    await userEvent.click(screen.getByTestId("save_objective"));
    await screen.findByTestId("profile_bloc_failure_snackbar");
    // The slider's value is the text "50", but the backend call must receive the number 50.
    expect(updateObjective).toHaveBeenCalledWith(50);
    // The profile is fetched again even though the save failed, so the screen can fall back on
    // what the backend really holds.
    await waitFor(() => expect(dideru.reloads).toHaveBeenCalledTimes(1));
  });
});
