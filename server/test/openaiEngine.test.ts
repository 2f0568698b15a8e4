/*
 * Runs the OpenAI engine against one HTTP server on loopback that plays both the model provider
 * and the YouTube site. Most tests post to the app's routes through inject, let the engine make
 * real HTTP requests to that server, then check the app's answer and often the requests it
 * recorded. The last test calls the engine directly. The server and the app are shared, so
 * beforeEach empties the records and restores good provider answers; a test sets only the routes
 * it wants to differ.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { createOpenAiEngine, type OpenAiEngineOptions } from '../src/engines/openai';
import { audioPart, AUTH, multipartBody, TOKEN } from './helpers';

/**
 * Given to the engine in its options. One test expects it in the bearer header, another has the
 * provider echo it and checks that the app's answer leaves it out.
 */
const API_KEY = 'sk-test-0123456789';
const VIDEO_ID = 'dQw4w9WgXcQ';
/**
 * Not playable audio: the upstream never decodes it, and the transcription test only compares the
 * bytes it received with these.
 */
const WEBM = Buffer.concat([
  Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
  Buffer.from('webm audio payload'),
]);

/**
 * One request as the upstream received it, with the body read to its end. The query is kept apart
 * from the path, so routes match on the path alone.
 */
type Recorded = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
};
/**
 * The result is unknown because handlers may be plain or async; handle awaits whatever comes back.
 */
type Handler = (request: Recorded, response: ServerResponse) => unknown;

/**
 * Ends the response, so a handler can call it only once per request.
 */
function sendJson(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * The content is a string even when it holds a note, so a good answer is JSON inside JSON:
 * chatAnswer(JSON.stringify(NOTE)). Tests use the same shape to send prose, fenced JSON or
 * incomplete notes.
 */
function chatAnswer(content: string) {
  return {
    id: 'chat-1',
    object: 'chat.completion',
    choices: [{ index: 0, message: { role: 'assistant', content } }],
  };
}

/** An OpenAI-compatible provider and a YouTube watch site on loopback, answering what each test sets. */
class FakeUpstream {
  server: Server = createServer((request, response) => this.handle(request, response));
  /**
   * Kept in the order in which the bodies finished arriving.
   */
  requests: Recorded[] = [];
  routes = new Map<string, Handler>();
  /**
   * Empty until start has run, because the port is not known earlier. Anything that builds a URL
   * from it must come after that.
   */
  origin = '';

  async start() {
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop() {
    // close waits for open connections to end, and idle keep-alive connections from the engine's
    // requests could hold it up, so they are dropped first.
    this.server.closeAllConnections();
    return new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  on(path: string, handler: Handler) {
    // A later handler for the same path replaces the earlier one. Tests rely on this to override
    // the defaults and to change an answer halfway through.
    this.routes.set(path, handler);
  }

  to(path: string) {
    // Gives an empty array when the path was never requested, so taking the first element then
    // yields undefined.
    return this.requests.filter((request) => request.path === path);
  }

  private async handle(request: IncomingMessage, response: ServerResponse) {
    const chunks: Buffer[] = [];
    // The body is drained before the handler runs, so the record is complete by the time any
    // answer goes out.
    for await (const chunk of request) chunks.push(chunk as Buffer);
    // A server sees only the path and query, which need a base to parse: "/watch?v=abc" gives the
    // path "/watch" and v=abc.
    const url = new URL(request.url ?? '/', this.origin);
    const path = url.pathname;
    const recorded = {
      method: request.method ?? '',
      path,
      query: url.searchParams,
      headers: request.headers,
      body: Buffer.concat(chunks),
    };
    // Recorded before the route is looked up, so requests without a handler are kept too.
    this.requests.push(recorded);
    const handler = this.routes.get(path);
    // An unexpected path gets an immediate 404 naming it instead of leaving the engine to wait for
    // its timeout.
    if (handler) await handler(recorded, response);
    else sendJson(response, 404, { error: { message: `no route ${path}` } });
  }
}

/**
 * Builds the smallest page that carries caption tracks, nested where the engine looks for them in
 * the player data.
 */
function watchPage(tracks: object[]) {
  const player = { captions: { playerCaptionsTracklistRenderer: { captionTracks: tracks } } };
  // The page escapes "&" inside its JSON, as the real one does.
  const json = JSON.stringify(player).replace(/&/g, '\\u0026');
  // More script follows the object on the same line, so a reader has to find where the JSON ends
  // and cannot take everything up to the closing tag.
  return `<!DOCTYPE html><html><head><script>var ytInitialPlayerResponse = ${json};var meta = [1];</script></head></html>`;
}

/**
 * The emoji field carries extra blanks and a word, and the first test expects just the emoji back.
 * There is no transcription field, which is fine without a language but refused when a translation
 * was asked for.
 */
const NOTE = {
  emoji: '🎵  music',
  title: 'A song about never giving up',
  summary: 'The singer promises loyalty.',
};

describe('openai engine against a fake provider', () => {
  const upstream = new FakeUpstream();
  let app: FastifyInstance;
  let options: OpenAiEngineOptions;

  before(async () => {
    // Has to come first: both base URLs below are built from the origin that start fills in.
    await upstream.start();
    options = {
      baseUrl: `${upstream.origin}/v1`,
      apiKey: API_KEY,
      chatModel: 'chat-model',
      transcribeModel: 'speech-model',
      youtubeBaseUrl: upstream.origin,
      timeoutMs: 5000,
    };
    app = await buildServer({ token: TOKEN, engine: createOpenAiEngine(options) });
  });
  after(async () => {
    await app.close();
    await upstream.stop();
  });
  beforeEach(() => {
    upstream.requests = [];
    upstream.routes.clear();
    upstream.on('/v1/audio/transcriptions', (_request, response) =>
      sendJson(response, 200, { text: 'Never gonna give you up, never gonna let you down.' }),
    );
    upstream.on('/v1/chat/completions', (_request, response) =>
      sendJson(response, 200, chatAnswer(JSON.stringify(NOTE))),
    );
  });

  // Takes any number of multipart parts, such as the audio and a language field. inject passes the
  // request to Fastify without opening a socket.
  const postVoice = (...parts: Parameters<typeof multipartBody>[0]) => {
    const body = multipartBody(parts);
    return app.inject({
      method: 'POST',
      url: '/api/v1/voice-notes',
      headers: { ...AUTH, ...body.headers },
      payload: body.payload,
    });
  };
  const postJson = (url: string, payload: object) =>
    app.inject({
      method: 'POST',
      url,
      headers: { ...AUTH, 'content-type': 'application/json' },
      payload,
    });

  function chatRequest() {
    // Looks at the first chat request only. After several posts in one test it would still
    // describe the earliest.
    const [request] = upstream.to('/v1/chat/completions');
    assert.ok(request, 'no chat request was made');
    return JSON.parse(request.body.toString()) as {
      model: string;
      response_format: { type: string };
      messages: { role: string; content: string }[];
    };
  }

  test('a recording is transcribed under its real format, then summarised as strict JSON', async () => {
    const response = await postVoice(audioPart(WEBM));
    assert.equal(response.statusCode, 200, response.body);
    assert.deepEqual(response.json(), {
      emoji: '🎵',
      title: NOTE.title,
      summary: NOTE.summary,
      transcription: 'Never gonna give you up, never gonna let you down.',
    });

    const [transcription] = upstream.to('/v1/audio/transcriptions');
    assert.equal(transcription.headers.authorization, `Bearer ${API_KEY}`);
    // Wrapping the recorded body in a Request lets the platform parse the multipart form. The
    // original content type must be passed on because it holds the boundary; the URL is never
    // contacted.
    const form = (await new Request('http://upstream', {
      method: 'POST',
      headers: { 'content-type': String(transcription.headers['content-type']) },
      body: new Uint8Array(transcription.body),
    }).formData()) as unknown as { get(name: string): unknown };
    assert.equal(form.get('model'), 'speech-model');
    const file = form.get('file') as File;
    assert.equal(file.name, 'recording.webm');
    assert.equal(file.type, 'audio/webm');
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), WEBM);

    const chat = chatRequest();
    assert.equal(chat.model, 'chat-model');
    assert.deepEqual(chat.response_format, { type: 'json_object' });
    assert.equal(chat.messages[1].content, 'Never gonna give you up, never gonna let you down.');
    // The first message holds the instructions and the second the text. Without a language the
    // instructions must not mention translating.
    assert.doesNotMatch(chat.messages[0].content, /translated/);
  });

  test('with a language the model translates, and its transcription is the one returned', async () => {
    upstream.on('/v1/chat/completions', (_request, response) =>
      sendJson(
        response,
        200,
        chatAnswer(JSON.stringify({ ...NOTE, transcription: 'Niemals werde ich dich aufgeben.' })),
      ),
    );
    const response = await postVoice(audioPart(WEBM), { name: 'language', value: 'German' });
    assert.equal(response.statusCode, 200, response.body);
    // The speech route still answers in English, so German text here can only have come from the
    // chat answer.
    assert.equal(response.json().transcription, 'Niemals werde ich dich aufgeben.');
    assert.match(chatRequest().messages[0].content, /translated into German/);
  });

  test('a text is summarised and kept as the transcription; a long title is cut to 60 characters', async () => {
    const longTitle =
      'A very long title that the model wrote although it was asked for a short one';
    // The note is wrapped in a Markdown code fence, which has to be removed before the JSON can be
    // parsed.
    upstream.on('/v1/chat/completions', (_request, response) =>
      sendJson(
        response,
        200,
        chatAnswer(`\`\`\`json\n${JSON.stringify({ ...NOTE, title: longTitle })}\n\`\`\``),
      ),
    );
    const text = 'Pick up the parcel. Pay the electricity bill.';
    const response = await postJson('/api/v1/raw-text', { text });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(response.json().transcription, text);
    // Array.from counts code points, so an emoji counts once and not as two UTF-16 units. The
    // title sent has 76 characters.
    assert.ok(Array.from(response.json().title as string).length <= 60);
    assert.ok(response.json().title.startsWith('A very long title'));
    assert.equal(chatRequest().messages[1].content, text);
  });

  test("a YouTube video's captions are fetched from its watch page and summarised", async () => {
    // The automatic track comes first and has an absolute address, the other a relative one.
    // Simply taking the first track would fail, as would not resolving the address against the
    // site.
    upstream.on('/watch', (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' }).end(
        watchPage([
          {
            baseUrl: `${upstream.origin}/api/timedtext?v=${VIDEO_ID}&lang=en&kind=asr`,
            languageCode: 'en',
            kind: 'asr',
          },
          { baseUrl: `/api/timedtext?v=${VIDEO_ID}&lang=en`, languageCode: 'en' },
        ]),
      );
    });
    // Segments are joined as they are, and the event holding just a line break ends up as a single
    // space between the sentences.
    upstream.on('/api/timedtext', (_request, response) =>
      sendJson(response, 200, {
        events: [
          { segs: [{ utf8: 'Hello and ' }, { utf8: 'welcome.' }] },
          { segs: [{ utf8: '\n' }] },
          { segs: [{ utf8: 'Today we cook.' }] },
        ],
      }),
    );
    // A short link without a scheme and with an extra parameter; only the video id may reach the
    // watch page.
    const response = await postJson('/api/v1/youtube-notes', {
      video_url: `youtu.be/${VIDEO_ID}?si=share`,
    });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(response.json().transcription, 'Hello and welcome. Today we cook.');

    const [page] = upstream.to('/watch');
    assert.equal(page.query.get('v'), VIDEO_ID);
    // The captions written by people are taken over the automatic ones, as json3.
    const captions = upstream.to('/api/timedtext');
    assert.equal(captions.length, 1);
    // Only the automatic track's address has a kind, so null shows which one was fetched. Neither
    // address has fmt, so the engine must have added it.
    assert.equal(captions[0].query.get('kind'), null);
    assert.equal(captions[0].query.get('lang'), 'en');
    assert.equal(captions[0].query.get('fmt'), 'json3');
    assert.equal(chatRequest().messages[1].content, 'Hello and welcome. Today we cook.');
  });

  test('timedtext XML captions are read too', async () => {
    upstream.on('/watch', (_request, response) => {
      response.end(watchPage([{ baseUrl: `/api/timedtext?v=${VIDEO_ID}`, languageCode: 'en' }]));
    });
    // Two text elements are joined with a space and their entities decoded: "&amp;amp;" becomes
    // "&" and "&amp;#39;" an apostrophe.
    upstream.on('/api/timedtext', (_request, response) => {
      response
        .writeHead(200, { 'content-type': 'text/xml' })
        .end(
          '<?xml version="1.0"?><transcript><text start="0" dur="2">Fish &amp; chips</text><text start="2">it&#39;s &quot;great&quot;</text></transcript>',
        );
    });
    const response = await postJson('/api/v1/youtube-notes', {
      video_url: `https://www.youtube.com/watch?v=${VIDEO_ID}`,
    });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(response.json().transcription, 'Fish & chips it\'s "great"');
  });

  test('video failures: no captions is 422, a caption file elsewhere is never fetched', async () => {
    // A page without captions is a 422, while the two cases after it are failures of the upstream
    // side and give 502. Each replaces the watch route of the one before.
    upstream.on('/watch', (_request, response) => response.end('<html>no player data</html>'));
    const none = await postJson('/api/v1/youtube-notes', { video_url: `youtu.be/${VIDEO_ID}` });
    assert.equal(none.statusCode, 422);
    assert.match(none.json().error, /no captions/);

    // The .invalid domain never resolves, so the message matters: it shows that the address was
    // refused for its host and not after a failed lookup.
    upstream.on('/watch', (_request, response) =>
      response.end(watchPage([{ baseUrl: 'http://captions.invalid/api/timedtext?v=x' }])),
    );
    const elsewhere = await postJson('/api/v1/youtube-notes', {
      video_url: `youtu.be/${VIDEO_ID}`,
    });
    assert.equal(elsewhere.statusCode, 502);
    assert.match(elsewhere.json().error, /another site/);

    upstream.on('/watch', (_request, response) => sendJson(response, 429, { error: 'slow down' }));
    const limited = await postJson('/api/v1/youtube-notes', { video_url: `youtu.be/${VIDEO_ID}` });
    assert.equal(limited.statusCode, 502);
    assert.match(limited.json().error, /YouTube answered with status 429/);
  });

  test("provider failures are 502 with the provider's status, and the key never shows", async () => {
    upstream.on('/v1/chat/completions', (_request, response) =>
      sendJson(response, 500, { error: { message: 'The model is overloaded' } }),
    );
    const overloaded = await postJson('/api/v1/raw-text', { text: 'Hello.' });
    assert.equal(overloaded.statusCode, 502);
    assert.match(overloaded.json().error, /status 500: The model is overloaded/);

    // The provider's message quotes the key. The status must still get through, and the whole raw
    // body is searched so that no field can carry the key.
    upstream.on('/v1/audio/transcriptions', (_request, response) =>
      sendJson(response, 401, { error: { message: `Incorrect API key provided: ${API_KEY}` } }),
    );
    const rejected = await postVoice(audioPart(WEBM));
    assert.equal(rejected.statusCode, 502);
    assert.match(rejected.json().error, /status 401/);
    assert.ok(!rejected.body.includes(API_KEY), rejected.body);
  });

  test('answers that are not a note are refused with 502; silence is 422', async () => {
    // Prose, a note without a summary, and a title that is a number; each is paired with the
    // message it must cause.
    const contents: [string, RegExp][] = [
      ['Sure! Here is your note.', /other than a JSON note/],
      [JSON.stringify({ emoji: '📝', title: 'Only a title' }), /lacks the text field\(s\) summary/],
      [JSON.stringify({ emoji: '📝', title: 7, summary: 's' }), /title/],
    ];
    for (const [content, message] of contents) {
      upstream.on('/v1/chat/completions', (_request, response) =>
        sendJson(response, 200, chatAnswer(content)),
      );
      const response = await postJson('/api/v1/raw-text', { text: 'Hello.' });
      assert.equal(response.statusCode, 502, content);
      assert.match(response.json().error, message, content);
    }

    // Here the provider's own envelope is not JSON, unlike the cases above, where the envelope is
    // good and its content is bad.
    upstream.on('/v1/chat/completions', (_request, response) =>
      response.end('<html>gateway</html>'),
    );
    const html = await postJson('/api/v1/raw-text', { text: 'Hello.' });
    assert.equal(html.statusCode, 502);

    // The HTML handler is still set, so a good note must be put back for the missing transcription
    // to be the cause of the refusal.
    upstream.on('/v1/chat/completions', (_request, response) =>
      sendJson(response, 200, chatAnswer(JSON.stringify(NOTE))),
    );
    const translated = await postJson('/api/v1/raw-text', { text: 'Hello.', language: 'Thai' });
    assert.equal(translated.statusCode, 502, 'a translation without a transcription was accepted');
    assert.match(translated.json().error, /transcription/);

    // Blanks alone count as no speech. The chat route still gives a good note, so the 422 comes
    // from the empty transcription.
    upstream.on('/v1/audio/transcriptions', (_request, response) =>
      sendJson(response, 200, { text: '  ' }),
    );
    const silent = await postVoice(audioPart(WEBM));
    assert.equal(silent.statusCode, 422);
    assert.match(silent.json().error, /No speech/);
  });

  test('an unreachable provider is 502 and a slow one 504', async () => {
    // Listening and closing again yields a port that was just free, where a connection should be
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const unreachable = createOpenAiEngine({
      ...options,
      baseUrl: `http://127.0.0.1:${closedPort}/v1`,
    });
    // The check function must return true, or assert.rejects fails even though the assertions
    // inside it passed.
    await assert.rejects(
      unreachable.processText({ text: 'Hello.' }),
      (error: { status: number; message: string }) => {
        assert.equal(error.status, 502);
        assert.match(error.message, /Could not reach/);
        return true;
      },
    );

    // Answers far later than the 50 ms limit below. By then the engine may have hung up, hence the
    // look at destroyed before writing.
    upstream.on('/v1/chat/completions', async (_request, response) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      if (!response.destroyed) sendJson(response, 200, chatAnswer(JSON.stringify(NOTE)));
    });
    const slow = createOpenAiEngine({ ...options, timeoutMs: 50 });
    await assert.rejects(
      slow.processText({ text: 'Hello.' }),
      (error: { status: number }) => error.status === 504,
    );
  });
});
