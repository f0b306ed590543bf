import type { QNLevel } from "./qn_level";
import type { QNLogRecord } from "./qn_log_record";

/** A destination of log records. */
export interface QNLogHandler {
  supportLevel(level: QNLevel): boolean;
  handleRecord(record: QNLogRecord): Promise<void>;
}
