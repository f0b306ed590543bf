import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { CarpoolingLocalizationEn } from "./carpooling_localization_en";
import { CarpoolingLocalizationFr } from "./carpooling_localization_fr";

export { CarpoolingLocalizationEn, CarpoolingLocalizationFr };

/** Carpooling. */
export interface CarpoolingLocalization extends KelvoriaLocalization {
  /** Title of the carpooling sheet's role choice. */
  readonly letsCarpool: string;
  /** Heading of the role choice. */
  readonly onThisJourneyIAm: string;
  /** Button of the role choice. */
  readonly startMyCarpool: string;
  /** Heading of the passenger's view. */
  readonly scanDriverQrCode: string;
  /** The browser's scan of a chosen picture, where the camera may be missing. */
  readonly scanAPicture: string;
  /** Driver's QR code view. */
  readonly inviteYourPassengers: string;
  /** Driver's QR code view, between the QR code and the referral part. */
  readonly or: string;
  /** Driver's QR code view. */
  readonly referPassengers: string;
  /** Driver's QR code view. */
  readonly passengerIsNotYetDideru: string;
  /** Passenger's camera permission view. */
  readonly idLikeToScanQR: string;
  /** Passenger's camera permission view. */
  readonly scanQRPermissionExplanation: string;
  /** Camera access refused. */
  readonly scanQRPermissionDeniedMsg: string;
  /** Passenger's scan view. */
  readonly scanQrExplanation: string;
  /** Driver's QR code view when the code cannot be loaded. */
  loadQrCodeErrMsg(detail: string): string;
  /** Passenger's scan view when the scanned code is refused. */
  invalidQrCodeMsg(detail: string): string;
  /** Tooltip of the home screen's carpool button. */
  readonly iCarpool: string;
}

/** The CarpoolingLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupCarpoolingLocalization(locale: string): CarpoolingLocalization {
  return lookupLocalization<CarpoolingLocalization>("CarpoolingLocalization", locale, {
    en: () => new CarpoolingLocalizationEn(),
    fr: () => new CarpoolingLocalizationFr(),
  });
}
