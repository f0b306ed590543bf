/*
 * Checks the permission screen from its first collection of statuses to the moment it is left, and
 * then the dialog that shows a support mail when no mail application opens. `show` mounts the
 * screen with working cubits over small service objects and returns those cubits with the spies.
 * Data flows one way: the current grants are read by a collection, the motion cubit publishes the
 * result, and the rows and verdict follow. A test triggers a collection by calling the cubit,
 * advancing the clock, resuming the app or leaving the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { authenticationServiceToken } from "../../authentication/services/authentication_service";
import { AppLifecycleCubit } from "../../core/cubits/app_lifecycle_cubit";
import { AppLifecycleState } from "../../core/cubits/app_lifecycle_state";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { ServiceRegistry } from "../../di/service_registry";
import { hostDeviceInfoServiceToken } from "../../host_device/host_device_info_service";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { MotionPermissionsStatuses } from "../../kelvoria_motion/business_objects/motion_permissions_statuses";
import { PermissionsGrantState } from "../../kelvoria_motion/constants/permissions_grant_state";
import { MotionPermissionsCubit } from "../../kelvoria_motion/cubits/motion_permissions_cubit";
import { motionSdkServiceToken } from "../../kelvoria_motion/services/motion_sdk_service";
import { LocalizationProvider } from "../../localizations/localization_provider";
import type { KelvoriaLocale } from "../../localizations/kelvoria_locale";
import { setRuntimePermissionsForTesting } from "../../platform/permissions/runtime_permissions_instance";
import { WebRuntimePermissions } from "../../platform/permissions/web_runtime_permissions";
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { stepCounterLocalDataSourceToken } from "../../step_counter/data_sources/step_counter_local_data_source";
import { kelvoriaStepCounterToken } from "../../step_counter/services/kelvoria_step_counter_token";
import {
  StepCounterWrapper,
  useStepCounterCubit,
} from "../../step_counter/views/step_counter_wrapper";
import { SupportEmailCubit } from "../cubits/support_email_cubit";
import { SupportEmailState } from "../cubits/support_email_state";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { PermissionConfigScreen } from "./screens/permission_config_screen";
import { SupportEmailListener } from "./support_email";
import { loadSignedInCode } from "../../core/cubits/signed_in_code";

// The root holders' code, as a route past sign-in loads it before its screen.
beforeAll(() => loadSignedInCode());

// notification, in use, always, sensors, sensors always, activity, battery, connected
type Grants = [boolean, boolean, boolean, boolean, boolean, boolean, boolean, boolean];
/**
 * The tuple is spread into the constructor of the statuses, so the position alone gives each value
 * its meaning. Its length is checked by the type, but two swapped entries would still compile.
 */
const allGranted: Grants = [true, true, true, true, true, true, true, true];

interface Setup {
  grants?: Grants;
  redirect?: boolean;
  locale?: KelvoriaLocale;
}

function show({ grants = allGranted, redirect = false, locale = "en" }: Setup = {}) {
  // Both functions below close over this variable and read it when called. Replacing it therefore
  // changes what the next collection returns, not what has already been collected.
  let current = grants;
  // Counted by several tests, since the number of collections shows when the screen asks again.
  // Each call builds a new statuses object from the current grants.
  const collect = vi.fn(async () => new MotionPermissionsStatuses(...current));
  const motionSdk = {
    isOptimalPermissionGranted: vi.fn(async () => current.every(Boolean)),
    startSdk: vi.fn(async () => true),
  };
  const registry = new ServiceRegistry();
  registry.registerSingleton(motionSdkServiceToken, motionSdk as never);
  // The token is a promise, as the reader awaits it; "id-token" is the value the engine is later
  // expected to be started with.
  registry.registerSingleton(authenticationServiceToken, {
    gipAccessToken: Promise.resolve("id-token"),
  } as never);
  registry.registerSingleton(hostDeviceInfoServiceToken, {
    getPlatformType: () => KelvoriaPlatformType.android,
  } as never);
  const maybeStartStepCounting = vi.fn(async () => undefined);
  // These three are empty objects that can be handed out but not used: calling a method on one
  // would throw. That is enough because the counter's start is replaced by a spy further down.
  registry.registerSingleton(kelvoriaStepCounterToken, {} as never);
  registry.registerSingleton(stepCounterLocalDataSourceToken, {} as never);
  registry.registerSingleton(analyticsServiceToken, {} as never);
  const permissions = new WebRuntimePermissions();
  // Installed for the whole module before rendering, so that the screen's prompts and settings
  // calls land in the instance the tests read through `prompts` and `openedSettings`. `afterEach`
  // removes it.
  setRuntimePermissionsForTesting(permissions);

  // The connection service accepts a subscription, returns an empty unsubscribe function and never
  // reports a change, so no collection in these tests comes from the network.
  const motion = new MotionPermissionsCubit(
    { onInternetConnectionStatusChanged: () => () => {} } as never,
    {
      collectPermissionsStatuses: collect,
      updatePermissionGrantState: async () => PermissionsGrantState.ko,
    } as never,
  );
  const lifecycle = new AppLifecycleCubit(AppLifecycleState.resumed);
  const support = new SupportEmailCubit(() => ({}) as never);
  // The spy sits on this instance and resolves at once, so pressing the contact button builds no
  // mail and only the call is counted.
  const sendSupport = vi.spyOn(support, "onSendSupportEmail").mockResolvedValue();
  // The order matters for the innermost two: `StepCounterWrapper` provides the holder that
  // `StepCounterSpy` reads, and the spy must surround the screen to act before it.
  const providers = (children: ReactNode) => (
    <CubitProvider value={lifecycle}>
      <CubitProvider value={motion}>
        <CubitProvider value={support}>
          <StepCounterWrapper registry={registry}>
            <StepCounterSpy start={maybeStartStepCounting}>{children}</StepCounterSpy>
          </StepCounterWrapper>
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
  // The providers belong to the route's element, so leaving it unmounts them together with the
  // screen. Any other path, `/home` included, shows the marker paragraph.
  const router = createMemoryRouter(
    [
      {
        path: "/permissionConfig",
        element: providers(
          <PermissionConfigScreen showSupportEmailRedirectDialog={redirect} registry={registry} />,
        ),
      },
      { path: "*", element: <p data-testid="left" /> },
    ],
    { initialEntries: ["/home", "/permissionConfig"], initialIndex: 1 },
  );
  // The dialog host is placed beside the router, so an open dialog does not depend on the current
  // route.
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <RouterProvider router={router} />
        <KelvoriaDialogHost />
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return {
    router,
    motion,
    lifecycle,
    collect,
    motionSdk,
    permissions,
    sendSupport,
    maybeStartStepCounting,
    // Changes the variable and nothing else. The screen keeps showing the old grants until
    // something makes it collect again.
    grant: (next: Grants) => (current = next),
  };
}

/** Replaces the counter's start by the test's spy, on the holder the screen is given. */
function StepCounterSpy({ start, children }: { start: () => Promise<void>; children: ReactNode }) {
  const cubit = useStepCounterCubit();
  // Assigned during render, before the children render and before any effect runs, so the screen
  // finds the spy already in place. It affects this instance only.
  cubit.maybeStartStepCounting = start;
  return children;
}

// The dialogs and the runtime permissions are module-level state that outlives a rendered tree, so
// each test has to hand them back empty.
afterEach(() => {
  kelvoriaDialogs.dismissAll();
  setRuntimePermissionsForTesting(undefined);
  vi.useRealTimers();
});

const row = (id: string) => screen.getByTestId(`${id}_permission_row`);

describe("the permission check screen", () => {
  it("stays empty until a picture exists, then shows every row green and starts the engine within 3 s", async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so `waitFor` and
    // `findBy` keep polling while the test can still jump ahead by seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = show();
    expect(screen.getByTestId("permission_config_empty")).toBeInTheDocument();
    expect(screen.queryByTestId("permission_config_screen")).toBeNull();
    // Nothing collects by hand here: the screen's own timing has to bring the first statuses
    // within these three seconds.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(await screen.findByTestId("permission_notif")).toHaveTextContent("Everything is fine");
    for (const id of ["notification", "location", "activity", "network", "battery"]) {
      expect(row(id).dataset.granted).toBe("true");
    }
    // The start follows an awaited token, so it can come some microtasks after the rows are green.
    await waitFor(() => expect(t.motionSdk.startSdk).toHaveBeenCalledWith("id-token"));
    await waitFor(() => expect(t.maybeStartStepCounting).toHaveBeenCalledTimes(1));
    await act(() => vi.advanceTimersByTimeAsync(9000));
    // Nine more seconds bring no second collection: once everything is granted, the screen stops
    // asking by itself.
    expect(t.collect).toHaveBeenCalledTimes(1);
  });

  it("explains a location granted only in use with the background text, and asks for it", async () => {
    // Second entry true, third false: location is allowed in use but not always. The row counts
    // that as not granted, although foreground access exists.
    const t = show({ grants: [true, true, false, true, true, true, true, true] });
    // Collecting by hand fills the screen at once, so the test needs no fake clock.
    await act(() => t.motion.collectPermissionsStatuses());
    expect(screen.getByTestId("permission_notif")).toHaveTextContent("requires you to adjust");
    expect(row("location").dataset.granted).toBe("false");
    fireEvent.click(row("location"));
    const dialog = await screen.findByTestId("location_permission_dialog");
    expect(dialog).toHaveTextContent('select "Always Allow" in your phone');
    expect(within(dialog).getByTestId("ok_button")).toHaveTextContent("TURN ON");
  });

  it("only closes the mobile network's dialog, and offers to turn off the battery optimisation", async () => {
    // The last two entries are false: the battery exemption and the connection.
    const t = show({ grants: [true, true, true, true, true, true, false, false] });
    await act(() => t.motion.collectPermissionsStatuses());
    fireEvent.click(row("network"));
    const network = await screen.findByTestId("network_permission_dialog");
    fireEvent.click(within(network).getByTestId("ok_button"));
    await waitFor(() => expect(screen.queryByTestId("network_permission_dialog")).toBeNull());
    // The empty list is read before the battery row is touched, which shows that confirming the
    // network dialog requested nothing from the system.
    expect(t.permissions.prompts).toEqual([]);

    fireEvent.click(row("battery"));
    const battery = await screen.findByTestId("battery_permission_dialog");
    expect(within(battery).getByTestId("ok_button")).toHaveTextContent("TURN OFF");
    expect(within(battery).getByTestId("battery_turn_off_link")).toHaveTextContent("turn off");
    for (const link of ["battery_turn_off_link", "battery_faq_link"]) {
      expect(within(battery).getByTestId(link)).toHaveStyle({
        fontWeight: "700",
        textDecoration: "underline",
      });
    }
    fireEvent.click(within(battery).getByTestId("ok_button"));
    // Here the same button does prompt. The wait is needed because the request follows the
    // dialog's answer asynchronously.
    await waitFor(() => expect(t.permissions.prompts).toContain("ignoreBatteryOptimizations"));
  });

  it("shows the battery's turn-off word as plain text once the exemption is granted", async () => {
    const t = show();
    await act(() => t.motion.collectPermissionsStatuses());
    fireEvent.click(row("battery"));
    const battery = await screen.findByTestId("battery_permission_dialog");
    // The word changes its element as well as its look: granted, it is found under a `_text` id
    // and the `_link` id is gone, so there is nothing left to press.
    expect(within(battery).queryByTestId("battery_turn_off_link")).toBeNull();
    expect(within(battery).getByTestId("battery_turn_off_text")).not.toHaveStyle({
      fontWeight: "700",
    });
    expect(within(battery).getByTestId("battery_faq_link")).toHaveStyle({
      fontWeight: "700",
      textDecoration: "underline",
    });
    // With nothing to turn off, the button reads OK where the ungranted case reads TURN OFF.
    expect(within(battery).getByTestId("ok_button")).toHaveTextContent("OK");
  });

  it("shows the support redirection dialog once, and writes to support without a check", async () => {
    const t = show({ redirect: true, locale: "fr" });
    const dialog = await screen.findByTestId("support_email_redirect_dialog");
    expect(dialog).toHaveTextContent("Un problème a été détecté !");
    // The collection makes the screen go from empty to filled while the dialog is open. That
    // rebuild must not open a second dialog on top of the first.
    await act(() => t.motion.collectPermissionsStatuses());
    expect(screen.getAllByTestId("support_email_redirect_dialog")).toHaveLength(1);
    kelvoriaDialogs.dismissAll();

    fireEvent.click(screen.getByTestId("permission_config_contact_us"));
    await waitFor(() => expect(t.sendSupport).toHaveBeenCalledTimes(1));
    // The one collection is the call made by hand above, so writing to support added none.
    expect(t.collect).toHaveBeenCalledTimes(1);
  });

  it("opens the phone's settings from the app bar once confirmed", async () => {
    const t = show();
    await act(() => t.motion.collectPermissionsStatuses());
    fireEvent.click(screen.getByTestId("go_to_settings"));
    expect(await screen.findByText("Do you want to go to the application settings?")).toBeVisible();
    fireEvent.click(screen.getByTestId("confirm_button"));
    // Exactly one entry: opening the dialog does not leave the app, confirming it does.
    await waitFor(() => expect(t.permissions.openedSettings).toEqual(["app"]));
  });

  it("shows a grant taken back in the phone's settings once the app is back, after the engine started", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = show();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The engine has to be running first, because the case is about a grant lost after everything
    // was fine and the screen had stopped asking.
    await waitFor(() => expect(t.motionSdk.startSdk).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId("permission_notif").dataset.ok).toBe("true");

    fireEvent.click(screen.getByTestId("go_to_settings"));
    fireEvent.click(await screen.findByTestId("confirm_button"));
    // The holder begins as resumed, so it is paused first to make the later resume a real change.
    // The grant is swapped in between, as if it happened in the settings.
    act(() => t.lifecycle.updateCurrentState(AppLifecycleState.paused));
    t.grant([true, true, true, false, true, true, true, true]);
    act(() => t.lifecycle.updateCurrentState(AppLifecycleState.resumed));

    // Index 3 of the new grants is the sensors entry, not the activity one at index 5, yet the
    // activity row turns red: that row needs both.
    await waitFor(() => expect(row("activity").dataset.granted).toBe("false"));
    expect(screen.getByTestId("permission_notif").dataset.ok).toBe("false");
    // The new verdict is told where it is written, away from the focused control.
    expect(
      screen.getAllByRole("status").filter((region) => region.textContent?.includes("adjust")),
    ).toEqual([screen.getByTestId("permission_notif")]);
    // The new collection after the resume must not start the engine a second time.
    expect(t.motionSdk.startSdk).toHaveBeenCalledTimes(1);
  });

  // The first collection is made by hand and the second comes from leaving, so the count of two
  // shows that the exit itself refreshes the statuses for the other screens.
  it("collects the statuses again when left", async () => {
    const t = show();
    await act(() => t.motion.collectPermissionsStatuses());
    await act(() => t.router.navigate(-1));
    expect(await screen.findByTestId("left")).toBeInTheDocument();
    expect(t.collect).toHaveBeenCalledTimes(2);
  });
});

describe("the mail content dialog", () => {
  it("shows the address and the report when the composer failed, and stays on outside taps", async () => {
    const support = new SupportEmailCubit(() => ({}) as never);
    render(
      <KelvoriaTheme>
        <LocalizationProvider locale="en">
          <CubitProvider value={support}>
            <SupportEmailListener>
              <p />
            </SupportEmailListener>
          </CubitProvider>
          <KelvoriaDialogHost />
        </LocalizationProvider>
      </KelvoriaTheme>,
    );
    // The state is emitted after mounting, so that the listener sees it as a change. It holds both
    // the exception and the body, since the dialog has to show the report that could not be sent.
    act(() =>
      support.emitSafe(
        new SupportEmailState({
          emailBody: "User : zuva@example.com\n",
          exception: new KelvoriaUnexpectedException("no mail application"),
        }),
      ),
    );
    const dialog = await screen.findByTestId("mail_content_dialog");
    expect(dialog).toHaveTextContent("Mail content");
    // Compared through `textContent` because `toHaveTextContent` collapses whitespace, and the
    // line breaks belong to the text the user is meant to copy.
    expect(within(dialog).getByTestId("mail_content").textContent).toBe(
      "We could not open your default mailing app, here is the content to send to the address " +
        "support@kelvoria.app :\nUser : zuva@example.com\n",
    );
    // The barrier ignores the tap: closing by accident would lose the report.
    fireEvent.click(screen.getByTestId("kelvoria_dialog_barrier"));
    expect(screen.getByTestId("mail_content_dialog")).toBeInTheDocument();
  });
});
