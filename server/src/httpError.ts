/** A failure that the service answers with `status` and the JSON body {"error": message}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Sent as Retry-After with a 503. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * An answer with a body of the engine's own choosing instead of a note. Only the fixture engine
 * uses it, to show clients a success status whose body is not JSON.
 */
export class RawAnswer extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType = 'text/plain; charset=utf-8',
  ) {
    super(`raw answer with status ${status}`);
    this.name = 'RawAnswer';
  }
}
