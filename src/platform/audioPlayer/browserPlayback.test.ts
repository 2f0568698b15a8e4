/*
 * Tests browser playback against a scripted audio element, with no browser and no real sound. The
 * opening of the blob, the element and the object addresses are all injected, so each test decides
 * when loading ends or fails and then reads the reported states. Most tests open a playback, wait
 * with `settle` until the blob has been handed over, and then drive the element by hand.
 */
import { setLogSink } from '@/lib/logger';
import { FileNotFoundError } from '@/platform/files/types';

import { type MediaElementLike, openBrowserPlayback } from './browserPlayback';
import type { PlaybackState } from './types';

/**
 * An audio element as Chromium's behaves for the cases here: setting `src` starts a load, which
 * the test finishes; loading resets the rate to the default one; a file the browser recorded
 * itself has an "Infinity" length until a seek past its end, which makes the length known
 * ("durationchange"), leaves the position at the end and ends with "seeked"; `play()` clears
 * `paused` at once and reports "play" later.
 */
class MediaElementDouble implements MediaElementLike {
  preload = '';
  playbackRate = 1;
  defaultPlaybackRate = 1;
  paused = true;
  ended = false;
  /**
   * NaN is what a media element gives for its length before any header has been read.
   */
  duration = Number.NaN;
  playRefusal: Error | undefined;
  private time = 0;
  private source = '';
  private readonly handlers = new Map<string, Set<() => void>>();
  /** The length the file turns out to have once seen to its end. */
  trueLength = 0;

  get src() {
    return this.source;
  }
  set src(address: string) {
    this.source = address;
    this.load();
  }
  get currentTime() {
    return this.time;
  }
  set currentTime(seconds: number) {
    // Noted at the time of the seek, because the task below replaces `duration`.
    const isLengthUnknown = this.duration === Number.POSITIVE_INFINITY;
    this.time = isLengthUnknown ? seconds : Math.min(seconds, this.duration);
    // The seek's events come later, as tasks of the page.
    queueMicrotask(() => {
      if (isLengthUnknown) {
        this.duration = this.trueLength;
        // A seek far past the end of a 7.5 second file lands on 7.5.
        this.time = Math.min(this.time, this.trueLength);
        this.emit('durationchange');
      }
      this.emit('seeked');
    });
  }
  /**
   * An async function runs up to its first await at once, so `paused` is already false when the
   * call returns, while a refusal comes back as a rejected promise.
   */
  async play() {
    if (this.playRefusal) throw this.playRefusal;
    this.paused = false;
    queueMicrotask(() => this.emit('play'));
  }
  pause() {
    // Pausing a paused element emits nothing, as in a browser.
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  load() {
    // This reset loses a rate that was set only on `playbackRate` before the source was assigned.
    this.playbackRate = this.defaultPlaybackRate;
    this.time = 0;
    this.duration = Number.NaN;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.source = '';
  }
  addEventListener(type: string, handler: () => void) {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(handler);
  }
  removeEventListener(type: string, handler: () => void) {
    this.handlers.get(type)?.delete(handler);
  }
  listenerCount() {
    return [...this.handlers.values()].reduce((sum, set) => sum + set.size, 0);
  }
  emit(type: string) {
    // Loops over a copy, so a handler that removes listeners while it runs does not disturb this
    // round.
    for (const handler of [...(this.handlers.get(type) ?? [])]) handler();
  }
  /** The browser has read the header: `duration` is the file's length, or Infinity. */
  finishLoading(duration: number) {
    this.duration = duration;
    this.emit('durationchange');
    this.emit('loadedmetadata');
  }
  playFor(seconds: number) {
    // The position moves in file time: one second of listening at rate 2 adds 2.
    this.time += seconds * this.playbackRate;
    this.emit('timeupdate');
  }
}

describe('openBrowserPlayback', () => {
  let element: MediaElementDouble;
  let addresses: { made: string[]; revoked: string[] };
  let reports: PlaybackState[];
  let openBlob: (location: string) => Promise<Blob>;
  let warnings: string[];
  let restoreLog: () => void;

  beforeEach(() => {
    element = new MediaElementDouble();
    addresses = { made: [], revoked: [] };
    reports = [];
    openBlob = async () => new Blob([new Uint8Array(8)]);
    warnings = [];
    restoreLog = setLogSink((level, message) => {
      if (level === 'warn') warnings.push(message);
    });
  });
  afterEach(() => restoreLog());

  const open = () =>
    openBrowserPlayback('/documents/recordings/a.webm', (state) => reports.push(state), {
      // Looks `openBlob` up when called, so a test can replace it after this setup has run.
      openBlob: (location) => openBlob(location),
      createElement: () => element,
      createObjectURL: () => {
        const address = `blob:app/${addresses.made.length + 1}`;
        addresses.made.push(address);
        return address;
      },
      revokeObjectURL: (address) => void addresses.revoked.push(address),
    });
  // Node runs `setImmediate` callbacks after the pending microtasks, so chained promises and the
  // element's queued events are done by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const last = () => reports[reports.length - 1];

  it('plays the file through an object address, revoked on release with every listener', async () => {
    const playback = open();
    await settle();
    expect(element.src).toBe('blob:app/1');
    element.finishLoading(42);
    expect(last()).toEqual({
      readiness: 'ready',
      isPlaying: false,
      positionSeconds: 0,
      durationSeconds: 42,
    });

    playback.play();
    // No await since `play()`, so the element's "play" event has not come yet: the report must not
    // wait for it.
    expect(last().isPlaying).toBe(true);
    element.playFor(3);
    expect(last().positionSeconds).toBe(3);
    // The file is 42 seconds long, so a seek to 50 ends at 42.
    playback.seekTo(50);
    expect(last().positionSeconds).toBe(42);

    playback.release();
    expect(element.paused).toBe(true);
    expect(element.src).toBe('');
    expect(addresses.revoked).toEqual(['blob:app/1']);
    expect(element.listenerCount()).toBe(0);
    const before = reports.length;
    // The element still moves and emits, but a released playback must report nothing more.
    element.playFor(1);
    expect(reports).toHaveLength(before);
  });

  it('learns the length of a recording whose header carries none, then starts from 0', async () => {
    element.trueLength = 7.5;
    open();
    await settle();
    element.finishLoading(Number.POSITIVE_INFINITY);
    await settle();
    // Nothing of the seek past the end shows: the player is ready only once it is back at 0.
    const readyReports = reports.filter((state) => state.readiness === 'ready');
    // Compares with as many zeros as there are ready reports, so a single one at the end of the
    // file would fail the test.
    expect(readyReports.map((state) => state.positionSeconds)).toEqual(readyReports.map(() => 0));
    expect(last()).toEqual({
      readiness: 'ready',
      isPlaying: false,
      positionSeconds: 0,
      durationSeconds: 7.5,
    });
    expect(element.currentTime).toBe(0);
  });

  it('keeps a rate chosen before the file loaded', async () => {
    const playback = open();
    // Chosen before the source is set; the load that follows resets the element's rate to its
    // default, and the choice has to survive that.
    playback.setRate(2);
    await settle();
    element.finishLoading(10);
    playback.play();
    element.playFor(1);
    expect(element.playbackRate).toBe(2);
    expect(last().positionSeconds).toBe(2);
  });

  it.each<[string, () => void]>([
    [
      'the file is not there',
      () => {
        openBlob = async (location) => {
          throw new FileNotFoundError(location);
        };
      },
    ],
    [
      'the file store refuses it',
      () => {
        openBlob = async () => {
          throw new Error('SecurityError');
        };
      },
    ],
  ])('fails when %s, with no object address made', async (_case, arrange) => {
    arrange();
    open();
    await settle();
    // The whole list is compared: the failure is reported once, with no other state before it.
    expect(reports).toEqual([
      { readiness: 'failed', isPlaying: false, positionSeconds: 0, durationSeconds: 0 },
    ]);
    expect(addresses.made).toEqual([]);
  });

  it('fails on a file it cannot decode, and frees its address at once', async () => {
    open();
    await settle();
    // The element fails before any header is read; the address already exists by now, so it has to
    // be revoked without a call to `release`.
    element.emit('error');
    expect(last().readiness).toBe('failed');
    expect(addresses.revoked).toEqual(['blob:app/1']);
    expect(element.listenerCount()).toBe(0);
    expect(warnings).toEqual(['The audio of a note could not be read']);
  });

  it('fails when the browser refuses to play the source, and only logs any other refusal', async () => {
    const playback = open();
    await settle();
    element.finishLoading(10);
    // Browsers refuse with this name when playback needs a user gesture. The file itself is fine,
    // so the player stays ready and a later press can work.
    element.playRefusal = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    playback.play();
    await settle();
    expect(last()).toMatchObject({ readiness: 'ready', isPlaying: false });

    // This name means the source cannot be played at all, so the playback fails and gives its
    // address back.
    element.playRefusal = Object.assign(new Error('no decoder'), { name: 'NotSupportedError' });
    playback.play();
    await settle();
    expect(last().readiness).toBe('failed');
    expect(addresses.revoked).toEqual(['blob:app/1']);
  });

  it('makes no object address when released while the file is being opened', async () => {
    let give: (blob: Blob) => void = () => undefined;
    // Keeps the promise's resolver, so the test can deliver the blob after the release.
    openBlob = () => new Promise((resolve) => (give = resolve));
    const playback = open();
    playback.release();
    give(new Blob([]));
    await settle();
    expect(addresses.made).toEqual([]);
    // Neither the release nor the late blob may produce a report.
    expect(reports).toEqual([]);
  });
});
