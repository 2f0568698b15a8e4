/*
 * Checks how the Jest sheet double stacks modals: a helper draws two, their refs drive them, and
 * the double's shared records and the lower modal's callbacks show the outcome. Each ref call sits
 * in its own awaited act, so the effects that report positions have run before the next step.
 * Queue contents are read from the default queue, which modals use when no provider surrounds
 * them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text } from 'react-native';

import {
  bottomSheetDouble,
  BottomSheetModal,
  BottomSheetModalProvider,
  type StackBehavior,
} from './jestDouble';

type ModalHandle = {
  present: () => void;
  dismiss: () => void;
  close: () => void;
  snapToIndex: (index: number) => void;
};

/** Two modals, the upper one presented over the lower one with the upper's stack behaviour. */
async function placeTwo(behavior: StackBehavior | undefined, wrap = (tree: ReactElement) => tree) {
  const lower = createRef<ModalHandle>();
  const upper = createRef<ModalHandle>();
  // Reported positions in order; the double reports after drawing, and only when the position
  // differs from the last one reported.
  const lowerChanges: number[] = [];
  const onLowerDismiss = jest.fn();
  await render(
    wrap(
      <>
        <BottomSheetModal
          ref={lower}
          name="lower"
          snapPoints={['50%', '90%']}
          stackBehavior="push"
          onChange={(index: number) => void lowerChanges.push(index)}
          onDismiss={onLowerDismiss}
        >
          <Text testID="lower.content">below</Text>
        </BottomSheetModal>
        <BottomSheetModal
          ref={upper}
          name="upper"
          snapPoints={['60%']}
          {...(behavior ? { stackBehavior: behavior } : {})}
        >
          <Text testID="upper.content">above</Text>
        </BottomSheetModal>
      </>,
    ),
  );
  return { lower, upper, lowerChanges, onLowerDismiss };
}

/**
 * Membership changes in the same effect that calls onChange, so a sheet whose close is held still
 * counts as shown.
 */
const isShown = (name: string) => bottomSheetDouble.isPresented(name);

describe('the sheet double stacks modals as the library does', () => {
  // The behaviour in each row goes to the upper modal: the newcomer's setting decides what happens
  // to the one below.
  it.each<[string, StackBehavior | undefined, boolean]>([
    ['"push" leaves the lower one open', 'push', true],
    ['"switch" minimises the lower one, which is then gone for good', 'switch', false],
    ['no behaviour is "switch", the library\'s default', undefined, false],
    ['"replace" dismisses the lower one', 'replace', false],
  ])('%s', async (_case, behavior, staysOpen) => {
    const { lower, upper, lowerChanges, onLowerDismiss } = await placeTwo(behavior);
    await act(() => lower.current!.present());
    await act(() => upper.current!.present());

    expect(isShown('upper')).toBe(true);
    expect(isShown('lower')).toBe(staysOpen);
    // With no close held, minimising and dismissing both end at once, so lower reports 0, then -1,
    // and leaves the queue.
    expect(lowerChanges).toEqual(staysOpen ? [0] : [0, -1]);
    expect(onLowerDismiss).toHaveBeenCalledTimes(staysOpen ? 0 : 1);

    await act(() => upper.current!.dismiss());
    expect(isShown('upper')).toBe(false);
    expect(isShown('lower')).toBe(staysOpen);
    expect(screen.queryByTestId('lower.content') !== null).toBe(staysOpen);
    expect(bottomSheetDouble.stackedNames()).toEqual(staysOpen ? ['lower'] : []);
  });

  it('brings a minimising modal back where it was when the one over it is dismissed first', async () => {
    const { lower, upper, lowerChanges } = await placeTwo('switch');
    await act(() => lower.current!.present());
    // Index 1 differs from the 0 that present uses, so a return to the old position can be told
    // from a fresh present.
    await act(() => lower.current!.snapToIndex(1));
    // Must be set before upper is presented: the minimise reads it as it starts, and would
    // otherwise take lower out of the queue at once.
    bottomSheetDouble.holdClosing = true;
    await act(() => upper.current!.present());
    // Still sliding away: it has reported nothing yet.
    expect(isShown('lower')).toBe(true);

    // The dismissal restores lower to index 1 as it starts and drops its held close, so
    // finishClosing then ends only upper's.
    await act(() => upper.current!.dismiss());
    await act(() => bottomSheetDouble.finishClosing());
    expect(isShown('upper')).toBe(false);
    expect(isShown('lower')).toBe(true);
    expect(lowerChanges).toEqual([0, 1]);
    expect(bottomSheetDouble.stackedNames()).toEqual(['lower']);
  });

  it('leaves the lower modal open when a pushed one closes by its own close', async () => {
    const { lower, upper } = await placeTwo('push');
    await act(() => lower.current!.present());
    await act(() => upper.current!.present());
    await act(() => upper.current!.close());
    expect(isShown('upper')).toBe(false);
    expect(isShown('lower')).toBe(true);
  });

  it('keeps a queue per provider: a modal under another provider is left alone', async () => {
    const { lower, upper } = await placeTwo('switch', (tree) => (
      <BottomSheetModalProvider>{tree}</BottomSheetModalProvider>
    ));
    const outside = createRef<ModalHandle>();
    await render(
      <BottomSheetModal ref={outside} name="outside" snapPoints={['50%']}>
        <Text>outside</Text>
      </BottomSheetModal>,
    );
    // This modal enters the default queue and the other two their provider's, so presenting upper
    // finds lower on top, not this one.
    await act(() => outside.current!.present());
    await act(() => lower.current!.present());
    expect(isShown('outside')).toBe(true);
    await act(() => upper.current!.present());
    expect(isShown('lower')).toBe(false);
    expect(isShown('outside')).toBe(true);
  });

  it('takes a modal that goes away out of the queue', async () => {
    const { lower, upper } = await placeTwo('push');
    await act(() => lower.current!.present());
    await act(() => upper.current!.present());
    expect(bottomSheetDouble.stackedNames()).toEqual(['lower', 'upper']);
    // Unmounting runs each modal's effect cleanup, which takes its name out of the queue without a
    // dismiss.
    await act(() => screen.unmount());
    expect(bottomSheetDouble.stackedNames()).toEqual([]);
  });
});
