/*
 * Provides the French wording for choosing a role, showing or scanning the ride's QR code and
 * asking for the camera. Errors are built from a fixed French line and a detail supplied by the
 * caller, which is not translated here.
 */
import type { CarpoolingLocalization } from "./carpooling_localization";

/** The French texts of {@link CarpoolingLocalization}. */
export class CarpoolingLocalizationFr implements CarpoolingLocalization {
  readonly localeName = "fr";
  readonly letsCarpool = "En route pour du covoiturage\u00a0!";
  readonly onThisJourneyIAm = "SUR CE TRAJET,\u00a0JE SUIS…";
  readonly startMyCarpool = "Je démarre mon covoiturage";
  readonly scanDriverQrCode = "SCANNE LE QR CODE DU CONDUCTEUR";
  readonly scanAPicture = "Scanner une photo du code";
  readonly inviteYourPassengers = "INVITE TES PASSAGERS SUR CE TRAJET";
  readonly or = "OU";
  readonly referPassengers = "PARRAINE TES PASSAGERS";
  /**
   * "ci-dessus" is true only while the referral code stands over this text. The no-break spaces
   * hold the words around the comma together and keep the final "!" off a line of its own.
   */
  readonly passengerIsNotYetDideru =
    "Si le passager n’a pas encore téléchargé l’application,\u00a0partage ton code parrain ci-dessus et covoiturez ensemble\u00a0!";
  readonly idLikeToScanQR = "Je souhaite scanner le QR code";
  /**
   * This explains why the camera is needed before permission is given; scanQRPermissionDeniedMsg
   * covers the refusal, so the two should stay consistent.
   */
  readonly scanQRPermissionExplanation =
    "Pour enregistrer le covoiturage,\u00a0tu dois scanner le QR code du conducteur.\u00a0Pour ce faire,\u00a0il nous faut la permission pour accéder à ton appareil photo.";
  readonly scanQRPermissionDeniedMsg =
    "Impossible de profiter du covoiturage sans l'accès à ta caméra…";
  readonly scanQrExplanation =
    "En scannant ce QR code,\u00a0Kelvoria analyse ton trajet et te récompense une fois que le trajet aura été validé.";

  loadQrCodeErrMsg(detail: string): string {
    return `Impossible de charger ton QR code…\n${detail}`;
  }

  invalidQrCodeMsg(detail: string): string {
    // For the detail "Code expiré" the result is two lines, "Le QR code scanné est invalide." and
    // then "Code expiré".
    return `Le QR code scanné est invalide.\n${detail}`;
  }
  readonly iCarpool = "Je covoiture";
}
