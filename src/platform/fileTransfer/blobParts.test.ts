/*
 * Checks that chunks gathered across several sealed Blobs come back in order, and that a reader
 * serves ranges until it is closed.
 */
import { blobParts, blobReader, SEAL_BYTES } from './blobParts';

const filled = (length: number, value: number) => new Uint8Array(length).fill(value);

describe('gathering chunks into a Blob', () => {
  it('gives the chunks back whole and in order, across the sealed runs', async () => {
    const parts = blobParts();
    // The first two chunks together pass the limit and are sealed as one run, the third is sealed
    // alone, and the last byte waits for finish. The third chunk therefore starts at SEAL_BYTES +
    // 2.
    const chunks = [
      filled(SEAL_BYTES - 1, 1),
      filled(3, 2),
      filled(SEAL_BYTES + 5, 3),
      filled(1, 4),
    ];
    for (const chunk of chunks) parts.add(chunk);
    const blob = parts.finish('application/zip');
    expect(blob.type).toBe('application/zip');
    expect(blob.size).toBe(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    const whole = new Uint8Array(await blob.arrayBuffer());
    expect([
      whole[0],
      whole[SEAL_BYTES - 1],
      whole[SEAL_BYTES + 2],
      whole[whole.length - 1],
    ]).toEqual([1, 2, 3, 4]);
    // Finished, it starts empty again.
    expect(parts.finish().size).toBe(0);
  });

  it('drops everything it gathered', () => {
    const parts = blobParts();
    // This chunk is sealed at once and the next one stays waiting, so drop has to clear both.
    parts.add(filled(SEAL_BYTES * 2, 1));
    parts.add(filled(10, 2));
    parts.drop();
    expect(parts.finish().size).toBe(0);
  });

  it('reads ranges of a Blob, fewer bytes only at its end, and nothing once closed', async () => {
    let closed = 0;
    const reader = blobReader(new Blob([new Uint8Array([1, 2, 3, 4, 5])]), () => {
      closed += 1;
    });
    expect(reader.size).toBe(5);
    expect([...(await reader.read(1, 2))]).toEqual([2, 3]);
    expect([...(await reader.read(3, 10))]).toEqual([4, 5]);
    await reader.close();
    // The second close returns early, so the callback runs once.
    await reader.close();
    expect(closed).toBe(1);
    await expect(reader.read(0, 1)).rejects.toThrow('closed');
  });
});
