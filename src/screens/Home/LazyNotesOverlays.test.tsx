/*
 * Checks what the lazily loaded snackbar and upload modal do when the import of their shared
 * module throws. The mock factory fails the load, so both wrappers draw nothing, and a visible
 * modal also reports its run as complete. The log sink is replaced before each test and put back
 * after it, so the logged failure can be read.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '@/lib/logger';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { Snackbar, UploadingModal } from './LazyNotesOverlays';

// The overlays' code cannot be loaded (as when its file is not fetched before the connection went).
jest.mock('./notesOverlays', () => {
  throw new Error('Loading chunk failed');
});

describe('the notes tab overlays whose code cannot be loaded', () => {
  const logs: string[] = [];
  let restoreLog: () => void;
  beforeEach(() => {
    logs.length = 0;
    restoreLog = setLogSink((_level, message) => logs.push(message));
  });
  afterEach(() => restoreLog());

  it('end the upload run at once when the modal is shown, so the recording goes on', async () => {
    const complete = jest.fn();
    const view = await renderWithProviders(
      <UploadingModal visible={false} onAnimationComplete={complete} />,
    );
    // While the modal is hidden no run is in progress, so a failed load alone must not report
    // completion; only visible and failed together may.
    expect(complete).not.toHaveBeenCalled();

    await view.rerender(<UploadingModal visible onAnimationComplete={complete} />);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home.uploadingModal')).toBeNull();
    expect(logs).toContain('A part of the app could not be loaded');
  });

  it('draw no snackbar rather than failing the notes tab', async () => {
    await renderWithProviders(
      <Snackbar visible onDismiss={jest.fn()}>
        <Text>Message</Text>
      </Snackbar>,
    );
    expect(screen.queryByText('Message')).toBeNull();
  });
});
