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
 * Every place the app copies audio files to: the recorder's folder and the imported copies'
 * folder. The recorder (with its audio library) is loaded here, on first use.
 */
export async function audioFilePlaces(): Promise<AudioFilePlace[]> {
  const { recordingPlace } = await import('@/platform/recorder');
  const recordings = recordingPlace();
  return [
    { directory: recordings.directory, isAudioFileName: recordings.isRecordingName },
    { directory: importedAudioDirectory(), isAudioFileName: () => true },
  ];
}
