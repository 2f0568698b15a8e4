/*
 * Pins the timing of the modal's run with fake timers: full bar at 3000 ms, completion at 3500 ms.
 * The other cases interrupt that run by hiding, unmounting or swapping the callback, and check
 * that no leftover timer fires and that the bar starts again from empty. Each step advances the
 * clock by hand, so the amounts within a test add up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { UploadingModal } from './UploadingModal';

/**
 * Returns the render result with rerender replaced by one that takes just the two props these
 * tests vary.
 */
async function renderModal(visible: boolean, onAnimationComplete?: () => void) {
  const view = await renderWithProviders(
    <UploadingModal visible={visible} onAnimationComplete={onAnimationComplete} />,
  );
  const rerender = (nextVisible: boolean, nextComplete?: () => void) =>
    view.rerender(<UploadingModal visible={nextVisible} onAnimationComplete={nextComplete} />);
  return { ...view, rerender };
}

/**
 * Wrapped in act so that state set by a fired timer is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the bar's accessibility value, which runs from 0 to 100, whereas the component's progress
 * runs from 0 to 1.
 */
const fill = () => screen.getByTestId('home.uploadingModal.progress').props.accessibilityValue.now;

// Has to happen before the modal mounts, because its effect schedules the first timeout on
// mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UploadingModal', () => {
  it('draws nothing while hidden', async () => {
    await renderModal(false, jest.fn());
    expect(screen.queryByTestId('home.uploadingModal')).toBeNull();
  });

  it('fills the bar after 3000 ms and ends the run 500 ms later, then stays full', async () => {
    const complete = jest.fn();
    await renderModal(true, complete);
    expect(screen.getByText('Uploading your recording')).toBeTruthy();
    expect(screen.getByText('Please stay on this screen open\nwhile you wait')).toBeTruthy();
    expect(fill()).toBe(0);

    // Stopping 1 ms short of each limit, at 2999 and again at 3499, proves that neither step comes
    // early.
    await advance(2999);
    expect(fill()).toBe(0);
    await advance(1);
    expect(fill()).toBe(100);
    await advance(499);
    expect(complete).not.toHaveBeenCalled();
    await advance(1);
    expect(complete).toHaveBeenCalledTimes(1);

    // The run doesn't repeat while the modal stays visible with the same callback.
    await advance(10000);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(fill()).toBe(100);
  });

  it('ends the run without completion when hidden, and runs afresh from empty when shown again', async () => {
    const complete = jest.fn();
    const { rerender } = await renderModal(true, complete);
    await advance(2000);
    await rerender(false, complete);
    // 2000 + 5000 ms is well past 3500, so a fill timer that survived hiding would have led to a
    // completion by now.
    await advance(5000);
    expect(complete).not.toHaveBeenCalled();

    await rerender(true, complete);
    expect(fill()).toBe(0);
    // A full 3500 ms is needed again; the 2000 ms from before hiding don't count.
    await advance(3499);
    expect(complete).not.toHaveBeenCalled();
    await advance(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('hidden between the full bar and the end, starts the next showing empty', async () => {
    const complete = jest.fn();
    const { rerender } = await renderModal(true, complete);
    // 200 ms into the second delay: the fill timer has already fired and only the completion
    // timer, due in 300 ms, is pending.
    await advance(3200);
    await rerender(false, complete);
    await rerender(true, complete);
    expect(fill()).toBe(0);
    // Exactly when the first run's completion would have been due, had it not been cleared.
    await advance(300);
    expect(complete).not.toHaveBeenCalled();
  });

  it('never completes once removed', async () => {
    const complete = jest.fn();
    const { unmount } = await renderModal(true, complete);
    // Past the full bar, so unmounting has to cancel the inner timer as well.
    await advance(3100);
    await unmount();
    await advance(5000);
    expect(complete).not.toHaveBeenCalled();
  });

  it('fills and stays when there is no completion to call', async () => {
    await renderModal(true);
    await advance(3000);
    expect(fill()).toBe(100);
    await advance(10000);
    expect(screen.getByTestId('home.uploadingModal')).toBeTruthy();
  });

  it('starts the run again when a new completion is handed over while visible', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await renderModal(true, first);
    await advance(3200);
    expect(fill()).toBe(100);

    // At 3200 ms the first callback was 300 ms away; the swap cancels it and restarts the count
    // from zero for the second.
    await rerender(true, second);
    expect(fill()).toBe(0);
    await advance(3499);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    await advance(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('stays when the dimmed screen around the card is tapped', async () => {
    const complete = jest.fn();
    await renderModal(true, complete);
    // The suffix "-backdrop" is added to the modal's testID by the Paper modal itself.
    await fireEvent.press(screen.getByTestId('home.uploadingModal-backdrop'));
    await advance(3500);
    expect(screen.getByTestId('home.uploadingModal')).toBeTruthy();
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
