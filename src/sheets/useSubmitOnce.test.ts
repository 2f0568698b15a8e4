/*
 * Drives the guard by hand through submits, moves and positions, and checks when the next submit
 * is let through. The guard keeps its state in refs, so one rendered result serves a whole test
 * without re-rendering.
 */
import { renderHook } from '@testing-library/react-native';

import { type SubmitOnce, useSubmitOnce } from './useSubmitOnce';

async function placeGuard(): Promise<SubmitOnce> {
  const { result } = await renderHook(useSubmitOnce);
  return result.current;
}

describe('useSubmitOnce', () => {
  it.each<[string, boolean, (guard: SubmitOnce) => void]>([
    ['an open position reported again', false, (guard) => guard.trackPosition(0)],
    ['a move within the open sheet', false, (guard) => guard.trackMoveStart(1)],
    ['the start of a close', false, (guard) => guard.trackMoveStart(-1)],
    ['the closed position', true, (guard) => guard.trackPosition(-1)],
    [
      'a close interrupted by a new opening',
      true,
      (guard) => {
        // This only marks the sheet as closing; the move to index 0 before it has closed is what
        // starts a new showing.
        guard.trackMoveStart(-1);
        guard.trackMoveStart(0);
      },
    ],
  ])('after a submit, %s frees the next one: %s', async (_event, isFreed, event) => {
    const guard = await placeGuard();
    expect(guard.takeSubmit()).not.toBeNull();
    event(guard);
    expect(guard.takeSubmit() !== null).toBe(isFreed);
  });

  it('gives a failed submit back, but not while the sheet closes', async () => {
    const guard = await placeGuard();
    guard.takeSubmit()!();
    const release = guard.takeSubmit();
    expect(release).not.toBeNull();
    guard.markClosing();
    // The showing is still the same, so this does clear the taken submit, but the closing mark
    // keeps takeSubmit answering null.
    release!();
    expect(guard.takeSubmit()).toBeNull();
  });

  it('lets a failure from an earlier showing free no submit of a later one', async () => {
    const guard = await placeGuard();
    const releaseFirst = guard.takeSubmit()!;
    guard.trackPosition(-1);
    expect(guard.takeSubmit()).not.toBeNull();
    // Taken in showing 0, while position -1 moved the guard on to showing 1, so this release
    // changes nothing.
    releaseFirst();
    expect(guard.takeSubmit()).toBeNull();
  });
});
