/*
 * Checks the table from option events to what the notes list does. Each case pairs one event with
 * its full response, so an extra action fails the test just as a missing one does.
 */
import type { OptionEvent } from '@/state/optionEvents';

import { type OptionEventResponse, respondToOptionEvent } from './optionEventResponse';

/**
 * An error with an empty message stops the row but shows no snackbar. `record_cancelled` has no
 * branch of its own and gets the empty response.
 */
const cases: [OptionEvent, OptionEventResponse][] = [
  [{ type: 'record' }, { showRecorder: true }],
  [{ type: 'youtube_open' }, { openYouTubeLink: true }],
  [{ type: 'youtube' }, { startAnalyzing: 'youtube' }],
  [{ type: 'text' }, { startAnalyzing: 'text' }],
  [{ type: 'translate' }, { startAnalyzing: 'translate' }],
  [{ type: 'upload_start' }, { uploadModal: 'show' }],
  [{ type: 'upload_processing' }, { uploadModal: 'hide', startAnalyzing: 'upload' }],
  [{ type: 'youtube_complete' }, { stopAnalyzing: 'youtube' }],
  [{ type: 'text_complete' }, { stopAnalyzing: 'text' }],
  [{ type: 'upload_complete' }, { stopAnalyzing: 'upload' }],
  [{ type: 'translate_complete' }, { stopAnalyzing: 'translate' }],
  [{ type: 'text_error' }, { stopAnalyzing: 'text' }],
  [{ type: 'upload_error' }, { stopAnalyzing: 'upload' }],
  [{ type: 'translate_error' }, { stopAnalyzing: 'translate' }],
  [
    { type: 'youtube_error', data: { message: 'No captions' } },
    { stopAnalyzing: 'youtube', snackbarMessage: 'No captions' },
  ],
  [{ type: 'youtube_error', data: { message: '' } }, { stopAnalyzing: 'youtube' }],
  [{ type: 'record_cancelled' }, {}],
];

describe('respondToOptionEvent', () => {
  it.each(cases)('%j → %j', (event, response) => {
    expect(respondToOptionEvent(event)).toEqual(response);
  });

  // The cast gets an unknown type past the compiler to reach the default branch, which must return
  // an empty response rather than throw.
  it('does nothing for a text outside the table', () => {
    expect(respondToOptionEvent({ type: 'something_else' } as unknown as OptionEvent)).toEqual({});
  });
});
