/**
 * Why a request of the processing client failed, as far as the user can act on it: the service
 * could not be reached, did not answer in time, refused the request (401, 403), found it too
 * large (413, or the client's own limit), is busy or failing (429, 5xx), could not make a note of
 * it (any other 4xx: for a video, that it has no captions), or answered with something that is
 * not a note; or the file to send is not there.
 */
export type FailureKind =
  | 'offline'
  | 'timedOut'
  | 'refused'
  | 'tooLarge'
  | 'busy'
  | 'rejected'
  | 'notANote'
  | 'fileMissing';

/** A failure of the client's own, with the message of the operation's failure table. */
export class ProcessingFailure extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ProcessingFailure';
  }
}

export function kindOfStatus(status: number): FailureKind {
  if (status === 401 || status === 403) return 'refused';
  if (status === 413) return 'tooLarge';
  if (status === 408) return 'timedOut';
  if (status === 429) return 'busy';
  if (status >= 400 && status <= 499) return 'rejected';
  return 'busy';
}

// Failures of the network or of the parser go on to the caller as they are; their kind is noted
// beside them.
const kinds = new WeakMap<object, FailureKind>();

/** Notes the kind of a failure that is passed on unchanged. */
export function markFailure(error: unknown, kind: FailureKind): void {
  if (typeof error === 'object' && error !== null && !kinds.has(error)) kinds.set(error, kind);
}

/** The kind of a failure of the client; undefined for any other failure. */
export function failureKindOf(error: unknown): FailureKind | undefined {
  if (error instanceof ProcessingFailure) return error.kind;
  if (typeof error === 'object' && error !== null) return kinds.get(error);
  return undefined;
}
