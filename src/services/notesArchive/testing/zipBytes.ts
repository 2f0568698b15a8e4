import type { RangeReader } from '@/platform/fileTransfer';

import { ArchiveWriter } from '../archiveWriter';

/** Test archives: made in memory, read in memory, and changed where a test needs a fault. */

/** A reader over bytes, as the platform's readers behave: fewer bytes only at the end. */
export function bytesReader(bytes: Uint8Array): RangeReader & { reads: number } {
  const reader = {
    size: bytes.length,
    reads: 0,
    read: async (offset: number, length: number) => {
      reader.reads += 1;
      return bytes.slice(offset, offset + length);
    },
    close: async () => undefined,
  };
  return reader;
}

export type TestEntry = { name: string; content: Uint8Array | string; compress?: boolean };

const encoded = (content: Uint8Array | string) =>
  typeof content === 'string' ? new TextEncoder().encode(content) : content;

/** An archive of the entries, written by the app's own writer. */
export async function zipOf(entries: readonly TestEntry[]): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  const writer = new ArchiveWriter(
    async (bytes) => void parts.push(bytes.slice()),
    new Date(2025, 2, 7),
    async () => undefined,
  );
  for (const entry of entries) {
    await writer.addEntry(entry.name, [encoded(entry.content)], {
      compress: entry.compress ?? true,
    });
  }
  await writer.finish();
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

const u32At = (bytes: Uint8Array, at: number) =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
const u16At = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const writeU32 = (bytes: Uint8Array, at: number, value: number) => {
  for (let index = 0; index < 4; index += 1) bytes[at + index] = (value >>> (8 * index)) & 0xff;
};

/** Where the central directory entry of `name` starts. */
function directoryEntryOffset(bytes: Uint8Array, name: string): number {
  let end = bytes.length - 22;
  while (u32At(bytes, end) !== 0x06054b50) end -= 1;
  let at = u32At(bytes, end + 16);
  const count = u16At(bytes, end + 10);
  for (let index = 0; index < count; index += 1) {
    const nameLength = u16At(bytes, at + 28);
    const entryName = new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLength));
    if (entryName === name) return at;
    at += 46 + nameLength + u16At(bytes, at + 30) + u16At(bytes, at + 32);
  }
  throw new Error(`No entry ${name}`);
}

/** A copy with the directory's record of one entry changed: its declared size or checksum. */
export function withDirectoryFields(
  bytes: Uint8Array,
  name: string,
  fields: { size?: number; crc?: number; compressedSize?: number; headerOffset?: number },
): Uint8Array {
  const copy = bytes.slice();
  const at = directoryEntryOffset(copy, name);
  if (fields.crc !== undefined) writeU32(copy, at + 16, fields.crc);
  if (fields.compressedSize !== undefined) writeU32(copy, at + 20, fields.compressedSize);
  if (fields.size !== undefined) writeU32(copy, at + 24, fields.size);
  if (fields.headerOffset !== undefined) writeU32(copy, at + 42, fields.headerOffset);
  return copy;
}

/** The directory's record of one entry, as the tests look at it. */
export function directoryFields(bytes: Uint8Array, name: string) {
  const at = directoryEntryOffset(bytes, name);
  return { crc: u32At(bytes, at + 16), size: u32At(bytes, at + 24) };
}
