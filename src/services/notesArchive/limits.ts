/**
 * The most an import reads in: the names and sizes in an archive are outside input, and none of
 * them may make the app write outside its folders or run out of memory.
 */
const MiB = 1024 * 1024;

export const IMPORT_LIMITS = {
  /** The notes document, unpacked: it is read into memory whole. */
  documentBytes: 256 * MiB,
  /** One audio file, unpacked; it is written piece by piece. */
  audioFileBytes: 1024 * MiB,
  /** All audio files together. */
  totalAudioBytes: 8 * 1024 * MiB,
  /** Entries in the archive's directory, and the directory's size. */
  entries: 500_000,
  directoryBytes: 64 * MiB,
};

export type ImportLimits = typeof IMPORT_LIMITS;

/** How many bytes of an archive are read at a time. */
export const READ_CHUNK_BYTES = 1 * MiB;
