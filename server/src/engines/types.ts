import type { SupportedLanguage } from '../languages';

/** The service's answer to a successful request. */
export type ProcessedNote = {
  emoji: string;
  title: string;
  summary: string;
  transcription: string;
};

export type VoiceInput = {
  /** The uploaded recording, in a file of the service's own that is removed after the request. */
  audioPath: string;
  size: number;
  fileName: string;
  mimeType: string;
  language?: SupportedLanguage;
  /** Aborted when the client goes away; work still running for it should stop. */
  signal?: AbortSignal;
};

export type YouTubeInput = {
  /** The link as the client sent it, trimmed. */
  videoUrl: string;
  /** The 11-character id found in the link; engines fetch by id, never by the client's link. */
  videoId: string;
  language?: SupportedLanguage;
  signal?: AbortSignal;
};

export type TextInput = {
  text: string;
  language?: SupportedLanguage;
  signal?: AbortSignal;
};

/** One kind of work as the health check shows it. */
export type Capability = {
  /** What does the work; null when this instance cannot. */
  engine: string | null;
  languages?: readonly string[];
  /** Why the work is not available, and what would make it so. */
  unavailable?: string;
};

export type EngineCapabilities = {
  /** Languages that can be recognised in recordings. */
  speech: Capability;
  /** Languages a note can be written in (English always, as the note's own). */
  translation: Capability;
  youtube: Capability;
};

/**
 * Turns a recording, a video or a text into a note. A failure the client should see is thrown
 * as an `HttpError`; anything else becomes a 500.
 */
export type Engine = {
  readonly name: string;
  /** What this instance can do, for the health check and the start-up log. */
  capabilities(): EngineCapabilities;
  processVoice(input: VoiceInput): Promise<ProcessedNote>;
  processYouTube(input: YouTubeInput): Promise<ProcessedNote>;
  processText(input: TextInput): Promise<ProcessedNote>;
};
