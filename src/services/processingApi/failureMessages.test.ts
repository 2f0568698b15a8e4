/*
 * Checks which catalogue key the user gets for a failure, by its kind and by the flow it came
 * from. Failures reach `failureMessageKey` in three forms: made with a kind of their own, marked
 * with one from outside, or without any. The expected results are always keys, so an error's own
 * text can't slip through.
 */
import type { CatalogueKey } from '@/i18n/instance';

import { failureMessageKey, type NoteFlow } from './failureMessages';
import { type FailureKind, markFailure, ProcessingFailure } from './failures';

const FLOWS: NoteFlow[] = ['text', 'youtube', 'translation', 'upload'];

function failureOf(kind: FailureKind): Error {
  // The text says 500 whatever the kind, so a key worked out from the message instead of `kind`
  // would fail the table.
  return new ProcessingFailure('Raw text processing failed: 500, boom', kind);
}

describe('failureMessageKey', () => {
  it.each<[FailureKind, CatalogueKey, CatalogueKey]>([
    ['offline', 'notes.failure.offline', 'notes.failure.offline'],
    ['timedOut', 'notes.failure.timedOut', 'notes.failure.timedOut'],
    ['refused', 'notes.failure.refused', 'notes.failure.refused'],
    ['busy', 'notes.failure.busy', 'notes.failure.busy'],
    ['tooLarge', 'notes.failure.tooLarge', 'notes.failure.tooLarge'],
    ['notANote', 'notes.failure.notANote', 'notes.failure.notANote'],
    // Only the video flow reads the refusal as a video without captions.
    ['rejected', 'notes.failure.rejected', 'notes.error.youtube'],
    ['fileMissing', 'alerts.fileNotFound.message', 'alerts.fileNotFound.message'],
  ])('a failure of kind %p reads %p, and %p for a video link', (kind, key, youTubeKey) => {
    // One object holds the answers of all four flows, so a single comparison also shows that
    // `rejected` changes for `youtube` alone.
    const byFlow = Object.fromEntries(
      FLOWS.map((flow) => [flow, failureMessageKey(failureOf(kind), flow)]),
    );
    expect(byFlow).toEqual({ text: key, youtube: youTubeKey, translation: key, upload: key });
  });

  it('reads a failure passed on as it came by the kind noted beside it', () => {
    const offline = new TypeError('Failed to fetch');
    // The mark belongs to this very object; an equal `TypeError` made anew has none, as the last
    // table shows.
    markFailure(offline, 'offline');
    const parser = new SyntaxError('Unexpected token < in JSON at position 0');
    markFailure(parser, 'notANote');
    expect(failureMessageKey(offline, 'youtube')).toBe('notes.failure.offline');
    expect(failureMessageKey(parser, 'upload')).toBe('notes.failure.notANote');
  });

  it.each<[string, unknown]>([
    ['an error of another part', new TypeError('Failed to fetch')],
    ['a thrown text', 'Unexpected token'],
    ['nothing', undefined],
  ])('gives %s a message of its own, never its text', (_case, error) => {
    expect(failureMessageKey(error, 'text')).toBe('notes.failure.unknown');
    expect(failureMessageKey(error, 'youtube')).toBe('notes.failure.unknown');
    expect(failureMessageKey(error, 'translation')).toBe('notes.failure.unknown');
    // Without a kind the flow decides, and only an upload gets the general alert.
    expect(failureMessageKey(error, 'upload')).toBe('alerts.error.generic');
  });
});
