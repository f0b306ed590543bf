import { describe, type QNLogRecord } from "./qn_log_record";

export interface QNLogFormatter {
  format(record: QNLogRecord): string;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * "\n" + "dd-MM-yyyy H:m:s" + " LEVEL: " + message + " " + error, then the stack trace between
 * line breaks. Every record starts on a new line of the file.
 */
export class DefaultLogFormatter implements QNLogFormatter {
  static readonly instance = new DefaultLogFormatter();

  format(record: QNLogRecord): string {
    const t = record.time;
    const time =
      `${two(t.getDate())}-${two(t.getMonth() + 1)}-${String(t.getFullYear()).padStart(4, "0")} ` +
      `${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}`;
    let text = `\n${time} ${record.level.name}: ${record.message} `;
    if (record.error !== undefined && record.error !== null) text += describe(record.error);
    if (record.stackTrace !== undefined && record.stackTrace !== null) {
      text += `\n${record.stackTrace}\n`;
    }
    return text;
  }
}
