/** The CRC-32 of the ZIP format (polynomial 0xEDB88320), computed piece by piece. */

const TABLE = (() => {
  const table = new Int32Array(256);
  for (let byte = 0; byte < 256; byte += 1) {
    let value = byte;
    for (let bit = 0; bit < 8; bit += 1)
      value = value & 1 ? (value >>> 1) ^ 0xedb88320 : value >>> 1;
    table[byte] = value;
  }
  return table;
})();

export type Crc32 = {
  update(bytes: Uint8Array): void;
  /** The checksum of everything given so far, as an unsigned number. */
  value(): number;
};

export function crc32(): Crc32 {
  let state = -1;
  return {
    update(bytes) {
      let current = state;
      for (let index = 0; index < bytes.length; index += 1) {
        current = TABLE[(current ^ bytes[index]) & 0xff] ^ (current >>> 8);
      }
      state = current;
    },
    value: () => (state ^ -1) >>> 0,
  };
}
