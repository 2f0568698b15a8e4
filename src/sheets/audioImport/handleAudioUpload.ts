import type { CatalogueKey, CatalogueValues } from '@/i18n/instance';
import { errorMessage } from '@/lib/errorMessage';
import { logger } from '@/lib/logger';
import { showAlert } from '@/platform/alerts';
import {
  getDocumentPicker,
  isPickerCancellation,
  type PickedDocument,
} from '@/platform/documentPicker';
import { getFileSystem, toFilePath } from '@/platform/files';
import { noteStorageFailureKey } from '@/services/noteStorageFailure';
import { processVoiceNote } from '@/services/processingApi';
import { failureMessageKey } from '@/services/processingApi/failureMessages';
import { MAX_UPLOAD_MEGABYTES, sizeInMegabytes } from '@/services/processingApi/rules';
import { isSameLocation, recordingFiles } from '@/services/recordingFiles';
import { noteFromAnswer } from '@/sheets/noteFromAnswer';
import type { CreateNoteEventType } from '@/state/optionEvents';
import type { NewNote } from '@/storage/types';

import { copyLocationToPath, freeCopyPath } from './copyLocation';
import { safeFileName } from './safeFileName';

/** Between the sheet closing and "upload_start". */
export const SHEET_HANDOVER_MS = 300;
/** The upload modal's full run, waited out between "upload_start" and the request. */
export const UPLOAD_MODAL_RUN_MS = 3500;
/** Between the answer and the note being stored. */
export const NOTE_ADD_DELAY_MS = 100;

/** The copy's fixed failure text; the picker's own reason is only logged. */
export const COPY_FAILURE_DETAIL = 'Failed to copy file';

export type Translate = (key: CatalogueKey, values?: CatalogueValues) => string;

export type AudioUploadContext = {
  emit: (event: CreateNoteEventType) => void;
  /** Closes the create-note sheet once the file is accepted. */
  closeSheet: () => void;
  addNote: (record: NewNote) => Promise<unknown>;
  t: Translate;
  wait: (ms: number) => Promise<void>;
  /** The platform's name ("android", "ios", "web"): it decides how the copy's path is read. */
  os: string;
};

/** A failure whose message is what the user reads. */
class ImportFailure extends Error {}

/** What the user reads about a failure: its cause in the user's words, never its own text. */
function failureText(context: AudioUploadContext, error: unknown): string {
  if (error instanceof ImportFailure) return error.message;
  return context.t(failureMessageKey(error, 'upload'));
}

function alertError(context: AudioUploadContext, message: string): void {
  showAlert({
    title: context.t('alerts.error.title'),
    message: message || context.t('alerts.error.generic'),
    buttonLabel: context.t('common.ok'),
  });
}

async function deleteCopy(path: string): Promise<void> {
  try {
    await getFileSystem().delete(path);
  } catch (error) {
    logger.warn('Could not delete the imported audio copy', { path, error: errorMessage(error) });
  }
}

/** Whatever became of the import, the picker's own copy of the file is not needed any more. */
async function discardPickerCopy(document: PickedDocument, keptPath: string | undefined) {
  if (keptPath !== undefined && toFilePath(document.uri) === toFilePath(keptPath)) return;
  try {
    await getDocumentPicker().discardPickedFile(document);
  } catch (error) {
    logger.warn("Could not delete the picker's temporary copy", { error: errorMessage(error) });
  }
}

/** The accepted copy's path; undefined when the import ended (an alert, or nothing at all). */
async function acceptedCopy(context: AudioUploadContext): Promise<string | undefined> {
  const picker = getDocumentPicker();
  let document: PickedDocument | undefined;
  let accepted: string | undefined;
  try {
    [document] = await picker.pickAudioFile();
    if (!document) return undefined;
    accepted = await checkedCopy(context, document);
    return accepted;
  } catch (error) {
    if (isPickerCancellation(error)) return undefined;
    logger.error('Audio file import failed', { error: errorMessage(error) });
    alertError(context, failureText(context, error));
    return undefined;
  } finally {
    if (document) await discardPickerCopy(document, accepted);
  }
}

/**
 * Copies the picked file and checks the copy; a refused copy is deleted. The accepted copy is
 * held (`recordingFiles`) from before it exists, so that no sweep, in this tab or another, takes
 * it while the import runs; the import lets go of it once it ends.
 */
async function checkedCopy(
  context: AudioUploadContext,
  document: PickedDocument,
): Promise<string | undefined> {
  const picker = getDocumentPicker();
  const files = getFileSystem();
  const { t } = context;
  let held: string | undefined;
  let path: string | undefined;
  try {
    if (!document.hasRequestedType) throw new ImportFailure(t('alerts.invalidFile.message'));

    const copyFailure = t('alerts.copyError.message', { error: COPY_FAILURE_DETAIL });
    const destination = await freeCopyPath(files, safeFileName(document.name));
    held = destination;
    recordingFiles.hold(held);
    const copy = await picker.keepLocalCopy(document, destination);
    if (copy.status !== 'success' || !copy.localUri) {
      logger.error('Audio file copy failed', {
        reason: copy.status === 'error' ? copy.copyError : 'no location',
      });
      throw new ImportFailure(copyFailure);
    }
    path = copyLocationToPath(copy.localUri, context.os);
    if (!isSameLocation(path, held)) {
      // The picker put the copy somewhere else: that is the file to hold.
      recordingFiles.hold(path);
      recordingFiles.release(held);
      held = path;
    }

    if (!(await files.exists(path))) throw new ImportFailure(t('alerts.fileNotFound.message'));
    const megabytes = sizeInMegabytes(await files.size(path));
    if (megabytes > MAX_UPLOAD_MEGABYTES) {
      showAlert({
        title: t('alerts.fileTooLarge.title'),
        message: t('alerts.fileTooLarge.message', { size: megabytes.toFixed(1) }),
        buttonLabel: t('common.ok'),
      });
      await deleteCopy(path);
      recordingFiles.release(held);
      return undefined;
    }
    return path;
  } catch (error) {
    if (path) await deleteCopy(path);
    if (held) recordingFiles.release(held);
    throw error;
  }
}

// The system picker opens once at a time; so does the part of an import that uses it.
let isPicking = false;

/**
 * Imports one picked audio file as a voice note: copy, checks, then (with the sheet closed) the
 * upload events around the upload modal's run, the request, and the note. The copy stays after
 * a success, since the note's source names it, and is deleted after every failure. A start while
 * another import has the picker open, or is still accepting its file, is ignored.
 */
export async function handleAudioUpload(context: AudioUploadContext): Promise<void> {
  if (isPicking) {
    logger.info('Audio import ignored: a file is being picked already');
    return;
  }
  isPicking = true;
  let path: string | undefined;
  try {
    path = await acceptedCopy(context);
  } finally {
    isPicking = false;
  }
  if (!path) return;
  try {
    await processAcceptedCopy(context, path);
  } finally {
    recordingFiles.release(path);
  }
}

/** From the sheet's closing to the stored note; after a failure the copy is deleted. */
async function processAcceptedCopy(context: AudioUploadContext, path: string): Promise<void> {
  const { emit } = context;

  context.closeSheet();
  await context.wait(SHEET_HANDOVER_MS);
  emit('upload_start');
  await context.wait(UPLOAD_MODAL_RUN_MS);

  let record: NewNote;
  try {
    if (!(await getFileSystem().exists(path))) {
      throw new ImportFailure(context.t('alerts.fileNotFound.message'));
    }
    emit('upload_processing');
    record = noteFromAnswer(await processVoiceNote(path), {
      type: 'voice',
      data: { audioPath: path },
    });
  } catch (error) {
    logger.error('Audio file processing failed', { error: errorMessage(error) });
    emit('upload_error');
    alertError(context, failureText(context, error));
    await deleteCopy(path);
    return;
  }

  emit('upload_complete');
  await context.wait(NOTE_ADD_DELAY_MS);
  try {
    await context.addNote(record);
  } catch (error) {
    // Nothing points to the copy when the note could not be stored.
    logger.error('The imported note could not be stored', { error: errorMessage(error) });
    alertError(context, context.t(noteStorageFailureKey(error)));
    await deleteCopy(path);
  }
}
