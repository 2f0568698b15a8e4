/** How many bytes wait in the JavaScript heap before they are sealed into a Blob of their own. */
export const SEAL_BYTES = 4 * 1024 * 1024;

/**
 * Gathers chunks into a Blob without keeping them in the JavaScript heap: every few megabytes the
 * waiting chunks become a Blob (whose bytes the browser keeps, and may keep on disk), and the
 * whole is a Blob of those.
 */
export function blobParts() {
  let waiting: Uint8Array<ArrayBuffer>[] = [];
  let waitingBytes = 0;
  let sealed: Blob[] = [];
  const seal = () => {
    if (waiting.length === 0) return;
    sealed.push(new Blob(waiting));
    waiting = [];
    waitingBytes = 0;
  };
  return {
    add(bytes: Uint8Array): void {
      waiting.push(bytes as Uint8Array<ArrayBuffer>);
      waitingBytes += bytes.byteLength;
      if (waitingBytes >= SEAL_BYTES) seal();
    },
    /** The whole as one Blob; the collector is empty afterwards. */
    finish(type = ''): Blob {
      seal();
      const blob = new Blob(sealed, { type });
      sealed = [];
      return blob;
    },
    drop(): void {
      waiting = [];
      waitingBytes = 0;
      sealed = [];
    },
  };
}

/** Ranges of a Blob; a browser File is read from disk range by range. */
export function blobReader(blob: Blob, onClose: () => void = () => undefined) {
  let isOpen = true;
  return {
    size: blob.size,
    read: async (offset: number, length: number) => {
      if (!isOpen) throw new Error('The file is closed');
      return new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
    },
    close: async () => {
      if (!isOpen) return;
      isOpen = false;
      onClose();
    },
  };
}
