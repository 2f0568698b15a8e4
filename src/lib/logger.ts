/*
 * Sends every log entry through redaction and then to one replaceable sink, the console by
 * default. The three level functions share `write`, so no level reaches the sink with its message
 * or record unredacted.
 */
import { secretValues } from '@/config';

import { redactSecrets } from './redact';

export type LogLevel = 'info' | 'warn' | 'error';
export type LogRecord = Record<string, unknown> | unknown;
export type LogSink = (level: LogLevel, message: string, record?: unknown) => void;

const consoleSink: LogSink = (level, message, record) => {
  const write = level === 'info' ? console.info : level === 'warn' ? console.warn : console.error;
  // A missing record is left out of the call, so the console does not print "undefined" after the
  // message.
  if (record === undefined) write(message);
  else write(message, record);
};

let sink: LogSink = consoleSink;

/** Sends log entries elsewhere (tests); returns the function that restores the console. */
export function setLogSink(next: LogSink): () => void {
  sink = next;
  return () => {
    // Goes back to the console, not to whichever sink was set before.
    sink = consoleSink;
  };
}

function write(level: LogLevel, message: string, record?: LogRecord): void {
  const secrets = secretValues();
  // The cast holds because redaction turns a string into a string.
  const safeMessage = redactSecrets(message, secrets) as string;
  sink(level, safeMessage, record === undefined ? undefined : redactSecrets(record, secrets));
}

export const logger = {
  info: (message: string, record?: LogRecord) => write('info', message, record),
  warn: (message: string, record?: LogRecord) => write('warn', message, record),
  error: (message: string, record?: LogRecord) => write('error', message, record),
};
