/*
 * Fixes two rules for showing failures: which localized text an exception gets, and when a state
 * change counts as a new failure. The first depends on class and status, the second on object
 * identity, so the same exception can have a text and still not be shown again.
 */
import { describe, expect, it } from "vitest";
import { localizationsFor } from "../../localizations/localizations";
import {
  KelvApiException,
  kelvApiException401,
  kelvApiException500,
  KelvoriaConnectivityException,
  type KelvoriaException,
  KelvoriaUnexpectedException,
} from "../exceptions/kelvoria_exception";
import { buildMsgFromError } from "./build_msg_from_error";
import { incomingStateHasError } from "./incoming_state_has_error";

/**
 * Index 0 is the English text and index 1 the French one; the keys name the expected kind in the
 * table below.
 */
const texts = {
  server: [
    "Oops! An unexpected server error occurred…\nIf the error persists, please contact the support.",
    "Oups ! Une erreur inattendue est survenue sur nos serveurs…\nSi l'erreur persiste, n'hésite pas à contacter le support.",
  ],
  connection: [
    "Oops! The internet connection has been lost…\nIf the error persists, please contact the support.",
    "Oups ! La connexion internet a été perdue…\nSi l'erreur persiste, n'hésite pas à contacter le support.",
  ],
  unexpected: [
    "Oops! An unexpected error occurred…\nIf the error persists, please contact the support.",
    "Oups ! Une erreur inattendue est survenue…\nSi l'erreur persiste, n'hésite pas à contacter le support.",
  ],
} as const;

describe("buildMsgFromError", () => {
  // A shared and a newly built 500 must give the same text, because the status is compared and not
  // the instance. A missing status or a missing exception falls through to the unexpected-error
  // text.
  it.each<[string, KelvoriaException | undefined, keyof typeof texts]>([
    ["the shared HTTP 500", kelvApiException500, "server"],
    ["a new HTTP 500", new KelvApiException(500), "server"],
    ["HTTP 401", kelvApiException401, "unexpected"],
    ["HTTP 403", new KelvApiException(403), "unexpected"],
    ["an API failure without status", new KelvApiException(undefined), "unexpected"],
    ["a receive time-out", new KelvoriaConnectivityException("receive timeout"), "connection"],
    ["an unexpected failure", new KelvoriaUnexpectedException("boom"), "unexpected"],
    ["no exception at all", undefined, "unexpected"],
  ])("%s gives the %s text in both languages", (_, exception, kind) => {
    expect(buildMsgFromError(exception, localizationsFor("en").core)).toBe(texts[kind][0]);
    expect(buildMsgFromError(exception, localizationsFor("fr").core)).toBe(texts[kind][1]);
  });
});

describe("incomingStateHasError", () => {
  // Kept in a constant so that a row can set this object against another instance with an equal
  // message. That pair counts as a new failure, while the shared 500 followed by itself does not.
  const lost = new KelvoriaConnectivityException("lost");
  it.each<[string, KelvoriaException | undefined, KelvoriaException | undefined, boolean]>([
    ["a first failure", undefined, kelvApiException500, true],
    ["the same shared failure again", kelvApiException500, kelvApiException500, false],
    ["a new instance with the same message", lost, new KelvoriaConnectivityException("lost"), true],
    ["another failure", kelvApiException500, lost, true],
    ["no failure after one", lost, undefined, false],
    ["no failure at all", undefined, undefined, false],
  ])("%s: %s", (_, previous, current, expected) => {
    expect(incomingStateHasError({ exception: previous }, { exception: current })).toBe(expected);
  });
});
