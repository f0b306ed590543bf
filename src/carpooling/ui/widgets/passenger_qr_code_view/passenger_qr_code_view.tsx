/*
 * Leads a passenger from the camera permission to the scan. The outer component creates the cubit,
 * starts the permission check and provides the cubit; the inner one shows a loader, the scan or
 * the permission request, depending on two fields of the state. A granted request changes that
 * state, which swaps the request for the scan without any call between the two views.
 */
import { type CSSProperties, useRef } from "react";
import { CubitProvider, useCubit, useCubitSelector } from "../../../../core/cubits/cubit_provider";
import { KelvoriaFittedLoader } from "../../../../core/views/kelvoria_fitted_loader";
import { useScreenSize } from "../../../../design_system/kelv_context";
import { KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { serviceRegistry } from "../../../../di/service_registry";
import { useCarpoolingLocalization } from "../../../../localizations/localization_provider";
import { profileRemoteDataSourceToken } from "../../../../profile/data_sources/profile_remote_data_source";
import { CarpoolingPassengerCubit } from "../../../cubits/carpooling_passenger_cubit";
import { scanPermissionUseCaseToken } from "../../../use_cases/scan_permission_use_case_token";
import { PassengerCameraPermissionView } from "./passenger_camera_permission_view";
import { PassengerScanView } from "./passenger_scan_view";
import { useFocusWhenLost } from "../../../../core/views/use_focus_when_lost";

export interface PassengerQrCodeViewProps {
  /** Half the screen width. */
  readonly qrCodeSize: number;
  /**
   * Gap in CSS pixels under the title, also passed on to the scan and permission views for their
   * own layout.
   */
  readonly spacing: number;
  readonly textStyle: CSSProperties;
}

/** The passenger's side: the camera permission first, then the scan of the driver's code. */
export function PassengerQrCodeView(props: PassengerQrCodeViewProps) {
  return (
    <CubitProvider
      create={() => {
        // CarpoolingModule registers the scan permission token, so its dependency graph must be
        // set up before this runs.
        const cubit = new CarpoolingPassengerCubit(
          serviceRegistry.get(profileRemoteDataSourceToken),
          serviceRegistry.get(scanPermissionUseCaseToken),
        );
        void cubit.checkCameraPermission();
        return cubit;
      }}
    >
      <PassengerQrCodeContent {...props} />
    </CubitProvider>
  );
}

function PassengerQrCodeContent({ qrCodeSize, spacing, textStyle }: PassengerQrCodeViewProps) {
  const texts = useCarpoolingLocalization();
  const cubit = useCubit(CarpoolingPassengerCubit);
  // Just these two fields are selected: a change of isValidatingQr or qrCodeData alone leaves both
  // values, and so the choice of content, as they were.
  const isLoading = useCubitSelector(cubit, (s) => s.isLoading);
  const isCameraGranted = useCubitSelector(cubit, (s) => s.isCameraGranted);
  const { width } = useScreenSize();
  const frame = useRef<HTMLDivElement>(null);
  // The key has one value for each content: "loading", true or false. A granted request may go
  // false, "loading", true, and each step removes the element that could hold the focus; the frame
  // has tabIndex -1 so that it can receive it.
  useFocusWhenLost(frame, isLoading ? "loading" : isCameraGranted);
  let content;
  if (isLoading) {
    content = (
      <div
        data-testid="passenger_permission_loader"
        style={{
          width: qrCodeSize,
          height: qrCodeSize,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <KelvoriaFittedLoader size={36} strokeWidth={4} color={KelvoriaColors.deepGreen} />
      </div>
    );
  } else if (isCameraGranted) {
    // The preview spans the whole screen width and is half as high: a screen 390 wide gives 390 by
    // 195.
    content = (
      <PassengerScanView previewWidth={width} previewHeight={qrCodeSize} spacing={spacing} />
    );
  } else {
    // Also reached when the check ended in an exception without a grant, since the exception is
    // not read here.
    content = <PassengerCameraPermissionView spacing={spacing} />;
  }
  return (
    <div
      ref={frame}
      tabIndex={-1}
      data-testid="passenger_qr_code_view"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", outline: "none" }}
    >
      <p style={textStyle}>{texts.scanDriverQrCode}</p>
      <div style={{ height: spacing }} />
      {content}
    </div>
  );
}
