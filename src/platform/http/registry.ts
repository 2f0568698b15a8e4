import { createRegistry, unavailable } from '@/platform/registry';

import type { HttpClient } from './types';

const clients = createRegistry<HttpClient>(unavailable('HTTP client'));

/** Called once by the platform module; an installed client (tests, benchmarks) takes precedence. */
export function setPlatformHttpClient(client: HttpClient): void {
  clients.setPlatform(client);
}

/** Replaces the HTTP client for tests and benchmarks; `undefined` goes back to the platform's. */
export function installHttpClient(client: HttpClient | undefined): void {
  clients.install(client);
}

export function getHttpClient(): HttpClient {
  return clients.get();
}
