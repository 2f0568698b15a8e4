export type PaletteEntry = {
  /** Drawn by the colour pickers. */
  swatch: string;
  /** The pale tint written to a record's `color`. */
  stored: string;
};

/** The colours of notes and folders, in picker order. */
export const PALETTE: readonly PaletteEntry[] = [
  { swatch: '#98ee96', stored: '#F2FBF2' },
  { swatch: '#edc897', stored: '#FFF8F0' },
  { swatch: '#a397ed', stored: '#F5F3FF' },
  { swatch: '#91d0ff', stored: '#F0F9FF' },
  { swatch: '#fdaaa4', stored: '#FFF5F5' },
  { swatch: '#e097ed', stored: '#FBF3FF' },
  { swatch: '#d1d1d1', stored: '#FAFAFA' },
];

/** The colour of new notes and of the default folder. */
export const DEFAULT_NOTE_COLOR = '#F0F9FF';

/** Drawn for a note that has no colour, and handed on as the colour of its translation. */
export const UNSET_NOTE_COLOR = '#F5F5F5';

/** The colour a language choice hands back, for the translated note, when its holder gave none. */
export const TRANSLATION_FALLBACK_COLOR = '#000000';

/** The entry whose stored colour is exactly `color` (case counts); entry 0 for any other value. */
export function paletteIndexOf(color: string | null | undefined): number {
  const index = PALETTE.findIndex((entry) => entry.stored === color);
  return index === -1 ? 0 : index;
}
