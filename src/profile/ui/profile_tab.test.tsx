/*
 * Renders the real ProfileScreen over stubbed services to check the profile tab and its username
 * edit, and calls the plain functions behind them directly with tables of cases. Rendered tests go
 * through show, which builds a new registry, cubits and memory router on each call, then hands
 * back what the test needs to drive or inspect. State that outlives a render (the global storage
 * registration, the dialog store and the goToWebsite mock) is reset around each test. The
 * signed-in code has to be loaded before the first render, hence the beforeAll.
 */
import { dideruProfile } from "../../test_support/dideru_profile_fixture";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsCubit } from "../../analytics/analytics_cubit";
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { authenticationServiceToken } from "../../authentication/services/authentication_service";
import { communityDto, CommunityType } from "../../community/business_objects/community_dto";
import { CommunityCubit } from "../../community/cubits/community_cubit";
import { CommunityCubitState } from "../../community/cubits/community_cubit_state";
import { configServiceToken } from "../../core/config/config_service";
import { FeatureFlag } from "../../core/config/feature_flag";
import { AppLifecycleCubit } from "../../core/cubits/app_lifecycle_cubit";
import { AppLifecycleState } from "../../core/cubits/app_lifecycle_state";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import {
  KelvoriaConnectivityException,
  kelvApiException409,
} from "../../core/exceptions/kelvoria_exception";
import { storageServiceToken } from "../../core/storage/storage_service";
import { KelvoriaSnackbarHost } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { DideruCubitState } from "../../home/cubits/dideru_cubit/dideru_cubit_state";
import { hostDeviceInfoServiceToken } from "../../host_device/host_device_info_service";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { PermissionsGrantState } from "../../kelvoria_motion/constants/permissions_grant_state";
import { MotionPermissionsCubit } from "../../kelvoria_motion/cubits/motion_permissions_cubit";
import { MotionPermissionsState } from "../../kelvoria_motion/cubits/motion_permissions_state";
import { LocalizationProvider } from "../../localizations/localization_provider";
import type { KelvoriaLocale } from "../../localizations/kelvoria_locale";
import { stepCounterLocalDataSourceToken } from "../../step_counter/data_sources/step_counter_local_data_source";
import { kelvoriaStepCounterToken } from "../../step_counter/services/kelvoria_step_counter_token";
import { StepCounterWrapper } from "../../step_counter/views/step_counter_wrapper";
import { SupportEmailCubit } from "../cubits/support_email_cubit";
import { profileRemoteDataSourceToken } from "../data_sources/profile_remote_data_source";
import { DideruProfileDto } from "../models/dideru_profile_dto";
import { ProfileScreen, permissionIndicatorColor } from "./screens/profile_screen";
import { usernameBlurStep, usernameButtonStep, usernameOutcome } from "./views/my_social_profile";
import { ProfileLocalizationEn } from "../../localizations/profile_localization";
import { CoreLocalizationEn } from "../../localizations/core_localization";
import { loadSignedInCode } from "../../core/cubits/signed_in_code";

// The root holders' code, as a route past sign-in loads it before its screen.
beforeAll(() => loadSignedInCode());

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses must be created by
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const goToWebsite = vi.hoisted(() => vi.fn(async (_: string) => undefined));
vi.mock("../../core/utils/go_to_website", () => ({ goToWebsite }));

/**
 * Months count from zero in Date.UTC, so the default date is 15 March 2023 at noon. Being
 * mid-month, it reads as March in whatever time zone the tests run. The changes are spread last,
 * so they win over these defaults.
 */
function profile(changes: Record<string, unknown> = {}): DideruProfileDto {
  return dideruProfile({ objective: 12.5, creationDate: Date.UTC(2023, 2, 15, 12), ...changes });
}

/**
 * Holds one fixed profile, or none, and turns a reload into a recorded call. A reload emits no new
 * state, so the profile given at construction stays "Zuva" even after a successful rename.
 */
class FixedDideru extends DideruCubit {
  readonly reloads = vi.fn(async () => undefined);
  constructor(dideru?: DideruProfileDto) {
    super({} as never, {} as never, {} as never, {} as never, {} as never, {} as never);
    // The state is emitted in the constructor, so the first render already sees it and no test has
    // to trigger a load.
    this.emitSafe(new DideruCubitState({ dideru }));
  }
  override updateState(): Promise<void> {
    return this.reloads();
  }
}

/**
 * Same idea for the groups: the list is fixed at construction, and a load request is recorded with
 * its options, so a test can check which filter was asked for.
 */
class FixedCommunities extends CommunityCubit {
  readonly loads = vi.fn(async (_: { isMember?: boolean | null } = {}) => undefined);
  constructor(state: CommunityCubitState) {
    super({} as never, {} as never);
    this.emitSafe(state);
  }
  override loadCommunities(options?: { isMember?: boolean | null }): Promise<void> {
    return this.loads(options);
  }
}

/**
 * isMember has three values: true for a joined group, while null and false both mean not joined.
 * The id also makes the name, so community(4, true) is shown as "Group 4".
 */
function community(id: number, isMember: boolean | null) {
  return {
    id,
    name: `Group ${id}`,
    description: "",
    logo: `https://img.example/${id}.png`,
    location: "Lyon",
    membersCount: 3,
    postsCount: 0,
    type: CommunityType.public,
    isMember,
    role: null,
  };
}

/**
 * Fields left out fall back to the plainest case: no profile, referral flag off, iOS, no
 * permissions verdict, no groups, English, and a rename that succeeds.
 */
interface Setup {
  dideru?: DideruProfileDto;
  referral?: boolean;
  platform?: KelvoriaPlatformType;
  verdict?: PermissionsGrantState;
  communities?: ReturnType<typeof community>[];
  locale?: KelvoriaLocale;
  updateUsername?: (name: string) => Promise<unknown>;
}

/**
 * Call it once per test: it renders straight away and returns the router, cubits and mock that
 * belong to that render. The screen may appear a little later, so tests start with an awaited find
 * rather than a synchronous get.
 */
function show(setup: Setup = {}) {
  const registry = new ServiceRegistry();
  // Wrapped in vi.fn even when the test supplies its own function, so calls can be counted either
  // way.
  const updateUsername = vi.fn(setup.updateUsername ?? (async () => ({})));
  registry.registerSingleton(storageServiceToken, {} as never);
  registry.registerSingleton(analyticsServiceToken, {} as never);
  // The mock stands at the data source, so the code between the field and the remote call runs for
  // real.
  registry.registerSingleton(profileRemoteDataSourceToken, { updateUsername } as never);
  registry.registerSingleton(authenticationServiceToken, {
    logout: vi.fn(async () => undefined),
  } as never);
  registry.registerSingleton(configServiceToken, {
    // Any flag other than referral is off, and the double negation turns an unset option into
    // false.
    isFeatureFlagEnabled: (flag: FeatureFlag) => flag === FeatureFlag.referral && !!setup.referral,
  } as never);
  registry.registerSingleton(kelvoriaStepCounterToken, {} as never);
  registry.registerSingleton(stepCounterLocalDataSourceToken, {} as never);
  registry.registerSingleton(hostDeviceInfoServiceToken, {
    getPlatformType: () => setup.platform ?? KelvoriaPlatformType.iOS,
  } as never);

  const dideru = new FixedDideru(setup.dideru);
  const communities = new FixedCommunities(
    new CommunityCubitState((setup.communities ?? []).map(communityDto)),
  );
  // The inner function stands for the unsubscribe callback returned when listening to the
  // connection; the connection status never changes in these tests.
  const motion = new MotionPermissionsCubit(
    { onInternetConnectionStatusChanged: () => () => {} } as never,
    {} as never,
  );
  // With no verdict the state carries undefined, which the page marks as "loading" rather than
  // with a colour.
  motion.emitSafe(new MotionPermissionsState({ permissionsGrantState: setup.verdict }));
  const support = new SupportEmailCubit(() => ({}) as never);
  // Wraps the screen and the dialog host in the same cubit instances, so a dialog opened from the
  // tab works on the state the tab shows. It is called once, while the route is built, so a later
  // rerender does not create new cubits.
  const providers = (children: ReactNode) => (
    <CubitProvider value={new AppLifecycleCubit(AppLifecycleState.resumed)}>
      <CubitProvider value={dideru}>
        <CubitProvider value={communities}>
          <CubitProvider value={motion}>
            <CubitProvider value={support}>
              <CubitProvider value={new AnalyticsCubit({} as never)}>{children}</CubitProvider>
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
  // The tab lives at /home, and the catch-all route takes any other path. A test can therefore
  // follow a link and read the pathname without the target screen being rendered.
  const router = createMemoryRouter(
    [
      {
        path: "/home",
        element: (
          <KelvoriaSnackbarHost>
            {/* The dialogs sit under the root's holders, as in the application. */}
            {providers(
              <>
                <StepCounterWrapper registry={registry}>
                  <ProfileScreen registry={registry} />
                </StepCounterWrapper>
                <KelvoriaDialogHost />
              </>,
            )}
          </KelvoriaSnackbarHost>
        ),
      },
      { path: "*", element: <p data-testid="opened" /> },
    ],
    { initialEntries: ["/home"] },
  );
  // The router is made outside this function, so rendering the tree again with another locale
  // keeps the route, the cubits and any open sheet; the language is the one thing that changes.
  const tree = (locale: KelvoriaLocale) => (
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <RouterProvider router={router} />
      </LocalizationProvider>
    </KelvoriaTheme>
  );
  const view = render(tree(setup.locale ?? "en"));
  /** The phone's language changes while the tab is shown. */
  const changeLocale = (locale: KelvoriaLocale) => view.rerender(tree(locale));
  return { router, dideru, communities, updateUsername, registry, changeLocale };
}

/**
 * Answers "profile" whatever key is read and drops writes, so nothing stored passes from one test
 * to the next.
 */
const seenWalkthroughs = { read: async () => "profile", write: async () => undefined };
beforeEach(() => {
  // This registry is global, unlike the one made in show, so the token is cleared first to let the
  // stub take the place of an earlier registration.
  serviceRegistry.unregister(storageServiceToken);
  serviceRegistry.registerSingleton(storageServiceToken, seenWalkthroughs as never);
});
afterEach(() => {
  // The dialog store is global too: a dialog still open at the end of a test would otherwise be
  // there for the next render.
  kelvoriaDialogs.dismissAll();
  serviceRegistry.unregister(storageServiceToken);
  // Clears the recorded calls and keeps the implementation. Without it the French run of the web
  // pages test would also find the two English addresses.
  goToWebsite.mockClear();
});

describe("the username's steps", () => {
  // Blanks alone count as empty and reset the field, but other text is compared untrimmed: "Zuva "
  // differs from "Zuva" by its last space and so asks for confirmation.
  it.each([
    ["", "Zuva", "reset"],
    ["   ", "Zuva", "reset"],
    ["Zuva", "Zuva", "nothing"],
    ["Zuva ", "Zuva", "confirm"],
    ["Nova", "Zuva", "confirm"],
  ])("leaving the field with %j (known %j) leads to %s", (text, known, step) => {
    expect(usernameBlurStep(text, known)).toBe(step);
  });

  // The flag tells whether the field had the focus when the button was pressed. The same unchanged
  // "Zuva" leads to "sameName" with the focus and to "focus" without it. A changed name gives
  // "leaveField", not "confirm".
  it.each([
    ["", "Zuva", true, "reset"],
    [" \t ", "Zuva", true, "reset"],
    ["Nova", "Zuva", true, "leaveField"],
    ["Zuva", "Zuva", true, "sameName"],
    ["Zuva", "Zuva", false, "focus"],
  ])("the edit button with %j (known %j, focused %s) leads to %s", (text, known, had, step) => {
    expect(usernameButtonStep(text, known, had)).toBe(step);
  });

  it("tells a taken name from other failures", () => {
    const texts = new ProfileLocalizationEn();
    const core = new CoreLocalizationEn();
    // The first argument is the error, so undefined means the change succeeded.
    expect(usernameOutcome(undefined, texts, core)).toEqual({
      success: true,
      text: "Your username has been changed successfully!",
    });
    expect(usernameOutcome(kelvApiException409, texts, core).text).toBe(
      "This pseudonym is already used…",
    );
    // A lost connection takes its words from the core texts, not the profile ones, which is why
    // both are passed.
    expect(usernameOutcome(new KelvoriaConnectivityException("down"), texts, core).text).toBe(
      core.internetConnectionLostMsg,
    );
  });
});

describe("the permissions indicator", () => {
  // A missing connection does not degrade the indicator: it stays green as for the optimal state.
  // No verdict gives no colour at all.
  it.each([
    [PermissionsGrantState.optimal, "green"],
    [PermissionsGrantState.noInternet, "green"],
    [PermissionsGrantState.noGps, "orange"],
    [PermissionsGrantState.limited, "red"],
    [PermissionsGrantState.ko, "red"],
    [undefined, undefined],
  ])("is %s for %s", (verdict, color) => {
    expect(permissionIndicatorColor(verdict)).toBe(color);
  });
});

describe("the profile tab", () => {
  it("shows only the groups, settings, help, logout and version without a profile", async () => {
    // The referral flag is on here on purpose: the button must still be absent, because the flag
    // alone is not enough without a profile.
    show({ referral: true });
    const page = await screen.findByTestId("my_profile");
    expect(page.dataset.profileLoaded).toBe("false");
    for (const absent of ["username", "my_objective", "my_garage", "refer_friend_cta"]) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    for (const present of ["my_groups", "my_settings", "about_and_help", "logout", "app_version"]) {
      expect(screen.getByTestId(present)).toBeInTheDocument();
    }
    expect(screen.getByTestId("permissions_indicator").dataset.color).toBe("loading");
  });

  it("shows the profile with its referral code and button only while the flag is on", async () => {
    show({ dideru: profile(), referral: true });
    expect(await screen.findByTestId("unique_id")).toHaveTextContent("DIDERU#1");
    expect(within(screen.getByTestId("refer_friend_cta")).getByText("Refer a friend")).toHaveStyle({
      fontWeight: "600",
      color: "rgb(255, 255, 255)",
    });
    expect(screen.getByTestId("since")).toHaveTextContent("Member since Mar 2023");
    // The objective is 12.5 in the fixture and is shown as a whole number, with the half rounded
    // up to 13.
    expect(screen.getByTestId("go_to_my_objective")).toHaveTextContent("13 kg CO₂ / week");
  });

  it("words the open referral sheet's title in the language the phone moves to", async () => {
    const { changeLocale } = show({ dideru: profile(), referral: true });
    fireEvent.click(await screen.findByTestId("refer_friend_cta"));
    const sheet = await screen.findByTestId("refer_friend_modal_sheet");
    expect(within(sheet).getByText("The referral")).toBeInTheDocument();
    // The sheet element found before the change is queried again afterwards, so the title must be
    // reworded in place, without the sheet being closed and reopened.
    changeLocale("fr");
    expect(within(sheet).getByText("Le parrainage")).toBeInTheDocument();
  });

  it("has neither the referral button nor the code with the flag off, and speaks French", async () => {
    show({ dideru: profile(), locale: "fr" });
    expect(await screen.findByTestId("since")).toHaveTextContent("Membre depuis mars 2023");
    expect(screen.queryByTestId("unique_id")).toBeNull();
    expect(screen.queryByTestId("refer_friend_cta")).toBeNull();
  });

  it("still shows a profile whose creation date no calendar holds, without a membership date", async () => {
    // A 64-bit "never" sentinel (2^63 - 1 as a JSON number reads it): an integer, but far past the
    // last instant a date can hold.
    show({ dideru: profile({ creationDate: 2 ** 63 }) });
    // The anchored pattern matters: a plain string would match as a part of the text, so "Member
    // since Invalid Date" would pass as well.
    expect(await screen.findByTestId("since")).toHaveTextContent(/^Member since$/);
    expect(screen.getByTestId("go_to_my_objective")).toHaveTextContent("13 kg CO₂ / week");
  });

  // Of the seven groups, 2, 4, 5, 6 and 7 are joined. The list stops after 2, 4 and 5, then ends
  // with the row for joining another.
  it("lists the first three joined groups, never a pending one, and leads to each", async () => {
    const { router, communities } = show({
      communities: [
        community(1, null),
        community(2, true),
        community(3, false),
        community(4, true),
        community(5, true),
        community(6, true),
        community(7, true),
      ],
    });
    const groups = await screen.findByTestId("my_groups");
    expect(
      within(groups)
        .getAllByTestId("row_label")
        .map((l) => l.textContent),
    ).toEqual(["Group 2", "Group 4", "Group 5", "Join a group"]);
    fireEvent.click(screen.getByTestId("Group 4_profile_link"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/community"));
    // Going back mounts the tab again, so the join row is awaited and looked up afresh. The cubits
    // belong to the route's element and survive the trip.
    await act(() => router.navigate(-1));
    fireEvent.click(await screen.findByTestId("join_community"));
    // The groups not yet joined are requested as part of the click, along with the move to the
    // search screen.
    expect(communities.loads).toHaveBeenCalledWith({ isMember: false });
    await waitFor(() => expect(router.state.location.pathname).toBe("/communitySearchScreen"));
  });

  // Alone in its card, the row has all four corners rounded. With a joined group above it, the top
  // two become square (0px) and the bottom two stay at 10px. Groups that are not joined take no
  // row, so they leave the corners as in the empty case.
  it.each([
    ["no group", [], "10px 10px 10px 10px"],
    [
      "only a pending or refused group",
      [community(1, null), community(2, false)],
      "10px 10px 10px 10px",
    ],
    ["a joined group", [community(1, null), community(2, true)], "0px 0px 10px 10px"],
  ])("with %s, Join a group has the corners of its place", async (_, communities, corners) => {
    show({ communities });
    const join = await screen.findByTestId("join_community");
    expect(join.parentElement).toHaveAttribute("data-corners", corners);
  });

  it("offers the step source only where it can be chosen, and marks the verdict", async () => {
    // Android has to be set explicitly, since show falls back to iOS.
    show({ platform: KelvoriaPlatformType.android, verdict: PermissionsGrantState.noGps });
    expect(await screen.findByTestId("steps_data_source")).toBeInTheDocument();
    expect(screen.getByTestId("permissions_indicator").dataset.color).toBe("orange");
  });

  it.each([
    ["en", "https://www.kelvoria.fr/en/faq-2", "https://www.kelvoria.fr/en/privacy-policy"],
    ["fr", "https://kelvoria.fr/faq", "https://kelvoria.fr/legal/privacy"],
  ] as const)("opens the %s web pages", async (locale, faq, privacy) => {
    show({ locale });
    fireEvent.click(await screen.findByTestId("about_and_help_faq"));
    fireEvent.click(screen.getByTestId("about_and_help_privacy"));
    // Compares the whole list of first arguments, so an extra opening or a swapped order fails
    // too.
    expect(goToWebsite.mock.calls.map(([address]) => address)).toEqual([faq, privacy]);
  });
});

describe("the username edit", () => {
  // Expects the field to show "Zuva" before it starts, so it can be called again only once the
  // previous round has put that name back. The focus comes first because blurring an element that
  // is not focused fires no event, and the step under test would not run.
  async function typeAndLeave(text: string) {
    const field = (await screen.findByTestId("username")) as HTMLInputElement;
    await waitFor(() => expect(field.value).toBe("Zuva"));
    act(() => field.focus());
    fireEvent.change(field, { target: { value: text } });
    act(() => field.blur());
    return field;
  }

  it("sends nothing for an unchanged name and puts the name back in an emptied field", async () => {
    const { updateUsername } = show({ dideru: profile() });
    // React reports no change when the value set is the one already there, so this round amounts
    // to a focus followed by a blur.
    await typeAndLeave("Zuva");
    const field = await typeAndLeave("");
    expect(field.value).toBe("Zuva");
    // Blanks alone would be sent as an empty name.
    await typeAndLeave("     ");
    expect(field.value).toBe("Zuva");
    expect(screen.queryByTestId("confirm_button")).toBeNull();
    expect(updateUsername).not.toHaveBeenCalled();
  });

  it("puts the old name back when the confirmation is cancelled", async () => {
    const { updateUsername } = show({ dideru: profile() });
    const field = await typeAndLeave("Nova");
    expect(await screen.findByTestId("new_username")).toHaveTextContent("Nova");
    fireEvent.click(screen.getByTestId("cancel_button"));
    await waitFor(() => expect(field.value).toBe("Zuva"));
    expect(updateUsername).not.toHaveBeenCalled();
  });

  // Each round leaves the field in one way, answers the dialog, then checks where the focus went.
  // The two cancelled rounds put the old name back, and the last one confirms.
  it("gives the focus back to the edit button once the confirmation asked by done or by the button closes", async () => {
    show({ dideru: profile() });
    const field = (await screen.findByTestId("username")) as HTMLInputElement;
    await waitFor(() => expect(field.value).toBe("Zuva"));
    // Looked up on each use, so the comparison is made with the button currently in the page.
    const editButton = () => screen.getByTestId("edit_username");
    const leaves: ReadonlyArray<[string, () => void, string]> = [
      ["done", () => fireEvent.keyDown(field, { key: "Enter" }), "cancel_button"],
      ["edit button", () => fireEvent.click(editButton()), "cancel_button"],
      ["done, then confirmed", () => fireEvent.keyDown(field, { key: "Enter" }), "confirm_button"],
    ];
    for (const [name, leave, answer] of leaves) {
      act(() => field.focus());
      fireEvent.change(field, { target: { value: `Nova ${name}` } });
      act(() => leave());
      fireEvent.click(await screen.findByTestId(answer));
      // The focus is checked after the dialog is gone, because it returns to the button on
      // closing. The name passed to expect below tells which round failed.
      await waitFor(() => expect(screen.queryByTestId(answer)).toBeNull());
      await waitFor(() => expect(document.activeElement, name).toBe(editButton()));
    }
  });

  it("changes the name once confirmed, then reloads the profile", async () => {
    const { updateUsername, dideru } = show({ dideru: profile() });
    await typeAndLeave("Nova");
    fireEvent.click(await screen.findByTestId("confirm_button"));
    expect(await screen.findByTestId("edit_username_success_snackbar")).toHaveTextContent(
      "Your username has been changed successfully!",
    );
    expect(updateUsername).toHaveBeenCalledWith("Nova");
    // The stub records the reload without changing the profile, so this proves the request was
    // made, exactly once.
    expect(dideru.reloads).toHaveBeenCalledTimes(1);
  });

  it("shows the name as saved once a name typed between blanks is changed", async () => {
    const { updateUsername } = show({ dideru: profile() });
    const field = await typeAndLeave("  Nova  ");
    fireEvent.click(await screen.findByTestId("confirm_button"));
    await screen.findByTestId("edit_username_success_snackbar");
    // The profile stub still says "Zuva", so the trimmed name shown here comes from the edit
    // itself and not from a reload.
    expect(field.value).toBe("Nova");
    // The edit button then only gives the field the focus: nothing is left to confirm.
    fireEvent.click(screen.getByTestId("edit_username"));
    expect(document.activeElement).toBe(field);
    // If "Zuva" were still taken as the known name, leaving the field with "Nova" would ask for
    // confirmation again.
    act(() => field.blur());
    expect(screen.queryByTestId("confirm_button")).toBeNull();
    expect(updateUsername).toHaveBeenCalledTimes(1);
  });

  it("says a taken name is taken and keeps what was typed", async () => {
    // The rejection comes from the data source, so the 409 has to travel through the edit to reach
    // the snackbar.
    show({ dideru: profile(), updateUsername: () => Promise.reject(kelvApiException409) });
    const field = await typeAndLeave("Kelvin");
    fireEvent.click(await screen.findByTestId("confirm_button"));
    expect(await screen.findByTestId("edit_username_failure_snackbar")).toHaveTextContent(
      "This pseudonym is already used…",
    );
    // Unlike a cancelled confirmation, a refused name stays in the field, so it can be corrected
    // instead of typed again.
    expect(field.value).toBe("Kelvin");
  });

  it("draws the edit button's pencil, then its save icon, at 13 points", async () => {
    show({ dideru: profile() });
    const field = (await screen.findByTestId("username")) as HTMLInputElement;
    await waitFor(() => expect(field.value).toBe("Zuva"));
    // Queried on each call because the drawing changes once the field has the focus; a stored
    // element could be the old pencil.
    const icon = () => screen.getByTestId("edit_username").querySelector("svg")!;
    expect([icon().getAttribute("width"), icon().getAttribute("height")]).toEqual(["13", "13"]);
    fireEvent.click(screen.getByTestId("edit_username"));
    expect(document.activeElement).toBe(field);
    expect([icon().getAttribute("width"), icon().getAttribute("height")]).toEqual(["13", "13"]);
  });

  it("refuses to save the unchanged name from the edit button while editing", async () => {
    show({ dideru: profile() });
    const field = (await screen.findByTestId("username")) as HTMLInputElement;
    await waitFor(() => expect(field.value).toBe("Zuva"));
    fireEvent.click(screen.getByTestId("edit_username"));
    expect(document.activeElement).toBe(field);
    expect(screen.queryByTestId("profile_bloc_failure_snackbar")).toBeNull();
    // fireEvent.click does not move the focus, so the field still has it and the second press
    // counts as saving. The first press found the field unfocused and merely focused it, with no
    // message.
    fireEvent.click(screen.getByTestId("edit_username"));
    expect(await screen.findByTestId("profile_bloc_failure_snackbar")).toHaveTextContent(
      "Old and new username must be different",
    );
  });
});
