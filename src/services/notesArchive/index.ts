import { getFileTransfer, type PickedFile } from '@/platform/fileTransfer';

export { type ArchiveProblem, isArchiveProblem, NotesArchiveError } from './errors';
export {
  ARCHIVE_MIME_TYPE,
  archiveFileName,
  exportNotesArchive,
  type ExportSummary,
  type ExportTexts,
  readStoredCollections,
} from './exportNotes';
export { type AudioCopies, copyArchiveAudio } from './importAudio';
export { type ImportCounts, type ImportPlan, planImport, voiceAudioPath } from './importPlan';
export { IMPORT_LIMITS, type ImportLimits } from './limits';
export { type CheckedDocument, DOCUMENT_FORMAT, DOCUMENT_VERSION } from './notesDocument';
export { type NotesArchive, openNotesArchive } from './openArchive';

/** What the picker offers for an import: a notes archive, or a bare notes document. */
export const NOTES_FILES = {
  mimeTypes: [
    'application/zip',
    'application/x-zip-compressed',
    'application/json',
    'application/octet-stream',
  ],
  extensions: ['.zip', '.json'],
} as const;

/** Lets the user pick the file to import; undefined when the picker was closed without one. */
export function pickNotesFile(): Promise<PickedFile | undefined> {
  return getFileTransfer().pickFile(NOTES_FILES);
}
