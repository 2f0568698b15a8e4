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

export function createFakeHttpClient(responder: FakeResponder = unanswered): FakeHttpClient {
  let current = responder;
  const client: FakeHttpClient = {
    requests: [],
    respond: (next) => {
      current = next;
    },
    send: async (request) => {
      client.requests.push(request);
      const { status, body } = await current(request);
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
