/*
 * Drives a recorder session with a scripted recorder and compares four records: the calls that
 * reached the recorder, what the bar was told, the flags it saw and the messages logged.
 * `openSession` returns with the opening still running, so a test can act in the middle of it,
 * while `recordingSession` waits until recording is under way. Races are staged by holding one
 * recorder operation, waiting until it is reached, calling the session again and then letting the
 * held operation answer.
 */
import { setLogSink } from '@/lib/logger';
import type { PlatformRecorder, ProgressListener } from '@/platform/recorder';

import {
  createRecorderSession,
  RECORDER_PROGRESS_INTERVAL_MS,
  type RecorderFlags,
  type RecorderSessionDeps,
  START_FLAGS,
} from './recorderSession';

type Operation = 'start' | 'pause' | 'resume' | 'stop';

const LOCATION = '/test/caches/recording-1.m4a';
const INTERVAL = `interval:${RECORDER_PROGRESS_INTERVAL_MS}`;

/** A recorder whose operations can be held until the test answers them, or made to fail. */
function scriptedRecorder() {
  const calls: string[] = [];
  const listeners = new Set<ProgressListener>();
  const failures = new Set<Operation>();
  const holds = new Map<Operation, { reached: () => void; answer: Promise<void> }>();

  // The call is noted before it waits or fails, so counts include held and failed attempts. The
  // failure is looked up after the hold, which lets a test hold a start and have it fail once
  // answered.
  const run = async (operation: Operation) => {
    calls.push(operation);
    const hold = holds.get(operation);
    if (hold) {
      // Taken off before waiting, so a second call of the same operation goes straight through.
      holds.delete(operation);
      hold.reached();
      await hold.answer;
    }
    // `delete` answers true only if a failure was set, so one call uses it up and a retry
    // succeeds.
    if (failures.delete(operation)) throw new Error(`${operation} failed`);
  };

  const recorder: PlatformRecorder = {
    setProgressInterval: (ms) => void calls.push(`interval:${ms}`),
    start: async () => {
      await run('start');
      return LOCATION;
    },
    pause: () => run('pause'),
    resume: () => run('resume'),
    stop: () => run('stop'),
    addProgressListener: (listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    release: () => void calls.push('release'),
  };

  return {
    recorder,
    calls,
    listenerCount: () => listeners.size,
    report: (positionMs: number) => listeners.forEach((listener) => listener(positionMs)),
    failNext: (operation: Operation) => void failures.add(operation),
    /** The next call of `operation` waits; `reached` resolves once it has been called. */
    hold(operation: Operation) {
      // A promise runs its executor at once, so both resolvers are assigned before `hold` returns.
      let reached!: () => void;
      let answer!: () => void;
      const isReached = new Promise<void>((resolve) => (reached = resolve));
      holds.set(operation, { reached, answer: new Promise<void>((resolve) => (answer = resolve)) });
      return { reached: isReached, answer };
    },
  };
}

let scripted: ReturnType<typeof scriptedRecorder>;
/** What the session told the bar, in order. */
let told: string[];
let flagsSeen: RecorderFlags[];
let logged: { level: string; message: string }[];
let restoreLogSink: () => void;

/**
 * The defaults describe an opening that works. Overrides come last and replace a whole callback,
 * its entry in `told` included.
 */
function openSession(overrides: Partial<RecorderSessionDeps> = {}) {
  const session = createRecorderSession({
    requestAccess: async () => true,
    createRecorder: () => scripted.recorder,
    discardEarlierRecordings: async () => void told.push('discard earlier'),
    rememberRecording: (location) => void told.push(`remember ${location}`),
    onFlagsChange: (flags) => void flagsSeen.push(flags),
    onPosition: (positionMs) => void told.push(`position ${positionMs}`),
    showStartFailure: () => void told.push('start failure shown'),
    onCancel: () => void told.push('cancel'),
    onFinish: (location) => void told.push(`finish ${location}`),
    ...overrides,
  });
  return { session, opening: session.open() };
}

async function recordingSession() {
  const { session, opening } = openSession();
  await opening;
  // Drops what the opening told the bar, so tests compare only what follows. The recorder's calls
  // and the flags seen are kept, so those are compared by their tail or by count.
  told.length = 0;
  return session;
}

const RECORDING: RecorderFlags = { ...START_FLAGS, isRecording: true, isReady: true };
const PAUSED: RecorderFlags = { ...START_FLAGS, isPaused: true, isReady: true };
/**
 * `isReady` stays set after the end: the start switches it on and ending the recording leaves it
 * alone.
 */
const ENDED: RecorderFlags = { ...START_FLAGS, isReady: true };

beforeEach(() => {
  scripted = scriptedRecorder();
  told = [];
  flagsSeen = [];
  logged = [];
  restoreLogSink = setLogSink((level, message) => void logged.push({ level, message }));
});

afterEach(() => restoreLogSink());

describe('opening', () => {
  it('sorts earlier files, then records, remembers the file and reports the position', async () => {
    const { session, opening } = openSession({
      discardEarlierRecordings: async () => void scripted.calls.push('discard earlier'),
    });
    await opening;
    // The interval is set twice: by `open` on the new recorder, and by the start once the earlier
    // files are sorted. The override notes the sorting among the recorder's calls, so that its
    // place before `start` shows.
    expect(scripted.calls).toEqual([INTERVAL, 'discard earlier', INTERVAL, 'start']);
    expect(told).toEqual([`remember ${LOCATION}`]);
    expect(session.flags).toEqual(RECORDING);
    // A single change: the flags switch to recording before the recorder answers, and its answer
    // changes none.
    expect(flagsSeen).toEqual([RECORDING]);

    scripted.report(1500);
    expect(told.at(-1)).toBe('position 1500');
  });

  // Each row holds the case, the overrides, the calls expected on the recorder and what the bar
  // hears. The rows are built before `beforeEach` has made a recorder, so they touch `scripted`
  // only inside callbacks.
  it.each<[string, Partial<RecorderSessionDeps>, string[], string[]]>([
    ['a refused microphone', { requestAccess: async () => false }, [], ['cancel']],
    [
      'a recorder that cannot be set up',
      {
        createRecorder: () => {
          throw new Error('no recorder');
        },
      },
      [],
      ['cancel'],
    ],
    [
      'a failed start',
      { discardEarlierRecordings: async () => scripted.failNext('start') },
      [INTERVAL, INTERVAL, 'start'],
      ['start failure shown', 'cancel'],
    ],
  ])('cancels after %s', async (_, overrides, recorderCalls, expected) => {
    const { opening } = openSession(overrides);
    await opening;
    expect(scripted.calls).toEqual(recorderCalls);
    expect(told).toEqual(expected);
    expect(scripted.listenerCount()).toBe(0);
  });

  it('onStartRecord starts nothing without a recorder, while a start is under way, or after Done', async () => {
    // Replaced when `open` asks for the microphone, which happens before `openSession` returns.
    let grant: (isGranted: boolean) => void = () => undefined;
    let discarded: () => void = () => undefined;
    const sorting = new Promise<void>((resolve) => (discarded = resolve));
    const { session, opening } = openSession({
      requestAccess: () => new Promise<boolean>((resolve) => (grant = resolve)),
      discardEarlierRecordings: () => {
        told.push('discard earlier');
        return sorting;
      },
    });
    // The microphone is still being asked for: there is no recorder yet.
    await session.onStartRecord();
    expect(told).toEqual([]);

    grant(true);
    // Lets `open` go on past the granted access, up to the sorting that is still held back.
    await Promise.resolve();
    // The start is sorting the earlier files; a second start must not begin another recording.
    const second = session.onStartRecord();
    discarded();
    await Promise.all([opening, second]);
    // The start is over by now; this call is refused because the flags say that a recording is
    // under way.
    await session.onStartRecord();
    expect(scripted.calls.filter((call) => call === 'start')).toHaveLength(1);
    expect(told.filter((entry) => entry === 'discard earlier')).toHaveLength(1);
    expect(session.flags).toEqual(RECORDING);

    await session.onStopRecord();
    // Neither recording nor paused any more: what refuses this start is the session's note that
    // the recording was ended.
    await session.onStartRecord();
    expect(scripted.calls.filter((call) => call === 'start')).toHaveLength(1);
    expect(session.flags).toEqual(ENDED);
  });

  it('does nothing more when the bar goes while the microphone is asked for', async () => {
    let answer: (isGranted: boolean) => void = () => undefined;
    const requestAccess = () => new Promise<boolean>((resolve) => (answer = resolve));
    const { session, opening } = openSession({ requestAccess });
    // There is no recorder to stop yet. The grant that follows finds the session closed, so none
    // is created.
    await session.close();
    answer(true);
    await opening;
    expect(scripted.calls).toEqual([]);
    expect(told).toEqual([]);
  });
});

describe('races with a start under way', () => {
  it('Done before the start answers stops, hands nothing on and ends the late start too', async () => {
    const start = scripted.hold('start');
    const { session, opening } = openSession();
    await start.reached;

    // The recorder can be stopped already, but the session learns the file's location only when
    // the start answers, so Done has nothing to hand on.
    await session.onStopRecord();
    expect(scripted.calls.filter((call) => call === 'stop')).toHaveLength(1);
    start.answer();
    await opening;

    // One stop comes from Done, the other from the start that answered after it.
    expect(scripted.calls.filter((call) => call === 'stop')).toHaveLength(2);
    expect(scripted.listenerCount()).toBe(0);
    expect(told).toEqual(['discard earlier', `remember ${LOCATION}`]);
    expect(session.flags).toEqual(ENDED);
  });

  it('the bar going while the start is under way releases the recorder and keeps the file known', async () => {
    const start = scripted.hold('start');
    const { session, opening } = openSession();
    await start.reached;

    await session.close();
    // The flags say recording from before the recorder's start is called, so closing stops first
    // and then releases.
    expect(scripted.calls.slice(-2)).toEqual(['stop', 'release']);
    start.answer();
    await opening;

    // The file is remembered, so the next start deletes it; nothing reaches the bar that went.
    expect(told).toEqual(['discard earlier', `remember ${LOCATION}`]);
    expect(scripted.listenerCount()).toBe(0);
    expect(flagsSeen).toEqual([RECORDING]);
  });

  it('a start failing after the bar went shows nothing and cancels nothing', async () => {
    const start = scripted.hold('start');
    scripted.failNext('start');
    const { session, opening } = openSession();
    await start.reached;
    await session.close();
    start.answer();
    await opening;
    // The start failed before giving a location, so no file is remembered.
    expect(told).toEqual(['discard earlier']);
    expect(logged).toContainEqual({ level: 'error', message: 'Recording could not start' });
  });
});

describe('Done', () => {
  it('a second Done while the first is still stopping is ignored', async () => {
    const session = await recordingSession();
    const stop = scripted.hold('stop');
    const first = session.onStopRecord();
    await stop.reached;
    // Returns without reaching the recorder; the hold covers only the first stop, so another would
    // show in the count.
    await session.onStopRecord();
    stop.answer();
    await first;
    expect(scripted.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(told).toEqual([`finish ${LOCATION}`]);
  });

  it('a failed stop hands nothing on, and a later Done tries again', async () => {
    const session = await recordingSession();
    scripted.failNext('stop');
    await session.onStopRecord();
    expect(told).toEqual([]);
    // The flags change only after a stop that worked, so the recording still counts as running.
    expect(session.flags).toEqual(RECORDING);
    expect(logged).toContainEqual({
      level: 'error',
      message: 'The recording could not be stopped',
    });

    await session.onStopRecord();
    expect(told).toEqual([`finish ${LOCATION}`]);
  });

  it('a Done under way when the bar goes still hands the recording on', async () => {
    const session = await recordingSession();
    const stop = scripted.hold('stop');
    const finishing = session.onStopRecord();
    await stop.reached;
    const flagsBefore = flagsSeen.length;

    await session.close();
    // Closing sends a stop of its own, as Done has not been answered and the flags still say
    // recording. That stop is not held, so the release can follow.
    expect(scripted.calls.slice(-2)).toEqual(['stop', 'release']);
    stop.answer();
    await finishing;

    expect(told).toEqual([`finish ${LOCATION}`]);
    // Done still lowers the flags inside the session, but a closed session does not report them.
    expect(flagsSeen).toHaveLength(flagsBefore);
  });
});

describe('pause and the delete dialog', () => {
  it('Cancel pauses for the dialog; the dialog’s Cancel resumes and listens again', async () => {
    const session = await recordingSession();
    await session.handleCancelPress();
    expect(session.flags).toEqual({ ...PAUSED, isDialogShown: true });
    expect(scripted.listenerCount()).toBe(0);

    await session.handleCancelModal();
    expect(session.flags).toEqual(RECORDING);
    expect(scripted.calls.slice(-2)).toEqual(['pause', 'resume']);
    expect(scripted.listenerCount()).toBe(1);
  });

  it.each<[Operation, RecorderFlags, string]>([
    ['pause', RECORDING, 'The recording could not be paused'],
    ['resume', PAUSED, 'The recording could not be resumed'],
  ])('a failed %s keeps the flags and is logged', async (operation, flags, message) => {
    const session = await recordingSession();
    // The expected flags also choose the set-up: `onPauseRecord` toggles, so after a first press
    // the next one calls `resume`.
    if (flags.isPaused) await session.onPauseRecord();
    scripted.failNext(operation);
    await session.onPauseRecord();
    expect(session.flags).toEqual(flags);
    expect(logged).toContainEqual({ level: 'error', message });
  });

  it.each<[string, boolean, string[]]>([
    ['stops', false, []],
    ['still cancels when the stop fails', true, ['The discarded recording could not be stopped']],
  ])('Delete %s', async (_, stopFails, warnings) => {
    const session = await recordingSession();
    // The dialog leaves the recording paused, which still counts as under way, so Delete has to
    // stop it.
    await session.handleCancelPress();
    if (stopFails) scripted.failNext('stop');
    await session.handleConfirmCancel();
    expect(scripted.calls.at(-1)).toBe('stop');
    expect(told).toEqual(['cancel']);
    expect(session.flags).toEqual(ENDED);
    expect(logged.filter((entry) => entry.level === 'warn').map((entry) => entry.message)).toEqual(
      warnings,
    );
  });

  it('Delete after Done cancels without stopping again', async () => {
    const session = await recordingSession();
    await session.onStopRecord();
    // Done has lowered the flags, so Delete finds nothing under way and goes straight to the
    // cancel.
    await session.handleConfirmCancel();
    expect(scripted.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(told).toEqual([`finish ${LOCATION}`, 'cancel']);
  });
});

describe('closing', () => {
  it.each<[string, (session: Awaited<ReturnType<typeof recordingSession>>) => Promise<void>]>([
    ['recording', async () => undefined],
    ['paused', (session) => session.onPauseRecord()],
  ])('while %s stops, then releases the recorder', async (_, prepare) => {
    const session = await recordingSession();
    await prepare(session);
    await session.close();
    expect(scripted.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(scripted.listenerCount()).toBe(0);
  });

  it('after Done only releases, and later taps reach no recorder', async () => {
    const session = await recordingSession();
    await session.onStopRecord();
    await session.close();
    // A copy, because `calls` itself would grow with any later call and the comparison could not
    // fail.
    const callsAtClose = [...scripted.calls];
    await session.onPauseRecord();
    await session.onStopRecord();
    expect(scripted.calls).toEqual(callsAtClose);
    expect(callsAtClose.slice(-2)).toEqual(['stop', 'release']);
    expect(callsAtClose.filter((call) => call === 'stop')).toHaveLength(1);
  });

  it('logs a failed clean-up and goes on', async () => {
    const session = await recordingSession();
    scripted.failNext('stop');
    // Resolves although the stop failed: closing logs the error instead of rejecting.
    await session.close();
    expect(logged).toContainEqual({
      level: 'warn',
      message: 'The recorder could not be cleaned up',
    });
  });

  it('reports no position or flags once closed', async () => {
    const session = await recordingSession();
    const flagsBefore = flagsSeen.length;
    await session.close();
    scripted.report(2000);
    // The flags still say recording, but the session has let go of its recorder, so no pause is
    // sent; the dialog flag changes without being reported.
    await session.handleCancelPress();
    expect(told).toEqual([]);
    expect(flagsSeen).toHaveLength(flagsBefore);
  });
});
