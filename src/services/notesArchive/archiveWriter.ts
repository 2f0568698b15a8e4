import { strToU8, Zip, ZipDeflate, ZipPassThrough } from 'fflate';

/**
 * Text is encoded and packed this many characters at a time: pieces small enough to stay in the
 * young generation of the heap, where they are collected as soon as they are packed.
 */
const TEXT_PIECE_CHARACTERS = 128 * 1024;
/** Packed bytes are handed on in runs of this size: one write per entry part would be slow. */
const RUN_BYTES = 256 * 1024;
/**
 * Level 1 with a small hash table: text packs to about a fifth of its size, in well under half
 * the time of the library's default settings.
 */
const DEFLATE_OPTIONS = { level: 1, mem: 8 } as const;
/** After this many bytes packed without a pause, the screen gets a turn. */
const BYTES_BETWEEN_PAUSES = 4 * 1024 * 1024;

/** A turn for the screen: packing runs on the thread that draws it. */
export const pauseForScreen = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type EntryOptions = {
  /** Packed with deflate; otherwise stored as it is (audio, which is packed already). */
  compress: boolean;
};

type Entry = ZipDeflate | ZipPassThrough;

/** Encodes text into one buffer used again and again, where the platform can; else afresh. */
function textEncoder() {
  const encoder = typeof TextEncoder === 'undefined' ? undefined : new TextEncoder();
  if (typeof encoder?.encodeInto !== 'function') {
    return { encode: (text: string) => strToU8(text) };
  }
  // UTF-8 takes at most three bytes for each UTF-16 unit.
  const buffer = new Uint8Array(TEXT_PIECE_CHARACTERS * 3 + 16);
  return {
    encode: (text: string) => {
      if (text.length * 3 > buffer.length) return encoder.encode(text);
      const { written } = encoder.encodeInto(text, buffer);
      return buffer.subarray(0, written);
    },
  };
}

/**
 * A ZIP archive written as it is made: each entry's bytes go to `sink` as they are packed, in runs
 * of `RUN_BYTES`, so that neither the archive nor a whole entry is ever held in memory. Entries
 * are added one after another, each one finished before the next starts.
 */
export class ArchiveWriter {
  private readonly zip: Zip;
  private readonly text = textEncoder();
  /** Packed bytes waiting to be handed on: copied in as they come, so no input is kept. */
  private run = new Uint8Array(RUN_BYTES);
  private runLength = 0;
  /** Runs and large pieces ready for the sink, in order. */
  private ready: Uint8Array[] = [];
  private failure: { error: unknown } | undefined;
  private bytesSincePause = 0;
  /** The bytes being pushed lie in the encoder's buffer, which the next piece is encoded into. */
  private isPushingBorrowed = false;

  constructor(
    private readonly sink: (bytes: Uint8Array) => Promise<void>,
    private readonly modified: Date,
    private readonly pause: () => Promise<void> = pauseForScreen,
  ) {
    this.zip = new Zip((error, chunk) => {
      if (error) this.failure ??= { error };
      else if (chunk) this.take(chunk);
    });
  }

  /** Adds one entry from its pieces, in order; the pieces are not changed or kept. */
  async addEntry(
    name: string,
    pieces: Iterable<Uint8Array> | AsyncIterable<Uint8Array>,
    { compress }: EntryOptions,
  ): Promise<void> {
    const entry = compress ? new ZipDeflate(name, DEFLATE_OPTIONS) : new ZipPassThrough(name);
    entry.mtime = this.modified;
    this.zip.add(entry);
    // The last piece must be pushed as the last one, so each is held until the next one comes.
    let held: Uint8Array | undefined;
    for await (const piece of pieces) {
      if (held) await this.push(entry, held, false);
      held = piece;
    }
    await this.push(entry, held ?? new Uint8Array(0), true);
  }

  /** Adds one entry made of text pieces, encoded as UTF-8. */
  async addTextEntry(
    name: string,
    texts: Iterable<string>,
    options: EntryOptions = { compress: true },
  ): Promise<void> {
    const entry = options.compress
      ? new ZipDeflate(name, DEFLATE_OPTIONS)
      : new ZipPassThrough(name);
    entry.mtime = this.modified;
    this.zip.add(entry);
    // A borrowed buffer is encoded into again for the next piece: each piece is pushed before.
    let held: string | undefined;
    for (const piece of joinedPieces(texts)) {
      if (held !== undefined) await this.push(entry, this.text.encode(held), false, true);
      held = piece;
    }
    await this.push(entry, this.text.encode(held ?? ''), true, true);
  }

  /** Writes the central directory; the archive is complete once this resolves. */
  async finish(): Promise<void> {
    this.zip.end();
    this.seal();
    await this.flush();
  }

  /**
   * Takes packed bytes in, copying them, as the piece they came from may be used again; a piece
   * as large as a run goes on as it is, unless it is borrowed (a stored text's encoded piece),
   * since the sink may keep what it is given.
   */
  private take(chunk: Uint8Array): void {
    if (chunk.length >= RUN_BYTES) {
      this.seal();
      this.ready.push(this.isPushingBorrowed ? chunk.slice() : chunk);
      return;
    }
    let at = 0;
    while (at < chunk.length) {
      const room = this.run.length - this.runLength;
      const part = chunk.subarray(at, at + room);
      this.run.set(part, this.runLength);
      this.runLength += part.length;
      at += part.length;
      if (this.runLength === this.run.length) this.seal();
    }
  }

  /** Ends the current run; it goes to the sink at the next flush. */
  private seal(): void {
    if (this.runLength === 0) return;
    this.ready.push(this.run.subarray(0, this.runLength));
    this.run = new Uint8Array(RUN_BYTES);
    this.runLength = 0;
  }

  private async push(
    entry: Entry,
    bytes: Uint8Array,
    isLast: boolean,
    isBorrowed = false,
  ): Promise<void> {
    this.isPushingBorrowed = isBorrowed;
    try {
      entry.push(bytes, isLast);
    } finally {
      this.isPushingBorrowed = false;
    }
    await this.flush();
    this.bytesSincePause += bytes.length;
    if (this.bytesSincePause < BYTES_BETWEEN_PAUSES) return;
    this.bytesSincePause = 0;
    await this.pause();
  }

  private async flush(): Promise<void> {
    this.throwFailure();
    while (this.ready.length > 0) await this.sink(this.ready.shift() as Uint8Array);
  }

  private throwFailure(): void {
    if (this.failure) throw this.failure.error;
  }
}

/**
 * Joins short texts into pieces of about `TEXT_PIECE_CHARACTERS`, and cuts long ones (a stored
 * list's whole text) without copying them into a joined one first.
 */
function* joinedPieces(texts: Iterable<string>): Generator<string> {
  let parts: string[] = [];
  let length = 0;
  const joined = () => {
    const piece = parts.join('');
    parts = [];
    length = 0;
    return piece;
  };
  for (const text of texts) {
    if (text.length >= TEXT_PIECE_CHARACTERS) {
      if (parts.length > 0) yield joined();
      yield* cutPieces(text);
      continue;
    }
    parts.push(text);
    length += text.length;
    if (length >= TEXT_PIECE_CHARACTERS) yield* cutPieces(joined());
  }
  if (parts.length > 0) yield joined();
}

/** A long text in pieces of `TEXT_PIECE_CHARACTERS`, never cutting a surrogate pair in two. */
function* cutPieces(text: string): Generator<string> {
  let start = 0;
  while (text.length - start > TEXT_PIECE_CHARACTERS) {
    let end = start + TEXT_PIECE_CHARACTERS;
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    yield text.slice(start, end);
    start = end;
  }
  yield text.slice(start);
}
