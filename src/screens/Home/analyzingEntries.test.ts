/*
 * Checks the pure functions behind the "Analyzing..." rows: adding, replacing, removing, pruning
 * and sorting. The state has two parts that can drift apart on purpose, the rows and a map from
 * kind to latest id, so many tests check both. Where nothing changes, `toBe` demands the very same
 * object, which lets React skip a redraw.
 */
import {
  addAnalyzingEntry,
  ANALYZING_MAX_AGE_MS,
  type AnalyzingState,
  EMPTY_ANALYZING_STATE,
  makeAnalyzingEntry,
  newestFirst,
  pruneAnalyzingEntries,
  removeAnalyzingEntry,
  removeLatestOfKind,
  replaceLatestOfKind,
} from './analyzingEntries';

/**
 * Fixed ids and times make the expected results exact.
 */
const entry = (id: string, type: 'voice' | 'text' | 'youtube', timestamp = 1000) =>
  makeAnalyzingEntry(type, timestamp, id);

describe('analysing entries', () => {
  it('records the latest id per kind and replaces only that kind on a new flow', () => {
    let state = addAnalyzingEntry(EMPTY_ANALYZING_STATE, entry('t1', 'text'));
    state = addAnalyzingEntry(state, entry('y1', 'youtube'));
    state = replaceLatestOfKind(state, entry('t2', 'text'));

    // The new text row goes to the end, since replacing is a removal followed by an append.
    expect(state.entries.map((e) => e.id)).toEqual(['y1', 't2']);
    expect(state.latestIdByKind).toEqual({ youtube: 'y1', text: 't2' });
  });

  it('removes the kind latest entry only when the map holds one', () => {
    const state = addAnalyzingEntry(EMPTY_ANALYZING_STATE, entry('y1', 'youtube'));
    expect(removeLatestOfKind(state, 'text')).toBe(state);
    const removed = removeLatestOfKind(state, 'youtube');
    expect(removed.entries).toEqual([]);
    expect(removed.latestIdByKind).toEqual({});
    // A second completion of the same kind finds nothing left to remove.
    expect(removeLatestOfKind(removed, 'youtube')).toBe(removed);
  });

  it('keeps other rows of a kind that the map no longer points at', () => {
    // Two voice recordings in flight: both rows stand; removing the first keeps the second.
    let state = addAnalyzingEntry(EMPTY_ANALYZING_STATE, entry('v1', 'voice'));
    state = addAnalyzingEntry(state, entry('v2', 'voice'));
    state = removeAnalyzingEntry(state, 'v1');
    expect(state.entries.map((e) => e.id)).toEqual(['v2']);
    // The map already pointed at v2 when v1 was removed, so it stays as it was.
    expect(state.latestIdByKind).toEqual({ voice: 'v2' });

    state = removeAnalyzingEntry(addAnalyzingEntry(state, entry('v3', 'voice')), 'v2');
    expect(state.latestIdByKind).toEqual({ voice: 'v3' });
  });

  // The age limit itself is already too old. With `now` at 10,000,000 the cut is 9,700,000: a row
  // stamped 9,700,001 stays, one stamped 9,700,000 goes.
  it.each([
    ['just made', 0, true],
    ['one millisecond short of the age limit', ANALYZING_MAX_AGE_MS - 1, true],
    ['exactly at the age limit', ANALYZING_MAX_AGE_MS, false],
    ['past the age limit', ANALYZING_MAX_AGE_MS + 60000, false],
  ])('pruning an entry %s keeps it: %s', (_label, age, kept) => {
    const now = 10_000_000;
    const state = addAnalyzingEntry(EMPTY_ANALYZING_STATE, entry('x', 'text', now - age));
    expect(pruneAnalyzingEntries(state, now).entries.length).toBe(kept ? 1 : 0);
  });

  it('leaves the map alone when pruning, and hands back the same state when nothing goes', () => {
    const now = 10_000_000;
    let state: AnalyzingState = addAnalyzingEntry(
      EMPTY_ANALYZING_STATE,
      entry('old', 'youtube', now - ANALYZING_MAX_AGE_MS - 1),
    );
    state = addAnalyzingEntry(state, entry('new', 'text', now));
    const pruned = pruneAnalyzingEntries(state, now);
    expect(pruned.entries.map((e) => e.id)).toEqual(['new']);
    // The map still names the pruned row. A later completion of that kind then finds no row to
    // remove and just clears the map item.
    expect(pruned.latestIdByKind).toEqual({ youtube: 'old', text: 'new' });
    expect(pruneAnalyzingEntries(pruned, now)).toBe(pruned);
  });

  it('orders rows newest first', () => {
    const rows = newestFirst([
      entry('a', 'text', 1),
      entry('c', 'voice', 3),
      entry('b', 'youtube', 2),
    ]);
    expect(rows.map((e) => e.id)).toEqual(['c', 'b', 'a']);
  });

  it('makes entries with a fresh id and the current time', () => {
    // With the clock frozen both entries get the same timestamp, so their ids must differ without
    // help from the time.
    jest.useFakeTimers({ now: 1234567 });
    const first = makeAnalyzingEntry('upload');
    const second = makeAnalyzingEntry('upload');
    // Restored before the checks, so a failed one does not leave the fake clock on for later
    // tests.
    jest.useRealTimers();
    expect(first).toMatchObject({ type: 'upload', timestamp: 1234567 });
    expect(first.id).not.toBe(second.id);
  });
});
