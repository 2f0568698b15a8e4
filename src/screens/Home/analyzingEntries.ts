import { randomId } from '@/storage/ids';

export const ANALYZING_KINDS = ['voice', 'youtube', 'text', 'upload', 'translate'] as const;

/** The kind of flow an "Analyzing..." row stands for. */
export type AnalyzingKind = (typeof ANALYZING_KINDS)[number];

/** One "Analyzing..." row: a note that is being processed. */
export type AnalyzingEntry = {
  id: string;
  /** Milliseconds since the epoch when the entry was made. */
  timestamp: number;
  type: AnalyzingKind;
};

/** The rows on screen, and for each kind the id of its latest entry. */
export type AnalyzingState = {
  entries: readonly AnalyzingEntry[];
  latestIdByKind: Readonly<Partial<Record<AnalyzingKind, string>>>;
};

/** An entry lives at most this long; a flow that never reports back loses its row then. */
export const ANALYZING_MAX_AGE_MS = 300000;
/** How often old entries are dropped while the notes list shows. */
export const ANALYZING_PRUNE_INTERVAL_MS = 60000;

export const EMPTY_ANALYZING_STATE: AnalyzingState = { entries: [], latestIdByKind: {} };

export function makeAnalyzingEntry(
  type: AnalyzingKind,
  timestamp: number = Date.now(),
  id: string = randomId(),
): AnalyzingEntry {
  return { id, timestamp, type };
}

export function addAnalyzingEntry(state: AnalyzingState, entry: AnalyzingEntry): AnalyzingState {
  return {
    entries: [...state.entries, entry],
    latestIdByKind: { ...state.latestIdByKind, [entry.type]: entry.id },
  };
}

/** Drops the entry and every map item that points at it. */
export function removeAnalyzingEntry(state: AnalyzingState, id: string): AnalyzingState {
  const latestIdByKind: Partial<Record<AnalyzingKind, string>> = {};
  for (const kind of ANALYZING_KINDS) {
    const latest = state.latestIdByKind[kind];
    if (latest !== undefined && latest !== id) latestIdByKind[kind] = latest;
  }
  return { entries: state.entries.filter((entry) => entry.id !== id), latestIdByKind };
}

/** Removes the latest entry of the kind, when the map holds one. */
export function removeLatestOfKind(state: AnalyzingState, kind: AnalyzingKind): AnalyzingState {
  const id = state.latestIdByKind[kind];
  return id === undefined ? state : removeAnalyzingEntry(state, id);
}

/** A new flow of a kind takes the place of the previous flow's row: one row per kind. */
export function replaceLatestOfKind(state: AnalyzingState, entry: AnalyzingEntry): AnalyzingState {
  return addAnalyzingEntry(removeLatestOfKind(state, entry.type), entry);
}

/**
 * Keeps the entries made less than `ANALYZING_MAX_AGE_MS` before `now`. The map is left as it
 * is; the same state comes back when nothing is dropped, so an idle prune redraws nothing.
 */
export function pruneAnalyzingEntries(state: AnalyzingState, now: number): AnalyzingState {
  const oldestKept = now - ANALYZING_MAX_AGE_MS;
  const entries = state.entries.filter((entry) => entry.timestamp > oldestKept);
  return entries.length === state.entries.length ? state : { ...state, entries };
}

/** The rows in screen order: newest first. */
export function newestFirst(entries: readonly AnalyzingEntry[]): AnalyzingEntry[] {
  return [...entries].sort((a, b) => b.timestamp - a.timestamp);
}
