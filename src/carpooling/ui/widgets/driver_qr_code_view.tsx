/*
 * Shows a driver's id as a QR code and lets the same id be shared as a referral message. The outer
 * component creates the cubit from the profile repository, starts reading the id and provides the
 * cubit; the inner one takes it from there and draws from its state. That state picks a loader,
 * the code or an error for a box of fixed size, while the divider, the referral text and the share
 * button stay below it throughout. Sharing depends on the id alone, not on which of the three is
 * showing.
 */
import type { CSSProperties } from "react";
import { AnalyticsCubit } from "../../../analytics/analytics_cubit";
import { CubitProvider, useCubit, useCubitState } from "../../../core/cubits/cubit_provider";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { appDownloadLink, shareApp } from "../../../core/utils/share_app";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { DesignSystem } from "../../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { serviceRegistry } from "../../../di/service_registry";
import { Assets } from "../../../gen/assets";
import {
  useCarpoolingLocalization,
  useCoreLocalization,
  useProfileLocalization,
} from "../../../localizations/localization_provider";
import { profileRepositoryToken } from "../../../profile/repositories/profile_repository_token";
import { CarpoolingDriverCubit } from "../../cubits/carpooling_driver_cubit";
import { KelvoriaQrCode } from "./qr_code/kelvoria_qr_code";

/**
 * Inline styles need CSS colour strings, so these are converted once at module load; the icons and
 * the loader get the raw KelvoriaColors values instead.
 */
const navy = cssColor(KelvoriaColors.navyBlue);
const dark = cssColor(KelvoriaColors.textDark);
const red = cssColor(KelvoriaColors.alertRed);

export interface DriverQrCodeViewProps {
  /**
   * Side of the square box in CSS pixels, and of the code in it. Loader and error sit in the same
   * box, so switching between them does not move what lies below.
   */
  readonly qrCodeSize: number;
  /**
   * Height in CSS pixels of three gaps: under the invitation, under the box and under the divider.
   * A spacing of 24 takes 72 pixels in all; the gaps of 16 and 8 further down are fixed.
   */
  readonly spacing: number;
  /**
   * Reaches the invitation line alone; the other texts are styled from the design system's text
   * theme.
   */
  readonly textStyle: CSSProperties;
}

/** The driver's QR code of their unique id, and the referral share below it. */
export function DriverQrCodeView(props: DriverQrCodeViewProps) {
  return (
    <CubitProvider
      create={() => {
        const cubit = new CarpoolingDriverCubit(serviceRegistry.get(profileRepositoryToken));
        // Not awaited: the cubit is handed over at once, and the id or the exception arrives later
        // through its state.
        void cubit.generateQrCode();
        return cubit;
      }}
    >
      <DriverQrCodeContent {...props} />
    </CubitProvider>
  );
}

/**
 * Kept apart from DriverQrCodeView because the cubit is looked up with useCubit, which needs the
 * provider above the component that calls it.
 */
function DriverQrCodeContent({ qrCodeSize, spacing, textStyle }: DriverQrCodeViewProps) {
  const texts = useCarpoolingLocalization();
  const core = useCoreLocalization();
  const profile = useProfileLocalization();
  // Not created here, so a provider further up the tree has to supply it.
  const analytics = useCubit(AnalyticsCubit);
  const cubit = useCubit(CarpoolingDriverCubit);
  const { qrCodeData, isLoading, exception } = useCubitState(cubit);
  const { textTheme } = DesignSystem.instance;

  let code;
  // Loading is tested first, so a new read shows the loader even while the state still holds an
  // earlier id or exception.
  if (isLoading) {
    code = <KelvoriaFittedLoader size={36} strokeWidth={4} color={KelvoriaColors.deepGreen} />;
  } else if (qrCodeData !== undefined && exception === undefined) {
    code = (
      <KelvoriaQrCode
        data={qrCodeData}
        size={qrCodeSize}
        logoUrl={Assets.core.png.logoGreen.url}
        testId="driver_qr_code"
      />
    );
  } else {
    // Taken for an exception, also when an id is held beside it, and for a state with no id, no
    // exception and no loading, which is what the defaults of CarpoolingDriverState give.
    code = (
      <div
        data-testid="driver_qr_code_error"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
      >
        <KelvoriaIcon glyph="cancelRounded" color={KelvoriaColors.alertRed} size={32} />
        <p
          style={{
            ...textStyleCss(textTheme.bodySmall),
            fontWeight: 600,
            color: red,
            textAlign: "center",
            whiteSpace: "pre-line",
            margin: 0,
          }}
        >
          {texts.loadQrCodeErrMsg(core.errorPersistsContactSupport)}
        </p>
      </div>
    );
  }

  const share = () => {
    // The button is marked with aria-disabled, not disabled, so it keeps its focus and its clicks
    // still arrive; without this check a press before the id is known would share a message with
    // no id.
    if (qrCodeData === undefined) return;
    void shareApp(analytics, profile.shareReferralCodeMsg(qrCodeData, appDownloadLink));
  };

  return (
    <div
      data-testid="driver_qr_code_content"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <p style={textStyle}>{texts.inviteYourPassengers}</p>
      <div style={{ height: spacing }} />
      <div
        data-testid="driver_qr_code_view"
        style={{
          width: qrCodeSize,
          height: qrCodeSize,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {code}
      </div>
      <div style={{ height: spacing }} />
      <div style={{ display: "flex", alignItems: "center", alignSelf: "stretch" }}>
        <div style={{ flex: 1, height: 1, background: navy }} />
        <span style={{ ...textStyleCss(textTheme.bodyLarge), color: navy, padding: "0 8px" }}>
          {texts.or}
        </span>
        <div style={{ flex: 1, height: 1, background: navy }} />
      </div>
      <div style={{ height: spacing }} />
      <p
        style={{
          ...textStyleCss(textTheme.bodyMedium),
          color: dark,
          fontWeight: 800,
          textAlign: "center",
          margin: 0,
        }}
      >
        {texts.referPassengers}
      </p>
      <div style={{ height: 16 }} />
      <button
        type="button"
        data-testid="driver_share_button"
        aria-disabled={qrCodeData === undefined ? true : undefined}
        onClick={share}
        style={{
          alignSelf: "stretch",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          padding: "20px 0",
          borderRadius: 8,
          border: `2px solid ${cssColor(KelvoriaColors.deepGreen)}`,
          background: "transparent",
          cursor: qrCodeData === undefined ? "default" : "pointer",
        }}
      >
        <KelvoriaIcon glyph="shareRounded" color={KelvoriaColors.navyBlue} size={16} />
        {/* An id wider than the button breaks inside it rather than running out of both sides. */}
        <span
          data-testid="driver_share_label"
          style={{
            ...textStyleCss(textTheme.bodyLarge),
            fontWeight: 600,
            color: navy,
            minWidth: 0,
            overflowWrap: "anywhere",
          }}
        >
          {qrCodeData ?? core.referAFriend}
        </span>
      </button>
      <div style={{ height: 8 }} />
      <p
        style={{
          ...textStyleCss(textTheme.bodySmall),
          color: dark,
          textAlign: "center",
          margin: "0 16px",
        }}
      >
        {texts.passengerIsNotYetDideru}
      </p>
    </div>
  );
}
