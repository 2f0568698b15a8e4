export type AudioCompressionQuality = 'low' | 'medium' | 'high';

export type AudioCompressionOptions = {
  quality: AudioCompressionQuality;
  /** Bits per second. */
  bitrate: number;
  /** Hertz. */
  samplerate: number;
  channels: number;
};

/**
 * Re-encodes an audio file into a new file and gives that file's location (a bare path or a
 * "file://" address, as the file system facility takes them). A compressor that cannot make a
 * copy may give back the input's location, possibly spelt the other way, so callers compare
 * (`toFilePath` of both) before treating the result as a copy of their own.
 */
export type AudioCompressor = {
  compress(location: string, options: AudioCompressionOptions): Promise<string>;
};
