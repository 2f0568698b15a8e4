import { getDocumentAsync } from 'expo-document-picker';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { FileNotFoundError } from '@/platform/files';

import { getFileTransfer } from '.';

/**
 * The phone's file library as far as this facility uses it, on an in-memory disk: a File is a
 * location that may or may not exist; its handle reads and writes at an offset that moves on,
 * gives fewer bytes only at the end, and refuses everything once closed.
 */
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  const join = (...parts: string[]) =>
    parts.reduce((left, right) => `${left.replace(/\/+$/, '')}/${right.replace(/^\/+/, '')}`);
  class FileHandle {
    offset: number | null = 0;
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get size() {
      return this.offset === null ? null : (disk.get(this.uri)?.length ?? 0);
    }
    private open() {
      if (this.offset === null) throw new Error('handle closed');
      return disk.get(this.uri) ?? new Uint8Array(0);
    }
    /**
     * The slice clamps at the end of the content, and the offset moves by what was really read:
     * from offset 7 of 10 bytes, asking for 5 gives 3 and leaves the offset at 10. A further read
     * gives an empty array, which is what ends the reader's loop.
     */
    async readBytes(length: number) {
      const bytes = this.open();
      const at = this.offset as number;
      const read = bytes.slice(at, at + length);
      this.offset = at + read.length;
      return read;
    }
    async writeBytes(chunk: Uint8Array) {
      const bytes = this.open();
      const at = this.offset as number;
      // A write grows the file where needed but never shortens it: 2 bytes on disk, offset 2 and a
      // 1-byte chunk give 3 bytes. Shorter content therefore replaces longer content only if the
      // file was emptied by create first.
      const grown = new Uint8Array(Math.max(bytes.length, at + chunk.length));
      grown.set(bytes);
      grown.set(chunk, at);
      disk.set(this.uri, grown);
      this.offset = at + chunk.length;
    }
    close() {
      this.offset = null;
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | Directory)[]) {
      this.uri = join(...parts.map((part) => (typeof part === 'string' ? part : part.uri)));
    }
    get exists() {
      // Directories are not stored; one exists as long as some file lies below it.
      return [...disk.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    /**
     * Nothing to do, since a file can be put on the disk without its directory, but writerOf calls
     * this before it creates the file.
     */
    create() {}
    /**
     * Gives direct children only: once the directory's own address is cut off, a remainder that
     * still holds a slash lies deeper.
     */
    list() {
      return [...disk.keys()]
        .filter(
          (uri) => uri.startsWith(`${this.uri}/`) && !uri.slice(this.uri.length + 1).includes('/'),
        )
        .map((uri) => new File(uri));
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | Directory)[]) {
      this.uri = join(...parts.map((part) => (typeof part === 'string' ? part : part.uri)));
    }
    get exists() {
      return disk.has(this.uri);
    }
    get size() {
      return disk.get(this.uri)?.length ?? 0;
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    /**
     * Overwriting empties the file at once, before any handle is opened on it.
     */
    create({ overwrite }: { overwrite?: boolean } = {}) {
      if (disk.has(this.uri) && !overwrite) throw new Error('exists');
      disk.set(this.uri, new Uint8Array(0));
    }
    delete() {
      // Deleting a missing file throws, so code that may meet one has to check or catch.
      if (!disk.delete(this.uri)) throw new Error('no file');
    }
    /**
     * The mode argument is ignored here, so a handle can both read and write whichever mode was
     * asked for.
     */
    open() {
      if (!disk.has(this.uri)) throw new Error('no file');
      return new FileHandle(this.uri);
    }
  }
  return {
    File,
    Directory,
    Paths: { cache: new Directory('file:///cache'), document: new Directory('file:///documents') },
    FileMode: { ReadOnly: 'r', WriteOnly: 'w' },
    disk,
  };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Jest lifts jest.mock calls above the imports, so the disk has to be made inside the factory. It
 * is fetched from the mocked module here, which gives the cases the same Map that the mocked
 * classes use.
 */
const { disk } = jest.requireMock<{ disk: Map<string, Uint8Array> }>('expo-file-system');
const picker = jest.mocked(getDocumentAsync);
const sharing = {
  isAvailableAsync: jest.mocked(isAvailableAsync),
  shareAsync: jest.mocked(shareAsync),
};

const bytes = (...values: number[]) => new Uint8Array(values);
const ARCHIVE = {
  fileName: 'quillora-notes-2026-06-03.zip',
  mimeType: 'application/zip',
  title: 'Export notes',
};
const ACCEPTED = { mimeTypes: ['application/zip', 'application/json'], extensions: ['.zip'] };

beforeEach(() => {
  disk.clear();
  // This forgets recorded calls but keeps the answers that were set, so the sharing defaults are
  // set again below; one case switches availability to false.
  jest.clearAllMocks();
  sharing.isAvailableAsync.mockResolvedValue(true);
  sharing.shareAsync.mockResolvedValue(undefined);
});

describe('file transfer on a phone', () => {
  it('reads the picked copy in ranges and deletes it when closed', async () => {
    disk.set('file:///cache/DocumentPicker/notes.zip', bytes(0, 1, 2, 3, 4, 5, 6, 7, 8, 9));
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/notes.zip', name: 'notes.zip' }],
    } as Awaited<ReturnType<typeof getDocumentAsync>>);

    const picked = await getFileTransfer().pickFile(ACCEPTED);

    // The phone picker gets the MIME types alone; the accepted extensions are not passed on.
    expect(picker).toHaveBeenCalledWith({
      type: ['application/zip', 'application/json'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    expect(picked?.name).toBe('notes.zip');
    expect(picked?.size).toBe(10);
    // Reads asked for together still each get their own range.
    const [tail, head, past] = await Promise.all([
      picked!.read(7, 5),
      picked!.read(0, 3),
      picked!.read(12, 4),
    ]);
    // The range at 7 asks for 5 bytes and ends after 3, and the one at 12 starts past the end and
    // gives nothing. The three share one handle and its offset, so without the queue in the reader
    // they could move it under each other.
    expect([[...tail], [...head], [...past]]).toEqual([[7, 8, 9], [0, 1, 2], []]);
    await picked!.close();
    // Closing deletes the file because its address marks it as the copy the picker made in the
    // caches.
    expect(disk.has('file:///cache/DocumentPicker/notes.zip')).toBe(false);
    await expect(picked!.read(0, 1)).rejects.toThrow();
  });

  it('answers nothing when the picker is closed without a file', async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    await expect(getFileTransfer().pickFile(ACCEPTED)).resolves.toBeUndefined();
  });

  it('writes the outgoing file in order, hands it to the share sheet, and clears the last one first', async () => {
    disk.set('file:///cache/outgoing/quillora-notes-2026-06-01.zip', bytes(1));
    const outgoing = await getFileTransfer().createOutgoingFile(ARCHIVE);
    // The old file goes when the new one is created, not when it is delivered.
    expect(disk.has('file:///cache/outgoing/quillora-notes-2026-06-01.zip')).toBe(false);

    // The second write is requested before the first has finished, so the order of the bytes
    // depends on the writer's queue.
    await Promise.all([outgoing.write(bytes(1, 2)), outgoing.write(bytes(3))]);
    await outgoing.write(bytes(4, 5));
    await outgoing.deliver();

    const uri = 'file:///cache/outgoing/quillora-notes-2026-06-03.zip';
    expect([...disk.get(uri)!]).toEqual([1, 2, 3, 4, 5]);
    expect(sharing.shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'application/zip',
      UTI: 'public.zip-archive',
      dialogTitle: 'Export notes',
    });
  });

  it('fails to deliver where there is no share sheet, and a discarded file is gone', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    const outgoing = await getFileTransfer().createOutgoingFile(ARCHIVE);
    await outgoing.write(bytes(1));
    await expect(outgoing.deliver()).rejects.toThrow('Sharing is not available');
    // The failed delivery had already closed the writer, so discarding skips the handle and just
    // deletes the file.
    await outgoing.discard();
    expect([...disk.keys()]).toEqual([]);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('replaces a file with what a writer wrote, and an aborted writer leaves nothing', async () => {
    // Longer than the new content on purpose: without emptying the file first, the result would be
    // 1, 2, 9, 9.
    disk.set('file:///documents/recordings/a.m4a', bytes(9, 9, 9, 9));
    const writer = await getFileTransfer().openWriter('/documents/recordings/a.m4a');
    await writer.write(bytes(1, 2));
    await writer.close();
    expect([...disk.get('file:///documents/recordings/a.m4a')!]).toEqual([1, 2]);
    await expect(writer.write(bytes(3))).rejects.toThrow();

    const aborted = await getFileTransfer().openWriter('/documents/recordings/b.m4a');
    await aborted.write(bytes(1));
    await aborted.abort();
    expect(disk.has('file:///documents/recordings/b.m4a')).toBe(false);
  });

  it('opens an app file for reading, or says it is not there', async () => {
    // The disk is keyed by encoded address, while the reader is asked for a bare path with a
    // blank, so the path has to be encoded on the way.
    disk.set('file:///documents/recordings/a%20b.m4a', bytes(5, 6, 7));
    const reader = await getFileTransfer().openReader('/documents/recordings/a b.m4a');
    expect(reader.size).toBe(3);
    expect([...(await reader.read(1, 10))]).toEqual([6, 7]);
    await reader.close();
    // Existence is checked before the file is opened, so the caller gets this error type and not
    // the disk's own "no file".
    await expect(getFileTransfer().openReader('/documents/recordings/none.m4a')).rejects.toThrow(
      FileNotFoundError,
    );
  });
});
