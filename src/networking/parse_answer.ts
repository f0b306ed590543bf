import type { AxiosResponse } from "axios";
import type { z } from "zod";
import { KelvoriaUnexpectedException } from "../core/exceptions/kelvoria_exception";

function callOf(response: AxiosResponse): string {
  const method = (response.config?.method ?? "get").toUpperCase();
  // The path only: a query may carry personal data and this text ends in the log.
  const path = (response.config?.url ?? "").split(/[?#]/)[0];
  return `${method} ${path}`;
}

/**
 * The record of an answer, checked against the call's schema. An answer without a body, or one
 * that is not what the schema says, fails with our own exception instead of reaching the feature
 * as bad data. The message names the call and the fields at fault, never their values.
 */
export function parseAnswer<S extends z.ZodType>(schema: S, response: AxiosResponse): z.output<S> {
  const data: unknown = response.data;
  if (data === undefined || data === null || data === "") {
    throw new KelvoriaUnexpectedException(`the answer to ${callOf(response)} has no body`);
  }
  const result = schema.safeParse(data);
  if (result.success) return result.data;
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
