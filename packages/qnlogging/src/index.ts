export { QNLevel } from "./qn_level";
export { QNLogRecord } from "./qn_log_record";
export type { QNLogHandler } from "./qn_log_handler";
export { DefaultLogFormatter, type QNLogFormatter } from "./qn_log_formatter";
export { QNLogger } from "./qn_logger";
