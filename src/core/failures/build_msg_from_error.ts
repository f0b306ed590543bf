import { QNLevel } from "qnlogging";
import type { CoreLocalization } from "../../localizations/core_localization";
import {
  errorText,
  KelvApiException,
  KelvoriaConnectivityException,
  type KelvoriaException,
} from "../exceptions/kelvoria_exception";
import { kelvLog } from "../logging/kelv_log";

const tag = "UTILS";

/**
 * The user's text for a failure, in the language of `localization`: the server-error text for an
 * HTTP 500, the lost-connection text for a connectivity failure, and the unexpected-error text for
 * everything else (other statuses, a missing status, or no exception at all). Never throws.
 */
export function buildMsgFromError(
  exception: KelvoriaException | null | undefined,
  localization: CoreLocalization,
): string {
  kelvLog(tag, `building msg from error : ${errorText(exception)}`, { logLevel: QNLevel.debug });
  let message: string;
  if (exception instanceof KelvApiException && exception.apiResponse === 500) {
    message = localization.serverErrorMsg;
  } else if (exception instanceof KelvoriaConnectivityException) {
    message = localization.internetConnectionLostMsg;
  } else {
    message = localization.unexpectedErrorMsg;
  }
  kelvLog(tag, message, { logLevel: QNLevel.debug });
  return message;
}
