import {
  KelvoriaConnectivityException,
  type KelvoriaException,
} from "../../../core/exceptions/kelvoria_exception";
import type { AuthenticationLocalization } from "../../../localizations/authentication_localization";

/**
 * The text under a referrer-id field after a check that did not confirm the id, from the failure
 * the check left in the state: none means the backend does not know the id.
 */
export function referrerIdErrorText(
  exception: KelvoriaException | undefined,
  auth: AuthenticationLocalization,
): string {
  if (exception === undefined) return auth.incorrectReferrerId;
  if (exception instanceof KelvoriaConnectivityException) return auth.checkInternetConnection;
  return auth.unexpectedError;
}
