import { installHttpClient } from './registry';
import type { HttpClient, HttpRequest } from './types';

export type FakeAnswer = { status: number; body: string };
export type FakeResponder = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

export type FakeHttpClient = HttpClient & {
  /** Every request in the order it was sent. */
  requests: HttpRequest[];
  /** Sets how the next requests are answered; a responder that throws is a network failure. */
  respond(responder: FakeResponder): void;
};

const unanswered: FakeResponder = (request) => {
  throw new Error(`No fake answer set for ${request.method} ${request.url}`);
};

/** What fetch fails with when its signal aborts it. */
function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** The answer, or an "AbortError" as soon as the request's signal aborts, as fetch does. */
function answerUnlessAborted(
  request: HttpRequest,
  answer: () => FakeAnswer | Promise<FakeAnswer>,
): Promise<FakeAnswer> {
  const { signal } = request;
  if (signal?.aborted) return Promise.reject(abortError());
  // The responder runs at once; one that throws is a failed send.
  const answered = new Promise<FakeAnswer>((resolve) => resolve(answer()));
  if (!signal) return answered;
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    answered.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export function createFakeHttpClient(responder: FakeResponder = unanswered): FakeHttpClient {
  let current = responder;
  const client: FakeHttpClient = {
    requests: [],
    respond: (next) => {
      current = next;
    },
    send: async (request) => {
      client.requests.push(request);
      const respond = current;
      const { status, body } = await answerUnlessAborted(request, () => respond(request));
      return { status, ok: status >= 200 && status <= 299, text: async () => body };
    },
  };
  return client;
}

export function installFakeHttpClient(responder?: FakeResponder): FakeHttpClient {
  const client = createFakeHttpClient(responder);
  installHttpClient(client);
  return client;
}
