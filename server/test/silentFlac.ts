// A FLAC stream of silence written by hand: every frame is one constant subframe of the largest
// block FLAC allows, about 15 bytes for eight seconds at 8 kHz. A few hundred kilobytes decode
// to hours of audio, which is what makes such a file a decode bomb.

const BLOCK_SAMPLES = 65_535;
const SAMPLE_RATE_CODES = new Map([
  [8000, 0b0100],
  [16_000, 0b0101],
  [48_000, 0b1010],
]);

function crc8(bytes: number[]): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x80 ? ((crc << 1) ^ 0x07) & 0xff : crc << 1;
  }
  return crc & 0xff;
}

function crc16(bytes: number[]): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x8005) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc;
}

/** A frame number as FLAC codes it, the way UTF-8 codes a code point. */
export function codedNumber(value: number): number[] {
  if (value < 0x80) return [value];
  const tail: number[] = [];
  let rest = value;
  // Bits of the number the lead byte holds: one fewer for each byte that follows it.
  let leadBits = 6;
  do {
    tail.unshift(0x80 | (rest & 0x3f));
    rest = Math.floor(rest / 64);
    leadBits -= 1;
  } while (rest >= 1 << leadBits);
  const lead = (0xff << (leadBits + 1)) & 0xff;
  return [lead | rest, ...tail];
}

function frame(index: number, samples: number, rateCode: number): number[] {
  const header = [
    0xff,
    0xf8,
    (0b0111 << 4) | rateCode,
    0b0000_1000, // mono, 16 bits per sample
    ...codedNumber(index),
    (samples - 1) >> 8,
    (samples - 1) & 0xff,
  ];
  // One constant subframe holding the sample value 0.
  const body = [...header, crc8(header), 0x00, 0x00, 0x00];
  const crc = crc16(body);
  return [...body, crc >> 8, crc & 0xff];
}

/** `seconds` of silence as a mono 16-bit FLAC file at `sampleRate` (8, 16 or 48 kHz). */
export function silentFlac(seconds: number, sampleRate = 8000): Buffer {
  const rateCode = SAMPLE_RATE_CODES.get(sampleRate);
  if (rateCode === undefined) throw new Error(`no FLAC rate code for ${sampleRate} Hz here`);
  const total = Math.round(seconds * sampleRate);
  const info = Buffer.alloc(34);
  info.writeUInt16BE(BLOCK_SAMPLES, 0);
  info.writeUInt16BE(BLOCK_SAMPLES, 2);
  // Frame sizes (bytes 4 to 9) and the MD5 signature (18 to 33) stay 0: unknown.
  const packed = (BigInt(sampleRate) << 44n) | (0n << 41n) | (15n << 36n) | BigInt(total);
  info.writeBigUInt64BE(packed, 10);
  const chunks: Buffer[] = [Buffer.from('fLaC'), Buffer.from([0x80, 0, 0, 34]), info];
  const frames: number[] = [];
  for (let index = 0, done = 0; done < total; index += 1) {
    const samples = Math.min(BLOCK_SAMPLES, total - done);
    frames.push(...frame(index, samples, rateCode));
    done += samples;
    if (frames.length > 1 << 16) chunks.push(Buffer.from(frames.splice(0)));
  }
  chunks.push(Buffer.from(frames));
  return Buffer.concat(chunks);
}
