import { segmentsFor } from '@/components/SegmentedSwitch';
import type { CatalogueKey } from '@/i18n/instance';
import { isSafeVideoId } from '@/platform/videoPlayer';
import { extractYouTubeVideoId } from '@/sheets/youtubeLinkRules';
import type { Note } from '@/storage/types';
import type { IconName } from '@/theme/icons';

import { sourceTypeOf } from './displayedNote';

export type SecondTab = { icon: IconName; labelKey: CatalogueKey };

/** "Text" with its text-box icon for a text note; "Transcript" for every other note. */
export function secondTabOf(note: Note): SecondTab {
  const { icon, labelKey } = segmentsFor('noteDetails', sourceTypeOf(note))[1];
  return { icon, labelKey };
}

/**
 * The id the player is given, or undefined for no player: the link's id by the video link rule,
 * and only when the player may safely embed it (the id goes into the player's address).
 */
export function videoIdOf(note: Note): string | undefined {
  if (!note.youtubeUrl) return undefined;
  const id = extractYouTubeVideoId(note.youtubeUrl);
  return id !== undefined && isSafeVideoId(id) ? id : undefined;
}
