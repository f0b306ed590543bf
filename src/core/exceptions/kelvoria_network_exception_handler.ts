import { errorText, type KelvoriaException } from "./kelvoria_exception";
import type { DioErrorMapper } from "./default_dio_error_mapper";
import type { TransportError } from "./transport_error";
import { UnsupportedOperationError } from "./unsupported_operation_error";

/** Asks the modules' mappers, in registration order, for the application exception of a failure. */
export class KelvoriaNetworkExceptionHandler {
  /** Filled once during set-up, in module order; a set keeps insertion order without duplicates. */
  static readonly delegates = new Set<DioErrorMapper>();

  static handle(error: TransportError): KelvoriaException {
    for (const mapper of KelvoriaNetworkExceptionHandler.delegates) {
      const answer = mapper(error);
      if (answer !== undefined) return answer;
    }
    throw new UnsupportedOperationError(`no error mapper found for the error: ${errorText(error)}`);
  }
}
