import { JsonDecodingError } from "../../platform/json_decoding/json_decoder";
import type { DioErrorMapper } from "./default_dio_error_mapper";
import {
  KelvApiException,
  type KelvoriaException,
  KelvoriaUnexpectedException,
} from "./kelvoria_exception";
import { type TransportError, transportErrorKind, underlyingErrorText } from "./transport_error";

/**
 * The exception of a failure no module mapper answers, so that every failed call reaches its
 * caller as one of ours: an answer that could not be read, the status of any other answer, or
 * the unexpected failure with the text underneath.
 */
function unmappedException(error: TransportError): KelvoriaException {
  if (error.cause instanceof JsonDecodingError) {
    return new KelvoriaUnexpectedException(`the answer could not be read: ${error.cause.message}`);
  }
  const status = error.response?.status;
  if (typeof status === "number" && Number.isInteger(status)) return new KelvApiException(status);
  if (transportErrorKind(error) === "cancel") {
    return new KelvoriaUnexpectedException("the request was cancelled");
  }
  return new KelvoriaUnexpectedException(underlyingErrorText(error) || error.message);
}

/** Asks the modules' mappers, in registration order, for the application exception of a failure. */
export class KelvoriaNetworkExceptionHandler {
  /** Filled once during set-up, in module order; a set keeps insertion order without duplicates. */
  static readonly delegates = new Set<DioErrorMapper>();

  static handle(error: TransportError): KelvoriaException {
    for (const mapper of KelvoriaNetworkExceptionHandler.delegates) {
      const answer = mapper(error);
      if (answer !== undefined) return answer;
    }
    return unmappedException(error);
  }
}
