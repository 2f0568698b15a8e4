/**
 * Whole files that leave the app or come into it: one the user picks, one handed to the user, and
 * the app's own files written and read piece by piece, so that a large file is never held in
 * memory whole. Locations are bare paths or "file://" addresses, as for the files facility.
 */

/** A file read in ranges. */
export type RangeReader = {
  /** Size in bytes. */
  readonly size: number;
  /** The bytes from `offset`, `length` of them, fewer only where the file ends. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Lets go of the file; never fails. */
  close(): Promise<void>;
};

/** A file the user picked. `close` also lets go of what the picker kept of it. */
export type PickedFile = RangeReader & {
  /** The name the picker reports; it may hold anything, or be missing. */
  readonly name: string | null;
};

/** A file written chunk by chunk, in the order of the calls. A chunk given is not changed afterwards. */
export type ChunkWriter = {
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the file; only then is it complete at its location. */
  close(): Promise<void>;
  /** Drops what was written, leaving no file behind; never fails. */
  abort(): Promise<void>;
};

export type OutgoingFileDetails = {
  /** The name the user sees and saves it under. */
  fileName: string;
  mimeType: string;
  /** The title of the share sheet, where the platform shows one. */
  title: string;
};

/** A file made for the user: written chunk by chunk, then handed over. */
export type OutgoingFile = {
  write(bytes: Uint8Array): Promise<void>;
  /**
   * Ends the file and hands it to the user: the system share sheet on phones (resolving when it
   * closes), a download on the web.
   */
  deliver(): Promise<void>;
  /** Drops what was written; never fails. */
  discard(): Promise<void>;
};

/** What the picker offers: MIME types, and the name endings a browser's file dialog goes by. */
export type AcceptedFiles = { mimeTypes: readonly string[]; extensions: readonly string[] };

export type FileTransfer = {
  /** Opens the system's file picker for one file; undefined when the user cancels. */
  pickFile(accepted: AcceptedFiles): Promise<PickedFile | undefined>;
  createOutgoingFile(details: OutgoingFileDetails): Promise<OutgoingFile>;
  /** Writes a file of the app's own, replacing what the location held; directories are made. */
  openWriter(location: string): Promise<ChunkWriter>;
  /** Opens a file of the app's own for reading; fails with `FileNotFoundError` when it is absent. */
  openReader(location: string): Promise<RangeReader>;
};
