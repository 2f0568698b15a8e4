import type { HttpClient } from './types';

let platformClient: HttpClient | undefined;
let installedClient: HttpClient | undefined;

/** Called once by the platform module; an installed client (tests, benchmarks) takes precedence. */
export function setPlatformHttpClient(client: HttpClient): void {
  platformClient = client;
}

/** Replaces the HTTP client for tests and benchmarks; `undefined` goes back to the platform's. */
export function installHttpClient(client: HttpClient | undefined): void {
  installedClient = client;
}

export function getHttpClient(): HttpClient {
  const client = installedClient ?? platformClient;
  if (!client) throw new Error('No HTTP client available');
  return client;
}
