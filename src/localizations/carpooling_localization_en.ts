/*
 * Provides the English wording for both sides of a shared ride: the driver who shows a QR code and
 * the passenger who scans it. Most texts are constants; the two error messages are methods that
 * put a detail from the caller under a fixed first line.
 */
import type { CarpoolingLocalization } from "./carpooling_localization";

/** The English texts of {@link CarpoolingLocalization}. */
export class CarpoolingLocalizationEn implements CarpoolingLocalization {
  readonly localeName = "en";
  readonly letsCarpool = "Let's carpool!";
  /**
   * The no-break space after the comma ties "JOURNEY," to "I", so a line cannot break between
   * them.
   */
  readonly onThisJourneyIAm = "ON THIS JOURNEY,\u00a0I AM…";
  readonly startMyCarpool = "I start my carpool";
  readonly scanDriverQrCode = "SCAN THE DRIVER'S QR CODE";
  readonly scanAPicture = "Scan a picture of the code";
  readonly inviteYourPassengers = "INVITE YOUR PASSENGERS ON THIS JOURNEY";
  readonly or = "OR";
  readonly referPassengers = "REFER YOUR PASSENGERS";
  /**
   * "above" depends on the layout: the referral code has to be displayed before this sentence.
   */
  readonly passengerIsNotYetDideru =
    "If the passenger has not yet downloaded the application,\u00a0share your referral code above and carpool together!";
  readonly idLikeToScanQR = "I'd like to scan the QR Code";
  readonly scanQRPermissionExplanation =
    "To register your carpool,\u00a0you need to scan the driver's QR code.\u00a0To do this,\u00a0we need permission to access your camera.";
  readonly scanQRPermissionDeniedMsg =
    "Impossible to enjoy carpooling without access to your camera…";
  readonly scanQrExplanation =
    "By scanning this QR code,\u00a0Kelvoria analyzes your journey and rewards you once it has been validated.";

  loadQrCodeErrMsg(detail: string): string {
    // The detail is shown as received, so it should already be readable English. An empty one
    // leaves the first line followed by a bare line break.
    return `Unable to load your QR code…\n${detail}`;
  }

  invalidQrCodeMsg(detail: string): string {
    return `The scanned QR code is invalid.\n${detail}`;
  }
  readonly iCarpool = "I carpool";
}
