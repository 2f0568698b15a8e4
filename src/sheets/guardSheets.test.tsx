/*
 * Checks the two guard sheets, one for a missing connection and one for microphone permission,
 * through a test double of the bottom sheet. Each test places a sheet with mock callbacks and
 * presents it through its ref, then presses what the user would press. Results are read from the
 * callbacks, the rendered text, and the props and calls the double records under the sheet's name.
 * The sheets differ in how they may be closed: the first allows a backdrop tap, the second does
 * not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { SheetHandle } from '@/platform/bottomSheet';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { installFakeSettingsOpener } from '@/platform/systemSettings/fake';

import { MicrophonePermissionSheet } from './MicrophonePermissionSheet';
import { NoConnectionSheet } from './NoConnectionSheet';

/**
 * Renders the sheet and opens it, so tests start from the open state. `present` runs inside `act`
 * so that the state updates it causes are applied before the first query. The view is returned for
 * the test that unmounts it.
 */
async function placeNoConnection() {
  const ref = createRef<SheetHandle>();
  const onSheetChange = jest.fn();
  const onRetry = jest.fn();
  const view = await render(
    <NoConnectionSheet bottomSheetRef={ref} onSheetChange={onSheetChange} onRetry={onRetry} />,
  );
  await act(() => ref.current!.present());
  return { ref, onSheetChange, onRetry, view };
}

/**
 * The same steps for the microphone sheet, with `onCancel` in place of `onRetry`.
 */
async function placeMicrophone() {
  const ref = createRef<SheetHandle>();
  const onSheetChange = jest.fn();
  const onCancel = jest.fn();
  await render(
    <MicrophonePermissionSheet
      bottomSheetRef={ref}
      onSheetChange={onSheetChange}
      onCancel={onCancel}
    />,
  );
  await act(() => ref.current!.present());
  return { ref, onSheetChange, onCancel };
}

describe('NoConnectionSheet', () => {
  it('shows its texts while open and reports 0 on present', async () => {
    const { onSheetChange } = await placeNoConnection();
    // 0 is the index of the sheet's only snap point; -1 stands for closed.
    expect(onSheetChange).toHaveBeenLastCalledWith(0);
    expect(screen.getByText('No Connection')).toBeTruthy();
    expect(
      screen.getByText("Couldn't contact the servers. Please check your connection and try again."),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('floats as a card at 45%, dragged by its handle only, with no over-drag', async () => {
    await placeNoConnection();
    const props = bottomSheetDouble.props.get('noConnection')!;
    expect(props).toMatchObject({
      snapPoints: ['45%'],
      detached: true,
      enablePanDownToClose: true,
      enableHandlePanningGesture: true,
      enableContentPanningGesture: false,
      enableOverDrag: false,
    });
    // Only the sign is checked. `noConnectionBottomInset` gives a positive distance only for a
    // window taller than the scaled 420.
    expect(props.bottomInset).toBeGreaterThan(0);
  });

  it.each([
    ['the close button', 'sheets.noConnection.close.button'],
    ['a backdrop tap', 'bottomSheet.noConnection.backdrop'],
  ])('closes on %s, reporting -1', async (_, testID) => {
    const { onSheetChange, onRetry } = await placeNoConnection();
    await fireEvent.press(screen.getByTestId(testID));
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    expect(screen.queryByText('No Connection')).toBeNull();
    // Closing must not count as a retry, or dismissing the sheet would repeat the request.
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('hands Retry to its host', async () => {
    const { onRetry } = await placeNoConnection();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('closes itself when it is removed while open', async () => {
    const { view } = await placeNoConnection();
    // The double's call list is emptied in place, so the comparison below covers only what the
    // unmount causes.
    bottomSheetDouble.calls.length = 0;
    await view.unmount();
    expect(bottomSheetDouble.calls).toEqual([{ name: 'noConnection', call: 'dismiss' }]);
  });
});

describe('MicrophonePermissionSheet', () => {
  // With dragging off and no handle, the sheet's own buttons are the way out, so the user has to
  // choose one.
  it('cannot be dragged, and a backdrop tap leaves it open', async () => {
    const { onSheetChange } = await placeMicrophone();
    expect(bottomSheetDouble.props.get('microphonePermission')).toMatchObject({
      snapPoints: ['35%'],
      detached: true,
      enablePanDownToClose: false,
      enableHandlePanningGesture: false,
      enableContentPanningGesture: false,
      handleComponent: null,
    });
    await fireEvent.press(screen.getByTestId('bottomSheet.microphonePermission.backdrop'));
    expect(screen.getByText('Please allow microphone permission')).toBeTruthy();
    // Earlier reports such as the 0 from presenting are allowed; only a close would fail here.
    expect(onSheetChange).not.toHaveBeenCalledWith(-1);
  });

  it('opens the settings page and closes, sending nothing', async () => {
    // The fake goes in before the press, so that it receives the request and counts it.
    const opener = installFakeSettingsOpener();
    const { onCancel, onSheetChange } = await placeMicrophone();
    await fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    // An empty async `act` lets pending promise work finish before the results are checked.
    await act(async () => {});
    expect(opener.opened).toBe(1);
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    // Going to the settings is not a refusal, so the host must not hear a cancel even though the
    // sheet closes.
    expect(onCancel).not.toHaveBeenCalled();
    opener.uninstall();
  });

  it('closes on Cancel and then tells its host', async () => {
    const { onCancel, onSheetChange } = await placeMicrophone();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    // Cancel both closes the sheet and calls the host exactly once, so closing must not trigger a
    // second call.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please allow microphone permission')).toBeNull();
  });
});
