/*
 * Drives a listening server with uploads that are too large, malformed, slow or abandoned, and
 * checks the answer, the fate of the connection, the files left on disk and the calls that reached
 * the engine. The clients write HTTP by hand on raw sockets, so they can stop at any byte. A
 * default server is started before each test; a test that needs other limits closes it and starts
 * another before making clients, because that replaces the shared port, upload directory and call
 * list. The last suite uses injected requests instead of sockets and reads the captured log.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import type { FastifyInstance } from 'fastify';

import { clientErrorAnswer, type ServerLimits } from '../src/app';
import { createFixtureEngine } from '../src/engines/fixture';
import { ProgramStopped } from '../src/engines/programs';
import type { Engine } from '../src/engines/types';
import { AUTH, buildTestServer, captureLog, filesIn, scratchDir, TOKEN } from './helpers';

/**
 * The upload's Content-Type, each part header and the closing delimiter must all carry this same
 * string, or the parser finds no parts.
 */
const BOUNDARY = 'hostile-boundary';
const KB = 1024;

/** A client on a raw socket: it sends what it likes, when it likes, and reads what comes back. */
class RawClient {
  readonly socket: Socket;
  response = '';
  /**
   * Body bytes handed to the socket, without request headers or chunk framing, so it can be
   * compared with file sizes and limits.
   */
  sent = 0;
  readonly closed: Promise<void>;

  /** `from` is the address the client connects from: any of 127.0.0.0/8 reaches the service. */
  constructor(port: number, from?: string) {
    // When `from` is undefined the system picks the local address.
    this.socket = connect({ port, host: '127.0.0.1', localAddress: from });
    // latin1 maps each byte to one character, so a position or length in `response` is also a byte
    // count, even where a chunk splits a multi-byte character.
    this.socket.on('data', (chunk) => (this.response += chunk.toString('latin1')));
    this.socket.on('error', () => {
      // the service may reset a connection whose body it stopped reading
    });
    // A socket emits 'close' after an error too, so this promise resolves however the connection
    // ends and does not reject.
    this.closed = new Promise((resolve) => this.socket.once('close', () => resolve()));
  }

  /** Request line and headers of a multipart upload; no body yet. */
  startUpload(extraHeaders: Record<string, string> = {}) {
    // A request should not declare both a length and chunked coding, so a given Content-Length
    // takes the place of Transfer-Encoding. Extra headers are spread last and can override the
    // ones above.
    const headers = {
      Host: '127.0.0.1',
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
      ...(extraHeaders['Content-Length'] ? {} : { 'Transfer-Encoding': 'chunked' }),
      ...extraHeaders,
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
    this.socket.write(`POST /api/v1/voice-notes HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`);
  }

  /** Sends body bytes, as one chunk of a chunked body unless `plain`. Resolves once written. */
  send(data: Buffer | string, plain = false): Promise<boolean> {
    // False tells a sending loop to stop: the service has already dropped the connection.
    if (this.socket.destroyed) return Promise.resolve(false);
    const bytes = typeof data === 'string' ? Buffer.from(data) : data;
    // A chunk is its length in hex, the bytes, then CRLF: "x" goes out as "1\r\nx\r\n", and 64 KB
    // starts with "10000". An empty buffer gives "0\r\n\r\n", which ends the body.
    const framed = plain
      ? bytes
      : Buffer.concat([
          Buffer.from(`${bytes.length.toString(16)}\r\n`),
          bytes,
          Buffer.from('\r\n'),
        ]);
    return new Promise((resolve) => {
      // The callback fires once the data has been handed to the system, not when the service has
      // read it. If the service stops reading and the buffers fill, it stays pending until they
      // drain or the socket closes, so an awaited send also slows the sender down.
      this.socket.write(framed, (error) => {
        if (!error) this.sent += bytes.length;
        resolve(!error);
      });
    });
  }

  /**
   * With a file name the part is a file; without one it is a text field. The blank line at the end
   * means that the next bytes sent are the part's content.
   */
  partHeader(name: string, fileName?: string) {
    const disposition = fileName
      ? `form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: audio/mp3`
      : `form-data; name="${name}"`;
    return `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`;
  }

  async finishForm() {
    // The leading CRLF belongs to the delimiter, not to the content of the last part. The empty
    // chunk that follows ends the HTTP body, which the closing delimiter alone does not do.
    await this.send(`\r\n--${BOUNDARY}--\r\n`);
    await this.send(Buffer.alloc(0));
  }

  status(): number | undefined {
    // Undefined until the status code has arrived, which lets a test assert that there is no
    // answer yet.
    const match = /^HTTP\/1\.1 (\d{3})/.exec(this.response);
    return match ? Number(match[1]) : undefined;
  }

  header(name: string): string | undefined {
    // The m flag lets ^ match at the start of each line, and i ignores the case of the header's
    // name.
    const match = new RegExp(`^${name}: (.*)$`, 'im').exec(this.response);
    return match?.[1].trim();
  }

  body(): unknown {
    // Needs a complete JSON body, so wait for `answered` first; a partial one makes JSON.parse
    // throw.
    return JSON.parse(this.response.slice(this.response.indexOf('\r\n\r\n') + 4));
  }

  /** Resolves when a whole answer (headers and body) has arrived. */
  async answered(): Promise<number> {
    await until(() => {
      const split = this.response.indexOf('\r\n\r\n');
      if (split === -1) return false;
      // Without a Content-Length the answer counts as whole once its headers are in.
      const length = Number(this.header('Content-Length') ?? 0);
      return Buffer.byteLength(this.response.slice(split + 4), 'latin1') >= length;
    });
    return this.status()!;
  }

  close() {
    // Destroying the socket abandons a request wherever it stands, which is how the tests play a
    // client that goes away.
    this.socket.destroy();
    return this.closed;
  }
}

/** Waits for a condition that I/O will make true; gives up after a generous bound. */
async function until(condition: () => boolean, what = 'condition') {
  // Uses performance.now and setImmediate because some tests mock setTimeout: a wait built on that
  // would hang until the test itself ticked the clock.
  const started = performance.now();
  while (!condition()) {
    if (performance.now() - started > 10_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** An engine that counts voice requests and holds each one until released. */
function recordingEngine() {
  const calls: string[] = [];
  const fixture = createFixtureEngine();
  const engine: Engine = {
    ...fixture,
    processVoice: async (input) => {
      // Noted before the fixture does its work, so an empty list shows that no voice request
      // reached this engine.
      calls.push(input.audioPath);
      return fixture.processVoice(input);
    },
  };
  return { engine, calls };
}

describe('uploads from hostile clients', () => {
  let app: FastifyInstance;
  let port: number;
  let uploads: string;
  let calls: string[];
  const clients: RawClient[] = [];

  async function start(limits: Partial<ServerLimits> = {}, engine?: Engine) {
    // A fresh directory for each server, so file counts in a test concern its own uploads only.
    uploads = scratchDir();
    const recording = recordingEngine();
    // These are the recording engine's calls; the list stays empty when a test passes an engine of
    // its own.
    calls = recording.calls;
    app = await buildTestServer({
      engine: engine ?? recording.engine,
      uploadDir: uploads,
      limits: { maxFileBytes: 256 * KB, ...limits },
    });
    // Port 0 asks the system for a free port, which can be read back only once the server listens.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  }
  const openConnections = () =>
    new Promise<number>((resolve, reject) =>
      app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );
  const client = (from?: string) => {
    const made = new RawClient(port, from);
    // Registered so that afterEach closes the client even when an assertion fails half way.
    clients.push(made);
    return made;
  };

  beforeEach(() => start());
  afterEach(async () => {
    // Real timers come back first, so that the shutdown does not depend on a mocked clock. The
    // clients go before the app because closing an HTTP server waits for requests still in
    // progress.
    mock.timers.reset();
    await Promise.all(clients.splice(0).map((each) => each.close()));
    await app.close();
  });

  test('a file past the limit is refused with 413 as it passes, and the rest is never read', async () => {
    const upload = client();
    upload.startUpload();
    await upload.send(upload.partHeader('file', 'big.mp3'));
    // Keep sending until the service answers; it must not wait for the end of the body, which
    // is far more than the socket buffers between the two ends hold.
    const total = 64 * 1024 * KB;
    // Four pieces of 64 KB make exactly the limit of 262,144 bytes, so the fifth is the first to
    // pass it. The answer must come long before the 64 MB total.
    while (upload.sent < total && upload.status() === undefined) {
      if (!(await upload.send(Buffer.alloc(64 * KB, 1)))) break;
    }
    assert.equal(await upload.answered(), 413);
    assert.match((upload.body() as { error: string }).error, /larger than 262144 bytes/);
    assert.equal(upload.header('Connection'), 'close');
    assert.ok(upload.sent < total, `sent ${upload.sent} of ${total} bytes before the answer`);
    // The test does not close this socket; the service has to.
    await upload.closed;
    await until(() => filesIn(uploads).length === 0, 'the partial file to go');
    assert.deepEqual(calls, []);
  });

  test('a declared length past the limit is refused before any of the body is read', async () => {
    const upload = client();
    // Declares 2,621,440 bytes, ten times the limit, and sends none of them, so the refusal can
    // rest on the header alone.
    upload.startUpload({ 'Content-Length': String(10 * 256 * KB) });
    assert.equal(await upload.answered(), 413);
    assert.equal(upload.sent, 0);
  });

  // Test name, part name, file name and expected error. An undefined file name makes the extra
  // part a text field.
  const extraParts: [string, string, string | undefined, RegExp][] = [
    ['a part of another name', 'comment', undefined, /only a "file" part and a "language" part/],
    ['a second file', 'file', 'second.mp3', /one "file" part/],
    ['a language sent as a file', 'language', 'language.txt', /must be a text part/],
  ];
  for (const [name, part, fileName, error] of extraParts) {
    test(`${name} is refused with 400 as its headers arrive, before its body`, async () => {
      const upload = client();
      upload.startUpload();
      // A valid file part, so that there is already a file to clean up when the second part is
      // refused.
      await upload.send(`${upload.partHeader('file', 'a.mp3')}first file`);
      // The parser sees the end of a part's headers with the first byte after them.
      await upload.send(`\r\n${upload.partHeader(part, fileName)}x`);
      assert.equal(await upload.answered(), 400);
      assert.match((upload.body() as { error: string }).error, error);
      await upload.closed;
      await until(() => filesIn(uploads).length === 0, 'the first file to go');
      assert.deepEqual(calls, []);
    });
  }

  test('an upload aborted half way leaves no file and reaches no engine', async () => {
    const upload = client();
    upload.startUpload();
    await upload.send(`${upload.partHeader('file', 'a.mp3')}${'x'.repeat(64 * KB)}`);
    // Without this wait the client could leave before a file existed, and the check for an empty
    // directory would prove nothing.
    await until(() => filesIn(uploads).length === 1, 'the upload file');
    const [name] = filesIn(uploads);
    // The mask drops the file type bits from the mode, leaving the permissions: read and write for
    // the owner, nothing for others.
    assert.equal(statSync(join(uploads, name)).mode & 0o777, 0o600);
    await upload.close();
    await until(() => filesIn(uploads).length === 0, 'the file to go');
    assert.deepEqual(calls, []);
  });

  test('work for a client that went away is stopped, and its file removed', async () => {
    let working = false;
    let aborted = false;
    const waiting: Engine = {
      ...createFixtureEngine(),
      // This promise has no way to resolve; it settles only when the signal fires, so the work can
      // end only through the abort.
      processVoice: ({ signal }) =>
        new Promise((_resolve, reject) => {
          working = true;
          signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new ProgramStopped('aborted'));
          });
        }),
    };
    await app.close();
    await start({}, waiting);
    const upload = client();
    upload.startUpload();
    await upload.send(`${upload.partHeader('file', 'a.mp3')}all of it`);
    // The form must be complete: the engine gets to work on a finished upload, and the abort then
    // hits the work and not the transfer.
    await upload.finishForm();
    await until(() => working, 'the work to start');
    assert.equal(filesIn(uploads).length, 1);
    await upload.close();
    await until(() => aborted, 'the work to be stopped');
    await until(() => filesIn(uploads).length === 0, 'the file to go');
  });

  test('beyond the cap on concurrent uploads the answer is 503 with Retry-After', async () => {
    await app.close();
    // All clients here connect from one address, so its share must be as large as the cap or the
    // second upload would already be refused.
    await start({ maxUploads: 2, maxUploadsPerAddress: 2 });
    const slow = [client(), client()];
    // Neither form is finished, so both uploads stay open and hold their slots.
    for (const each of slow) {
      each.startUpload();
      await each.send(`${each.partHeader('file', 'a.mp3')}slow`);
    }
    await until(() => filesIn(uploads).length === 2, 'both uploads to start');
    const third = client();
    // Headers only: the refusal must come without waiting for a body.
    third.startUpload();
    assert.equal(await third.answered(), 503);
    assert.equal(third.header('Retry-After'), '5');

    // A slot freed is a slot taken again.
    await slow[0].close();
    // The file's removal is the sign, visible from outside, that the service has noticed the lost
    // connection.
    await until(() => filesIn(uploads).length === 1, 'the aborted upload to go');
    const fourth = client();
    fourth.startUpload();
    await fourth.send(`${fourth.partHeader('file', 'a.mp3')}complete`);
    await fourth.finishForm();
    assert.equal(await fourth.answered(), 200);
  });

  test('one address holds at most its share of the upload slots; other addresses still get theirs', async () => {
    await app.close();
    await start({ maxUploads: 4, maxUploadsPerAddress: 2 });
    const greedy = [client('127.0.0.2'), client('127.0.0.2')];
    for (const each of greedy) {
      each.startUpload();
      await each.send(`${each.partHeader('file', 'a.mp3')}slow`);
    }
    await until(() => filesIn(uploads).length === 2, 'both uploads to start');
    const third = client('127.0.0.2');
    third.startUpload();
    assert.equal(await third.answered(), 503);
    assert.equal(third.header('Retry-After'), '5');

    const other = client('127.0.0.3');
    other.startUpload();
    await other.send(`${other.partHeader('file', 'a.mp3')}complete`);
    await other.finishForm();
    assert.equal(await other.answered(), 200);
  });

  test('a body that stops arriving is cut off with 408 after the idle limit', async () => {
    // Mocked before the new server starts, so its timeouts run on the test's clock. That clock
    // moves only by tick; however long the I/O really takes, no mocked time passes.
    mock.timers.enable({ apis: ['setTimeout'] });
    await app.close();
    await start({ idleTimeoutMs: 5000 });
    const upload = client();
    upload.startUpload();
    await upload.send(`${upload.partHeader('file', 'a.mp3')}a few bytes, then nothing`);
    await until(() => filesIn(uploads).length === 1, 'the upload file');
    mock.timers.tick(4999);
    // Gives an answer sent too early a turn of the event loop to show up before the check that
    // there is none.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(upload.status(), undefined);
    // 4999 + 1 reaches the limit of 5000 ms exactly.
    mock.timers.tick(1);
    assert.equal(await upload.answered(), 408);
    assert.match((upload.body() as { error: string }).error, /No data arrived for 5 s/);
    await until(() => filesIn(uploads).length === 0, 'the file to go');
  });

  test('connections beyond the cap are closed as they arrive', async () => {
    await app.close();
    await start({ maxConnections: 2 });
    const held = [client(), client()];
    // A client sees 'connect' when the system completes the handshake, which can be before the
    // server has accepted the connection. The wait after this one therefore asks the server for
    // its own count.
    await Promise.all(
      held.map((each) => new Promise((resolve) => each.socket.once('connect', resolve))),
    );
    let open = 0;
    await until(() => {
      // The count comes by callback, so the comparison below may see the result of an earlier
      // round; `until` repeats it until the value is current.
      app.server.getConnections((_error, count) => (open = count));
      return open === 2;
    }, 'both connections to be accepted');
    const refused = client();
    await refused.closed;
    // Closed without any HTTP answer, unlike an upload over its cap, which gets a 503.
    assert.equal(refused.response, '');

    // A connection within the cap still works after the refusal.
    held[0].socket.write(
      `GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    assert.equal(await held[0].answered(), 200);
  });

  test('an upload slower than the minimum rate is cut off with 408 after its window, freeing its slot', async () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    await app.close();
    // The window asks for 100 × 10 = 1000 bytes. The idle limit is six times as long as the
    // window, so it cannot be what ends the upload.
    await start({
      maxUploads: 1,
      idleTimeoutMs: 60_000,
      minUploadBytesPerSecond: 100,
      uploadRateWindowMs: 10_000,
    });
    const trickle = client();
    trickle.startUpload();
    await trickle.send(`${trickle.partHeader('file', 'a.mp3')}x`);
    await until(() => filesIn(uploads).length === 1, 'the upload file');
    // A byte now and then keeps the idle timer from ever firing; the rate is what stops it.
    for (let second = 1; second < 10; second += 1) {
      // Nine rounds bring the clock to 9 s with ten bytes of file sent, far below 1000, yet the
      // window is not over and there must be no answer.
      mock.timers.tick(1000);
      await trickle.send('x');
    }
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(trickle.status(), undefined);
    // The tenth second closes the window, and only now is the rate judged.
    mock.timers.tick(1000);
    assert.equal(await trickle.answered(), 408);
    assert.match((trickle.body() as { error: string }).error, /below the minimum of 100 bytes\/s/);
    assert.equal(trickle.header('Connection'), 'close');
    await until(() => filesIn(uploads).length === 0, 'the file to go');

    // With maxUploads at 1, a 200 here shows that the cut-off upload gave back its slot.
    const next = client();
    next.startUpload();
    await next.send(`${next.partHeader('file', 'a.mp3')}complete`);
    await next.finishForm();
    assert.equal(await next.answered(), 200);
    // The one call is for the complete upload; the trickled one did not get as far as the engine.
    assert.equal(calls.length, 1);
  });

  test('an upload that keeps up the minimum rate goes on for as many windows as it needs', async () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    await app.close();
    await start({ minUploadBytesPerSecond: 100, uploadRateWindowMs: 10_000 });
    const steady = client();
    steady.startUpload();
    await steady.send(steady.partHeader('file', 'a.mp3'));
    // Size of the upload on disk, or 0 while there is no file yet, so it can be polled from the
    // start.
    const received = () => {
      const [name] = filesIn(uploads);
      return name ? statSync(join(uploads, name)).size : 0;
    };
    // Each round sends 1000 bytes for a window of 10 s at 100 bytes/s: exactly the minimum, which
    // must count as enough. Five rounds show that every window is judged on its own bytes.
    for (let window = 1; window <= 5; window += 1) {
      await steady.send(Buffer.alloc(1000, 7));
      // The window may end only once the service has the bytes sent in it.
      await until(() => received() === window * 1000, 'the bytes to arrive');
      mock.timers.tick(10_000);
    }
    await steady.finishForm();
    assert.equal(await steady.answered(), 200);
  });

  test('one address cannot hold every connection: beyond its share its connections are closed, others are served', async () => {
    await app.close();
    await start({ maxConnectionsPerAddress: 3 });
    // `until` takes a synchronous condition, and the server's count arrives asynchronously, hence
    // a loop of its own.
    const connectionsReach = async (count: number) => {
      while ((await openConnections()) !== count) {
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    const health = `GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
    const held = [client('127.0.0.2'), client('127.0.0.2'), client('127.0.0.2')];
    // All three must be counted by the server before the fourth connects, or the fourth might be
    // taken for one of the first three.
    await connectionsReach(3);
    const refused = client('127.0.0.2');
    await refused.closed;
    assert.equal(refused.response, '');

    const other = client('127.0.0.1');
    other.socket.write(health);
    assert.equal(await other.answered(), 200);

    // A connection closed is one the address may open again.
    await held[0].close();
    await connectionsReach(2);
    const again = client('127.0.0.2');
    again.socket.write(health);
    assert.equal(await again.answered(), 200);
  });

  test("Node's own refusals come as JSON errors like the service's", async () => {
    const garbage = client();
    // This fails in Node's HTTP parser, before there is a request that a route could answer.
    garbage.socket.write('NOT HTTP AT ALL\r\n\r\n');
    assert.equal(await garbage.answered(), 400);
    assert.deepEqual(garbage.body(), { error: 'The request is not valid HTTP' });

    const huge = client();
    // A header of 20 KB is past Node's default limit of 16 KB for all headers together.
    huge.socket.write(
      `GET /api/v1/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20 * KB)}\r\n\r\n`,
    );
    assert.equal(await huge.answered(), 431);
    assert.deepEqual(huge.body(), { error: 'The request headers are too large' });

    // Asks the mapping directly, which spares the test a real request timeout.
    assert.deepEqual(clientErrorAnswer('ERR_HTTP_REQUEST_TIMEOUT'), {
      status: 408,
      message: 'The request did not arrive in time',
    });
  });
});

describe('the log', () => {
  test('holds paths without their query, refusals as warnings without a stack, faults as errors', async () => {
    const { lines, logStream } = captureLog();
    const app = await buildTestServer({ logger: true, logStream });
    try {
      // The text tells the fixture engine which status to fail with. The first three are expected
      // refusals, the last two faults, and each URL carries a marker that must not turn up in the
      // log.
      for (const status of [422, 501, 503, 500, 507]) {
        await app.inject({
          method: 'POST',
          url: `/api/v1/raw-text?key=secret-${status}`,
          headers: { ...AUTH, 'content-type': 'application/json' },
          payload: JSON.stringify({ text: `[fixture:status=${status}]` }),
        });
      }
    } finally {
      // Closed before the log is read, and also when a request throws.
      await app.close();
    }
    // Joined before it is split, so it does not matter how the log's writes were cut into pieces.
    const entries = lines
      .join('')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    assert.ok(!lines.join('').includes('secret-'), 'a query string reached the log');
    for (const status of [422, 501, 503]) {
      // Asking for `reason` picks the refusal's own entry out of any others that carry the same
      // status code.
      const refusal = entries.find((entry) => entry.statusCode === status && entry.reason);
      // In the logger's numbering 40 is a warning and 50 an error.
      assert.equal(refusal?.level, 40, `${status} logged at warning`);
      assert.equal(refusal.err, undefined);
      assert.doesNotMatch(JSON.stringify(refusal), /stack/);
    }
    const faults = entries.filter((entry) => entry.err);
    // The requests were awaited one after another, so 500 comes before 507. Comparing the whole
    // list also shows that no other entry carries an error.
    assert.deepEqual(
      faults.map((fault) => [fault.level, fault.err.message]),
      [
        [50, 'Fixture failure with status 500'],
        [50, 'Fixture failure with status 507'],
      ],
    );
    for (const fault of faults) assert.match(fault.err.stack, /Fixture failure/);
  });
});
