import {
  type QNLevel,
  type QNLogFormatter,
  type QNLogHandler,
  QNLogger,
  type QNLogRecord,
} from "qnlogging";
import type { AppFolders } from "../../platform/filesystem/app_folders";
import { type IdleFlush, logFileIdleFlush } from "./idle_flush";
import { kelvLog } from "./kelv_log";

const tag = "ApplicationLogHandler";
const folderName = "kelvoria_logs";
const maxFileBytes = 5_242_880;
const maxAgeDays = 84;
const dayMicroseconds = 86_400_000_000;

/**
 * The log file of the local month of `date`: "kelvoria_log_" + yyyy-MM. Written by hand: the date
 * library's formatter would be the only reason to load it at start.
 */
export function logFileNameOfMonth(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, "0");
  return `kelvoria_log_${String(date.getFullYear()).padStart(4, "0")}-${month}`;
}

/** Appends every record to one text file a month in the "kelvoria_logs" support sub-folder. */
export class ApplicationLogHandler implements QNLogHandler {
  private folder: string | undefined;
  // Appends are chained: the browser's file layer reads and rewrites a file in two steps, so two
  // appends running side by side would lose one of the records. The records are gathered and
  // appended together when `flush` releases them and the write before has ended: in the browser
  // each append rewrites the whole month's file on the main thread, so one per record, or one in
  // the task of a tap, would slow the screens.
  private writes: Promise<void> = Promise.resolve();
  private waiting: { file: string; records: QNLogRecord[]; written: Promise<void> } | undefined;

  constructor(
    private readonly formatter: QNLogFormatter,
    private readonly folders: AppFolders,
    private readonly flush: IdleFlush = logFileIdleFlush(),
  ) {}

  /** "kelvoria_log_" + the current local month as yyyy-MM. */
  static get logFileName(): string {
    return logFileNameOfMonth(new Date());
  }

  /** The folder once `init` has found or created it. */
  get logFolder(): string | undefined {
    return this.folder;
  }

  async init(): Promise<void> {
    kelvLog(tag, "initializing file logging...");
    const support = await this.folders.applicationSupportPath();
    const path = support === "" ? folderName : `${support}/${folderName}`;
    const entries = await this.folders.list(support);
    if (!entries.some((e) => e.name === folderName && e.type === "directory")) {
      await this.folders.createFolder(path);
    }
    this.folder = path;
    kelvLog(tag, `file logging initialized ! (path : ${path})`);
    // Not awaited: start-up goes on while old files are removed. A failure surfaces as an uncaught
    // error, which the entry point logs.
    void this.maybeFlushLogs(path).catch((e: unknown) => {
      queueMicrotask(() => {
        throw e;
      });
    });
  }

  supportLevel(_level: QNLevel): boolean {
    return true;
  }

  handleRecord(record: QNLogRecord): Promise<void> {
    const folder = this.folder;
    if (folder === undefined) return Promise.resolve();
    const file = `${folder}/${ApplicationLogHandler.logFileName}.txt`;
    const waiting = this.waiting;
    if (waiting !== undefined && waiting.file === file) {
      waiting.records.push(record);
      return waiting.written;
    }
    const batch = { file, records: [record], written: Promise.resolve() };
    batch.written = Promise.all([this.writes, this.flush.next()]).then(() => {
      if (this.waiting === batch) this.waiting = undefined;
      // Formatted here too, off the task that logged; a record that cannot be is left out.
      const text = batch.records.map((each) => this.formatted(each)).join("");
      return this.folders.appendText(file, text).catch(() => {
        // A full disk or a locked file costs these records only.
      });
    });
    this.waiting = batch;
    this.writes = batch.written;
    return batch.written;
  }

  /** Writes the records gathered so far now, and resolves once the file holds them. */
  async settle(): Promise<void> {
    // The logger hands records on in a microtask after the logging call: those come first.
    await Promise.resolve();
    this.flush.flushNow();
    await this.writes;
  }

  private formatted(record: QNLogRecord): string {
    try {
      return this.formatter.format(record);
    } catch {
      return "";
    }
  }

  /** Deletes files over 5 MiB or last modified more than 84 whole days ago. */
  async maybeFlushLogs(folder: string): Promise<void> {
    const deleted: string[] = [];
    const now = Date.now();
    for (const entry of await this.folders.list(folder)) {
      if (entry.type !== "file") continue;
      const tooLarge = entry.size > maxFileBytes;
      if (tooLarge) kelvLog(tag, `file ${entry.name} is too large (size: ${entry.size})`);
      const ageDays = Math.trunc(((now - entry.modified) * 1000) / dayMicroseconds);
      if (ageDays > maxAgeDays) {
        kelvLog(
          tag,
          `file ${entry.name} is too old (last modified: ${new Date(entry.modified).toISOString()})`,
        );
        await this.folders.delete(entry.path);
        deleted.push(entry.path);
      } else if (tooLarge) {
        await this.folders.delete(entry.path);
        deleted.push(entry.path);
      }
    }
    kelvLog(tag, `flushed ${deleted.length} files ([${deleted.join(", ")}])`);
  }
}

/**
 * Brings the log file up to date with every record logged so far, for a reader of the file (the
 * support e-mail's archive) that must not miss the latest lines, which otherwise wait for an idle
 * moment.
 */
export async function settleLogFile(logger: QNLogger = QNLogger.get()): Promise<void> {
  await Promise.all(
    logger.handlers
      .filter(
        (handler): handler is ApplicationLogHandler => handler instanceof ApplicationLogHandler,
      )
      .map((handler) => handler.settle()),
  );
}
