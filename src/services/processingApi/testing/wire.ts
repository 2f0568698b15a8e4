/*
 * Runs a real HTTP server on the local machine and takes multipart bodies apart, so tests can
 * compare the bytes a client sent. Each request is collected whole, recorded, and then either
 * answered with the current status and body or left hanging. Every recorded request and every
 * closed hanging connection wakes the waiting promises, which check their own condition again. The
 * multipart parser is separate from the server: it takes a recorded body with its content type and
 * throws on a broken layout instead of guessing.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type WirePart = {
  name: string | undefined;
  fileName: string | undefined;
  contentType: string | undefined;
  content: Buffer;
};

export type LoopbackServer = {
  url: string;
  /**
   * The live array that the server pushes into, not a copy. Emptying it also restarts the count
   * that whenReceived looks at.
   */
  received: ReceivedRequest[];
  /** Sets the status and body of the following answers. */
  answer(status: number, body: string): void;
  /** Leaves the following requests unanswered, their connections open. */
  holdAnswers(): void;
  /** Resolves once this many requests in all have been received whole. */
  whenReceived(count: number): Promise<void>;
  /** Resolves once this many unanswered requests in all have had their connection closed. */
  whenClosedUnanswered(count: number): Promise<void>;
  close(): Promise<void>;
};

/** A server on 127.0.0.1 that keeps every request it receives, byte for byte. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const received: ReceivedRequest[] = [];
  let answer: { status: number; body: string } | 'hold' = { status: 200, body: '{}' };
  let closedUnanswered = 0;
  const waiters: (() => void)[] = [];
  // splice(0) empties the list before any waiter runs. A check whose condition is still unmet adds
  // itself again and so waits for the next change, not for this same round.
  const changed = () => waiters.splice(0).forEach((wake) => wake());
  const until = (isReached: () => boolean) =>
    new Promise<void>((resolve) => {
      // Runs once right away, so a condition that already holds resolves without waiting for a
      // change.
      const check = () => (isReached() ? resolve() : waiters.push(check));
      check();
    });

  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the answer goes out, so a client that has its answer can count on finding
      // its request here.
      received.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // Read when the request has ended, so a change of answer made while the body is still
      // arriving applies to it.
      if (answer === 'hold') {
        // Registered only for held requests, because the response of an answered request emits
        // "close" as well.
        response.on('close', () => {
          closedUnanswered += 1;
          changed();
        });
      } else {
        response.writeHead(answer.status, { 'Content-Type': 'application/json' });
        response.end(answer.body);
      }
      changed();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    answer: (status, body) => {
      answer = { status, body };
    },
    holdAnswers: () => {
      answer = 'hold';
    },
    whenReceived: (count) => until(() => received.length >= count),
    whenClosedUnanswered: (count) => until(() => closedUnanswered >= count),
    close: () =>
      new Promise((resolve) => {
        // close waits for connections that are still in use, and a held request would keep it
        // waiting without end.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The semicolon in the pattern keeps "name" from matching inside "filename". The key goes into the
 * pattern unescaped, so it has to be a plain word.
 */
function dispositionParameter(disposition: string, key: string): string | undefined {
  return new RegExp(`;\\s*${key}="([^"]*)"`).exec(disposition)?.[1];
}

/** Splits a multipart/form-data body strictly by the RFC 7578 layout (CRLF, dashed boundary). */
export function parseMultipart(body: Buffer, contentType: string | undefined): WirePart[] {
  const boundary = /^multipart\/form-data;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(
    contentType ?? '',
  );
  if (!boundary) throw new Error(`Not a multipart content type: ${contentType}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const parts: WirePart[] = [];
  if (body.indexOf(delimiter) !== 0) throw new Error('Body does not start with the boundary');
  let position = delimiter.length;
  // At each turn, position is just behind a boundary. Two dashes there end the body, and CRLF
  // starts another part. With boundary=abc the delimiter is "--abc" and the first position is 5.
  while (body.subarray(position, position + 2).toString() !== '--') {
    if (body.subarray(position, position + 2).toString() !== '\r\n') {
      throw new Error('Boundary not followed by CRLF');
    }
    const headerStart = position + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    const headers = new Map<string, string>();
    for (const line of body.subarray(headerStart, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const contentStart = headerEnd + 4;
    // The CRLF before a boundary belongs to the boundary, so it is searched for along with it and
    // stays out of the content. Line breaks within the file's own bytes are kept.
    const contentEnd = body.indexOf(`\r\n${delimiter}`, contentStart);
    // Catches both failed searches before a part is added; the offsets computed from a -1 above
    // are thrown away with the error.
    if (headerEnd < 0 || contentEnd < 0) throw new Error('Truncated multipart body');
    const disposition = headers.get('content-disposition') ?? '';
    parts.push({
      name: dispositionParameter(disposition, 'name'),
      fileName: dispositionParameter(disposition, 'filename'),
      contentType: headers.get('content-type'),
      content: body.subarray(contentStart, contentEnd),
    });
    position = contentEnd + 2 + delimiter.length;
  }
  return parts;
}
