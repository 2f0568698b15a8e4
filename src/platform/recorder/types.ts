/** Receives the recording's current position in milliseconds. */
export type ProgressListener = (positionMs: number) => void;

export type ProgressSubscription = { remove(): void };

/**
 * One recording at a time, on the device's microphone. Each operation completes later and fails
 * with the platform's message when the platform refuses it.
 */
export type PlatformRecorder = {
  /** How often progress listeners hear the position. */
  setProgressInterval(intervalMs: number): void;
  /** Prepares a new recording file, starts capturing and answers with the file's location. */
  start(): Promise<string>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording; once this completes, the file at the location holds all of it. */
  stop(): Promise<void>;
  addProgressListener(listener: ProgressListener): ProgressSubscription;
  /** Frees the platform's resources; the instance is not used afterwards. */
  release(): void;
};

export type RecorderFactory = () => PlatformRecorder;

/**
 * Where the recorder leaves its recordings and how it names them, so that recordings nothing
 * needs any more can be found; other files in the directory are never taken for recordings.
 */
export type RecordingPlace = {
  directory: string;
  isRecordingName(name: string): boolean;
};
