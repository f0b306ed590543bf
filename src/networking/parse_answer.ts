import type { AxiosResponse } from "axios";
import type { z } from "zod";
import { KelvoriaUnexpectedException } from "../core/exceptions/kelvoria_exception";
import { keysWithRealLiterals } from "./json_literal_form";
import { answerBody } from "./answer_bytes";

function callOf(response: AxiosResponse): string {
  const method = (response.config?.method ?? "get").toUpperCase();
  // The path only: a query may carry personal data and this text ends in the log.
  const path = (response.config?.url ?? "").split(/[?#]/)[0];
  return `${method} ${path}`;
}

export interface ParseOptions {
  /**
   * Keys whose numbers must be written as JSON integers: "3.0" is refused like 3.5. Checked on
   * the answer's text when the shared client decoded it.
   */
  readonly integerKeys?: readonly string[];
}

/**
 * The record of an answer, checked against the call's schema. An answer without a body, or one
 * that is not what the schema says, fails with our own exception instead of reaching the feature
 * as bad data. The message names the call and the fields at fault, never their values.
 */
export function parseAnswer<S extends z.ZodType>(
  schema: S,
  response: AxiosResponse,
  { integerKeys = [] }: ParseOptions = {},
): z.output<S> {
  const data: unknown = response.data;
  if (data === undefined || data === null || data === "") {
    throw new KelvoriaUnexpectedException(`the answer to ${callOf(response)} has no body`);
  }
  const result = schema.safeParse(data);
  if (result.success) {
    const body = integerKeys.length > 0 ? answerBody(response) : undefined;
    const reals = body === undefined ? [] : keysWithRealLiterals(body, integerKeys);
    if (reals.length > 0) {
      throw new KelvoriaUnexpectedException(
        `the answer to ${callOf(response)} is not what was expected (${reals
          .map((key) => `${key}: not a JSON integer`)
          .join("; ")})`,
      );
    }
    return result.data;
  }
  const faults = result.error.issues
    .slice(0, 5)
    .map(
      (issue) =>
        `${issue.path.length === 0 ? "(root)" : issue.path.map(String).join(".")}: ${issue.code}`,
    )
    .join("; ");
  throw new KelvoriaUnexpectedException(
    `the answer to ${callOf(response)} is not what was expected (${faults})`,
  );
}
