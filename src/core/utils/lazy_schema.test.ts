import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { lazySchema } from "./lazy_schema";

// The tests run from the repository root.
const sourceRoot = join(process.cwd(), "src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("lazySchema", () => {
  it("builds its schema at the first parse, once", () => {
    let builds = 0;
    const schema = lazySchema(() => {
      builds += 1;
      return z.object({ id: z.number() });
    });
    expect(builds).toBe(0);
    expect(schema.parse({ id: 1 })).toEqual({ id: 1 });
    expect(schema.safeParse({ id: "1" }).success).toBe(false);
    expect(builds).toBe(1);
  });

  it("keeps a field optional, and its faults where the eager schema puts them", () => {
    const time = lazySchema(() =>
      z
        .union([z.number(), z.string()])
        .nullish()
        .transform((v) => v ?? 0),
    );
    const record = lazySchema(() => z.object({ id: z.number(), startTime: time }));
    expect(record.parse({ id: 1 })).toEqual({ id: 1, startTime: 0 });
    const eager = z.object({
      id: z.number(),
      startTime: z
        .union([z.number(), z.string()])
        .nullish()
        .transform((v) => v ?? 0),
    });
    const bad = { id: "x", startTime: true };
    const issues = (result: { error?: z.ZodError }) =>
      result.error?.issues.map((issue) => [issue.path.join("."), issue.code]);
    expect(issues(record.safeParse(bad))).toEqual(issues(eager.safeParse(bad)));
  });
});

describe("the record schemas", () => {
  // Every feature's modules load with the start: a schema built as its module loads is paid for
  // before the first screen, whether or not the start reads that record.
  it("are not built as their modules load", () => {
    const eager = /^(?:export )?(?:const|let) \w+(?:: [^=\n]+)? =\s*z(?:\.|\n)/m;
    const offenders = sourceFiles(sourceRoot)
      .filter((file) => eager.test(readFileSync(file, "utf8")))
      .map((file) => relative(sourceRoot, file));
    expect(offenders).toEqual([]);
  });
});
