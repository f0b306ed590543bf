/*
 * Follows a log message from masking to delivery. The masking function is checked alone on plain
 * strings, then the logging call is checked through the shared logger, with a listener collecting
 * what arrives. The last two groups pin the text form of records and the order of levels. Since
 * the logger is shared, the kelvLog tests start from a reset and a new listener, and they wait for
 * a later task before reading the records.
 */
import { DefaultLogFormatter, QNLevel, QNLogger, type QNLogHandler, QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { kelvLog } from "./kelv_log";
import { maskSensitiveData } from "./masking";

describe("maskSensitiveData", () => {
  // The mask swallows the separator as well: "password: hunter2" captures ": hunter2", which
  // leaves "password******" with the keyword's case kept. A keyword at the end of its line
  // captures nothing and is skipped, since splitting on an empty text would put asterisks between
  // the characters.
  it.each([
    ["password: hunter2", "password******"],
    ["the pw=abc", "the pw******"],
    ["apiKey=k1 and more", "apiKey******"],
    ["ONESIGNAL_KEY 1234", "ONESIGNAL_KEY******"],
    ["pushToken abc.def", "pushToken******"],
    ["refresh_token=r1", "refresh_token******"],
    ["authorization: Bearer xyz", "authorization******"],
    ["coordinate 45.1,5.2", "coordinate******"],
    ['{"features:[1,2]"}', '{"features:******'],
    // keywords match in any case
    ["PASSWORD=a1", "PASSWORD******"],
    ["Token t9", "Token******"],
    // a keyword that ends its line leaves the line alone
    ["send the token", "send the token"],
    ["GET https://h/reset/password", "GET https://h/reset/password"],
    ["nothing secret here", "nothing secret here"],
  ])("%j -> %j", (input, expected) => {
    expect(maskSensitiveData(input)).toBe(expected);
  });

  it("masks the same secret on every line, and earlier occurrences of it too", () => {
    expect(maskSensitiveData("token abc\ntoken abc")).toBe("token******\ntoken******");
    // The captured text is " abc" with its leading blank, and every occurrence of it in the whole
    // message goes, including the one on the line without a keyword.
    expect(maskSensitiveData("user sent abc then\npassword abc")).toBe(
      "user sent****** then\npassword******",
    );
  });

  it("replaces the captured text literally, not as a pattern", () => {
    // Read as a pattern, " .*" would also match " this" on the second line.
    expect(maskSensitiveData("password .*\nkeep this")).toBe("password******\nkeep this");
  });

  it("runs the patterns one after another on the previous output", () => {
    // The password pattern masks "secret" first; the authorization pattern then replaces what
    // remains after its keyword, asterisks included.
    expect(maskSensitiveData("Authorization: pw secret")).toBe("Authorization******");
  });
});

describe("kelvLog", () => {
  const records: QNLogRecord[] = [];
  let stop: () => void;

  beforeEach(() => {
    QNLogger.resetForTesting();
    records.length = 0;
    stop = QNLogger.get().listen((r) => records.push(r));
  });
  afterEach(() => stop());

  // A zero timeout resolves in a later task, after the promise callbacks already queued have run.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    [{}, QNLevel.info],
    [{ logLevel: QNLevel.debug }, QNLevel.debug],
    [{ logLevel: QNLevel.debug, error: new Error("x") }, QNLevel.error],
    [{ logLevel: QNLevel.warning, error: "text error" }, QNLevel.error],
  ])("options %o log at the right level", async (options, level) => {
    kelvLog("Tag", "message", options);
    await flush();
    expect(records[0].level).toBe(level);
  });

  it("trims, masks and tags the message but never the tag or the error", async () => {
    const error = new Error("token in the error stays");
    // The tag is a keyword on purpose: masking the finished line instead of the message would give
    // "[token******" and lose the message.
    kelvLog("token", "  password: x  ", { error, stackTrace: "trace" });
    kelvLog("Blank", "   ");
    await flush();
    expect(records[0].message).toBe("[token] password******");
    expect(records[0].error).toBe(error);
    expect(records[0].stackTrace).toBe("trace");
    expect(records[1].message).toBe("[Blank] ");
  });

  it("delivers after the call returns, in order, past a failing handler", async () => {
    const seen: string[] = [];
    const failing: QNLogHandler = {
      supportLevel: () => true,
      handleRecord: async () => {
        throw new Error("disk full");
      },
    };
    const throwingSync: QNLogHandler = {
      supportLevel: () => {
        throw new Error("broken");
      },
      handleRecord: async () => undefined,
    };
    const collecting: QNLogHandler = {
      supportLevel: (l) => l.atLeast(QNLevel.info),
      handleRecord: async (r) => {
        seen.push(r.message);
      },
    };
    // The collecting handler comes last, so a rejected promise and a synchronous throw both happen
    // ahead of it and must not stop its records.
    QNLogger.get().handlers.push(failing, throwingSync, collecting);
    kelvLog("A", "one");
    kelvLog("A", "debug only", { logLevel: QNLevel.debug });
    kelvLog("A", "two");
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(["[A] one", "[A] two"]);
  });
});

describe("DefaultLogFormatter", () => {
  // Months count from zero, so 2 is March; the expected texts pad day and month but not the time.
  const time = new Date(2024, 2, 5, 9, 7, 3);

  it("formats a record without error as line break, time, level, message and a blank", () => {
    const record = new QNLogRecord(
      QNLevel.info,
      "[main] Application started",
      undefined,
      time,
      undefined,
    );
    expect(DefaultLogFormatter.instance.format(record)).toBe(
      "\n05-03-2024 9:7:3 INFO: [main] Application started ",
    );
  });

  it("adds the error's text and the stack trace between line breaks", () => {
    const record = new QNLogRecord(QNLevel.error, "[X] failed", "boom", time, "at f()");
    expect(DefaultLogFormatter.instance.format(record)).toBe(
      "\n05-03-2024 9:7:3 ERROR: [X] failed boom\nat f()\n",
    );
  });
});

describe("QNLevel", () => {
  it("orders by importance and prints its text form", () => {
    // The result is a distance, not just a sign.
    expect(QNLevel.debug.compareTo(QNLevel.error)).toBe(-3);
    expect(QNLevel.warning.greaterThan(QNLevel.info)).toBe(true);
    expect(QNLevel.info.atMost(QNLevel.info)).toBe(true);
    expect(QNLevel.info.toString()).toBe("Level{name: INFO, importance: 4}");
  });
});
