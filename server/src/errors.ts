import { HttpError } from './httpError';

export type ServerLimits = {
  /** Largest recording accepted, in bytes. */
  maxFileBytes: number;
  /** Longest text accepted, in characters (code points). */
  maxTextChars: number;
  /** Largest JSON body accepted, in bytes. */
  maxJsonBytes: number;
  /** Uploads received or processed at once; more are refused with 503 and Retry-After. */
  maxUploads: number;
  /** Uploads received or processed at once for one address (as connections are counted). */
  maxUploadsPerAddress: number;
  /** Longest time to receive a whole request (headers and body). */
  requestTimeoutMs: number;
  /** Longest silence of a connection: between requests, or in the middle of an upload. */
  idleTimeoutMs: number;
  /** Longest time from a connection's start (or its previous request) to a request's last header. */
  headersTimeoutMs: number;
  /** Slowest upload accepted, in bytes per second over each window; 0 for no minimum. */
  minUploadBytesPerSecond: number;
  /** The window over which an upload's rate is measured. */
  uploadRateWindowMs: number;
  /** Connections open at once; more are closed as they arrive. */
  maxConnections: number;
  /** Connections open at once from one address (IPv6: one /64 network); more are closed. */
  maxConnectionsPerAddress: number;
};

type CodedError = Error & { code?: string; statusCode?: number };

const MEBIBYTE = 1024 * 1024;

export function formatBytes(bytes: number): string {
  return bytes % MEBIBYTE === 0 ? `${bytes / MEBIBYTE} MB (${bytes} bytes)` : `${bytes} bytes`;
}

/** The status and message a client sees for `error`; anything unforeseen is a 500 without details. */
export function describeError(error: unknown, limits: ServerLimits): HttpError {
  if (error instanceof HttpError) return error;
  const coded = error as CodedError;
  switch (coded?.code) {
    // A full disk anywhere (an upload, a decoding, a text for the translator) is no fault of the
    // request; the path in the error's text stays in the log.
    case 'ENOSPC':
    case 'EDQUOT':
      return new HttpError(507, 'The service ran out of disk space; try again later');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new HttpError(400, 'The body is not valid JSON');
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return new HttpError(400, 'The body is empty; send a JSON object');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new HttpError(413, `The body is larger than ${formatBytes(limits.maxJsonBytes)}`);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new HttpError(
        415,
        'Unsupported content type; send application/json (or multipart/form-data for recordings)',
      );
  }
  if (
    typeof coded?.statusCode === 'number' &&
    coded.statusCode >= 400 &&
    coded.statusCode < 500 &&
    typeof coded.message === 'string'
  ) {
    return new HttpError(coded.statusCode, coded.message);
  }
  return new HttpError(500, 'Internal server error');
}
