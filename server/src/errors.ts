import { HttpError } from './httpError';

export type ServerLimits = {
  /** Largest recording accepted, in bytes. */
  maxFileBytes: number;
  /** Longest text accepted, in characters (code points). */
  maxTextChars: number;
  /** Largest JSON body accepted, in bytes. */
  maxJsonBytes: number;
};

type CodedError = Error & { code?: string; statusCode?: number };

const MEBIBYTE = 1024 * 1024;

function formatBytes(bytes: number): string {
  return bytes % MEBIBYTE === 0 ? `${bytes / MEBIBYTE} MB (${bytes} bytes)` : `${bytes} bytes`;
}

/** The status and message a client sees for `error`; anything unforeseen is a 500 without details. */
export function describeError(error: unknown, limits: ServerLimits): HttpError {
  if (error instanceof HttpError) return error;
  const coded = error as CodedError;
  switch (coded?.code) {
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
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpError(413, `The file is larger than ${formatBytes(limits.maxFileBytes)}`);
    case 'FST_FILES_LIMIT':
      return new HttpError(400, 'The form holds too many files; send one "file" part');
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new HttpError(400, 'The form holds too many parts');
    case 'FST_MP_PREMATURE_CLOSE':
      return new HttpError(400, 'The upload ended before the form was complete');
    case 'FST_PROTO_VIOLATION':
      return new HttpError(400, 'The form uses a forbidden part name');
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
