import { type FileSystem, getFileSystem, joinLocation, toFilePath } from '@/platform/files';

/** A directory the app leaves audio files in, and which of the files there are such files. */
export type AudioFilePlace = { directory: string; isAudioFileName(name: string): boolean };

/** The folder among the caches that imported audio copies go to; every file in it is one. */
export const IMPORTED_AUDIO_FOLDER = 'AudioImports';

/** The bare path of the imported copies' folder. */
export function importedAudioDirectory(files: FileSystem = getFileSystem()): string {
  return joinLocation(toFilePath(files.cachesDirectory()), IMPORTED_AUDIO_FOLDER);
}

/**
 * The folder among the documents that the audio of stored notes moves to, out of the caches
 * that the system may clear; every file in it is the audio of a note.
 */
export const RECORDINGS_FOLDER = 'recordings';

/** The bare path of the stored notes' audio folder. */
export function recordingsDirectory(files: FileSystem = getFileSystem()): string {
  return joinLocation(toFilePath(files.documentsDirectory()), RECORDINGS_FOLDER);
}

/** The bare path of the caches directory, without a trailing slash. */
export function cachesPath(files: FileSystem = getFileSystem()): string {
  return toFilePath(files.cachesDirectory()).replace(/\/+$/, '');
}

/**
 * Every place the app copies audio files to: the recorder's folder, the imported copies' folder
 * and the stored notes' audio folder. The recorder (with its audio library) is loaded here, on
 * first use.
 */
export async function audioFilePlaces(): Promise<AudioFilePlace[]> {
  const { recordingPlace } = await import('@/platform/recorder');
  const recordings = recordingPlace();
  return [
    { directory: recordings.directory, isAudioFileName: recordings.isRecordingName },
    { directory: importedAudioDirectory(), isAudioFileName: () => true },
    { directory: recordingsDirectory(), isAudioFileName: () => true },
  ];
}
