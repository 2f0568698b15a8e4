import type { Note } from '@/storage/types';

/** The selection with `id` added, or taken out when it is there already. */
export function toggledSelection(selection: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(selection);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** The offered notes that are selected, in the order of the offer. */
export function chosenNotes(offered: readonly Note[], selection: ReadonlySet<string>): Note[] {
  return offered.filter((note) => selection.has(note.id));
}
