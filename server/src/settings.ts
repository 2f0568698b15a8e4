/*
 * Turns environment variables into one checked ServerSettings object, or throws a SettingsError
 * for the first value it cannot accept. readServerSettings settles the host and the engine first,
 * because later checks depend on them: the token rule looks at the host, while the fixture
 * switches and the key requirement look at the engine. The small readers share a pattern: they
 * trim the raw text, treat a blank value as unset, and refuse a malformed one instead of
 * correcting it.
 */
import { availableParallelism } from 'node:os';

import { DEFAULT_API_PORT, DEVELOPMENT_API_TOKEN } from '../../src/config/settings';
import { isValidOriginPattern } from './cors';
import {
  FIXTURE_MAX_DELAY_MS,
  type FixtureBody,
  type FixtureSwitches,
  isFixtureStatus,
} from './engines/fixture';
import { DEFAULT_MAX_AUDIO_SECONDS } from './engines/local';
import { DEFAULT_TEXT_THREADS, TEXT_JOBS_PER_THREAD } from './engines/local/textWork';

export type EngineName = 'local' | 'openai' | 'fixture';

export type OpenAiSettings = {
  /**
   * Held without trailing slashes, as readUrl returns it.
   */
  baseUrl: string;
  apiKey: string;
  chatModel: string;
  transcribeModel: string;
  timeoutMs: number;
};

export type ServerSettings = {
  host: string;
  /**
   * Port 0 is accepted and lets the operating system pick a free port; main logs the address that
   * results.
   */
  port: number;
  token: string;
  engine: EngineName;
  corsOrigins: string[];
  openai: OpenAiSettings;
  youtubeBaseUrl: string;
  /** Read only for the fixture engine. */
  fixture: FixtureSwitches;
  /** Longest run of one program of the local engine. */
  localTimeoutMs: number;
  /** Longest recording the local engine accepts, in seconds. */
  maxAudioSeconds: number;
  /** Worker threads of the local engine for summaries and titles. */
  textThreads: number;
  /** Texts the local engine takes at once, running or waiting. */
  maxTextJobs: number;
  maxUploads: number;
  /**
   * A configured value may not exceed maxUploads; readServerSettings passes that number as the
   * upper bound.
   */
  maxUploadsPerAddress: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  headersTimeoutMs: number;
  /** Slowest upload accepted, in bytes per second over each window; 0 for no minimum. */
  minUploadBytesPerSecond: number;
  uploadRateWindowMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** How long requests still running may take to finish when the service is told to stop. */
  shutdownGraceMs: number;
};

export const DEFAULT_HOST = '127.0.0.1';
/** Web development servers on this machine, whatever their port. */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:*', 'http://127.0.0.1:*', 'http://[::1]:*'];
export const DEFAULT_OPENAI_BASE_URL = 'https://api.openai.com/v1';
export const DEFAULT_CHAT_MODEL = 'gpt-4o-mini';
export const DEFAULT_TRANSCRIBE_MODEL = 'whisper-1';
export const DEFAULT_UPSTREAM_TIMEOUT_MS = 120_000;
export const DEFAULT_YOUTUBE_BASE_URL = 'https://www.youtube.com';
export const DEFAULT_LOCAL_TIMEOUT_MS = 600_000;
/**
 * Scales with the processors this process may use: 8 of them give 32 upload slots.
 */
export const DEFAULT_MAX_UPLOADS = 4 * availableParallelism();
/** A quarter of the upload slots, so that one client never holds them all. */
export function defaultUploadsPerAddress(maxUploads: number): number {
  // Rounding up gives 3 for 10 slots and 1 for a single slot, so the default stays within the 1 to
  // maxUploads range demanded of a configured value.
  return Math.max(1, Math.ceil(maxUploads / 4));
}
export const DEFAULT_REQUEST_TIMEOUT_MS = 300_000;
export const DEFAULT_IDLE_TIMEOUT_MS = 30_000;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
export const DEFAULT_MIN_UPLOAD_BYTES_PER_SECOND = 4096;
export const DEFAULT_UPLOAD_RATE_WINDOW_MS = 15_000;
export const DEFAULT_MAX_CONNECTIONS = 4096;
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 64;
export const DEFAULT_SHUTDOWN_GRACE_MS = 5000;

const ENGINES: readonly EngineName[] = ['local', 'openai', 'fixture'];
const FIXTURE_BODIES: readonly FixtureBody[] = ['non-json', 'empty'];

/** A setting that keeps the service from starting; the message says which and why. */
export class SettingsError extends Error {
  /**
   * main recognises this class with instanceof, prints the message and exits with code 1; it
   * rethrows other errors. The message is all the operator gets to see, so it has to name the
   * variable.
   */
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Environment = Record<string, string | undefined>;

/** True for names and addresses that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return (
    bare === 'localhost' ||
    bare === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(bare) ||
    /^::ffff:127(\.\d{1,3}){3}$/.test(bare)
  );
}

/**
 * Both bounds are inclusive and apply only to a value that was set; the fallback is returned as it
 * is.
 */
function readInteger(
  env: Environment,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  // The digit test refuses forms that Number would convert, such as "1e3", "0x10" or "1.5", and
  // also a minus sign.
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function readUrl(env: Environment, name: string, fallback: string): string {
  const raw = env[name]?.trim() || fallback;
  try {
    const url = new URL(raw);
    // This error never leaves the function: the catch below turns it into the same SettingsError
    // that an unparsable address gets.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
  } catch {
    throw new SettingsError(`${name} must be an http or https address, not "${raw}"`);
  }
  // Without its trailing slashes, the default address written with a final "/" still equals
  // DEFAULT_OPENAI_BASE_URL, which the key check in readOpenAi relies on.
  return raw.replace(/\/+$/, '');
}

function readToken(env: Environment, host: string): string {
  const token = env.QUILLORA_SERVER_TOKEN?.trim() ?? '';
  // On loopback a missing token falls back to the development one. For other hosts the checks
  // below demand a token that is set and differs from it.
  if (isLoopbackHost(host)) return token || DEVELOPMENT_API_TOKEN;
  if (!token) {
    throw new SettingsError(
      `QUILLORA_SERVER_TOKEN must be set: the service would listen on ${host}, which other machines can reach`,
    );
  }
  if (token === DEVELOPMENT_API_TOKEN) {
    throw new SettingsError(
      `QUILLORA_SERVER_TOKEN is the public development token; choose a secret one to listen on ${host}`,
    );
  }
  return token;
}

function readEngine(env: Environment): EngineName {
  // Case is ignored, so "OpenAI" selects openai; unset or blank selects local.
  const raw = env.QUILLORA_ENGINE?.trim().toLowerCase() || 'local';
  if (!(ENGINES as readonly string[]).includes(raw)) {
    throw new SettingsError(`QUILLORA_ENGINE must be one of ${ENGINES.join(', ')}, not "${raw}"`);
  }
  return raw as EngineName;
}

function readCorsOrigins(env: Environment): string[] {
  const raw = env.QUILLORA_CORS_ORIGINS;
  // The defaults are copied, so a caller that changes its list leaves the exported constant alone.
  // A value of commas only is not blank: it passes this line and ends as an empty list, without
  // the defaults.
  if (raw === undefined || !raw.trim()) return [...DEFAULT_CORS_ORIGINS];
  const origins = raw
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  // Blank entries are already filtered out, so a match is a non-empty text and the truthiness test
  // below cannot miss it.
  const invalid = origins.find((origin) => !isValidOriginPattern(origin));
  if (invalid) {
    throw new SettingsError(
      `QUILLORA_CORS_ORIGINS holds "${invalid}"; write origins such as https://app.example.com or http://localhost:*`,
    );
  }
  return origins;
}

/**
 * Runs whichever engine is chosen, so a malformed address or timeout stops the start even for the
 * local engine. Only the key requirement depends on the engine.
 */
function readOpenAi(env: Environment, engine: EngineName): OpenAiSettings {
  const settings: OpenAiSettings = {
    baseUrl: readUrl(env, 'QUILLORA_OPENAI_BASE_URL', DEFAULT_OPENAI_BASE_URL),
    apiKey: env.QUILLORA_OPENAI_API_KEY?.trim() ?? '',
    chatModel: env.QUILLORA_OPENAI_CHAT_MODEL?.trim() || DEFAULT_CHAT_MODEL,
    transcribeModel: env.QUILLORA_OPENAI_TRANSCRIBE_MODEL?.trim() || DEFAULT_TRANSCRIBE_MODEL,
    timeoutMs: readInteger(
      env,
      'QUILLORA_OPENAI_TIMEOUT_MS',
      DEFAULT_UPSTREAM_TIMEOUT_MS,
      1000,
      600_000,
    ),
  };
  // A key is demanded only for the default address; another provider may do without one, so its
  // missing key is let through.
  if (engine === 'openai' && !settings.apiKey && settings.baseUrl === DEFAULT_OPENAI_BASE_URL) {
    throw new SettingsError(
      'QUILLORA_OPENAI_API_KEY must be set for QUILLORA_ENGINE=openai (or point QUILLORA_OPENAI_BASE_URL at a provider that needs no key)',
    );
  }
  return settings;
}

/**
 * A switch that is not set stays absent from the result instead of getting a default value.
 */
function readFixture(env: Environment): FixtureSwitches {
  const switches: FixtureSwitches = {};
  const status = env.QUILLORA_FIXTURE_STATUS?.trim();
  if (status) {
    if (!/^\d{3}$/.test(status) || !isFixtureStatus(Number(status))) {
      throw new SettingsError(
        `QUILLORA_FIXTURE_STATUS must be a status from 400 to 599, not "${status}"`,
      );
    }
    switches.status = Number(status);
  }
  const body = env.QUILLORA_FIXTURE_BODY?.trim();
  if (body) {
    if (!(FIXTURE_BODIES as readonly string[]).includes(body)) {
      throw new SettingsError(
        `QUILLORA_FIXTURE_BODY must be one of ${FIXTURE_BODIES.join(', ')}, not "${body}"`,
      );
    }
    switches.body = body as FixtureBody;
  }
  const delay = readInteger(env, 'QUILLORA_FIXTURE_DELAY_MS', 0, 0, FIXTURE_MAX_DELAY_MS);
  // Unset and 0 both mean no delay, and both leave delayMs out.
  if (delay > 0) switches.delayMs = delay;
  return switches;
}

/** The service's settings from environment variables; throws a SettingsError it cannot start with. */
export function readServerSettings(env: Environment): ServerSettings {
  const host = env.QUILLORA_SERVER_HOST?.trim() || DEFAULT_HOST;
  const engine = readEngine(env);
  // Checked before the token, so even a secret token does not let the fixture engine listen beyond
  // loopback.
  if (engine === 'fixture' && !isLoopbackHost(host)) {
    throw new SettingsError(
      `QUILLORA_ENGINE=fixture answers made-up notes for tests and listens only on loopback, not on ${host}`,
    );
  }
  const idleTimeoutMs = readInteger(
    env,
    'QUILLORA_IDLE_TIMEOUT_MS',
    DEFAULT_IDLE_TIMEOUT_MS,
    1000,
    600_000,
  );
  // This value and maxUploads are read ahead of the returned object because other settings derive
  // from them: textThreads sets the default of maxTextJobs, and maxUploads sets both the default
  // and the ceiling of maxUploadsPerAddress. With 10 uploads, the share of one address defaults to
  // 3 and may be raised to 10.
  const textThreads = readInteger(env, 'QUILLORA_TEXT_THREADS', DEFAULT_TEXT_THREADS, 1, 1024);
  const maxUploads = readInteger(env, 'QUILLORA_MAX_UPLOADS', DEFAULT_MAX_UPLOADS, 1, 10_000);
  return {
    host,
    port: readInteger(env, 'QUILLORA_SERVER_PORT', DEFAULT_API_PORT, 0, 65_535),
    token: readToken(env, host),
    engine,
    corsOrigins: readCorsOrigins(env),
    openai: readOpenAi(env, engine),
    youtubeBaseUrl: readUrl(env, 'QUILLORA_YOUTUBE_BASE_URL', DEFAULT_YOUTUBE_BASE_URL),
    fixture: engine === 'fixture' ? readFixture(env) : {},
    localTimeoutMs: readInteger(
      env,
      'QUILLORA_LOCAL_TIMEOUT_MS',
      DEFAULT_LOCAL_TIMEOUT_MS,
      1000,
      3_600_000,
    ),
    maxAudioSeconds: readInteger(
      env,
      'QUILLORA_MAX_AUDIO_SECONDS',
      DEFAULT_MAX_AUDIO_SECONDS,
      10,
      86_400,
    ),
    textThreads,
    maxTextJobs: readInteger(
      env,
      'QUILLORA_MAX_TEXT_JOBS',
      textThreads * TEXT_JOBS_PER_THREAD,
      1,
      100_000,
    ),
    maxUploads,
    maxUploadsPerAddress: readInteger(
      env,
      'QUILLORA_MAX_UPLOADS_PER_ADDRESS',
      defaultUploadsPerAddress(maxUploads),
      1,
      maxUploads,
    ),
    requestTimeoutMs: readInteger(
      env,
      'QUILLORA_REQUEST_TIMEOUT_MS',
      DEFAULT_REQUEST_TIMEOUT_MS,
      1000,
      3_600_000,
    ),
    idleTimeoutMs,
    headersTimeoutMs: readInteger(
      env,
      'QUILLORA_HEADERS_TIMEOUT_MS',
      DEFAULT_HEADERS_TIMEOUT_MS,
      1000,
      600_000,
    ),
    minUploadBytesPerSecond: readInteger(
      env,
      'QUILLORA_MIN_UPLOAD_BYTES_PER_SECOND',
      DEFAULT_MIN_UPLOAD_BYTES_PER_SECOND,
      0,
      100_000_000,
    ),
    uploadRateWindowMs: readInteger(
      env,
      'QUILLORA_UPLOAD_RATE_WINDOW_MS',
      DEFAULT_UPLOAD_RATE_WINDOW_MS,
      1000,
      600_000,
    ),
    maxConnections: readInteger(
      env,
      'QUILLORA_MAX_CONNECTIONS',
      DEFAULT_MAX_CONNECTIONS,
      1,
      100_000,
    ),
    maxConnectionsPerAddress: readInteger(
      env,
      'QUILLORA_MAX_CONNECTIONS_PER_ADDRESS',
      DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
      1,
      100_000,
    ),
    shutdownGraceMs: readInteger(
      env,
      'QUILLORA_SHUTDOWN_GRACE_MS',
      DEFAULT_SHUTDOWN_GRACE_MS,
      0,
      600_000,
    ),
  };
}
