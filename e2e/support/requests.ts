// Requests of the page held back or refused, so that a test sees what the app does meanwhile.
import type { BrowserContext, Page, Route } from 'playwright-core';

import { pollUntil } from './page';

export type RefusedRequests = {
  /** How many requests have been refused so far. */
  count: () => number;
  /** Waits until this many requests in all have been refused (at most `timeoutMs`). */
  waitForCount: (count: number, timeoutMs?: number) => Promise<number>;
  /** From now on, the requests go through. */
  letThrough: () => void;
};

/**
 * Refuses every request whose address matches `pattern` as a browser without a connection does,
 * until `letThrough`, and counts the refusals: a refusal counted is a load the app has tried.
 */
export async function refuseRequests(
  target: BrowserContext | Page,
  pattern: RegExp,
): Promise<RefusedRequests> {
  let isRefusing = true;
  let refused = 0;
  await target.route(pattern, (route: Route) => {
    if (!isRefusing) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  return {
    count: () => refused,
    waitForCount: (count, timeoutMs) =>
      pollUntil(
        async () => refused,
        (seen) => seen >= count,
        timeoutMs,
      ),
    letThrough: () => {
      isRefusing = false;
    },
  };
}
