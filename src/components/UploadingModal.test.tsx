import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { UploadingModal } from './UploadingModal';

function renderModal(visible: boolean, onAnimationComplete?: () => void) {
  const view = render(
    <PaperProvider>
      <UploadingModal visible={visible} onAnimationComplete={onAnimationComplete} />
    </PaperProvider>,
  );
  const rerender = (nextVisible: boolean, nextComplete?: () => void) =>
    view.rerender(
      <PaperProvider>
        <UploadingModal visible={nextVisible} onAnimationComplete={nextComplete} />
      </PaperProvider>,
    );
  return { ...view, rerender };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const fill = () => screen.getByTestId('home.uploadingModal.progress').props.accessibilityValue.now;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UploadingModal', () => {
  it('draws nothing while hidden', () => {
    renderModal(false, jest.fn());
    expect(screen.queryByTestId('home.uploadingModal')).toBeNull();
  });

  it('fills the bar after 3000 ms and ends the run 500 ms later, then stays full', () => {
    const complete = jest.fn();
    renderModal(true, complete);
    expect(screen.getByText('Uploading your recording')).toBeTruthy();
    expect(screen.getByText('Please stay on this screen open\nwhile you wait')).toBeTruthy();
    expect(fill()).toBe(0);

    advance(2999);
    expect(fill()).toBe(0);
    advance(1);
    expect(fill()).toBe(100);
    advance(499);
    expect(complete).not.toHaveBeenCalled();
    advance(1);
    expect(complete).toHaveBeenCalledTimes(1);

    advance(10000);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(fill()).toBe(100);
  });

  it('ends the run without completion when hidden, and runs afresh from empty when shown again', () => {
    const complete = jest.fn();
    const { rerender } = renderModal(true, complete);
    advance(2000);
    rerender(false, complete);
    advance(5000);
    expect(complete).not.toHaveBeenCalled();

    rerender(true, complete);
    expect(fill()).toBe(0);
    advance(3499);
    expect(complete).not.toHaveBeenCalled();
    advance(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('hidden between the full bar and the end, starts the next showing empty', () => {
    const complete = jest.fn();
    const { rerender } = renderModal(true, complete);
    advance(3200);
    rerender(false, complete);
    rerender(true, complete);
    expect(fill()).toBe(0);
    advance(300);
    expect(complete).not.toHaveBeenCalled();
  });

  it('never completes once removed', () => {
    const complete = jest.fn();
    const { unmount } = renderModal(true, complete);
    advance(3100);
    unmount();
    advance(5000);
    expect(complete).not.toHaveBeenCalled();
  });

  it('fills and stays when there is no completion to call', () => {
    renderModal(true);
    advance(3000);
    expect(fill()).toBe(100);
    advance(10000);
    expect(screen.getByTestId('home.uploadingModal')).toBeTruthy();
  });

  it('starts the run again when a new completion is handed over while visible', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderModal(true, first);
    advance(3200);
    expect(fill()).toBe(100);

    rerender(true, second);
    expect(fill()).toBe(0);
    advance(3499);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    advance(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('stays when the dimmed screen around the card is tapped', () => {
    const complete = jest.fn();
    renderModal(true, complete);
    fireEvent.press(screen.getByTestId('home.uploadingModal-backdrop'));
    advance(3500);
    expect(screen.getByTestId('home.uploadingModal')).toBeTruthy();
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
