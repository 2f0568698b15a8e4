import type { CatalogueKey } from '@/i18n/instance';

import { type FailureKind, failureKindOf } from './failures';

/** The flows that send a note's content to the processing service. */
export type NoteFlow = 'text' | 'youtube' | 'translation' | 'upload';

const MESSAGE_OF_KIND: Record<FailureKind, CatalogueKey> = {
  offline: 'notes.failure.offline',
  timedOut: 'notes.failure.timedOut',
  refused: 'notes.failure.refused',
  busy: 'notes.failure.busy',
  tooLarge: 'notes.failure.tooLarge',
  notANote: 'notes.failure.notANote',
  rejected: 'notes.failure.rejected',
  fileMissing: 'alerts.fileNotFound.message',
};

/**
 * The text that tells the user why a flow's request failed, in words of the cause and never the
 * failure's own message. The service's refusal of a video link it can do nothing with (a 4xx
 * other than 401, 403 and 413) means that the video has no captions.
 */
export function failureMessageKey(error: unknown, flow: NoteFlow): CatalogueKey {
  const kind = failureKindOf(error);
  if (kind === undefined)
    return flow === 'upload' ? 'alerts.error.generic' : 'notes.failure.unknown';
  if (kind === 'rejected' && flow === 'youtube') return 'notes.error.youtube';
  return MESSAGE_OF_KIND[kind];
}
