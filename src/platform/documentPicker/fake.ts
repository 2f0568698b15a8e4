import type { FakeFileSystem } from '@/platform/files/fake';
import { toFileUri } from '@/platform/files/types';

import { installDocumentPicker } from './registry';
import type { DocumentPicker, LocalCopy, PickedDocument } from './types';

export type FakePick =
  | { kind: 'cancel' }
  | { kind: 'fail'; error: unknown }
  | { kind: 'files'; documents: PickedDocument[] };

export type FakeDocumentPicker = DocumentPicker & {
  /** How the next picks answer, in order; a pick with nothing queued is cancelled. */
  picks: FakePick[];
  /** Every copy asked for, with the destination it was given. */
  copies: { document: PickedDocument; destination: string }[];
  /** Every document whose temporary copy was let go of. */
  discarded: PickedDocument[];
  /** Overrides the copy's outcome (a failed copy, or a success without a location). */
  copyOutcome?: (destination: string) => LocalCopy;
  pickCount: number;
  /** The next pick stays open, as the system picker does, until the returned function runs. */
  holdNextPick(): () => void;
};

/** What the system picker fails with when it is asked to open while it is open. */
export const PICK_IN_PROGRESS_MESSAGE =
  'Different document picking in progress. Await other document picking first.';

/** A picked document whose temporary copy (under "/picker/") lives in the fake file system. */
export function pickedDocument(
  fileSystem: FakeFileSystem,
  fields: Partial<PickedDocument> & { bytes?: number } = {},
): PickedDocument {
  const { bytes = 2048, ...rest } = fields;
  const document: PickedDocument = {
    uri: `file:///picker/${Math.random().toString(36).slice(2)}.mp3`,
    name: 'memo.mp3',
    mimeType: 'audio/mpeg',
    size: bytes,
    hasRequestedType: true,
    ...rest,
  };
  fileSystem.placeFile(document.uri, bytes);
  return document;
}

export function installFakeDocumentPicker(fileSystem: FakeFileSystem): FakeDocumentPicker {
  let heldPick: Promise<void> | undefined;
  let isOpen = false;
  const picker: FakeDocumentPicker = {
    picks: [],
    copies: [],
    discarded: [],
    pickCount: 0,
    holdNextPick: () => {
      let release: () => void = () => undefined;
      heldPick = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
    pickAudioFile: async () => {
      if (isOpen) throw new Error(PICK_IN_PROGRESS_MESSAGE);
      picker.pickCount += 1;
      isOpen = true;
      try {
        const hold = heldPick;
        heldPick = undefined;
        if (hold) await hold;
        const next = picker.picks.shift() ?? { kind: 'cancel' };
        if (next.kind === 'fail') throw next.error;
        return next.kind === 'files' ? next.documents : [];
      } finally {
        isOpen = false;
      }
    },
    keepLocalCopy: async (document, destination) => {
      picker.copies.push({ document, destination });
      if (picker.copyOutcome) return picker.copyOutcome(destination);
      try {
        await fileSystem.copy(document.uri, destination);
      } catch (error) {
        return { status: 'error', copyError: String(error) };
      }
      return { status: 'success', localUri: toFileUri(destination) };
    },
    discardPickedFile: async (document) => {
      picker.discarded.push(document);
      await fileSystem.delete(document.uri);
    },
  };
  installDocumentPicker(picker);
  return picker;
}
