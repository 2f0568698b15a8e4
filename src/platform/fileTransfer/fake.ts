import type { FakeFileSystem } from '@/platform/files/fake';
import { FileNotFoundError, toFilePath } from '@/platform/files/types';

import { installFileTransfer } from './registry';
import type {
  AcceptedFiles,
  ChunkWriter,
  FileTransfer,
  OutgoingFileDetails,
  RangeReader,
} from './types';

export type FakePick = { name: string | null; bytes: Uint8Array } | 'cancel' | { error: Error };

export type DeliveredFile = { details: OutgoingFileDetails; bytes: Uint8Array };

export type FakeFileTransfer = FileTransfer & {
  /** How the next picks answer, in order; a pick with nothing queued is cancelled. */
  picks: FakePick[];
  /** What each pick was asked to offer. */
  pickRequests: AcceptedFiles[];
  /** Every outgoing file handed to the user, whole. */
  delivered: DeliveredFile[];
  /** How many outgoing files were dropped. */
  discardedCount: number;
  /** When set, handing an outgoing file over fails with it (a share sheet that cannot open). */
  deliveryFailure: Error | undefined;
  /** Readers (picked files included) not closed yet. */
  openReaderCount(): number;
  /** Picked files whose reader was closed, which lets go of the picker's copy. */
  closedPickCount: number;
};

const concat = (chunks: readonly Uint8Array[]) => {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
};

/**
 * File transfer over a fake file system. A writer behaves as the phone's: its file stands at the
 * location from the start (empty until `close` puts the chunks in), and `abort` removes it.
 */
export function installFakeFileTransfer(files: FakeFileSystem): FakeFileTransfer {
  const openReaders = new Set<object>();
  const readerOf = (bytes: Uint8Array, onClose: () => void = () => undefined): RangeReader => {
    const token = {};
    openReaders.add(token);
    return {
      size: bytes.length,
      read: async (offset, length) => {
        if (!openReaders.has(token)) throw new Error('The file is closed');
        return bytes.slice(offset, offset + length);
      },
      close: async () => {
        if (openReaders.delete(token)) onClose();
      },
    };
  };
  const writerAt = (location: string): ChunkWriter => {
    const path = toFilePath(location);
    const chunks: Uint8Array[] = [];
    files.contents.set(path, new Uint8Array(0));
    let isOpen = true;
    return {
      write: async (bytes) => {
        if (!isOpen) throw new Error('The file is closed');
        // Kept as given, as the browser's writer keeps chunks until it seals them.
        chunks.push(bytes);
      },
      close: async () => {
        if (!isOpen) throw new Error('The file is closed');
        isOpen = false;
        files.contents.set(path, concat(chunks));
      },
      abort: async () => {
        isOpen = false;
        files.contents.delete(path);
      },
    };
  };
  const transfer: FakeFileTransfer = {
    picks: [],
    pickRequests: [],
    delivered: [],
    discardedCount: 0,
    deliveryFailure: undefined,
    closedPickCount: 0,
    openReaderCount: () => openReaders.size,
    pickFile: async (accepted) => {
      transfer.pickRequests.push(accepted);
      const next = transfer.picks.shift() ?? 'cancel';
      if (next === 'cancel') return undefined;
      if ('error' in next) throw next.error;
      const reader = readerOf(next.bytes, () => {
        transfer.closedPickCount += 1;
      });
      return { ...reader, name: next.name };
    },
    createOutgoingFile: async (details) => {
      const chunks: Uint8Array[] = [];
      let isOpen = true;
      return {
        write: async (bytes) => {
          if (!isOpen) throw new Error('The file is closed');
          chunks.push(bytes);
        },
        deliver: async () => {
          isOpen = false;
          if (transfer.deliveryFailure) throw transfer.deliveryFailure;
          transfer.delivered.push({ details, bytes: concat(chunks) });
        },
        discard: async () => {
          isOpen = false;
          transfer.discardedCount += 1;
        },
      };
    },
    openWriter: async (location) => writerAt(location),
    openReader: async (location) => {
      const bytes = files.read(location);
      if (!bytes) throw new FileNotFoundError(location);
      return readerOf(bytes);
    },
  };
  installFileTransfer(transfer);
  return transfer;
}
