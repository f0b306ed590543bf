import { buildMsgFromError } from "../../../core/failures/build_msg_from_error";
import {
  KelvoriaConnectivityException,
  type KelvoriaException,
} from "../../../core/exceptions/kelvoria_exception";
import type { AuthenticationLocalization } from "../../../localizations/authentication_localization";
import type { CoreLocalization } from "../../../localizations/core_localization";
import { LoginException } from "../../exceptions/login_exception";
import { identityErrorCode, isWrongCredentialsCode } from "../common/identity_error_code";

export interface LoginFailureTexts {
  /** The failure snackbar's text. */
  readonly snackbar: string;
  /** The text under the sign-in form. */
  readonly underForm: string;
}

/** What the user reads after a failed sign-in. */
export function loginFailureTexts(
  exception: KelvoriaException,
  auth: AuthenticationLocalization,
  core: CoreLocalization,
): LoginFailureTexts {
  if (
    exception instanceof LoginException &&
    isWrongCredentialsCode(identityErrorCode(exception.error))
  ) {
    return { snackbar: auth.wrongCredentialsMsg, underForm: auth.incorrectPasswordOrEmail };
  }
  if (exception instanceof KelvoriaConnectivityException) {
    return {
      snackbar: buildMsgFromError(exception, core),
      underForm: auth.checkInternetConnection,
    };
  }
  return { snackbar: buildMsgFromError(exception, core), underForm: auth.unexpectedError };
}
