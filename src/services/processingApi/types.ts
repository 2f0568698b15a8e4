/** The processing service's answer. The client passes it on without looking inside. */
export type ProcessedNote = {
  emoji: string;
  title: string;
  summary: string;
  transcription: string;
};
