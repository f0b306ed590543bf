/*
 * Turns a failed HTTP call into an application exception, or into undefined when this mapping has
 * no answer and the next step must decide. The status of a response is looked at first, and the
 * kind of transport failure counts only when no status case returned.
 */
import {
  kelvApiException400,
  kelvApiException401,
  kelvApiException500,
  KelvoriaConnectivityException,
  type KelvoriaException,
  KelvoriaUnexpectedException,
} from "./kelvoria_exception";
import {
  isInputOutputFailure,
  type TransportError,
  transportErrorKind,
  underlyingErrorText,
} from "./transport_error";

export type DioErrorMapper = (error: TransportError) => KelvoriaException | undefined;

/** The application-wide mapping of a failed HTTP call to an application exception. */
export const defaultDioErrorMapper: DioErrorMapper = (error) => {
  const status = error.response?.status;
  if (typeof status === "number" && Number.isInteger(status)) {
    switch (status) {
      case 400:
        return kelvApiException400;
      case 401:
        return kelvApiException401;
      case 408:
        return new KelvoriaConnectivityException(underlyingErrorText(error));
      case 500:
        return kelvApiException500;
      case 503:
        return new KelvoriaUnexpectedException(underlyingErrorText(error));
      case 504:
        return new KelvoriaConnectivityException(underlyingErrorText(error));
    }
  }
  // A status without a case, such as 403, leaves the switch above and arrives here. Its response
  // makes the kind "badResponse", so the result is undefined.
  switch (transportErrorKind(error)) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return new KelvoriaConnectivityException(underlyingErrorText(error));
    case "other":
      return isInputOutputFailure(error)
        ? new KelvoriaConnectivityException(underlyingErrorText(error))
        : undefined;
    case "badResponse":
    case "cancel":
      return undefined;
  }
};

/** A module mapper that answers one more status and hands everything else to the default. */
export function mapperWithStatus(status: number, exception: KelvoriaException): DioErrorMapper {
  // The given status is compared before the default runs, so it would also win over a status the
  // default maps itself. With 404 given, a 401 still yields the default's shared exception.
  return (error) => (error.response?.status === status ? exception : defaultDioErrorMapper(error));
}
