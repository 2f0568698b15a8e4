/*
 * Checks that the control looks up the sheet's handle at the moment of a call and that the control
 * object survives a re-render, using handles whose methods are mocks.
 */
import { renderHook } from '@testing-library/react-native';

import type { SheetHandle } from '@/platform/bottomSheet';

import { useSheetControl } from './useSheetControl';

const handle = (): SheetHandle => ({
  present: jest.fn(),
  dismiss: jest.fn(),
  dismissImmediately: jest.fn(),
  snapToIndex: jest.fn(),
});

describe('useSheetControl', () => {
  it('drives whichever handle the sheet has filled in, and does nothing before', async () => {
    const { result } = await renderHook(() => useSheetControl());
    expect(() => result.current.present()).not.toThrow();

    const first = handle();
    result.current.ref.current = first;
    result.current.present();
    result.current.dismiss();
    expect(first.present).toHaveBeenCalledTimes(1);
    expect(first.dismiss).toHaveBeenCalledTimes(1);

    // A handle swapped in later gets the next dismiss, while the first one stays at a single call:
    // the control must not hold on to the handle it saw earlier.
    const second = handle();
    result.current.ref.current = second;
    result.current.dismiss();
    expect(second.dismiss).toHaveBeenCalledTimes(1);
    expect(first.dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the same control across renders', async () => {
    const { result, rerender } = await renderHook(() => useSheetControl());
    const before = result.current;
    await rerender({});
    expect(result.current).toBe(before);
  });
});
