/*
 * Tests playback through the audio library with a double of its player that the tests drive by
 * hand: first the pure step from a status report to the next state, then a whole opening with its
 * dependencies passed in. A test opens a playback, lets the pending promises run with `settle`,
 * takes the double from `created`, pushes statuses through `report` and reads what reached the
 * listener in `reports`. These arrays and `isThere` are reset before each test.
 */
import type { AudioStatus } from 'expo-audio';

import { setLogSink } from '@/lib/logger';

import { type LibraryPlayer, openLibraryPlayback, stateFromStatus } from './expoPlayback';
import { LOADING_PLAYBACK, type PlaybackState } from './types';

/**
 * The library's player as its Android side behaves: every report is the whole status (a
 * failure adds its error text to it), it keeps reporting on its interval, and a removed player
 * reports nothing.
 */
class LibraryPlayerDouble implements LibraryPlayer {
  /**
   * One log for all requests, so a test can check their order across methods as well as their
   * arguments.
   */
  readonly calls: string[] = [];
  readonly listeners = new Set<(status: AudioStatus) => void>();
  isRemoved = false;
  /**
   * Seeks stay pending until a test calls `done`, which lets it send status reports while a seek
   * is still under way.
   */
  seeks: { seconds: number; done: () => void }[] = [];

  constructor(readonly address: string) {}

  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(seconds: number) {
    this.calls.push(`seek:${seconds}`);
    return new Promise<void>((resolve) => this.seeks.push({ seconds, done: resolve }));
  }
  setPlaybackRate(rate: number) {
    this.calls.push(`rate:${rate}`);
  }
  addListener(_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  remove() {
    this.isRemoved = true;
    this.calls.push('remove');
  }
  report(changes: Partial<AudioStatus>) {
    if (this.isRemoved) return;
    // Fields left out fall back to the idle defaults, not to the previous report: `report({ error
    // })` also says `isLoaded: false` and `duration: 0`.
    const status = { ...statusOf(), ...changes };
    // Loops over a copy, because a listener may unsubscribe while it is being called: an error
    // status makes the playback remove its subscription at once.
    for (const listener of [...this.listeners]) listener(status);
  }
}

const statusOf = (changes: Partial<AudioStatus> = {}): AudioStatus => ({
  id: 'p1',
  currentTime: 0,
  playbackState: 'idle',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
  ...changes,
});

const READY: PlaybackState = {
  readiness: 'ready',
  isPlaying: false,
  positionSeconds: 0,
  durationSeconds: 30,
};

describe('stateFromStatus', () => {
  // Each row holds a name, the status fields that differ from the defaults, the previous state and
  // the expected one. The previous state matters: with READY before it, a report of `isLoaded:
  // false` stays ready and a duration of 0 keeps the known 30. At the end the position becomes the
  // full length, so 29.96 gives 30.
  it.each<[string, Partial<AudioStatus>, PlaybackState, PlaybackState]>([
    ['a loaded file', { isLoaded: true, duration: 30, currentTime: 0 }, LOADING_PLAYBACK, READY],
    [
      'a file still loading',
      { isLoaded: false, duration: Number.NaN },
      LOADING_PLAYBACK,
      LOADING_PLAYBACK,
    ],
    [
      'a buffering pause of a loaded file',
      { isLoaded: false, isBuffering: true, playing: true, currentTime: 4, duration: 30 },
      READY,
      { ...READY, isPlaying: true, positionSeconds: 4 },
    ],
    [
      'a length the library has lost again',
      { isLoaded: true, duration: 0, currentTime: 4 },
      READY,
      { ...READY, positionSeconds: 4 },
    ],
    [
      'the end',
      { isLoaded: true, didJustFinish: true, playing: false, currentTime: 29.96, duration: 30 },
      { ...READY, isPlaying: true, positionSeconds: 29.7 },
      { ...READY, positionSeconds: 30 },
    ],
    [
      'a position past the length',
      { isLoaded: true, duration: 30, currentTime: 30.2 },
      READY,
      { ...READY, positionSeconds: 30 },
    ],
    [
      'a playback error',
      { isLoaded: true, duration: 30, error: 'Source error' },
      { ...READY, isPlaying: true },
      { ...READY, readiness: 'failed' },
    ],
  ])('%s', (_case, changes, previous, expected) => {
    expect(stateFromStatus(statusOf(changes), previous)).toEqual(expected);
  });

  it('shows a seek’s target until the library has got there', () => {
    const status = statusOf({ isLoaded: true, duration: 30, currentTime: 3 });
    // Without the third argument the result would be 3, the position in the status.
    expect(stateFromStatus(status, READY, 20).positionSeconds).toBe(20);
  });
});

describe('openLibraryPlayback', () => {
  let created: LibraryPlayerDouble[];
  let reports: PlaybackState[];
  let isThere: boolean;
  let restoreLog: () => void;

  beforeEach(() => {
    created = [];
    reports = [];
    isThere = true;
    // Several cases log warnings on purpose; the empty sink swallows them, and the returned
    // function is called after each test to put the log back.
    restoreLog = setLogSink(() => {});
  });
  afterEach(() => restoreLog());

  const open = (extra: { prepareSession?: () => Promise<void> } = {}) =>
    openLibraryPlayback('/docs/recordings/memo one.m4a', (state) => reports.push(state), {
      // Reads `isThere` when called, so a test has to change it before `open()`.
      exists: async () => isThere,
      createPlayer: (address) => {
        const player = new LibraryPlayerDouble(address);
        created.push(player);
        return player;
      },
      toAddress: (location) => `file://${encodeURI(location)}`,
      ...extra,
    });
  // An immediate runs only after the queued promise callbacks have drained, so one `settle`
  // carries the opening through its chain of already settled promises. It needs real timers.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const last = () => reports[reports.length - 1];

  it('fails without a player when the file is not there', async () => {
    isThere = false;
    open();
    await settle();
    expect(created).toEqual([]);
    expect(reports).toEqual([{ ...LOADING_PLAYBACK, readiness: 'failed' }]);
  });

  it('opens the file by its address, at the chosen rate, and plays once it is loaded', async () => {
    const playback = open();
    // No player exists yet: the rate is remembered and applied on creation, which is why
    // "rate:1.5" is the only call after `settle`.
    playback.setRate(1.5);
    playback.play(); // not loaded yet: dropped
    await settle();
    const [player] = created;
    expect(player.address).toBe('file:///docs/recordings/memo%20one.m4a');
    expect(player.calls).toEqual(['rate:1.5']);

    player.report({ isLoaded: true, duration: 30 });
    playback.play();
    // No status has said `playing` yet; the state comes from the request itself.
    expect(last()).toEqual({ ...READY, isPlaying: true });
    player.report({ isLoaded: true, duration: 30, playing: true, currentTime: 2 });
    playback.setRate(2);
    playback.pause();
    // Pausing changes only `isPlaying`, so the position stays at the 2 seconds of the last status.
    expect(last()).toEqual({ ...READY, positionSeconds: 2 });
    expect(player.calls).toEqual(['rate:1.5', 'play', 'rate:2', 'pause']);
  });

  it('keeps showing a seek’s target over reports from before it, then follows the library', async () => {
    const playback = open();
    await settle();
    const [player] = created;
    player.report({ isLoaded: true, duration: 30, currentTime: 3 });
    playback.seekTo(45);
    // The request for 45 is clamped to the 30 seconds known from the last status before it reaches
    // the library.
    expect(player.calls).toContain('seek:30');
    player.report({ isLoaded: true, duration: 30, currentTime: 3 });
    expect(last().positionSeconds).toBe(30);
    player.seeks[0].done();
    // The target is dropped in a `finally` after the seek's promise, so the callbacks must run
    // before the next report can show its own position.
    await settle();
    player.report({ isLoaded: true, duration: 30, currentTime: 29 });
    expect(last().positionSeconds).toBe(29);
  });

  it('fails for good on a playback error and frees the library’s player', async () => {
    open();
    await settle();
    const [player] = created;
    player.report({ isLoaded: true, duration: 30 });
    // The failure is handled inside this call, so the checks below need no `settle`.
    player.report({ error: 'Decoder init failed' });
    expect(last().readiness).toBe('failed');
    expect(player.isRemoved).toBe(true);
    expect(player.listeners.size).toBe(0);
  });

  it('reports nothing after release and frees the player and its listener', async () => {
    const playback = open();
    await settle();
    const [player] = created;
    player.report({ isLoaded: true, duration: 30 });
    const before = reports.length;
    playback.release();
    // The second release must do nothing, hence exactly one "remove" in the log.
    playback.release();
    expect(player.calls.filter((call) => call === 'remove')).toHaveLength(1);
    expect(player.listeners.size).toBe(0);
    playback.play();
    expect(reports).toHaveLength(before);
  });

  it('opens no player when released while the file is looked for', async () => {
    // Releases before the file check has resolved; the opening then goes on, but stops before it
    // creates a player.
    open().release();
    await settle();
    expect(created).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('readies the audio session first, and still opens the file when that fails', async () => {
    const order: string[] = [];
    open({
      prepareSession: async () => {
        order.push('session');
        throw new Error('session refused');
      },
    });
    await settle();
    expect(order).toEqual(['session']);
    expect(created).toHaveLength(1);
  });
});
