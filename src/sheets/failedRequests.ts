import { useSyncExternalStore } from 'react';

import type { CatalogueKey } from '@/i18n/instance';

/** The flows whose failed request waits for the user to send it again or let it go. */
export type RetriableFlow = 'text' | 'translation';

/** A failed request, with what it takes to send the same again. */
export type FailedRequest = {
  id: number;
  flow: RetriableFlow;
  /** Why it failed, in the user's words. */
  messageKey: CatalogueKey;
  /** Sends the same text, or the same translation, again. */
  send: () => void;
};

type Listener = () => void;

let requests: readonly FailedRequest[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

function replace(next: readonly FailedRequest[]): void {
  requests = next;
  for (const listener of listeners) listener();
}

function take(id: number): FailedRequest | undefined {
  const request = requests.find((candidate) => candidate.id === id);
  if (request) replace(requests.filter((candidate) => candidate !== request));
  return request;
}

/**
 * The failed text notes and translations, oldest first. Each keeps what the user typed or chose
 * until it is sent again or the user lets it go; nothing is sent again by itself.
 */
export const failedRequests = {
  add(request: Omit<FailedRequest, 'id'>): void {
    lastId += 1;
    replace([...requests, { ...request, id: lastId }]);
  },
  /** Sends the request again; a second press on the same message sends nothing more. */
  retry(id: number): void {
    take(id)?.send();
  },
  dismiss(id: number): void {
    take(id);
  },
  current(): readonly FailedRequest[] {
    return requests;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Forgets every failed request (tests). */
  reset(): void {
    replace([]);
  },
};

export function useFailedRequests(): readonly FailedRequest[] {
  return useSyncExternalStore(failedRequests.subscribe, failedRequests.current);
}
