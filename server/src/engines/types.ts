import type { SupportedLanguage } from '../languages';

/** The service's answer to a successful request. */
export type ProcessedNote = {
  emoji: string;
  title: string;
  summary: string;
  transcription: string;
};

export type VoiceInput = {
  audio: Buffer;
  fileName: string;
  mimeType: string;
  language?: SupportedLanguage;
};

export type YouTubeInput = {
  /** The link as the client sent it, trimmed. */
  videoUrl: string;
  /** The 11-character id found in the link; engines fetch by id, never by the client's link. */
  videoId: string;
  language?: SupportedLanguage;
};

export type TextInput = {
  text: string;
  language?: SupportedLanguage;
};

/**
 * Turns a recording, a video or a text into a note. A failure the client should see is thrown
 * as an `HttpError`; anything else becomes a 500.
 */
export type Engine = {
  readonly name: string;
  processVoice(input: VoiceInput): Promise<ProcessedNote>;
  processYouTube(input: YouTubeInput): Promise<ProcessedNote>;
  processText(input: TextInput): Promise<ProcessedNote>;
};
