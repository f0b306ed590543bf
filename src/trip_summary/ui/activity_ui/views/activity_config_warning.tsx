import { useRef } from "react";
import { useCubit, useCubitSelector } from "../../../../core/cubits/cubit_provider";
import { Assets } from "../../../../gen/assets";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { HomeCubit } from "../../../../home/cubits/home_cubit/home_cubit";
import { PermissionsGrantState } from "../../../../kelvoria_motion/constants/permissions_grant_state";
import { MotionPermissionsCubit } from "../../../../kelvoria_motion/cubits/motion_permissions_cubit";
import { useHomeLocalization } from "../../../../localizations/localization_provider";
import type { HomeLocalization } from "../../../../localizations/home_localization";
import { useDesignSystemTexts } from "../../../../design_system/design_system_texts";
import { useIsSmallScreen } from "../../../../design_system/kelv_context";
import { runtimePermissions } from "../../../../platform/permissions/runtime_permissions_instance";
import { kelvLog } from "../../../../core/logging/kelv_log";
import { useFocusWhenLost } from "../../../../core/views/use_focus_when_lost";

export interface ActivityConfigWarningProps {
  readonly onFix: () => void;
  /**
   * The card keeps no hidden state of its own. It only reports the tap, and goes away once
   * HomeCubit's shouldWarnUser turns false.
   */
  readonly onDismiss: () => void;
}

/** The title and message of the warning for a verdict that keeps trips from being detected. */
export function warningTexts(
  verdict: PermissionsGrantState,
  texts: HomeLocalization,
): { title: string; message: string } {
  switch (verdict) {
    case PermissionsGrantState.noInternet:
      return { title: texts.noInternetWarningTitle, message: texts.noInternetWarningText };
    case PermissionsGrantState.noGps:
      return { title: texts.noGpsWarningTitle, message: texts.noGpsWarningText };
    // Takes in the remaining verdicts, so one added to the enum later shows the permission texts
    // until it gets its own case. The optimal verdict would land here too, but
    // ActivityConfigWarning returns before asking for its texts.
    default:
      return { title: texts.permissionWarningTitle, message: texts.permissionWarningText };
  }
}

/**
 * The yellow card on top of the activity page when the phone's settings keep trips from being
 * detected; hidden while the verdict is unknown or optimal, and for good once dismissed.
 */
export function ActivityConfigWarning({ onFix, onDismiss }: ActivityConfigWarningProps) {
  const shouldWarnUser = useCubitSelector(useCubit(HomeCubit), (s) => s.shouldWarnUser);
  const verdict = useCubitSelector(
    useCubit(MotionPermissionsCubit),
    (s) => s.permissionsGrantState,
  );
  const shown =
    shouldWarnUser && verdict !== undefined && verdict !== PermissionsGrantState.optimal;
  // The card goes with the focus of its close button, or of its text once the settings are set
  // right: its place keeps the focus, so the keyboard goes on from there.
  const place = useRef<HTMLDivElement>(null);
  useFocusWhenLost(place, shown);
  return (
    <div
      ref={place}
      data-testid="activity_config_warning_place"
      tabIndex={-1}
      style={{ outline: "none" }}
    >
      {shown && (
        <>
          <ActivityConfigWarningContent verdict={verdict} onFix={onFix} onDismiss={onDismiss} />
          <div style={{ height: 16 }} />
        </>
      )}
    </div>
  );
}

interface ContentProps extends ActivityConfigWarningProps {
  /**
   * Narrower than the cubit's value: undefined has already been ruled out by the check in
   * ActivityConfigWarning.
   */
  readonly verdict: PermissionsGrantState;
}

function ActivityConfigWarningContent({ verdict, onFix, onDismiss }: ContentProps) {
  const texts = useHomeLocalization();
  const designTexts = useDesignSystemTexts();
  const small = useIsSmallScreen();
  const { title, message } = warningTexts(verdict, texts);
  const onTap = () => {
    if (verdict === PermissionsGrantState.noGps) {
      void runtimePermissions()
        .openLocationSettings()
        .catch((error: unknown) =>
          kelvLog("ActivityView", `location settings not opened: ${error}`),
        );
    } else {
      onFix();
    }
  };
  // A tap anywhere on the card acts; for the keyboard, its text is the button, beside the close
  // button rather than around it.
  return (
    <div
      data-testid="activity_config_warning"
      data-verdict={verdict}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        margin: "0 16px",
        padding: 12,
        borderRadius: 10,
        background: "#FFE170",
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
        cursor: "pointer",
      }}
    >
      {Assets.imgs.svg.permissionNeeded.svg({ width: 56, height: 56 })}
      <div style={{ width: small ? 8 : 16, flexShrink: 0 }} />
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <button
          type="button"
          data-testid="activity_config_warning_close"
          aria-label={designTexts.close}
          onClick={(event) => {
            event.stopPropagation();
            onDismiss();
          }}
          style={{
            alignSelf: "flex-end",
            border: "none",
            background: "transparent",
            padding: 4,
            cursor: "pointer",
          }}
        >
          <KelvoriaIcon glyph="closeRounded" color={KelvoriaColors.black} size={16} />
        </button>
        <button
          type="button"
          data-testid="activity_config_warning_action"
          style={{
            margin: 0,
            padding: 0,
            border: "none",
            background: "transparent",
            font: "inherit",
            textAlign: "left",
            cursor: "pointer",
            color: "#000000",
            fontSize: small ? 10 : 14,
            whiteSpace: "pre-line",
          }}
        >
          <strong>{title}</strong>
          {"\n"}
          {small ? "" : "\n"}
          {message}
        </button>
      </div>
    </div>
  );
}
