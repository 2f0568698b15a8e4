import { Inflate, strFromU8 } from 'fflate';

import type { RangeReader } from '@/platform/fileTransfer';

import { crc32 } from './crc32';
import { NotesArchiveError } from './errors';
import { type ImportLimits, READ_CHUNK_BYTES } from './limits';

/**
 * Reads a ZIP archive through its central directory, entry by entry, without trusting any of it:
 * every offset must fall inside the file, every entry's data before the directory, no entry may
 * unpack to more than it declares (nor declare more than the caller allows), and each entry's
 * checksum must match. An entry's name is only looked up, never used as a path.
 */

export type ZipEntry = {
  name: string;
  /** 0: stored; 8: deflated. */
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  size: number;
  headerOffset: number;
};

export type ZipDirectory = {
  entries: ReadonlyMap<string, ZipEntry>;
  /** Where the central directory starts: every entry's data ends before it. */
  directoryOffset: number;
};

const LOCAL_HEADER = 0x04034b50;
const DIRECTORY_HEADER = 0x02014b50;
const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_END_OF_DIRECTORY = 0x06064b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EXTRA = 0x0001;
const END_RECORD_BYTES = 22;
const MAX_COMMENT_BYTES = 0xffff;
const LOCATOR_BYTES = 20;
const ZIP64_END_BYTES = 56;
const ENCRYPTED_FLAG = 0x1;
/**
 * Compressed input handed to the inflater at a time. Deflate unpacks at most about 1032 times
 * its size, so no single step can make more than about 16 MB, whatever the archive declares.
 */
const INFLATE_STEP_BYTES = 16 * 1024;

const damaged = (detail: string) => new NotesArchiveError('damaged', detail);

const u16 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const u32 = (bytes: Uint8Array, at: number) =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
/** A 64-bit field; a value past what a number holds exactly is refused. */
function u64(bytes: Uint8Array, at: number): number {
  const high = u32(bytes, at + 4);
  if (high >= 0x200000) throw damaged('a 64-bit field out of range');
  return high * 0x100000000 + u32(bytes, at);
}

/** An entry's name; one that is not UTF-8 reads as nothing the import looks for. */
function decodedName(bytes: Uint8Array): string {
  try {
    return strFromU8(bytes);
  } catch {
    return `\u0000${Array.from(bytes, (byte) => byte.toString(16)).join('')}`;
  }
}

/** Whether the bytes start like a ZIP archive (a first entry, or the end record of an empty one). */
export function looksLikeZip(head: Uint8Array): boolean {
  if (head.length < 4) return false;
  const signature = u32(head, 0);
  return signature === LOCAL_HEADER || signature === END_OF_DIRECTORY;
}

async function readExactly(reader: RangeReader, offset: number, length: number) {
  if (offset < 0 || length < 0 || offset + length > reader.size) {
    throw damaged('a range outside the file');
  }
  const bytes = await reader.read(offset, length);
  if (bytes.length !== length) throw damaged('the file ended early');
  return bytes;
}

type DirectoryBounds = { offset: number; size: number; count: number; endsAt: number };

/** The end record, found from the end of the file; its comment must run exactly to the end. */
function findEndRecord(tail: Uint8Array): number | undefined {
  for (let at = tail.length - END_RECORD_BYTES; at >= 0; at -= 1) {
    if (u32(tail, at) !== END_OF_DIRECTORY) continue;
    if (at + END_RECORD_BYTES + u16(tail, at + 20) === tail.length) return at;
  }
  return undefined;
}

async function directoryBounds(reader: RangeReader): Promise<DirectoryBounds> {
  if (reader.size < END_RECORD_BYTES) throw damaged('too short for an archive');
  const tailLength = Math.min(reader.size, END_RECORD_BYTES + MAX_COMMENT_BYTES);
  const tailStart = reader.size - tailLength;
  const tail = await readExactly(reader, tailStart, tailLength);
  const at = findEndRecord(tail);
  // An archive cut short has lost its end record.
  if (at === undefined) throw damaged('no end of the archive directory');
  const endStart = tailStart + at;
  let count = u16(tail, at + 10);
  let size = u32(tail, at + 12);
  let offset = u32(tail, at + 16);
  let endsAt = endStart;
  if (count === 0xffff || size === 0xffffffff || offset === 0xffffffff) {
    const locatorStart = endStart - LOCATOR_BYTES;
    const locator = await readExactly(reader, locatorStart, LOCATOR_BYTES);
    if (u32(locator, 0) !== ZIP64_LOCATOR) throw damaged('no ZIP64 locator');
    const zip64Start = u64(locator, 8);
    if (zip64Start + ZIP64_END_BYTES > locatorStart) throw damaged('a ZIP64 record out of place');
    const record = await readExactly(reader, zip64Start, ZIP64_END_BYTES);
    if (u32(record, 0) !== ZIP64_END_OF_DIRECTORY) throw damaged('no ZIP64 end record');
    count = u64(record, 32);
    size = u64(record, 40);
    offset = u64(record, 48);
    endsAt = zip64Start;
  }
  if (offset + size > endsAt) throw damaged('a directory that overlaps its end record');
  return { offset, size, count, endsAt };
}

/** Sizes and offset from the ZIP64 extra field, for the fields whose 32-bit value is all ones. */
function withZip64Fields(
  extra: Uint8Array,
  fields: { size: number; compressedSize: number; headerOffset: number },
) {
  const wanted = [
    fields.size === 0xffffffff,
    fields.compressedSize === 0xffffffff,
    fields.headerOffset === 0xffffffff,
  ];
  if (!wanted.some(Boolean)) return fields;
  for (let at = 0; at + 4 <= extra.length; at += 4 + u16(extra, at + 2)) {
    if (u16(extra, at) !== ZIP64_EXTRA) continue;
    const length = u16(extra, at + 2);
    let field = at + 4;
    const next = () => {
      if (field + 8 > at + 4 + length) throw damaged('a short ZIP64 field');
      const value = u64(extra, field);
      field += 8;
      return value;
    };
    return {
      size: wanted[0] ? next() : fields.size,
      compressedSize: wanted[1] ? next() : fields.compressedSize,
      headerOffset: wanted[2] ? next() : fields.headerOffset,
    };
  }
  throw damaged('no ZIP64 field where one is needed');
}

/** Reads and checks the central directory. Two entries of one name make the archive ambiguous. */
export async function readZipDirectory(
  reader: RangeReader,
  limits: Pick<ImportLimits, 'entries' | 'directoryBytes'>,
): Promise<ZipDirectory> {
  const bounds = await directoryBounds(reader);
  if (bounds.count > limits.entries || bounds.size > limits.directoryBytes) {
    throw new NotesArchiveError('tooLarge', `a directory of ${bounds.count} entries`);
  }
  const bytes = await readExactly(reader, bounds.offset, bounds.size);
  const entries = new Map<string, ZipEntry>();
  let at = 0;
  for (let index = 0; index < bounds.count; index += 1) {
    if (at + 46 > bytes.length || u32(bytes, at) !== DIRECTORY_HEADER) {
      throw damaged('a broken directory entry');
    }
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    const nameStart = at + 46;
    const extraStart = nameStart + nameLength;
    const next = extraStart + extraLength + commentLength;
    if (next > bytes.length) throw damaged('a directory entry past the directory');
    const fields = withZip64Fields(bytes.subarray(extraStart, extraStart + extraLength), {
      size: u32(bytes, at + 24),
      compressedSize: u32(bytes, at + 20),
      headerOffset: u32(bytes, at + 42),
    });
    const name = decodedName(bytes.subarray(nameStart, extraStart));
    if (entries.has(name)) throw damaged('two entries of one name');
    if (fields.headerOffset + fields.compressedSize > bounds.offset) {
      throw damaged('an entry whose data runs into the directory');
    }
    entries.set(name, {
      name,
      flags: u16(bytes, at + 8),
      method: u16(bytes, at + 10),
      crc: u32(bytes, at + 16),
      ...fields,
    });
    at = next;
  }
  return { entries, directoryOffset: bounds.offset };
}

/** Where an entry's data starts and ends, from its local header. */
async function dataRange(reader: RangeReader, directory: ZipDirectory, entry: ZipEntry) {
  const header = await readExactly(reader, entry.headerOffset, 30);
  if (u32(header, 0) !== LOCAL_HEADER) throw damaged('a broken entry header');
  const start = entry.headerOffset + 30 + u16(header, 26) + u16(header, 28);
  const end = start + entry.compressedSize;
  if (end > directory.directoryOffset) throw damaged('an entry whose data runs into the directory');
  return { start, end };
}

/**
 * An entry's content, piece by piece. Fails with `tooLarge` before reading anything when the
 * entry declares more than `maxBytes`, and with `damaged` when its data does not unpack to exactly
 * the declared size and checksum.
 */
export async function* entryContent(
  reader: RangeReader,
  directory: ZipDirectory,
  entry: ZipEntry,
  maxBytes: number,
): AsyncGenerator<Uint8Array> {
  if (entry.size > maxBytes) {
    throw new NotesArchiveError('tooLarge', `${entry.name} unpacks to ${entry.size} bytes`);
  }
  if (entry.flags & ENCRYPTED_FLAG) throw damaged(`${entry.name} is encrypted`);
  if (entry.method !== 0 && entry.method !== 8) {
    throw damaged(`${entry.name} uses method ${entry.method}`);
  }
  if (entry.method === 0 && entry.compressedSize !== entry.size) {
    throw damaged(`${entry.name} is stored with two sizes`);
  }
  const { start, end } = await dataRange(reader, directory, entry);
  const checksum = crc32();
  let produced = 0;
  const pending: Uint8Array[] = [];
  const take = (chunk: Uint8Array) => {
    produced += chunk.length;
    if (produced > entry.size) throw damaged(`${entry.name} unpacks to more than it declares`);
    checksum.update(chunk);
    pending.push(chunk);
  };
  const inflater =
    entry.method === 8
      ? new Inflate((chunk) => {
          take(chunk);
        })
      : undefined;
  const unpack = (bytes: Uint8Array, isLast: boolean) => {
    try {
      inflater?.push(bytes, isLast);
    } catch (error) {
      if (error instanceof NotesArchiveError) throw error;
      throw damaged(`${entry.name} does not unpack`);
    }
  };
  if (inflater && start === end) {
    unpack(new Uint8Array(0), true);
    while (pending.length > 0) yield pending.shift() as Uint8Array;
  }
  for (let offset = start; offset < end; offset += READ_CHUNK_BYTES) {
    const bytes = await readExactly(reader, offset, Math.min(READ_CHUNK_BYTES, end - offset));
    if (!inflater) {
      take(bytes);
      yield pending.pop() as Uint8Array;
      continue;
    }
    for (let step = 0; step < bytes.length; step += INFLATE_STEP_BYTES) {
      unpack(
        bytes.subarray(step, step + INFLATE_STEP_BYTES),
        offset + step + INFLATE_STEP_BYTES >= end,
      );
      while (pending.length > 0) yield pending.shift() as Uint8Array;
    }
  }
  if (produced !== entry.size) {
    throw damaged(`${entry.name} unpacks to fewer bytes than it declares`);
  }
  if (checksum.value() !== entry.crc) throw damaged(`${entry.name} fails its checksum`);
}
