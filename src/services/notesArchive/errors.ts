/**
 * Why a file could not be imported:
 * - `notAnArchive`: neither a notes archive nor a notes document of a known version;
 * - `newerVersion`: a notes document of a version this app does not know yet;
 * - `damaged`: a notes archive or document that is cut short or whose content does not check;
 * - `tooLarge`: more than the app reads in at once.
 */
export type ArchiveProblem = 'notAnArchive' | 'newerVersion' | 'damaged' | 'tooLarge';

export class NotesArchiveError extends Error {
  constructor(
    readonly problem: ArchiveProblem,
    detail: string,
  ) {
    super(`${problem}: ${detail}`);
    this.name = 'NotesArchiveError';
  }
}

export const isArchiveProblem = (error: unknown, problem?: ArchiveProblem) =>
  error instanceof NotesArchiveError && (problem === undefined || error.problem === problem);
