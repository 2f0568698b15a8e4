import { type LogLevel, setLogSink } from '@/lib/logger';

export type LogEntry = { level: LogLevel; message: string; record?: unknown };

/**
 * Keeps every log entry of each test in the returned list (emptied before each test) instead of
 * writing it to the console. Call at the top of a test file.
 */
export function captureLogsPerTest(): LogEntry[] {
  const entries: LogEntry[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    entries.length = 0;
    restore = setLogSink((level, message, record) => {
      entries.push(record === undefined ? { level, message } : { level, message, record });
    });
  });
  afterEach(() => restore());
  return entries;
}
