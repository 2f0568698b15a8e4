/*
 * Writes archives into memory through sinks that copy, throw or keep what they get. Where an
 * archive is completed, its chunks are joined in order of arrival and unzipped, so entries are
 * compared with their input. Each test supplies its own pause, so no timer runs.
 */
import { strFromU8, unzipSync } from 'fflate';

import { ArchiveWriter } from './archiveWriter';

/**
 * `fill` only adds entries; finishing happens here, as `unzipSync` needs the central directory.
 * Chunks are copied on arrival, which would hide a reused buffer.
 */
async function written(fill: (writer: ArchiveWriter) => Promise<void>) {
  const runs: Uint8Array[] = [];
  let pauses = 0;
  const writer = new ArchiveWriter(
    async (bytes) => void runs.push(bytes.slice()),
    new Date(2026, 5, 3),
    async () => {
      pauses += 1;
    },
  );
  await fill(writer);
  await writer.finish();
  const whole = new Uint8Array(runs.reduce((sum, run) => sum + run.length, 0));
  let at = 0;
  for (const run of runs) {
    whole.set(run, at);
    at += run.length;
  }
  return { entries: unzipSync(whole), runs, pauses };
}

describe('writing an archive as it is made', () => {
  it('encodes long texts piece by piece without cutting a character in two', async () => {
    // Emoji (two UTF-16 units each) fall on every possible cut.
    const long = Array.from({ length: 90_000 }, (_, index) => (index % 3 ? 'ab' : '😀')).join('');
    // `long` has 180,000 UTF-16 units, so it is cut after 131,072, while the three short texts
    // behind it are joined into one piece.
    const parts = ['{"notes":', long, ',"more":"', 'é'.repeat(40_000), '"}'];
    const { entries } = await written((writer) => writer.addTextEntry('notes.json', parts));
    expect(strFromU8(entries['notes.json'])).toBe(parts.join(''));
  });

  it('hands the bytes on in runs, a large stored piece as it is, and gives the screen its turns', async () => {
    const audio = new Uint8Array(5 * 1024 * 1024).map((_, index) => index % 253);
    // Pieces of 1 MiB and 4 MiB both exceed a 256 KiB run, so each reaches the sink whole.
    const pieces = [audio.subarray(0, 1024 * 1024), audio.subarray(1024 * 1024)];
    const markdown = Array.from({ length: 300 }, (_, index) => `# Note ${index}\n`);
    const { entries, runs, pauses } = await written(async (writer) => {
      for (const [index, text] of markdown.entries()) {
        await writer.addTextEntry(`notes/${index}.md`, [text], { compress: false });
      }
      await writer.addEntry('audio/a.m4a', pieces, { compress: false });
    });
    expect(entries['audio/a.m4a']).toEqual(audio);
    expect(strFromU8(entries['notes/299.md'])).toBe('# Note 299\n');
    // 300 small entries do not make 300 writes.
    expect(runs.length).toBeLessThan(20);
    // The count passes 4 MiB only with the second audio piece, which brings the pause.
    expect(pauses).toBeGreaterThan(0);
  });

  it('passes a failure of the sink on to the caller', async () => {
    const writer = new ArchiveWriter(
      async () => {
        throw new Error('disk full');
      },
      new Date(),
      async () => undefined,
    );
    // 2 MiB goes to the sink within `addEntry`; a few bytes would wait in the run, and the error
    // would surface only in `finish`.
    await expect(
      writer.addEntry('audio/a.m4a', [new Uint8Array(2 * 1024 * 1024)], { compress: false }),
    ).rejects.toThrow('disk full');
  });
});

describe('a sink that keeps the chunks it is given', () => {
  it('never hands on a buffer that is written into again', async () => {
    // Pieces of a stored text that each encode to more than a run (three bytes a character).
    const text = Array.from({ length: 300_000 }, (_, index) =>
      String.fromCharCode(0x4e00 + (index % 7919)),
    ).join('');
    const kept: Uint8Array[] = [];
    // Chunks are kept without `slice`: the first piece encodes to 393,216 bytes, more than a run,
    // and encoding the second would overwrite it had the writer not copied it.
    const writer = new ArchiveWriter(
      async (bytes) => void kept.push(bytes),
      new Date(2026, 5, 3),
      async () => undefined,
    );
    await writer.addTextEntry('notes/long.md', [text], { compress: false });
    await writer.finish();
    const whole = new Uint8Array(kept.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of kept) {
      whole.set(chunk, at);
      at += chunk.length;
    }
    expect(strFromU8(unzipSync(whole)['notes/long.md'])).toBe(text);
  });
});
