import { DefaultLogFormatter, QNLevel, QNLogger, QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AppFolders,
  CapacitorAppFolders,
  type FolderEntry,
} from "../../platform/filesystem/app_folders";
import { ApplicationLogHandler, settleLogFile } from "./application_log_handler";
import { createIdleFlush, type IdleFlush } from "./idle_flush";

const day = 86_400_000;

/** A support folder in memory, with sizes and modification times the test chooses. */
class MemoryFolders implements AppFolders {
  readonly entries = new Map<string, FolderEntry & { text: string }>();
  readonly deleted: string[] = [];

  async applicationSupportPath() {
    return "support";
  }
  async list(path: string) {
    return [...this.entries.values()].filter((e) => e.path === `${path}/${e.name}`);
  }
  async createFolder(path: string) {
    const name = path.split("/").pop()!;
    this.entries.set(path, {
      name,
      path,
      type: "directory",
      size: 0,
      modified: Date.now(),
      text: "",
    });
  }
  async appendText(path: string, text: string) {
    const current = this.entries.get(path);
    const name = path.split("/").pop()!;
    const all = (current?.text ?? "") + text;
    this.entries.set(path, {
      name,
      path,
      type: "file",
      size: all.length,
      modified: Date.now(),
      text: all,
    });
  }
  async readText(path: string) {
    return this.entries.get(path)?.text ?? "";
  }
  async delete(path: string) {
    this.entries.delete(path);
    this.deleted.push(path);
  }
  addFile(name: string, size: number, modified: number) {
    const path = `support/kelvoria_logs/${name}`;
    this.entries.set(path, { name, path, type: "file", size, modified, text: "" });
  }
}

/** An idle moment the test chooses. */
function manualFlush(): IdleFlush {
  return createIdleFlush(
    () => () => {},
    () => {},
  );
}

/** An idle moment right after the logging task. */
function promptFlush(): IdleFlush {
  return createIdleFlush(
    (run) => {
      const id = setTimeout(run, 0);
      return () => clearTimeout(id);
    },
    () => {},
  );
}

const record = (message: string) =>
  new QNLogRecord(QNLevel.info, message, undefined, new Date(), undefined);

describe("ApplicationLogHandler", () => {
  beforeEach(() => {
    QNLogger.resetForTesting();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("names the file after the current local month", () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 31, 23, 59) });
    expect(ApplicationLogHandler.logFileName).toBe("kelvoria_log_2024-03");
    vi.setSystemTime(new Date(2024, 3, 1, 0, 0));
    expect(ApplicationLogHandler.logFileName).toBe("kelvoria_log_2024-04");
  });

  it("deletes files over 5 MiB or more than 84 whole days old, and nothing else", async () => {
    const now = new Date(2024, 5, 1, 12).getTime();
    vi.useFakeTimers({ now });
    const folders = new MemoryFolders();
    const handler = new ApplicationLogHandler(DefaultLogFormatter.instance, folders);
    await folders.createFolder("support/kelvoria_logs");
    folders.addFile("exact_limit.txt", 5_242_880, now);
    folders.addFile("too_large.txt", 5_242_881, now);
    folders.addFile("almost_old.txt", 10, now - 84 * day - 23 * 3_600_000);
    folders.addFile("too_old.txt", 10, now - 85 * day);
    await handler.maybeFlushLogs("support/kelvoria_logs");
    expect(folders.deleted.sort()).toEqual([
      "support/kelvoria_logs/too_large.txt",
      "support/kelvoria_logs/too_old.txt",
    ]);
  });

  it("writes nothing before init, then appends formatted records to the month's file", async () => {
    const folders = new MemoryFolders();
    const handler = new ApplicationLogHandler(DefaultLogFormatter.instance, folders, promptFlush());
    await handler.handleRecord(record("[A] before"));
    expect([...folders.entries.keys()]).toEqual([]);
    await handler.init();
    await handler.handleRecord(record("[A] after"));
    const file = `support/kelvoria_logs/${ApplicationLogHandler.logFileName}.txt`;
    expect(await folders.readText(file)).toMatch(/^\n.* INFO: \[A\] after $/);
  });

  it("writes nothing in the task that logs, then the records gathered meanwhile in one append per idle moment, in order", async () => {
    const folders = new MemoryFolders();
    const gate = manualFlush();
    const handler = new ApplicationLogHandler(DefaultLogFormatter.instance, folders, gate);
    await handler.init();
    const append = folders.appendText.bind(folders);
    const appended: string[] = [];
    vi.spyOn(folders, "appendText").mockImplementation(async (path, text) => {
      appended.push(text);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return append(path, text);
    });
    const first = [0, 1, 2].map((i) => handler.handleRecord(record(`[A] ${i}`)));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(appended).toEqual([]);
    gate.flushNow();
    await vi.waitFor(() => expect(appended).toHaveLength(1));
    // Arriving while the first append runs: they wait for it and for the next idle moment.
    const rest = Array.from({ length: 30 }, (_, i) => handler.handleRecord(record(`[A] ${i + 3}`)));
    await Promise.all(first);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(appended).toHaveLength(1);
    gate.flushNow();
    await Promise.all(rest);
    expect(appended).toHaveLength(2);
    const file = `support/kelvoria_logs/${ApplicationLogHandler.logFileName}.txt`;
    const lines = (await folders.readText(file)).split("\n").filter((l) => l !== "");
    expect(lines.map((l) => l.replace(/^.*\[A\] (\d+) $/, "$1"))).toEqual(
      Array.from({ length: 33 }, (_, i) => String(i)),
    );
  });

  it("keeps every record when appends to the browser's file store overlap", async () => {
    const folders = new CapacitorAppFolders();
    const handler = new ApplicationLogHandler(DefaultLogFormatter.instance, folders, promptFlush());
    await handler.init();
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => handler.handleRecord(record(`[A] ${i}`))),
    );
    const text = await folders.readText(`kelvoria_logs/${ApplicationLogHandler.logFileName}.txt`);
    expect(text.split("\n").filter((l) => l !== "")).toHaveLength(20);
    expect(text.indexOf("[A] 3 ")).toBeLessThan(text.indexOf("[A] 4 "));
  });

  it("brings the file up to date on request, with the records just logged, without waiting for an idle moment", async () => {
    const folders = new MemoryFolders();
    const handler = new ApplicationLogHandler(DefaultLogFormatter.instance, folders, manualFlush());
    await handler.init();
    const logger = QNLogger.get();
    logger.handlers.push(handler);
    logger.info("[A] before the report");
    await settleLogFile(logger);
    const file = `support/kelvoria_logs/${ApplicationLogHandler.logFileName}.txt`;
    expect(await folders.readText(file)).toContain("[A] before the report");
  });
});
