import {
  defaultDioErrorMapper,
  type DioErrorMapper,
} from "../core/exceptions/default_dio_error_mapper";
import {
  type ExceptionDeserializer,
  noExceptionDeserializer,
} from "../core/exceptions/kelvoria_exception_serializer";
import type { ServiceRegistry } from "./service_registry";

/** One feature's set-up: it creates the feature's services and registers them by interface. */
export abstract class KelvoriaModule {
  abstract initializeDependencyGraph(registry: ServiceRegistry): Promise<void>;

  get exceptionSerializer(): ExceptionDeserializer {
    return noExceptionDeserializer;
  }

  get dioErrorMapper(): DioErrorMapper {
    return defaultDioErrorMapper;
  }
}
