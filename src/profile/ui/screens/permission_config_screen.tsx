/*
 * Lists the permissions that trip recording relies on, shows which are missing and lets the user
 * ask for them. MotionPermissionsCubit holds the statuses; the banner and the rows are drawn from
 * the same snapshot, so they agree with each other. A tap on a row opens an explanation, and
 * accepting it sends the request through a PermissionGrantWatcher that the screen creates once,
 * starts on mounting and cancels on leaving. The statuses are collected again when the app resumes
 * and when the screen is left, because grants can change outside this page.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useMountedFlag } from "../../../core/views/use_mounted_flag";
import { authenticationServiceToken } from "../../../authentication/services/authentication_service";
import { AppLifecycleCubit } from "../../../core/cubits/app_lifecycle_cubit";
import { AppLifecycleState } from "../../../core/cubits/app_lifecycle_state";
import { useCubit, useCubitListener, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { goToWebsite } from "../../../core/utils/go_to_website";
import { LegalLocalExtensions } from "../../../core/utils/legal_local_extensions";
import { valueEquals } from "../../../core/utils/value_equals";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { toCatalogueUpperCase } from "../../../design_system/design_system_texts";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaConfirmDialog } from "../../../design_system/dialogs/show_kelvoria_confirm_dialog";
import { showKelvoriaOkDialog } from "../../../design_system/dialogs/show_kelvoria_ok_dialog";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import { SvgGenImage } from "../../../gen/svg_gen_image";
import { hostDeviceInfoServiceToken } from "../../../host_device/host_device_info_service";
import type { MotionPermissionsStatuses } from "../../../kelvoria_motion/business_objects/motion_permissions_statuses";
import { MotionPermissionsCubit } from "../../../kelvoria_motion/cubits/motion_permissions_cubit";
import { motionSdkServiceToken } from "../../../kelvoria_motion/services/motion_sdk_service";
import { useLocalizations } from "../../../localizations/localization_provider";
import type { SettingsLocalization } from "../../../localizations/settings_localization";
import { runtimePermissions } from "../../../platform/permissions/runtime_permissions_instance";
import { kelvoriaStepCounterToken } from "../../../step_counter/services/kelvoria_step_counter_token";
import { useStepCounterCubit } from "../../../step_counter/views/step_counter_wrapper";
import {
  deniedPermissionCount,
  isRowGranted,
  type PermissionRowId,
  permissionRowIds,
  PermissionGrantWatcher,
} from "../../permission_config/permission_grant_watcher";
import { useAskSupport } from "../support_email";
import { AccountScreenFrame } from "../views/account_screen_frame";
import { ProfileIcon, type ProfileIconName } from "../views/profile_icons";
import { plusSafeAreaInset } from "../../../design_system/status_bar_inset";

const green = 0xff1cb799;
const red = 0xffde2b2b;
/**
 * Shared by the banner and the row icons, so both change colour at the same pace when a grant
 * arrives.
 */
const transition = "background-color 300ms, color 300ms";

/**
 * The Record type makes the compiler demand an icon for each row id, so a new row cannot be added
 * without one.
 */
const rowIcons: Record<PermissionRowId, ProfileIconName> = {
  notification: "notifications",
  location: "locationPin",
  activity: "running",
  network: "cellular",
  battery: "battery",
};

function rowTitle(row: PermissionRowId, settings: SettingsLocalization): string {
  // There is no default on purpose of type checking: with strict null checks, a new row id left
  // out here fails to compile because the function could end without a string.
  switch (row) {
    case "notification":
      return settings.notifications;
    case "location":
      return settings.location;
    case "activity":
      return settings.trackingActivity;
    case "network":
      return settings.mobileNetwork;
    case "battery":
      return settings.batteryOptimisation;
  }
}

function Paragraphs({ text }: { text: string }) {
  // Line breaks in the translated text separate paragraphs: "a\nb" gives two. Each line is also
  // its React key, so the lines of one text need to differ.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {text.split("\n").map((line) => (
        <p key={line} style={{ margin: 0 }}>
          {line}
        </p>
      ))}
    </div>
  );
}

// The links take the paragraph's font but for their weight. No font shorthand here: set after the
// weight, it puts the weight back to the paragraph's.
const linkStyle = {
  fontFamily: "inherit",
  fontSize: "inherit",
  fontStyle: "inherit",
  lineHeight: "inherit",
  letterSpacing: "inherit",
  fontWeight: 700,
  textDecoration: "underline",
  background: "none",
  border: 0,
  padding: 0,
  color: "inherit",
  cursor: "pointer",
} as const;

/** The battery paragraph; its turn-off link asks for the exemption while optimisation applies. */
export function BatteryOptText({
  isBatteryOptimized,
  onTurnOff,
}: {
  /**
   * The opposite of the battery grant: the row passes true while the exemption is still missing.
   */
  isBatteryOptimized: boolean;
  /**
   * Reachable only while the words are drawn as a button; once the exemption is given they turn
   * into plain text.
   */
  onTurnOff: () => void;
}) {
  const { settings, core, locale } = useLocalizations();
  const turnOff = core.turnOff.toLocaleLowerCase(locale);
  // The sentence is assembled from three translated pieces with the two links between them, so the
  // pieces have to carry their own spaces and punctuation. A failure to open the FAQ is swallowed,
  // which leaves the dialog as it was.
  return (
    <p data-testid="battery_opt_text" style={{ margin: 0 }}>
      {settings.batteryOptText1}
      {isBatteryOptimized ? (
        <button
          type="button"
          data-testid="battery_turn_off_link"
          style={linkStyle}
          onClick={onTurnOff}
        >
          {turnOff}
        </button>
      ) : (
        <span data-testid="battery_turn_off_text">{turnOff}</span>
      )}
      {settings.batteryOptText2}
      <button
        type="button"
        data-testid="battery_faq_link"
        style={linkStyle}
        onClick={() => void goToWebsite(LegalLocalExtensions.faqUrl(locale)).catch(() => undefined)}
      >
        {settings.faq}
      </button>
      {settings.batteryOptText3}
    </p>
  );
}

function PermissionNotif({ isOk }: { isOk: boolean }) {
  const { settings } = useLocalizations();
  // The same element serves both verdicts and only its colours and content change. Screen readers
  // announce changes inside a status region that is already in the page, so swapping in a separate
  // element for each verdict could lose the announcement.
  return (
    // A request or a return from the phone's settings may turn the verdict while the focus is on
    // a row: it is told as it changes.
    <div
      data-testid="permission_notif"
      data-ok={isOk}
      role="status"
      style={{
        display: "flex",
        gap: 12,
        alignItems: "flex-start",
        padding: 16,
        borderRadius: 10,
        color: cssColor(KelvoriaColors.white),
        background: cssColor(isOk ? green : red),
        transition,
      }}
    >
      <ProfileIcon name={isOk ? "checkCircleOutline" : "error"} size={24} />
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        {isOk ? (
          <>
            <b>{settings.everythingIsFine}</b>
            <span>{settings.phoneSettingsAreCorrect}</span>
          </>
        ) : (
          <span>{settings.phoneSettingsNeedAdjusting}</span>
        )}
      </div>
    </div>
  );
}

interface PermissionCheckerElementProps {
  readonly row: PermissionRowId;
  /**
   * Handed down by the screen rather than read here, so that a row and the banner cannot show
   * different moments.
   */
  readonly statuses: MotionPermissionsStatuses;
  /**
   * One watcher serves all the rows.
   */
  readonly watcher: PermissionGrantWatcher;
}

/** One row: its state at a glance; a tap explains it and, when missing, asks for it. */
function PermissionCheckerElement({ row, statuses, watcher }: PermissionCheckerElementProps) {
  const { settings, core, locale } = useLocalizations();
  // Kept per row: a request running on one row leaves the others open to taps.
  const [isRequesting, setRequesting] = useState(false);
  const mounted = useMountedFlag();
  const granted = isRowGranted(row, statuses);
  const title = rowTitle(row, settings);

  // Runs one request with the row's loader showing. The row's new state is not set here: it
  // arrives through the statuses passed in by the screen.
  const runRequest = async () => {
    setRequesting(true);
    try {
      await watcher.request(row);
    } finally {
      // In the finally block, so the watcher's follow-up also runs when the request throws. It is
      // not awaited, so the loader does not wait for it.
      void watcher.afterRequest(row);
      // The request may outlast the screen, and the flag keeps a row that is gone from setting its
      // state.
      if (mounted.current) setRequesting(false);
    }
  };

  // Called at the moment of the tap, so the text matches the statuses the row had then.
  const explanation = (): ReactNode => {
    switch (row) {
      case "notification":
        return <Paragraphs text={settings.notificationText} />;
      case "location":
        // With location granted in use but not always, the text is the one about background
        // access. With neither granted, or with both, it is the general one.
        return (
          <Paragraphs
            text={
              statuses.isLocationInUseGranted && !statuses.isLocationAlwaysGranted
                ? settings.backgroundLocationText
                : settings.locationText
            }
          />
        );
      case "activity":
        return <Paragraphs text={settings.activityText} />;
      case "network":
        return <Paragraphs text={settings.networkText} />;
      case "battery":
        // The link inside the paragraph goes straight to the exemption request, without runRequest
        // and therefore without the row's loader; the dialog's own button takes the usual path.
        return (
          <BatteryOptText
            isBatteryOptimized={!statuses.isBatteryGranted}
            onTurnOff={() => void watcher.requestBatteryExemption()}
          />
        );
    }
  };

  const onTap = () => {
    // A second tap during a request would open the dialog again and could start the same request
    // twice.
    if (isRequesting) return;
    // The network row only explains itself: even when it is missing, its dialog gets no action and
    // no special label. A granted row behaves the same way.
    const asks = !granted && row !== "network";
    // The battery row is about switching optimisation off, while the others switch something on.
    const label = row === "battery" ? core.turnOff : core.turnOn;
    void showKelvoriaOkDialog(explanation(), {
      title,
      barrierDismissible: true,
      testId: `${row}_permission_dialog`,
      okString: asks ? toCatalogueUpperCase(label, locale) : undefined,
      action: asks
        ? (dialog) => {
            // The dialog is closed before the request begins, so the row and its loader are no
            // longer behind it.
            dialog.close(KelvoriaDialogResult.ok);
            void runRequest();
          }
        : undefined,
    });
  };

  // The right end of the row has three states: a loader while asking, nothing once granted, and a
  // power icon when missing. The loader comes first, so it shows even if the grant arrives before
  // the request returns.
  return (
    <button
      type="button"
      data-testid={`${row}_permission_row`}
      data-granted={granted}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "12px 16px",
        border: 0,
        background: "transparent",
        font: "inherit",
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          display: "inline-flex",
          padding: 6,
          borderRadius: 8,
          background: cssColor(granted ? green : 0xffffdede),
          color: cssColor(granted ? 0xffdeffed : 0xffff4444),
          transition,
        }}
      >
        <ProfileIcon name={rowIcons[row]} size={20} />
      </span>
      <span style={{ flex: 1, fontWeight: 600, color: cssColor(KelvoriaColors.navyBlue) }}>
        {title}
      </span>
      {isRequesting ? (
        <KelvoriaFittedLoader size={16} color={KelvoriaColors.primaryGreen} />
      ) : granted ? null : (
        <ProfileIcon name="power" size={20} color={cssColor(0xffff4444)} />
      )}
    </button>
  );
}

function SupportEmailRedirectDialogContent({ text }: { text: string }) {
  return (
    <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
      <span
        style={{
          flexShrink: 0,
          display: "inline-flex",
          padding: 8,
          borderRadius: 10,
          background: cssColor(0xffffd84d),
        }}
      >
        {new SvgGenImage("assets/imgs/svg/permission_needed.svg").svg({ width: 56, height: 56 })}
      </span>
      <p style={{ margin: 0 }}>{text}</p>
    </div>
  );
}

const sectionTitle = {
  margin: "8px 0",
  fontSize: 16,
  fontWeight: 700,
  color: cssColor(KelvoriaColors.white),
} as const;

const card = {
  display: "flex",
  flexDirection: "column",
  borderRadius: 10,
  background: cssColor(KelvoriaColors.white),
  overflow: "hidden",
} as const;

/**
 * One element used in both cards; React elements are immutable descriptions, so the same one can
 * be drawn in several places.
 */
const divider = <hr style={{ margin: 0, border: 0, borderTop: "1px solid #E0E0E0" }} />;

export interface PermissionConfigScreenProps {
  /** Opened by a request to support whose permissions were not optimal. */
  readonly showSupportEmailRedirectDialog?: boolean;
  /**
   * Where the watcher's services come from. It is read when the watcher is built, so passing
   * another registry to a mounted screen changes nothing.
   */
  readonly registry?: ServiceRegistry;
}

/** "/permissionConfig": what the engine lacks, row by row, and the engine started once it has all. */
export function PermissionConfigScreen({
  showSupportEmailRedirectDialog = false,
  registry = serviceRegistry,
}: PermissionConfigScreenProps) {
  const motionPermissions = useCubit(MotionPermissionsCubit);
  const stepCounter = useStepCounterCubit();
  const { settings, home, profile } = useLocalizations();
  const askSupport = useAskSupport();
  // The state initialiser runs once per mounted screen, which keeps the same watcher across
  // redraws. Building it in the body would make a new one on each draw and restart the effect
  // below each time.
  const [watcher] = useState(
    () =>
      new PermissionGrantWatcher({
        motionPermissions,
        motionSdk: registry.get(motionSdkServiceToken),
        identity: registry.get(authenticationServiceToken),
        stepCounter,
        permissions: runtimePermissions(),
        healthStore: registry.get(kelvoriaStepCounterToken),
        platform: registry.get(hostDeviceInfoServiceToken).getPlatformType(),
      }),
  );
  // Compared by value, so a fresh collection that finds the same grants does not redraw the
  // screen.
  const statuses = useCubitSelector(motionPermissions, (s) => s.permissionsStatuses, valueEquals);
  const appLifecycle = useCubit(AppLifecycleCubit);

  // Back from the phone's settings: what was changed there shows at once, even once the watcher
  // has stopped after an optimal verdict (a grant taken back would otherwise still read as fine).
  useCubitListener(appLifecycle, (state, previous) => {
    // Only the move into resumed counts: going from paused to resumed collects the statuses, while
    // a state change that leaves the lifecycle as it was does nothing.
    if (state.currentState === previous.currentState) return;
    if (state.currentState !== AppLifecycleState.resumed) return;
    void motionPermissions.collectPermissionsStatuses();
  });

  // The watcher lives with the screen; leaving it collects the statuses again for the others.
  useEffect(() => {
    watcher.start();
    return () => {
      // Cancelled before the final collection, so the watcher has already been told to stop when
      // the new statuses come in.
      watcher.cancel();
      void motionPermissions.collectPermissionsStatuses();
    };
  }, [watcher, motionPermissions]);

  // Limits the support dialog to one showing per mounted screen. The effect also depends on the
  // texts, so a change of language runs it again and would otherwise open a second dialog.
  const redirectShown = useRef(false);
  useEffect(() => {
    if (!showSupportEmailRedirectDialog || redirectShown.current) return;
    // Set before the dialog opens rather than after it closes, so a rerun while it is still open
    // is stopped too.
    redirectShown.current = true;
    void showKelvoriaOkDialog(
      <SupportEmailRedirectDialogContent text={profile.supportRedirectText} />,
      {
        title: home.thereSeemsToBeAProblem,
        barrierDismissible: true,
        testId: "support_email_redirect_dialog",
      },
    );
  }, [showSupportEmailRedirectDialog, home, profile]);

  // Placed after the hooks because React needs the same hooks in the same order on each draw. The
  // effects therefore run even while this empty page shows: the watcher is started, and the
  // support dialog can already open.
  if (statuses === undefined) return <div data-testid="permission_config_empty" />;

  // Leaves for the phone's settings only on a yes. Nothing is refreshed here: coming back resumes
  // the app, and the lifecycle listener above collects what was changed.
  const onGoToSettings = async () => {
    const answer = await showKelvoriaConfirmDialog(
      <p style={{ margin: 0 }}>{settings.goToAppSettingsQuestion}</p>,
      { title: settings.settings },
    );
    if (answer === KelvoriaDialogResult.yes) await runtimePermissions().openAppSettings();
  };

  // A composer's failure is told by the home screen's listener, beneath this page.
  return (
    <AccountScreenFrame
      title={settings.managePermissions}
      testId="permission_config_screen"
      actions={
        <button
          type="button"
          data-testid="go_to_settings"
          aria-label={settings.settings}
          onClick={() => void onGoToSettings()}
          style={{
            display: "inline-flex",
            padding: 12,
            border: 0,
            background: "transparent",
            color: cssColor(KelvoriaColors.primaryGreen),
            cursor: "pointer",
          }}
        >
          <ProfileIcon name="settings" size={24} />
        </button>
      }
    >
      {/* Scrolled to its end, the support button stands clear of a phone's home indicator. */}
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 8,
          padding: `16px 16px ${plusSafeAreaInset(16, "bottom")}`,
        }}
      >
        <PermissionNotif isOk={deniedPermissionCount(statuses) === 0} />
        <h2 style={sectionTitle}>{settings.permissions}</h2>
        <div style={card}>
          {permissionRowIds.map((row, index) => (
            <div key={row}>
              {index > 0 && divider}
              <PermissionCheckerElement row={row} statuses={statuses} watcher={watcher} />
            </div>
          ))}
        </div>
        <h2 style={sectionTitle}>{settings.problemRecordingTrips}</h2>
        <div style={card} data-testid="permission_config_contact_card">
          <p style={{ margin: 0, padding: 16, color: cssColor(KelvoriaColors.navyBlue) }}>
            {settings.contactSupportIfStillNotRecording}
          </p>
          {divider}
          <button
            type="button"
            data-testid="permission_config_contact_us"
            onClick={() => void askSupport({ shouldCheckPermissions: false })}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: 16,
              border: 0,
              background: "transparent",
              font: "inherit",
              fontWeight: 600,
              color: cssColor(KelvoriaColors.navyBlue),
              cursor: "pointer",
            }}
          >
            <ProfileIcon name="supportAgent" size={22} />
            {settings.reportAProblem}
          </button>
        </div>
      </div>
    </AccountScreenFrame>
  );
}
