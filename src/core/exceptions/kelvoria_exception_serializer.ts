import type { KelvoriaException } from "./kelvoria_exception";

export type ExceptionDeserializer = (
  typeName: string,
  json: Record<string, unknown>,
) => KelvoriaException | undefined;

/** Deserialisers that turn an exception's JSON form back into the exception. */
export class KelvoriaExceptionSerializer {
  static readonly delegates = new Set<ExceptionDeserializer>();
}

/** What every module contributes: it knows no exception type of its own. */
export const noExceptionDeserializer: ExceptionDeserializer = () => undefined;
