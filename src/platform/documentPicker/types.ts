/** One file the user picked. */
export type PickedDocument = {
  /** Where the picker left the file: its own temporary copy, or (web) an object address. */
  uri: string;
  /** The file's name as the picker reports it; may hold anything, or be missing. */
  name: string | null;
  mimeType: string | null;
  size: number | null;
  /** Whether the file is of the requested audio type. */
  hasRequestedType: boolean;
  /** The browser's File on the web; absent elsewhere. */
  file?: Blob;
};

export type LocalCopy =
  { status: 'success'; localUri: string } | { status: 'error'; copyError: string };

export type DocumentPicker = {
  /** Opens the system picker for one audio file; an empty list when the user cancels. */
  pickAudioFile(): Promise<PickedDocument[]>;
  /**
   * Keeps a copy of the picked file at `destination`, a bare path the caller chose. Never
   * fails: a copy that could not be made is reported as `{status: 'error'}`.
   */
  keepLocalCopy(document: PickedDocument, destination: string): Promise<LocalCopy>;
  /**
   * Lets go of what the picker itself keeps of the picked file (its temporary copy, or the
   * browser's object address), whatever became of the import. Fails with the platform's message.
   */
  discardPickedFile(document: PickedDocument): Promise<void>;
};

/** The text some pickers fail with when the user closes them without a choice. */
export const PICKER_CANCELLED_MESSAGE = 'user canceled the document picker';

export function isPickerCancellation(error: unknown): boolean {
  return error instanceof Error && error.message === PICKER_CANCELLED_MESSAGE;
}
