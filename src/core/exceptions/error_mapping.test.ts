/*
 * Checks how transport failures become application exceptions, first through the handler with the
 * mappers of all modules, then through the wrapper that runs a call, and last in the text and JSON
 * forms of the exceptions. The handler's static set of mappers is shared state, so each of the
 * first two suites fills it before its tests and clears it afterwards. Failures are built as real
 * axios errors, because the mapping reads their code, response and cause.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { kelvoriaModules } from "../../di/kelvoria_modules";
import { defaultDioErrorMapper } from "./default_dio_error_mapper";
import {
  kelvApiException401,
  KelvApiException,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "./kelvoria_exception";
import { KelvoriaNetworkExceptionHandler } from "./kelvoria_network_exception_handler";
import { runNetworkTaskSafely } from "./run_network_task_safely";
import { JsonDecodingError } from "../../platform/json_decoding/json_decoder";

const config = { headers: new AxiosHeaders() };

/**
 * Builds a failure that has a response, so its status is the first thing the default mapper looks
 * at. The cause is optional, and its text becomes the message of a mapped 408, 503 or 504.
 */
function answered(status: number, cause?: Error): AxiosError {
  const response = { status, data: {}, headers: {}, config, statusText: "" } as AxiosResponse;
  const error = new AxiosError(
    `status ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    response,
  );
  if (cause !== undefined) error.cause = cause;
  return error;
}

/**
 * Builds a failure without a response, which leaves the decision to the error code. The empty
 * object passed as the request matters for time-outs: with a request present the kind is
 * "receiveTimeout", otherwise it would be "connectionTimeout".
 */
function failed(code: string, message: string, cause?: Error): AxiosError {
  const error = new AxiosError(message, code, config, {});
  if (cause !== undefined) error.cause = cause;
  return error;
}

const refusedSocket = Object.assign(new Error("connect ECONNREFUSED 127.0.0.1:1"), {
  code: "ECONNREFUSED",
});

/**
 * Holds the field to compare, the expected class and the expected value. "api" selects the numeric
 * apiResponse, and "message" the exception's text.
 */
type Expected = [string, new (...a: never[]) => Error, unknown];

describe("the application-wide error mapping (every module's mapper, in module order)", () => {
  beforeAll(() => {
    for (const module of kelvoriaModules)
      KelvoriaNetworkExceptionHandler.delegates.add(module.dioErrorMapper);
  });
  afterAll(() => KelvoriaNetworkExceptionHandler.delegates.clear());

  // Modules that hand over the same mapper function add one entry between them, because the set
  // compares functions by identity. The default must come first here, so a 404 gets undefined from
  // it and moves on to the later mappers.
  it("holds the default mapper once and the three overrides", () => {
    expect(KelvoriaNetworkExceptionHandler.delegates.size).toBe(4);
    expect([...KelvoriaNetworkExceptionHandler.delegates][0]).toBe(defaultDioErrorMapper);
  });

  // The 408 row expects an empty message: it has a response but no cause, so there is no
  // underlying text. With a cause, as for 504, the message is the cause's text form, "Error:
  // gateway".
  it.each<[string, AxiosError, Expected]>([
    ["400", answered(400), ["api", KelvApiException, 400]],
    ["401", answered(401), ["api", KelvApiException, 401]],
    ["404 (transport module)", answered(404), ["api", KelvApiException, 404]],
    ["409 (profile module)", answered(409), ["api", KelvApiException, 409]],
    ["415 (community module)", answered(415), ["api", KelvApiException, 415]],
    ["500", answered(500), ["api", KelvApiException, 500]],
    ["408", answered(408), ["message", KelvoriaConnectivityException, ""]],
    [
      "504 with a cause",
      answered(504, new Error("gateway")),
      ["message", KelvoriaConnectivityException, "Error: gateway"],
    ],
    [
      "503",
      answered(503, new Error("down")),
      ["message", KelvoriaUnexpectedException, "Error: down"],
    ],
    [
      "time-out",
      failed("ECONNABORTED", "timeout of 45000ms exceeded"),
      ["message", KelvoriaConnectivityException, "timeout of 45000ms exceeded"],
    ],
    [
      "browser network failure",
      failed("ERR_NETWORK", "Network Error"),
      ["message", KelvoriaConnectivityException, "Network Error"],
    ],
    [
      "refused socket",
      failed("ECONNREFUSED", "connect failed", refusedSocket),
      ["message", KelvoriaConnectivityException, "Error: connect ECONNREFUSED 127.0.0.1:1"],
    ],
  ])("%s", (_name, error, [field, type, value]) => {
    const mapped = KelvoriaNetworkExceptionHandler.handle(error);
    expect(mapped).toBeInstanceOf(type);
    expect(field === "api" ? (mapped as KelvApiException).apiResponse : mapped.message).toBe(value);
  });

  // Identity matters beyond this mapping, since the check for a new failure in a state compares
  // exception objects, not their contents.
  it("answers the same shared object for a status", () => {
    expect(KelvoriaNetworkExceptionHandler.handle(answered(401))).toBe(kelvApiException401);
    expect(KelvoriaNetworkExceptionHandler.handle(answered(401))).toBe(kelvApiException401);
  });

  // Each mapper returns undefined for these rows, so the handler's fallback answers. It tests for
  // a decoding failure before it looks at the status; otherwise the unreadable answer with status
  // 200 would become KelvApiException(200).
  it.each<[string, AxiosError, Expected]>([
    ["403", answered(403), ["api", KelvApiException, 403]],
    ["422", answered(422), ["api", KelvApiException, 422]],
    ["429", answered(429), ["api", KelvApiException, 429]],
    ["501", answered(501), ["api", KelvApiException, 501]],
    ["502", answered(502), ["api", KelvApiException, 502]],
    [
      "an answer that is not JSON",
      answered(200, new JsonDecodingError("the answer is not valid JSON (position 0)")),
      [
        "message",
        KelvoriaUnexpectedException,
        "the answer could not be read: the answer is not valid JSON (position 0)",
      ],
    ],
    [
      "cancelled",
      failed(AxiosError.ERR_CANCELED, "canceled"),
      ["message", KelvoriaUnexpectedException, "the request was cancelled"],
    ],
    [
      "a failure that is not input/output",
      failed("ERR_BAD_OPTION", "bad option"),
      ["message", KelvoriaUnexpectedException, "bad option"],
    ],
  ])(
    "%s no module maps still ends in an exception of ours",
    (_name, error, [field, type, value]) => {
      const mapped = KelvoriaNetworkExceptionHandler.handle(error);
      expect(mapped).toBeInstanceOf(type);
      expect(field === "api" ? (mapped as KelvApiException).apiResponse : mapped.message).toBe(
        value,
      );
    },
  );
});

describe("runNetworkTaskSafely", () => {
  const records: QNLogRecord[] = [];
  beforeAll(() => KelvoriaNetworkExceptionHandler.delegates.add(defaultDioErrorMapper));
  afterAll(() => KelvoriaNetworkExceptionHandler.delegates.clear());
  beforeEach(() => {
    QNLogger.resetForTesting();
    // Emptied in place because the listener pushes into this same array; records[0] is then the
    // first record of the running test.
    records.length = 0;
    QNLogger.get().listen((r) => records.push(r));
  });

  it("returns the call's result", async () => {
    await expect(runNetworkTaskSafely(async () => 42)).resolves.toBe(42);
  });

  it("throws the mapped exception of a transport error and logs it at ERROR", async () => {
    await expect(runNetworkTaskSafely(() => Promise.reject(answered(401)))).rejects.toBe(
      kelvApiException401,
    );
    // Lets one timer turn pass before the records are read, so a record delivered after the
    // rejection is still seen.
    await new Promise((r) => setTimeout(r, 0));
    expect(records[0].level).toBe(QNLevel.error);
    expect(records[0].message.startsWith("[runNetworkTaskSafely] ")).toBe(true);
  });

  it("throws the status of an answer no mapper knows as an exception of ours", async () => {
    // One promise serves both assertions, so the task runs once and both look at the same
    // exception.
    const thrown = runNetworkTaskSafely(() => Promise.reject(answered(403)));
    await expect(thrown).rejects.toBeInstanceOf(KelvApiException);
    await expect(thrown).rejects.toHaveProperty("apiResponse", 403);
  });

  it("wraps any other failure with its text form", async () => {
    // A TypeError lacks axios' mark, so no mapper is asked and its text form, class name included,
    // becomes the message.
    const error = runNetworkTaskSafely(() => Promise.reject(new TypeError("bad shape")));
    await expect(error).rejects.toBeInstanceOf(KelvoriaUnexpectedException);
    await expect(error).rejects.toHaveProperty("message", "TypeError: bad shape");
  });
});

describe("exception forms", () => {
  it.each([
    [new KelvApiException(404), "KelvApiException(404)", { apiResponse: 404 }],
    [
      new KelvoriaConnectivityException("lost"),
      "KelvoriaConnectivityException{message: lost}",
      { message: "lost" },
    ],
    [
      new KelvoriaUnexpectedException("odd"),
      "KelvoriaUnexpectedException(message: odd)",
      { message: "odd" },
    ],
  ])("%s", (exception, text, json) => {
    // The connectivity text uses braces and the unexpected one parentheses; these exact strings
    // are fixed here, so evening them out fails the test.
    expect(exception.toString()).toBe(text);
    expect(exception.toJson()).toEqual(json);
  });
});
