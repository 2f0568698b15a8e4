/*
 * Builds archives in memory, reads them back through `readZipDirectory` and `entryContent`, and
 * checks either the bytes that come out or the problem that stops the read. Faults are made by
 * cutting an archive short or by patching its central directory, so the entry's own data stays as
 * it was packed. Two helpers carry most tests: one returns an entry's whole content, the other
 * turns a refusal into its problem name. Tests that care when a refusal happens drive the reader
 * themselves and watch its read count or the bytes yielded.
 */
import { randomBytes } from 'node:crypto';
import { deflateSync, zipSync } from 'fflate';

import { isArchiveProblem } from './errors';
import { IMPORT_LIMITS } from './limits';
import { bytesReader, directoryFields, withDirectoryFields, zipOf } from './testing/zipBytes';
import { entryContent, looksLikeZip, readZipDirectory } from './zipReader';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * The default limit is 1 << 30, or 1073741824 bytes, far above any entry here, so a refusal seen
 * through this helper comes from the archive itself and not from `maxBytes`.
 */
async function contentOf(archive: Uint8Array, name: string, maxBytes = 1 << 30) {
  const reader = bytesReader(archive);
  const directory = await readZipDirectory(reader, IMPORT_LIMITS);
  const entry = directory.entries.get(name);
  if (!entry) throw new Error(`no ${name}`);
  const pieces: Uint8Array[] = [];
  for await (const piece of entryContent(reader, directory, entry, maxBytes)) pieces.push(piece);
  return Buffer.concat(pieces);
}

/** The problem reading fails with, or "read" when it succeeds. */
async function problemOf(read: () => Promise<unknown>) {
  try {
    await read();
    return 'read';
  } catch (error) {
    if (isArchiveProblem(error)) return (error as { problem: string }).problem;
    // Anything but an archive problem is thrown on, so a plain programming error fails the test
    // instead of passing for a refusal.
    throw error;
  }
}

describe('reading an archive', () => {
  it('reads stored and packed entries of its own writer and of another library', async () => {
    // The phrase is 26 bytes, so this makes 520000 bytes that pack very small: a little input has
    // to unpack into a lot of output.
    const long = 'Entropy always increases. '.repeat(20000);
    const ours = await zipOf([
      { name: 'notes.json', content: '{"a":1}' },
      { name: 'audio/memo.m4a', content: new Uint8Array([1, 2, 3]), compress: false },
      { name: 'notes/Über café 会议.md', content: long },
      { name: 'empty.md', content: '' },
    ]);
    const theirs = zipSync({
      'notes.json': new TextEncoder().encode('{"b":2}'),
      'notes/long.md': [new TextEncoder().encode(long), { level: 9 }],
    });
    expect(text(await contentOf(ours, 'notes.json'))).toBe('{"a":1}');
    expect([...(await contentOf(ours, 'audio/memo.m4a'))]).toEqual([1, 2, 3]);
    expect(text(await contentOf(ours, 'notes/Über café 会议.md'))).toBe(long);
    expect(text(await contentOf(ours, 'empty.md'))).toBe('');
    expect(text(await contentOf(theirs, 'notes.json'))).toBe('{"b":2}');
    expect(text(await contentOf(theirs, 'notes/long.md'))).toBe(long);
  });

  it('tells an archive from other files by its first bytes', async () => {
    const archive = await zipOf([{ name: 'a', content: 'x' }]);
    expect(looksLikeZip(archive.subarray(0, 4))).toBe(true);
    // With no entries the archive is just its end record, which is the second signature
    // `looksLikeZip` accepts.
    expect(looksLikeZip(zipSync({}).subarray(0, 4))).toBe(true);
    expect(looksLikeZip(new TextEncoder().encode('{"format":'))).toBe(false);
    expect(looksLikeZip(new Uint8Array([0x49, 0x44, 0x33, 0x04]))).toBe(false);
    // Two bytes are too few for a four-byte signature, so the length check answers before one is
    // read.
    expect(looksLikeZip(new Uint8Array([0x50, 0x4b]))).toBe(false);
  });

  it.each([0.2, 0.5, 0.9, 0.999])(
    'refuses an archive cut short at %f of its length as damaged',
    async (share) => {
      const archive = await zipOf([
        { name: 'notes.json', content: 'x'.repeat(50000) },
        { name: 'audio/a.webm', content: new Uint8Array(30000).fill(7), compress: false },
      ]);
      // The stored entry alone puts the archive above 30000 bytes, so even a share of 0.999 drops
      // at least 30 bytes, more than the 22-byte end record. Each cut therefore fails while the
      // directory is being located, before the entry is looked up.
      const cut = archive.subarray(0, Math.floor(archive.length * share));
      expect(await problemOf(() => contentOf(cut, 'notes.json'))).toBe('damaged');
    },
  );

  it('refuses an entry that declares more than the limit before reading any of its data', async () => {
    const archive = await zipOf([{ name: 'notes.json', content: 'x'.repeat(5000) }]);
    const reader = bytesReader(archive);
    const directory = await readZipDirectory(reader, IMPORT_LIMITS);
    const readsBefore = reader.reads;
    const entry = directory.entries.get('notes.json')!;
    // Calling the generator runs none of its body; the size check, 5000 against 4999, happens on
    // the first `next()`, which is why the rejection is expected there.
    const pieces = entryContent(reader, directory, entry, 4999);
    await expect(pieces.next()).rejects.toMatchObject({ problem: 'tooLarge' });
    // An unchanged count shows that not even the entry's local header was read.
    expect(reader.reads).toBe(readsBefore);
  });

  it('stops a packed entry that unpacks to more than it declares, holding no more than one step of it', async () => {
    // 32 MB of zeros packs to about 32 KB; the directory claims 1 KB.
    const bomb = zipSync({ 'notes.json': [new Uint8Array(32 * 1024 * 1024), { level: 1 }] });
    // Only the directory's size changes. The compressed size and the packed data stay true, so the
    // lie shows only once unpacking starts.
    const lying = withDirectoryFields(bomb, 'notes.json', { size: 1024 });
    const reader = bytesReader(lying);
    const directory = await readZipDirectory(reader, IMPORT_LIMITS);
    let yielded = 0;
    const read = async () => {
      const entry = directory.entries.get('notes.json')!;
      for await (const piece of entryContent(
        reader,
        directory,
        entry,
        IMPORT_LIMITS.documentBytes,
      )) {
        yielded += piece.length;
      }
    };
    expect(await problemOf(read)).toBe('damaged');
    // The running total is checked before a chunk is queued, so a chunk that would pass 1024 bytes
    // is never yielded.
    expect(yielded).toBeLessThanOrEqual(1024);
  });

  it('refuses an entry whose content does not match its checksum or its declared size', async () => {
    const archive = await zipOf([{ name: 'notes.json', content: 'the notes' }]);
    const { crc, size } = directoryFields(archive, 'notes.json');
    // `>>> 0` keeps the sum an unsigned 32-bit value: a checksum of 0xffffffff would become 0.
    const wrongSum = withDirectoryFields(archive, 'notes.json', { crc: (crc + 1) >>> 0 });
    const longer = withDirectoryFields(archive, 'notes.json', { size: size + 1 });
    // The unpatched archive has to read first, so that the two refusals below can only come from
    // the patched fields.
    expect(await problemOf(() => contentOf(archive, 'notes.json'))).toBe('read');
    expect(await problemOf(() => contentOf(wrongSum, 'notes.json'))).toBe('damaged');
    expect(await problemOf(() => contentOf(longer, 'notes.json'))).toBe('damaged');
  });

  it('refuses a stored entry whose data would run into the directory', async () => {
    const archive = await zipOf([
      { name: 'audio/a.m4a', content: new Uint8Array(100), compress: false },
    ]);
    // Both sizes change together because a stored entry with two different sizes is refused for
    // that alone. Here 5000 bytes reach past the directory's start, which `readZipDirectory`
    // notices.
    const overlong = withDirectoryFields(archive, 'audio/a.m4a', {
      size: 5000,
      compressedSize: 5000,
    });
    expect(await problemOf(() => contentOf(overlong, 'audio/a.m4a'))).toBe('damaged');
    // Offset 7 plus 100 bytes still ends before the directory, so the directory reads well; the
    // refusal comes later, when no local header signature is found at that offset.
    const elsewhere = withDirectoryFields(archive, 'audio/a.m4a', { headerOffset: 7 });
    expect(await problemOf(() => contentOf(elsewhere, 'audio/a.m4a'))).toBe('damaged');
  });

  it('refuses two entries of one name, and a directory of more entries than the limit', async () => {
    const twice = await zipOf([
      { name: 'notes.json', content: '{"a":1}' },
      { name: 'notes.json', content: '{"a":2}' },
    ]);
    expect(await problemOf(() => readZipDirectory(bytesReader(twice), IMPORT_LIMITS))).toBe(
      'damaged',
    );
    const many = await zipOf(Array.from({ length: 5 }, (_, i) => ({ name: `${i}`, content: '' })));
    // Five entries against a limit of four. Their names differ, so the duplicate rule cannot be
    // what refuses them.
    const limits = { ...IMPORT_LIMITS, entries: 4 };
    expect(await problemOf(() => readZipDirectory(bytesReader(many), limits))).toBe('tooLarge');
  });

  it('reads a raw deflate stream that another library packed, in small steps', async () => {
    // Letters at random: packed, they still take many steps of the inflater.
    const data = randomBytes(200_000).map((byte) => 97 + (byte % 26));
    const packed = deflateSync(data);
    // Guards the test's premise: the packed data must exceed one 16 KB inflater step, or the
    // stepping would go untested.
    expect(packed.length).toBeGreaterThan(16 * 1024);
    const archive = zipSync({ 'audio/x.bin': [data, { level: 6 }] });
    expect([...(await contentOf(archive, 'audio/x.bin'))]).toEqual([...data]);
  });
});
