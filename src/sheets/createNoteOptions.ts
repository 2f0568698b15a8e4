/*
 * Describes as plain data the choices for creating a note, each tying an id to an icon, a tile
 * colour and two text keys.
 */
import type { CatalogueKey } from '@/i18n/instance';
import { colors } from '@/theme';
import type { IconName } from '@/theme/icons';

export type CreateNoteOptionId = 'record' | 'upload' | 'text' | 'youtube';

export type CreateNoteOption = {
  id: CreateNoteOptionId;
  icon: IconName;
  iconSize: number;
  tileColor: string;
  /**
   * A catalogue key, not display text; the wording has to be looked up before it is shown.
   */
  titleKey: CatalogueKey;
  descriptionKey: CatalogueKey;
};

/**
 * The type accepts only ids from the union but does not demand one entry for each, so a new id
 * also needs an entry added here by hand.
 */
export const CREATE_NOTE_OPTIONS: readonly CreateNoteOption[] = [
  {
    id: 'record',
    icon: 'audio-waves',
    iconSize: 20,
    tileColor: colors.recordTile,
    titleKey: 'note.create.options.record.title',
    descriptionKey: 'note.create.options.record.description',
  },
  {
    id: 'upload',
    icon: 'music-upload',
    iconSize: 20,
    tileColor: colors.uploadTile,
    titleKey: 'note.create.options.upload.title',
    descriptionKey: 'note.create.options.upload.description',
  },
  {
    id: 'text',
    icon: 'text-box',
    iconSize: 20,
    tileColor: colors.textTile,
    titleKey: 'note.create.options.text.title',
    descriptionKey: 'note.create.options.text.description',
  },
  {
    id: 'youtube',
    icon: 'youtube',
    iconSize: 24,
    tileColor: colors.youTubeTile,
    titleKey: 'note.create.options.youtube.title',
    descriptionKey: 'note.create.options.youtube.description',
  },
];
