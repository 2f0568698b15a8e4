/*
 * Drives the recorder bar through its buttons, with fakes for the recorder, microphone permission,
 * alerts and files, and fake timers as its clock. Each test renders the bar, lets the asynchronous
 * set-up settle, presses buttons or advances time, and then checks the timer text, the calls the
 * fake recorder received and whether `onCancel` or `onFinish` was called. The sheet coordinator
 * and the notes state are module mocks that read variables refilled before each test, so a test
 * can change the notes between two renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '@/lib/logger';
import { installAlertPresenter } from '@/platform/alerts';
import { installFakeAlerts } from '@/platform/alerts/fake';
import { installFileSystem } from '@/platform/files';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import {
  installMicrophonePermissionRequest,
  type PermissionRationale,
} from '@/platform/permissions';
import { installFakeMicrophonePermission } from '@/platform/permissions/fake';
import { type FakeRecorderControl, installFakeRecorder } from '@/platform/recorder/fake';
import { recordingFiles } from '@/services/recordingFiles';
import type { Note } from '@/storage/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { createTestCoordinator, type TestCoordinator } from '@/testing/testCoordinator';

import { AudioRecorder } from './AudioRecorder';
import { RECORDING_ERROR_ALERT } from './useAudioRecording';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way. The hook reads the variable when it is
 * called, so the coordinator made in `beforeEach` is the one the component gets.
 */
let mockCoordinator: TestCoordinator;
jest.mock('@/state/sheetCoordinator', () => ({
  useBottomSheetOperations: () => mockCoordinator,
}));
/**
 * Read again at each call of the mocked hook. Assigning a new list therefore takes effect at the
 * next render, which the recording files test relies on.
 */
let mockNotes: Note[] = [];
jest.mock('../state/NotesProvider', () => ({ useNotesState: () => ({ notes: mockNotes }) }));

let recorders: FakeRecorderControl;
let permission: ReturnType<typeof installFakeMicrophonePermission>;
let alerts: ReturnType<typeof installFakeAlerts>;
let files: FakeFileSystem;
let logged: { level: string; message: string }[];
let restoreLogSink: () => void;
const onCancel = jest.fn();
const onFinish = jest.fn();

// Everything is put in place before a render, because the bar asks for permission and sets up its
// recorder as soon as it is mounted. `recordingFiles` keeps state outside the component, so it is
// reset too, or one test's recordings would carry over into the next.
beforeEach(() => {
  jest.useFakeTimers();
  mockCoordinator = createTestCoordinator();
  mockNotes = [];
  recorders = installFakeRecorder();
  permission = installFakeMicrophonePermission('granted');
  alerts = installFakeAlerts();
  files = installFakeFileSystem();
  recordingFiles.reset();
  logged = [];
  restoreLogSink = setLogSink((level, message) => logged.push({ level, message }));
  onCancel.mockReset();
  onFinish.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  recorders.uninstall();
  permission.uninstall();
  installAlertPresenter(undefined);
  installFileSystem(undefined);
  restoreLogSink();
});

/**
 * An empty async `act` lets promise callbacks that are already due run, together with the state
 * updates they cause. It moves no timers.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Reads the text node's child directly, so the comparisons are with the exact "mm:ss" string.
 */
const timer = () => screen.getByTestId('home.recorder.timer').props.children;
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const isDialogShown = () => screen.queryByTestId('home.recorder.deleteDialog') !== null;

/**
 * Returns once the permission answer and the start have had time to settle. Tests that need the
 * state before that call `renderWithProviders` themselves or hold the start back.
 */
async function renderRecorder() {
  const view = await renderWithProviders(<AudioRecorder onCancel={onCancel} onFinish={onFinish} />);
  await settle();
  return view;
}

describe('AudioRecorder set-up', () => {
  it('starts at "00:00" with Pause and Done disabled, then records once the microphone is allowed', async () => {
    const asked: PermissionRationale[] = [];
    // Does nothing until the permission request runs and puts the promise's `resolve` here.
    // Holding the answer back gives the test time to see the bar with its buttons disabled.
    let allow = () => {};
    installMicrophonePermissionRequest(async (rationale) => {
      asked.push(rationale);
      await new Promise<void>((resolve) => {
        allow = resolve;
      });
      return true;
    });
    await renderWithProviders(<AudioRecorder onCancel={onCancel} onFinish={onFinish} />);
    expect(timer()).toBe('00:00');
    expect(isDisabled('home.recorder.pause.button')).toBe(true);
    expect(isDisabled('home.recorder.done.button')).toBe(true);

    allow();
    await settle();
    expect(asked).toEqual([
      {
        title: 'Microphone Permission',
        message: 'Quillora needs access to your microphone to record audio notes.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    ]);
    // The whole list is compared, so the interval has to be set before the start, and an extra or
    // missing call fails the test.
    expect(recorders.latest().calls).toEqual(['interval:100', 'interval:100', 'start']);
    expect(isDisabled('home.recorder.pause.button')).toBe(false);
    expect(isDisabled('home.recorder.done.button')).toBe(false);
    expect(screen.getByLabelText('Pause recording')).toBeTruthy();
    expect(screen.getByTestId('home.recorder.dot')).toBeTruthy();
  });

  it('counts whole seconds from the recorder’s position', async () => {
    await renderRecorder();
    // One millisecond short of a minute must still read 00:59, which shows that seconds are cut
    // off and not rounded. The next millisecond makes 60,000 and turns it to 01:00; thirty minutes
    // more give 31:00.
    await advance(59999);
    expect(timer()).toBe('00:59');
    await advance(1);
    expect(timer()).toBe('01:00');
    await advance(30 * 60000);
    expect(timer()).toBe('31:00');
  });

  it.each(['refused', 'failure'] as const)(
    'a %s permission opens the permission sheet and cancels, with no recorder and no alert',
    async (answer) => {
      permission.answerWith(answer);
      await renderRecorder();
      expect(mockCoordinator.openMicrophonePermissionSheet).toHaveBeenCalledTimes(1);
      expect(onCancel).toHaveBeenCalledTimes(1);
      // Permission is settled before a recorder is made, so a refusal leaves nothing to stop or
      // release.
      expect(recorders.instances).toHaveLength(0);
      expect(alerts.shown).toEqual([]);
    },
  );

  it('cancels without an alert when no recorder can be set up', async () => {
    // Armed before the render, since the recorder is created during the set-up that mounting
    // starts.
    recorders.failNextCreation();
    await renderRecorder();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toEqual([]);
    expect(mockCoordinator.openMicrophonePermissionSheet).not.toHaveBeenCalled();
  });

  it('shows "Recording Error" and cancels when the start fails', async () => {
    recorders.failNext('start');
    await renderRecorder();
    expect(alerts.shown).toEqual([
      {
        title: 'Recording Error',
        message: 'Failed to start recording. Please try again.',
        buttonLabel: 'OK',
      },
    ]);
    expect(RECORDING_ERROR_ALERT.buttonLabel).toBe('OK');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // A failed start must leave by `onCancel` alone; calling `onFinish` as well would hand on a
    // recording that was never made.
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('AudioRecorder pause and resume', () => {
  it('holds the timer while paused and goes on from there after resuming', async () => {
    await renderRecorder();
    await advance(5000);
    await press('home.recorder.pause.button');
    const recorder = recorders.latest();
    expect(recorder.state).toBe('paused');
    // No listener stays on the recorder during a pause, and the count of one after resuming shows
    // that the bar subscribes again without piling up listeners.
    expect(recorder.listenerCount).toBe(0);
    expect(screen.getByLabelText('Resume recording')).toBeTruthy();
    expect(screen.getByTestId('home.recorder.dot.paused')).toBeTruthy();

    await advance(20000);
    // The 20 s spent paused do not count: 5 s before the pause stay 00:05, and 2 s after resuming
    // make 00:07.
    expect(timer()).toBe('00:05');

    await press('home.recorder.pause.button');
    expect(recorder.state).toBe('recording');
    await advance(2000);
    expect(timer()).toBe('00:07');
    expect(recorder.listenerCount).toBe(1);
  });

  it('logs a failed pause and keeps recording', async () => {
    await renderRecorder();
    recorders.failNext('pause');
    await press('home.recorder.pause.button');
    expect(screen.getByLabelText('Pause recording')).toBeTruthy();
    await advance(3000);
    // The recorder went on running after the refused pause, so the timer has to keep following it;
    // a bar that had switched to paused would show 00:00.
    expect(timer()).toBe('00:03');
    expect(logged).toContainEqual({ level: 'error', message: 'The recording could not be paused' });
  });
});

describe('AudioRecorder cancel', () => {
  it('pauses for the dialog, and the dialog’s Cancel resumes where the timer stopped', async () => {
    await renderRecorder();
    await advance(4000);
    await press('home.recorder.cancel.button');
    expect(isDialogShown()).toBe(true);
    expect(screen.getByText('Are You Sure to Delete?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete this recording?')).toBeTruthy();
    expect(recorders.latest().state).toBe('paused');
    // These 10 s pass behind the open dialog and must not be counted: 4 s before it and 1 s after
    // it give 00:05.
    await advance(10000);

    await press('home.recorder.deleteDialog.cancel.button');
    expect(isDialogShown()).toBe(false);
    expect(recorders.latest().state).toBe('recording');
    await advance(1000);
    expect(timer()).toBe('00:05');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('resumes a recording paused by hand when the dialog is left by a tap outside it', async () => {
    await renderRecorder();
    await press('home.recorder.pause.button');
    await press('home.recorder.cancel.button');
    expect(isDialogShown()).toBe(true);

    await press('home.recorder.deleteDialog-backdrop');
    expect(isDialogShown()).toBe(false);
    // Leaving the dialog resumes even though the user had paused before opening it; the earlier
    // pause is not restored.
    expect(recorders.latest().state).toBe('recording');
    expect(screen.getByLabelText('Pause recording')).toBeTruthy();
  });

  it('Delete stops the recording and cancels, handing nothing on', async () => {
    await renderRecorder();
    await press('home.recorder.cancel.button');
    await press('home.recorder.deleteDialog.delete.button');
    expect(recorders.latest().calls).toContain('stop');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
  });

  it('Delete still cancels when the stop fails, with a warning', async () => {
    await renderRecorder();
    await press('home.recorder.cancel.button');
    // Armed only after the dialog has opened, so the failure meets the stop that Delete asks for.
    recorders.failNext('stop');
    await press('home.recorder.deleteDialog.delete.button');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(logged).toContainEqual({
      level: 'warn',
      message: 'The discarded recording could not be stopped',
    });
  });
});

describe('AudioRecorder Done', () => {
  it('stops and hands the recording’s location on', async () => {
    await renderRecorder();
    await advance(3000);
    await press('home.recorder.done.button');
    expect(recorders.latest().state).toBe('stopped');
    expect(onFinish).toHaveBeenCalledWith('/test/caches/recording-1.m4a');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('hands the location on from the paused state too', async () => {
    await renderRecorder();
    await press('home.recorder.pause.button');
    await press('home.recorder.done.button');
    expect(onFinish).toHaveBeenCalledWith('/test/caches/recording-1.m4a');
  });

  it('keeps the bar and hands nothing on when stopping fails', async () => {
    await renderRecorder();
    recorders.failNext('stop');
    await press('home.recorder.done.button');
    expect(onFinish).not.toHaveBeenCalled();
    // The bar has to stay because neither callback has been called: the user still needs Cancel
    // and Delete to get out, as the presses below show.
    expect(screen.getByTestId('home.recorder')).toBeTruthy();
    expect(logged).toContainEqual({
      level: 'error',
      message: 'The recording could not be stopped',
    });

    await press('home.recorder.cancel.button');
    await press('home.recorder.deleteDialog.delete.button');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('before the start has answered, stops and hands nothing on; the late start is ended too', async () => {
    // Keeps the recorder's start pending until the returned function is called, which opens the
    // gap between asking for a recording and having one.
    const answerStart = recorders.holdNextStart();
    await renderRecorder();
    expect(isDisabled('home.recorder.done.button')).toBe(false);

    await press('home.recorder.done.button');
    expect(onFinish).not.toHaveBeenCalled();

    answerStart();
    await settle();
    const recorder = recorders.latest();
    // The first stop comes from Done, pressed while the start was pending. The second ends the
    // recording that the late answer would otherwise leave running with no one to stop it.
    expect(recorder.calls.filter((call) => call === 'stop')).toHaveLength(2);
    expect(recorder.listenerCount).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByTestId('home.recorder')).toBeTruthy();

    await press('home.recorder.cancel.button');
    await press('home.recorder.deleteDialog.delete.button');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('AudioRecorder removal', () => {
  // The second column lists the buttons to press before the removal; the empty list needs its cast
  // because it gives the compiler no element type.
  it.each([
    ['recording', [] as string[]],
    ['paused', ['home.recorder.pause.button']],
  ])('while %s, stops the recording, then releases the recorder', async (_state, presses) => {
    const view = await renderRecorder();
    for (const testID of presses) await press(testID);
    const recorder = recorders.latest();
    await view.unmount();
    await settle();
    // The order matters: once released, the recorder can no longer be stopped. Only the last two
    // calls are compared, since the earlier ones differ between the two cases.
    expect(recorder.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(recorder.listenerCount).toBe(0);
    // Runs the clock on after the removal, so that a timer left behind would fire inside this
    // test.
    await advance(5000);
  });

  it('after Done, only releases the recorder', async () => {
    const view = await renderRecorder();
    await press('home.recorder.done.button');
    const recorder = recorders.latest();
    await view.unmount();
    await settle();
    // The single stop is the one Done made; the removal must not stop a finished recording a
    // second time.
    expect(recorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(recorder.isReleased).toBe(true);
  });

  it('logs a failed clean-up and goes on', async () => {
    const view = await renderRecorder();
    // The failure happens during unmounting, when no screen is left to show it, so the log entry
    // is the only trace to check.
    recorders.failNext('stop');
    await view.unmount();
    await settle();
    expect(logged).toContainEqual({
      level: 'warn',
      message: 'The recorder could not be cleaned up',
    });
  });
});

describe('AudioRecorder recording files', () => {
  it('deletes a discarded recording at the next start and keeps a note’s own audio', async () => {
    const first = await renderRecorder();
    // The test puts the file on the fake disk itself, at the location that the fake recorder
    // reports for its first recording.
    files.placeFile('/test/caches/recording-1.m4a', 8);
    await press('home.recorder.cancel.button');
    await press('home.recorder.deleteDialog.delete.button');
    await first.unmount();

    const second = await renderRecorder();
    // Unmounting did not have to remove the file; the check comes after the second render because
    // the next start is what clears discarded recordings.
    expect(files.contents.has('/test/caches/recording-1.m4a')).toBe(false);
    files.placeFile('/test/caches/recording-2.m4a', 8);
    await press('home.recorder.done.button');
    await second.unmount();
    // Set before the third render, so that the clean-up at that start finds the second recording's
    // path in a note. Without this note the file would count as left over.
    mockNotes = [
      {
        id: 'n1',
        date: 'Jan 01 2026',
        source: { type: 'voice', data: { audioPath: '/test/caches/recording-2.m4a' } },
      },
    ];

    await renderRecorder();
    expect(timer()).toBe('00:00');
    expect(files.contents.has('/test/caches/recording-2.m4a')).toBe(true);
    // One recorder per render shows that the third start really got as far as making its recorder,
    // so the surviving file was not just spared by a set-up that ended early.
    expect(recorders.instances).toHaveLength(3);
  });
});
