import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { SheetHandle } from '../platform/bottomSheet';
import { bottomSheetDouble } from '../platform/bottomSheet/jestDouble';
import { installFakeSettingsOpener } from '../platform/systemSettings/fake';
import { MicrophonePermissionSheet } from './MicrophonePermissionSheet';
import { NoConnectionSheet } from './NoConnectionSheet';

function placeNoConnection() {
  const ref = createRef<SheetHandle>();
  const onSheetChange = jest.fn();
  const onRetry = jest.fn();
  const view = render(
    <NoConnectionSheet bottomSheetRef={ref} onSheetChange={onSheetChange} onRetry={onRetry} />,
  );
  act(() => ref.current!.present());
  return { ref, onSheetChange, onRetry, view };
}

function placeMicrophone() {
  const ref = createRef<SheetHandle>();
  const onSheetChange = jest.fn();
  const onCancel = jest.fn();
  render(
    <MicrophonePermissionSheet
      bottomSheetRef={ref}
      onSheetChange={onSheetChange}
      onCancel={onCancel}
    />,
  );
  act(() => ref.current!.present());
  return { ref, onSheetChange, onCancel };
}

describe('NoConnectionSheet', () => {
  it('shows its texts while open and reports 0 on present', () => {
    const { onSheetChange } = placeNoConnection();
    expect(onSheetChange).toHaveBeenLastCalledWith(0);
    expect(screen.getByText('No Connection')).toBeTruthy();
    expect(
      screen.getByText("Couldn't contact the servers. Please check your connection and try again."),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('floats as a card at 45%, dragged by its handle only, with no over-drag', () => {
    placeNoConnection();
    const props = bottomSheetDouble.props.get('noConnection')!;
    expect(props).toMatchObject({
      snapPoints: ['45%'],
      detached: true,
      enablePanDownToClose: true,
      enableHandlePanningGesture: true,
      enableContentPanningGesture: false,
      enableOverDrag: false,
    });
    expect(props.bottomInset).toBeGreaterThan(0);
  });

  it.each([
    ['the close button', 'sheets.noConnection.close.button'],
    ['a backdrop tap', 'bottomSheet.noConnection.backdrop'],
  ])('closes on %s, reporting -1', (_, testID) => {
    const { onSheetChange, onRetry } = placeNoConnection();
    fireEvent.press(screen.getByTestId(testID));
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    expect(screen.queryByText('No Connection')).toBeNull();
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('hands Retry to its host', () => {
    const { onRetry } = placeNoConnection();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('closes itself when it is removed while open', () => {
    const { view } = placeNoConnection();
    bottomSheetDouble.calls.length = 0;
    view.unmount();
    expect(bottomSheetDouble.calls).toEqual([{ name: 'noConnection', call: 'dismiss' }]);
  });
});

describe('MicrophonePermissionSheet', () => {
  it('cannot be dragged, and a backdrop tap leaves it open', () => {
    const { onSheetChange } = placeMicrophone();
    expect(bottomSheetDouble.props.get('microphonePermission')).toMatchObject({
      snapPoints: ['35%'],
      detached: true,
      enablePanDownToClose: false,
      enableHandlePanningGesture: false,
      enableContentPanningGesture: false,
      handleComponent: null,
    });
    fireEvent.press(screen.getByTestId('bottomSheet.microphonePermission.backdrop'));
    expect(screen.getByText('Please allow microphone permission')).toBeTruthy();
    expect(onSheetChange).not.toHaveBeenCalledWith(-1);
  });

  it('opens the settings page and closes, sending nothing', async () => {
    const opener = installFakeSettingsOpener();
    const { onCancel, onSheetChange } = placeMicrophone();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    await act(async () => {});
    expect(opener.opened).toBe(1);
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    expect(onCancel).not.toHaveBeenCalled();
    opener.uninstall();
  });

  it('closes on Cancel and then tells its host', () => {
    const { onCancel, onSheetChange } = placeMicrophone();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please allow microphone permission')).toBeNull();
  });
});
