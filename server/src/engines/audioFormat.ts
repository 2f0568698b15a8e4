export type AudioFormat = { extension: string; mimeType: string };

const EBML_MAGIC = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);

function startsWith(bytes: Buffer, text: string, offset = 0): boolean {
  return bytes.subarray(offset, offset + text.length).toString('latin1') === text;
}

/**
 * The container of an audio file judged by its leading bytes. The app names every upload
 * "recording.mp3" whatever it holds (a browser records WebM), and transcription services go by
 * the file name, so the real format is looked up here.
 */
export function detectAudioFormat(bytes: Buffer): AudioFormat | null {
  if (
    startsWith(bytes, 'ID3') ||
    (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0 && (bytes[1] & 0x06) !== 0)
  ) {
    return { extension: 'mp3', mimeType: 'audio/mpeg' };
  }
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WAVE', 8))
    return { extension: 'wav', mimeType: 'audio/wav' };
  if (startsWith(bytes, 'OggS')) return { extension: 'ogg', mimeType: 'audio/ogg' };
  if (startsWith(bytes, 'fLaC')) return { extension: 'flac', mimeType: 'audio/flac' };
  if (bytes.subarray(0, 4).equals(EBML_MAGIC)) {
    return { extension: 'webm', mimeType: 'audio/webm' };
  }
  if (startsWith(bytes, 'ftyp', 4)) return { extension: 'm4a', mimeType: 'audio/mp4' };
  // AAC in ADTS frames: 12 sync bits, then layer 00.
  if (bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0)
    return { extension: 'aac', mimeType: 'audio/aac' };
  return null;
}
