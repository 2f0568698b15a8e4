/**
 * File-system access. A location is either a bare path ("/data/.../recording.m4a") or a
 * "file://" address; both name the same file. Every operation completes later and fails with
 * the platform's own message when the file system refuses it.
 */
export type FileSystem = {
  /** Directory for temporary copies the system may purge (recordings, compressed audio). */
  cachesDirectory(): string;
  /** Directory for files that must survive until the app deletes them. */
  documentsDirectory(): string;
  exists(location: string): Promise<boolean>;
  /** Size in bytes; fails when there is no file at the location. */
  size(location: string): Promise<number>;
  /** Removes the file; a location with no file is left as it is. */
  delete(location: string): Promise<void>;
  /** Copies a file, replacing whatever the destination held. */
  copy(from: string, to: string): Promise<void>;
  /** Writes the bytes as the whole content of the file, creating missing directories. */
  writeBytes(location: string, bytes: Uint8Array): Promise<void>;
  /** Writes a Blob (a browser File, say) as the whole content of the file, chunk by chunk. */
  writeBlob(location: string, blob: Blob): Promise<void>;
  /** The file as a Blob whose content stays on disk until it is read (web uploads). */
  openBlob(location: string): Promise<Blob>;
  /** Names of the files right in the directory, not in its subdirectories; none when it is absent. */
  listFiles(directory: string): Promise<string[]>;
  /**
   * Tells the other running copies of the app that share these files (its other browser tabs)
   * that this copy still needs the file of this name; the claim lasts until the function given
   * back runs, or until this copy ends (a tab closed or crashed). Never fails.
   */
  claim(fileName: string): () => void;
  /**
   * The names of the files the other running copies of the app claim; undefined when that
   * cannot be known. A phone runs one copy of the app, so there the set is always empty.
   */
  claimedElsewhere(): Promise<ReadonlySet<string> | undefined>;
};

export const FILE_SCHEME = 'file://';

/** True for any address with a scheme ("file://", "content://"), false for a bare path. */
export function hasScheme(location: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(location);
}

/** Joins a directory location and a file name with exactly one slash between them. */
export function joinLocation(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/**
 * The "file://" address of a location. Bare paths are percent-encoded segment by segment, so a
 * blank or a "%" in a file name survives the round trip through a URI parser.
 */
export function toFileUri(location: string): string {
  if (hasScheme(location)) return location;
  return FILE_SCHEME + location.split('/').map(encodeURIComponent).join('/');
}

/** The bare path of a location; a "file://" address is percent-decoded. */
export function toFilePath(location: string): string {
  if (!location.startsWith(FILE_SCHEME)) return location;
  return decodeURIComponent(location.slice(FILE_SCHEME.length));
}

export class FileNotFoundError extends Error {
  constructor(location: string) {
    super(`No file at ${location}`);
    this.name = 'FileNotFoundError';
  }
}
