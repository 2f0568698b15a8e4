import type { OptionEvent } from '@/state/optionEvents';

import type { AnalyzingKind } from './analyzingEntries';

/** What the notes list does with one option event; every field left out means "nothing". */
export type OptionEventResponse = {
  showRecorder?: true;
  openYouTubeLink?: true;
  uploadModal?: 'show' | 'hide';
  /** Replace the kind's latest row by a new one. */
  startAnalyzing?: AnalyzingKind;
  /** Remove the kind's latest row. */
  stopAnalyzing?: AnalyzingKind;
  snackbarMessage?: string;
};

export function respondToOptionEvent(event: OptionEvent): OptionEventResponse {
  switch (event.type) {
    case 'record':
      return { showRecorder: true };
    case 'youtube_open':
      return { openYouTubeLink: true };
    case 'youtube':
    case 'text':
    case 'translate':
      return { startAnalyzing: event.type };
    case 'upload_start':
      return { uploadModal: 'show' };
    case 'upload_processing':
      return { uploadModal: 'hide', startAnalyzing: 'upload' };
    case 'youtube_error': {
      const message = event.data?.message;
      return message
        ? { stopAnalyzing: 'youtube', snackbarMessage: message }
        : { stopAnalyzing: 'youtube' };
    }
    case 'youtube_complete':
      return { stopAnalyzing: 'youtube' };
    case 'text_complete':
    case 'text_error':
      return { stopAnalyzing: 'text' };
    case 'upload_complete':
    case 'upload_error':
      return { stopAnalyzing: 'upload' };
    case 'translate_complete':
    case 'translate_error':
      return { stopAnalyzing: 'translate' };
    default:
      return {};
  }
}
