import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  formatCo2,
  formatDecimal,
  formatDistance,
  formatNumber,
  formatPercent,
  formatPositiveDecimal,
  prettyJson,
} from "./formatters";

// The formatters take no locale: English and French screens show the same texts ("." decimal
// point, a blank between thousands).

let records: QNLogRecord[];
let cancel: () => void;

beforeEach(() => {
  records = [];
  cancel = QNLogger.get().listen((r) => records.push(r));
});

afterEach(() => cancel());

const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("formatCo2", () => {
  it.each([
    [0, undefined, "0 g"],
    [0.0004, undefined, "0 g"],
    [0.2345, undefined, "235 g"],
    [0.0005, undefined, "1 g"],
    [0.9996, undefined, "1000 g"],
    [1, undefined, "1.0 kg"],
    [12.345, undefined, "12.3 kg"],
    [12.25, 1, "12.3 kg"],
    [12.345, 2, "12.35 kg"],
    [999, undefined, "999.0 kg"],
    [999.5, undefined, "1.0 t"],
    [1234.5, undefined, "1.2 t"],
    [1234.5, 0, "1 t"],
    [1_234_567, 2, "1234.57 t"],
  ])("%s kg with %s digits -> %s", (kg, digits, expected) => {
    expect(formatCo2(kg, digits)).toBe(expected);
  });

  it("gives 0 g for a negative mass and logs a warning", async () => {
    expect(formatCo2(-2)).toBe("0 g");
    await delivered();
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [QNLevel.warning, "[UTILS] formatting negative co2"],
    ]);
  });
});

describe("formatDistance", () => {
  it.each([
    [0, "0 m"],
    [0.4567, "457 m"],
    [0.0005, "1 m"],
    [0.9996, "1000 m"],
    [1, "1.0 km"],
    [12.34, "12.3 km"],
    [12.35, "12.3 km"], // 12.35 is stored just below the tie
    [1234.56, "1234.6 km"],
  ])("%s km -> %s", (km, expected) => {
    expect(formatDistance(km)).toBe(expected);
  });

  it("gives 0 m for a negative distance and logs a warning", async () => {
    expect(formatDistance(-0.1)).toBe("0 m");
    await delivered();
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [QNLevel.warning, "[UTILS] formatting negative distance"],
    ]);
  });
});

describe("formatPositiveDecimal", () => {
  it.each([
    [-3, undefined, "0.0"],
    [-0, undefined, "0.0"],
    [-0.04, 2, "0.00"],
    [2.26, undefined, "2.3"],
    [2.25, undefined, "2.3"],
    [0.125, 2, "0.13"],
    [7, 0, "7"],
    [1234.5, 0, "1235"],
  ])("%s with %s digits -> %s", (value, digits, expected) => {
    expect(formatPositiveDecimal(value, digits)).toBe(expected);
  });
});

describe("formatDecimal and formatPercent", () => {
  it.each([
    [3, "3.0"],
    [0, "0.0"],
    [-2, "-2.0"],
    [3.14, "3.1"],
    [2.96, "3.0"],
    [-1.25, "-1.3"],
    [1e21, "1e+21"],
  ])("formatDecimal(%s) -> %s", (value, expected) => {
    expect(formatDecimal(value)).toBe(expected);
  });

  it.each([
    [0.5, "50.0"],
    [0.123, "12.3"],
    [1, "100.0"],
    [0.07, "7.0"], // 7.000000000000001 after the multiplication
    [0, "0.0"],
  ])("formatPercent(%s) -> %s", (ratio, expected) => {
    expect(formatPercent(ratio)).toBe(expected);
  });
});

describe("formatNumber", () => {
  it.each([
    [1234567.891, "1 234 567.89"],
    [1500, "1 500"],
    [-1234.5, "-1 234.5"],
    [999, "999"],
    [0.5, "0.5"],
    [1000000, "1 000 000"],
    [12.004, "12"],
    [-0, "0"],
    [-0.004, "0"],
    [-0.005, "-0.01"],
  ])("%s -> %s", (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe("prettyJson", () => {
  it("indents by four blanks a level", () => {
    expect(prettyJson({ a: 1, b: { c: [true] } })).toBe(
      '{\n    "a": 1,\n    "b": {\n        "c": [\n            true\n        ]\n    }\n}',
    );
  });
});
