/*
 * Checks the HTTP service from the outside: status codes, error texts, headers and notes. Requests
 * go through Fastify's inject, which needs no socket, except in the last group, which listens on
 * the loopback address. An app built in a before hook is shared by its group's tests and closed in
 * after; a test that needs its own limits, engine, origins or log builds another server and closes
 * it in finally. The json and form helpers add the authorization headers, so a test about the
 * token itself must not use them for the header it varies. Many error texts are matched by
 * wording, so rewording a message means changing the expectation here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer } from '../src/app';
import { createFixtureEngine, FIXTURE_CAPABILITIES } from '../src/engines/fixture';
import { createLocalEngine } from '../src/engines/local';
import type { Engine } from '../src/engines/types';
import { audioPart, AUTH, buildTestServer, captureLog, multipartBody, TOKEN } from './helpers';

/**
 * Binary megabytes: 50 * MB is 52 428 800 bytes, which the service's error text shows as "50 MB".
 */
const MB = 1024 * 1024;
/**
 * A string goes out as it stands, so a test can send broken JSON such as {"text": "a", while
 * anything else is serialized. To send a JSON string as the body, the payload must therefore carry
 * its own quotes, as in '"just text"'.
 */
const json = (payload: unknown) => ({
  headers: { ...AUTH, 'content-type': 'application/json' },
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
});
/**
 * The parts go into the body in the order given, which the test that puts the language first
 * relies on. The headers made with the body must travel with it, since the content type names the
 * boundary that separates the parts.
 */
const form = (...parts: Parameters<typeof multipartBody>[0]) => {
  const body = multipartBody(parts);
  return { headers: { ...AUTH, ...body.headers }, payload: body.payload };
};

/**
 * The key list is compared whole, so a surplus field fails just as a missing one does; sorting
 * makes the order of the fields irrelevant. An empty string passes, because only the type of each
 * value is checked.
 */
function assertNote(body: unknown) {
  const note = body as Record<string, unknown>;
  assert.deepEqual(Object.keys(note).sort(), ['emoji', 'summary', 'title', 'transcription']);
  for (const value of Object.values(note)) assert.equal(typeof value, 'string');
}

describe('processing endpoints with the fixture engine', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestServer();
  });
  // The promise from close is returned to the runner, which waits for it before the group counts
  // as finished.
  after(() => app.close());

  // The title counts the bytes of the file part alone: "twelve bytes" is 6 + 1 + 5 = 12, whatever
  // the boundaries and part headers add to the body.
  test('a voice upload answers a note derived from its bytes, with the language when one is sent', async () => {
    const plain = await app.inject({
      method: 'POST',
      url: '/api/v1/voice-notes',
      ...form(audioPart('twelve bytes')),
    });
    assert.equal(plain.statusCode, 200);
    assertNote(plain.json());
    assert.equal(plain.json().title, 'Voice note 12 bytes');

    const translated = await app.inject({
      method: 'POST',
      url: '/api/v1/voice-notes',
      ...form(audioPart('twelve bytes'), { name: 'language', value: 'German' }),
    });
    assert.equal(translated.statusCode, 200);
    assert.equal(translated.json().title, 'Voice note 12 bytes (German)');
    // The pattern is not anchored and asks for twelve lower-case hex digits after the word, not
    // for one certain digest.
    assert.match(translated.json().transcription, /sha256 [0-9a-f]{12}/);
  });

  // receiveVoiceUpload keeps the language in a variable and resolves only when the form has ended
  // and the file is closed, so neither part has to come first. The value is sent as "chinese" and
  // returns as "Chinese", which also pins that letter case is forgiven and the listed spelling is
  // used.
  test('the language part may come before the file part', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/voice-notes',
      ...form({ name: 'language', value: 'chinese' }, audioPart('abc')),
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().title, 'Voice note 3 bytes (Chinese)');
  });

  // The link carries a second query parameter on purpose: extractVideoId reads only v on a /watch
  // page, so t=42s must not end up in the id.
  test('a YouTube link answers a note naming its video id', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/youtube-notes',
      ...json({
        video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s',
        language: 'French',
      }),
    });
    assert.equal(response.statusCode, 200);
    assertNote(response.json());
    assert.equal(response.json().title, 'YouTube video dQw4w9WgXcQ (French)');
  });

  // The transcription must equal the input exactly, while the title is its first sentence without
  // the full stop.
  test('a text answers a note whose transcription is the text', async () => {
    const text = 'Buy milk and bread. Call the plumber about the leak.';
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/raw-text',
      ...json({ text }),
    });
    assert.equal(response.statusCode, 200);
    assertNote(response.json());
    assert.equal(response.json().transcription, text);
    assert.equal(response.json().title, 'Buy milk and bread');
  });

  // The bracketed markers travel inside ordinary, valid input, so these requests pass the input
  // checks and it is the engine that decides the answer. Other tests use the same markers to
  // provoke a failure on demand.
  test('markers in a request drive the fixture answer', async () => {
    const failing = await app.inject({
      method: 'POST',
      url: '/api/v1/raw-text',
      ...json({ text: 'Hello [fixture:status=503]' }),
    });
    assert.equal(failing.statusCode, 503);
    assert.match(failing.json().error, /503/);

    const notJson = await app.inject({
      method: 'POST',
      url: '/api/v1/raw-text',
      ...json({ text: '[fixture:non-json]' }),
    });
    assert.equal(notJson.statusCode, 200);
    // The status is 200 although the body cannot be parsed, so the raw body is handed to
    // JSON.parse here and the failure to parse is what the test expects.
    assert.throws(() => JSON.parse(notJson.body));

    // Two markers work together: one sets the status to 500, the other leaves the body without a
    // single byte.
    const empty = await app.inject({
      method: 'POST',
      url: '/api/v1/raw-text',
      ...json({ text: '[fixture:status=500][fixture:empty]' }),
    });
    assert.equal(empty.statusCode, 500);
    assert.equal(empty.body, '');

    // FAILFAILFAI has 4 + 4 + 3 = 11 characters and so is a well-formed video id, and a link
    // without a scheme is read as https. The 422 thus comes from the fixture; a link refused as
    // malformed would give 400.
    const video = await app.inject({
      method: 'POST',
      url: '/api/v1/youtube-notes',
      ...json({ video_url: 'youtu.be/FAILFAILFAI' }),
    });
    assert.equal(video.statusCode, 422);

    // For a voice note the marker is the start of the file's content, as the form has no text part
    // to carry it.
    const voice = await app.inject({
      method: 'POST',
      url: '/api/v1/voice-notes',
      ...form(audioPart('FIXTURE-FAIL rest')),
    });
    assert.equal(voice.statusCode, 500);
    assert.match(voice.json().error, /500/);
  });
});

describe('bad input', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestServer();
  });
  after(() => app.close());

  const text = (payload: unknown): InjectOptions => ({
    method: 'POST',
    url: '/api/v1/raw-text',
    ...json(payload),
  });
  const video = (payload: unknown): InjectOptions => ({
    method: 'POST',
    url: '/api/v1/youtube-notes',
    ...json(payload),
  });
  // Takes headers and payload together rather than a value to serialize, so a row can pair a body
  // with the wrong content type or with no boundary. What form returns fits as it is.
  const voice = (options: {
    headers: Record<string, string>;
    payload: Buffer | string;
  }): InjectOptions => ({
    method: 'POST',
    url: '/api/v1/voice-notes',
    ...options,
  });
  // Kept apart from the rows because one of them needs its two halves separately: the full
  // headers, which still announce the boundary, with only the first 70 bytes of the payload. The
  // parser then meets the end of the body before the closing boundary.
  const wellFormed = multipartBody([audioPart('abc')]);

  // Several multipart rows end at different points of receiveVoiceUpload. A "file" part without a
  // file name is refused when its headers arrive, and so is a second file, since fileSeen is
  // already true. An empty file is refused only at the end, when the form is complete and size is
  // still 0. A missing file is also noticed at the end. The status is 400 for all four, so the
  // pattern for the message is what tells the cases apart.
  const rows: { name: string; request: InjectOptions; status: number; error: RegExp }[] = [
    { name: 'text missing', request: text({}), status: 400, error: /"text" is required/ },
    { name: 'text null', request: text({ text: null }), status: 400, error: /"text" is required/ },
    {
      name: 'text blank',
      request: text({ text: '  \n ' }),
      status: 400,
      error: /"text" must not be empty/,
    },
    {
      name: 'text a number',
      request: text({ text: 42 }),
      status: 400,
      error: /"text" must be a text/,
    },
    { name: 'body an array', request: text([{ text: 'a' }]), status: 400, error: /JSON object/ },
    { name: 'body a JSON string', request: text('"just text"'), status: 400, error: /JSON object/ },
    { name: 'body not JSON', request: text('{"text": "a",'), status: 400, error: /not valid JSON/ },
    {
      name: 'empty JSON body',
      request: {
        method: 'POST',
        url: '/api/v1/raw-text',
        headers: { ...AUTH, 'content-type': 'application/json' },
      },
      status: 400,
      error: /empty/,
    },
    {
      name: 'unsupported content type',
      request: {
        method: 'POST',
        url: '/api/v1/raw-text',
        headers: { ...AUTH, 'content-type': 'application/xml' },
        payload: '<text>a</text>',
      },
      status: 415,
      error: /application\/json/,
    },
    {
      name: 'plain text to the text endpoint',
      request: {
        method: 'POST',
        url: '/api/v1/raw-text',
        headers: { ...AUTH, 'content-type': 'text/plain' },
        payload: 'just words',
      },
      status: 415,
      error: /application\/json/,
    },
    {
      name: 'language not listed',
      request: text({ text: 'a', language: 'Klingon' }),
      status: 400,
      error: /"Klingon" is not supported/,
    },
    {
      name: 'language a code',
      request: text({ text: 'a', language: 'de' }),
      status: 400,
      error: /not supported/,
    },
    {
      name: 'language empty',
      request: text({ text: 'a', language: '' }),
      status: 400,
      error: /must not be empty/,
    },
    {
      name: 'language a list',
      request: text({ text: 'a', language: ['German'] }),
      status: 400,
      error: /must be a text/,
    },
    {
      name: 'video_url missing',
      request: video({ language: 'German' }),
      status: 400,
      error: /"video_url" is required/,
    },
    {
      name: 'video_url a number',
      request: video({ video_url: 7 }),
      status: 400,
      error: /must be a text/,
    },
    {
      name: 'video_url another site',
      request: video({ video_url: 'https://vimeo.com/watch?v=dQw4w9WgXcQ' }),
      status: 400,
      error: /not a link to a YouTube video/,
    },
    {
      name: 'video_url without an id',
      request: video({ video_url: 'https://www.youtube.com/feed/trending' }),
      status: 400,
      error: /not a link to a YouTube video/,
    },
    {
      name: 'video_url too long',
      request: video({ video_url: `https://youtu.be/dQw4w9WgXcQ?x=${'a'.repeat(3000)}` }),
      status: 400,
      error: /longer than 2048/,
    },
    {
      name: 'voice as JSON',
      request: voice({
        headers: { ...AUTH, 'content-type': 'application/json' },
        payload: '{"file": "x"}',
      }),
      status: 415,
      error: /multipart\/form-data/,
    },
    {
      name: 'multipart without file',
      request: voice(form({ name: 'language', value: 'German' })),
      status: 400,
      error: /no "file" part/,
    },
    {
      name: 'file sent as a plain field',
      request: voice(form({ name: 'file', value: 'not a file' })),
      status: 400,
      error: /no "file" part/,
    },
    {
      name: 'empty file',
      request: voice(form(audioPart(Buffer.alloc(0)))),
      status: 400,
      error: /file is empty/,
    },
    {
      name: 'two files',
      request: voice(form(audioPart('a'), audioPart('b'))),
      status: 400,
      error: /one "file" part/,
    },
    {
      name: 'multipart language not listed',
      request: voice(form(audioPart('abc'), { name: 'language', value: 'Elvish' })),
      status: 400,
      error: /not supported/,
    },
    {
      name: 'multipart cut short',
      request: voice({
        headers: { ...AUTH, ...wellFormed.headers },
        payload: wellFormed.payload.subarray(0, 70),
      }),
      status: 400,
      error: /could not be read/,
    },
    {
      name: 'multipart without boundary',
      request: voice({
        headers: { ...AUTH, 'content-type': 'multipart/form-data' },
        payload: 'abc',
      }),
      status: 400,
      error: /could not be read/,
    },
  ];

  test('every malformed request gets a 4xx JSON error naming the problem', async () => {
    for (const row of rows) {
      const response = await app.inject(row.request);
      // The status is compared first and shows the raw body on failure, so a row that goes wrong
      // is explained even when the answer is not JSON. The row name matters because all rows run
      // inside one test.
      assert.equal(response.statusCode, row.status, `${row.name}: ${response.body}`);
      assert.match(response.headers['content-type'] as string, /application\/json/, row.name);
      assert.match(response.json().error, row.error, row.name);
    }
  });

  test('a body with several problems is answered for the first one, and no value is converted', async () => {
    // One character above the limit of 100 000, yet the answer expected below is 400 for an empty
    // text and not 413: blankness is judged before length. The same length of the letter "a" does
    // give 413.
    const blankAboveLimit = ' '.repeat(100_001);
    // These rows fix the order of the checks: presence, type, blankness, length, form of the link,
    // and the language last. For example, youtu.be/ followed by 2048 letters is 9 + 2048 = 2057
    // characters long and holds no valid id either, but the length is what gets reported. The
    // values true, ['a'] and 5 must be refused, not turned into text.
    const cases: { name: string; request: InjectOptions; status: number; error: string }[] = [
      {
        name: 'text missing, language wrong',
        request: text({ language: 7 }),
        status: 400,
        error: '"text" is required',
      },
      {
        name: 'text true',
        request: text({ text: true }),
        status: 400,
        error: '"text" must be a text',
      },
      {
        name: 'text a list of one text',
        request: text({ text: ['a'] }),
        status: 400,
        error: '"text" must be a text',
      },
      {
        name: 'blank text above the limit',
        request: text({ text: blankAboveLimit }),
        status: 400,
        error: '"text" must not be empty',
      },
      {
        name: 'text above the limit, language wrong',
        request: text({ text: 'a'.repeat(100_001), language: 7 }),
        status: 413,
        error: '"text" is longer than 100000 characters',
      },
      {
        name: 'language a number',
        request: text({ text: 'a', language: 5 }),
        status: 400,
        error: '"language" must be a text',
      },
      {
        name: 'language blank',
        request: text({ text: 'a', language: ' \t' }),
        status: 400,
        error: '"language" must not be empty; leave it out for no translation',
      },
      {
        name: 'a form sent to the text endpoint',
        request: {
          method: 'POST',
          url: '/api/v1/raw-text',
          ...form({ name: 'text', value: 'a' }),
        },
        status: 400,
        error: 'The body must be a JSON object',
      },
      {
        name: 'body JSON null',
        request: text('null'),
        status: 400,
        error: 'The body must be a JSON object',
      },
      {
        name: 'video_url null',
        request: video({ video_url: null }),
        status: 400,
        error: '"video_url" is required',
      },
      {
        name: 'video_url a list of one link',
        request: video({ video_url: ['youtu.be/dQw4w9WgXcQ'] }),
        status: 400,
        error: '"video_url" must be a text',
      },
      {
        name: 'video_url blank',
        request: video({ video_url: ' ' }),
        status: 400,
        error: '"video_url" must not be empty',
      },
      {
        name: 'video_url another site, language wrong',
        request: video({ video_url: 'https://vimeo.com/watch?v=dQw4w9WgXcQ', language: 7 }),
        status: 400,
        error: '"video_url" is not a link to a YouTube video',
      },
      {
        name: 'video_url too long, language not listed',
        request: video({ video_url: `youtu.be/${'a'.repeat(2048)}`, language: 'Elvish' }),
        status: 400,
        error: '"video_url" is longer than 2048 characters',
      },
      {
        name: 'video_url fine, language not listed',
        request: video({ video_url: 'youtu.be/dQw4w9WgXcQ', language: 'Elvish' }),
        status: 400,
        error:
          '"language" "Elvish" is not supported; send a language\'s English name, such as "German"',
      },
    ];
    for (const row of cases) {
      const response = await app.inject(row.request);
      assert.equal(response.statusCode, row.status, `${row.name}: ${response.body}`);
      // The whole body is compared, so the answer may hold nothing besides the error, and the text
      // must match to the letter.
      assert.deepEqual(response.json(), { error: row.error }, row.name);
    }
  });

  test('the link is trimmed before its length is measured, and fields the service does not know are ignored', async () => {
    // The link is 2 + 20 + 3000 = 3022 characters as sent, above the limit of 2048, but 20 once
    // trimmed. The transcription checked below shows that the engine gets the trimmed link, still
    // without a scheme. A null language counts as none.
    const padded = await app.inject(
      video({ video_url: `  youtu.be/dQw4w9WgXcQ${' '.repeat(3000)}`, language: null }),
    );
    assert.equal(padded.statusCode, 200, padded.body);
    assert.equal(padded.json().transcription, 'Fixture captions of youtu.be/dQw4w9WgXcQ');

    const extra = await app.inject(text({ text: 'Hello.', language: null, colour: 'red' }));
    assert.equal(extra.statusCode, 200, extra.body);
    assert.equal(extra.json().transcription, 'Hello.');
  });

  test('unknown paths and methods answer 404 JSON', async () => {
    // The const assertion keeps each method as a literal type; widened to string, it would not fit
    // the method option of inject. The last pair is a known path with the wrong method, which is
    // answered 404 like an unknown path.
    for (const [method, url] of [
      ['GET', '/'],
      ['POST', '/voice-notes'],
      ['POST', '/api/v2/raw-text'],
      ['GET', '/api/v1/raw-text'],
    ] as const) {
      // The token is sent because, without it, an unknown path is answered 401 and the 404 would
      // not be reached.
      const response = await app.inject({ method, url, headers: AUTH });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
      assert.match(response.json().error, /\/api\/v1/);
    }
  });
});

describe('limits', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestServer();
  });
  after(() => app.close());

  test('a file of exactly 50 MB is accepted and one byte more is refused with 413', async () => {
    // The request body is larger than the file, as it also holds boundaries and part headers.
    // receiveVoiceUpload allows 64 KiB for these when it looks at the declared length, without
    // which a file of exactly the limit would be turned away.
    const exact = await app.inject({
      method: 'POST',
      url: '/api/v1/voice-notes',
      ...form(audioPart(Buffer.alloc(50 * MB))),
    });
    assert.equal(exact.statusCode, 200);
    assert.equal(exact.json().title, `Voice note ${50 * MB} bytes`);

    // One byte too many still fits within that allowance, so the declared length does not give it
    // away; the refusal comes from the parser's limit event while the file is being streamed.
    const over = await app.inject({
      method: 'POST',
      url: '/api/v1/voice-notes',
      ...form(audioPart(Buffer.alloc(50 * MB + 1))),
    });
    assert.equal(over.statusCode, 413);
    assert.match(over.json().error, /larger than 50 MB/);
  });

  test('a text of 100 000 characters is accepted and one character more is refused with 413', async () => {
    // Emoji take two UTF-16 units each: the limit counts characters, not units.
    const atLimit = '😀'.repeat(100_000);
    // An emoji takes four bytes in UTF-8, so this body is a little over 400 000 bytes. The limit
    // on JSON bodies must stay above that, or a text within the character limit would be refused
    // for its size.
    const accepted = await app.inject({
      method: 'POST',
      url: '/api/v1/raw-text',
      ...json({ text: atLimit }),
    });
    assert.equal(accepted.statusCode, 200);
    assert.equal(accepted.json().transcription, atLimit);

    const refused = await app.inject({
      method: 'POST',
      url: '/api/v1/raw-text',
      ...json({ text: `${atLimit}a` }),
    });
    assert.equal(refused.statusCode, 413);
    // A body that is too large is also a 413, so the message is needed to show that it was the
    // character count that refused the text.
    assert.match(refused.json().error, /longer than 100000 characters/);
  });

  test('a JSON body above the body limit is refused with 413 before it is parsed', async () => {
    // The body is 2011 bytes, 2000 letters and 11 of JSON around them. That is above this server's
    // limit of 1000 bytes but far below 100 000 characters, so only the body limit can be the
    // reason for the refusal.
    const small = await buildTestServer({ limits: { maxJsonBytes: 1000 } });
    try {
      const response = await small.inject({
        method: 'POST',
        url: '/api/v1/raw-text',
        ...json({ text: 'a'.repeat(2000) }),
      });
      assert.equal(response.statusCode, 413);
      assert.match(response.json().error, /larger than 1000 bytes/);
    } finally {
      // Closing in finally releases the extra server even when an assertion throws.
      await small.close();
    }
  });
});

describe('authorization', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestServer();
  });
  after(() => app.close());

  // The wrong tokens differ in content, in length, or only by an added suffix, so neither
  // comparing lengths nor matching the beginning is enough to pass these rows. The last row pins
  // that the scheme name may be in any case, as HTTP has it, while the token must match whole.
  const attempts: { name: string; header?: string; status: number }[] = [
    { name: 'missing', status: 401 },
    { name: 'empty bearer', header: 'Bearer ', status: 401 },
    { name: 'another scheme', header: `Basic ${TOKEN}`, status: 401 },
    {
      name: 'wrong token of the same length',
      header: `Bearer ${'x'.repeat(TOKEN.length)}`,
      status: 401,
    },
    { name: 'wrong token of another length', header: 'Bearer t', status: 401 },
    { name: 'right token with a suffix', header: `Bearer ${TOKEN}x`, status: 401 },
    { name: 'right token', header: `Bearer ${TOKEN}`, status: 200 },
    { name: 'right token, scheme in lower case', header: `bearer ${TOKEN}`, status: 200 },
  ];

  test('only the configured bearer token is let through, on every endpoint', async () => {
    for (const url of ['/api/v1/raw-text', '/api/v1/youtube-notes', '/api/v1/voice-notes']) {
      for (const attempt of attempts) {
        // Built without the json and form helpers, as those would add the valid token. The body
        // must still be acceptable to its endpoint, or the rows with the right token would get a
        // 400 instead of the 200 they expect.
        const body =
          url === '/api/v1/voice-notes'
            ? multipartBody([audioPart('abc')])
            : {
                headers: { 'content-type': 'application/json' },
                payload: JSON.stringify(
                  url.endsWith('raw-text') ? { text: 'a' } : { video_url: 'youtu.be/dQw4w9WgXcQ' },
                ),
              };
        const headers: Record<string, string> = { ...body.headers };
        // With no header in the row the key is left out altogether, which is a different case from
        // an empty bearer value.
        if (attempt.header !== undefined) headers.authorization = attempt.header;
        const response = await app.inject({ method: 'POST', url, headers, payload: body.payload });
        assert.equal(response.statusCode, attempt.status, `${url} ${attempt.name}`);
        if (attempt.status === 401) {
          assert.match(response.json().error, /token|Authorization/);
          assert.equal(response.headers['www-authenticate'], 'Bearer');
        }
      }
    }
  });

  test('the health check needs no token', async () => {
    // The second address has a query string, so the exemption from the token has to go by the path
    // and not by the full URL.
    for (const url of ['/api/v1/health', '/api/v1/health?probe=1']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.json().status, 'ok');
      assert.equal(response.json().engine, 'fixture');
    }
    const head = await app.inject({ method: 'HEAD', url: '/api/v1/health' });
    assert.equal(head.statusCode, 200);
  });

  test('unknown paths and methods need the token too, before saying there is nothing', async () => {
    // Two of these are near misses of the open health route, one with a trailing slash and one
    // with another method. Neither may inherit its exemption, so the caller learns that nothing is
    // there only after showing the token.
    for (const [method, url] of [
      ['GET', '/'],
      ['GET', '/api/v1/health/'],
      ['POST', '/api/v1/health'],
      ['GET', '/api/v1/raw-text'],
      ['GET', '/api/v2/health'],
    ] as const) {
      const refused = await app.inject({ method, url });
      assert.equal(refused.statusCode, 401, `${method} ${url}`);
      assert.equal(refused.headers['www-authenticate'], 'Bearer');
      const wrong = await app.inject({ method, url, headers: { authorization: 'Bearer t' } });
      assert.equal(wrong.statusCode, 401, `${method} ${url} with a wrong token`);
      const known = await app.inject({ method, url, headers: AUTH });
      assert.equal(known.statusCode, 404, `${method} ${url} with the token`);
    }
  });

  test('buildServer refuses to build without a token', async () => {
    // The pattern checks the message as well, so a server that failed to build for some unrelated
    // reason would not satisfy the test.
    await assert.rejects(buildServer({ token: '', engine: createFixtureEngine() }), /token/);
  });

  test('the token never reaches the log, while method, path and status do', async () => {
    const { lines, logStream } = captureLog();
    const logged = await buildTestServer({
      logger: true,
      logStream,
      engine: createFixtureEngine(),
    });
    try {
      await logged.inject({
        method: 'POST',
        url: '/api/v1/raw-text',
        ...json({ text: 'hello [fixture:status=500]' }),
      });
      await logged.inject({ method: 'POST', url: '/api/v1/raw-text', ...json({ text: 'hello' }) });
      // The wrong token contains the right one, so the search below would also find it if the
      // header of a refused request were logged. The three requests together give the log a 500, a
      // 200 and a 401.
      await logged.inject({
        method: 'POST',
        url: '/api/v1/raw-text',
        headers: { authorization: `Bearer ${TOKEN}-wrong`, 'content-type': 'application/json' },
        payload: '{"text":"a"}',
      });
    } finally {
      await logged.close();
    }
    // Read only after the server is closed, when the requests are over, and joined so that one
    // search covers every captured line.
    const log = lines.join('');
    assert.ok(!log.includes(TOKEN), 'the token appears in the log');
    assert.match(log, /"url":"\/api\/v1\/raw-text"/);
    assert.match(log, /"statusCode":200/);
    assert.match(log, /"statusCode":401/);
  });
});

describe('CORS', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestServer();
  });
  after(() => app.close());

  // Imitates what a browser sends ahead of a cross-origin JSON POST. It carries no token, as
  // browsers send no credentials with a preflight, so the 204 expected below also shows that the
  // token check does not stand in its way.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/v1/raw-text',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  test('a preflight from a local development origin allows POST with Authorization and Content-Type', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const response = await preflight(origin);
      assert.equal(response.statusCode, 204, origin);
      assert.equal(response.headers['access-control-allow-origin'], origin);
      assert.match(String(response.headers['access-control-allow-methods']), /POST/);
      // Header names are case-insensitive, so the list is lowered before it is searched.
      const allowed = String(response.headers['access-control-allow-headers']).toLowerCase();
      assert.match(allowed, /authorization/);
      assert.match(allowed, /content-type/);
    }
  });

  test('other origins get no CORS grant', async () => {
    // The second origin begins like an allowed one and the third differs only in its scheme, so
    // the scheme and the complete host must both match. The refusal shows in the absent header;
    // the status is not looked at.
    for (const origin of [
      'http://evil.example',
      'http://localhost.evil.example:8081',
      'https://localhost:8081',
    ]) {
      const response = await preflight(origin);
      assert.equal(response.headers['access-control-allow-origin'], undefined, origin);
    }
  });

  test('error answers carry the grant too, so the web app can read them', async () => {
    // No token is sent, hence the 401. A browser hides an answer without the grant from the page,
    // so the CORS headers must already be set when authorization fails.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/raw-text',
      headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      payload: '{"text":"a"}',
    });
    assert.equal(response.statusCode, 401);
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  test('configured origins replace the development defaults', async () => {
    const configured = await buildTestServer({ corsOrigins: ['https://app.example.com'] });
    try {
      // The preflight helper is tied to the group's shared app, so this one asks the server with
      // the configured origins instead. The local origin that the defaults allow must now get no
      // header.
      const ask = (origin: string) =>
        configured.inject({
          method: 'OPTIONS',
          url: '/api/v1/raw-text',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
      assert.equal(
        (await ask('https://app.example.com')).headers['access-control-allow-origin'],
        'https://app.example.com',
      );
      assert.equal(
        (await ask('http://localhost:8081')).headers['access-control-allow-origin'],
        undefined,
      );
    } finally {
      await configured.close();
    }
  });
});

describe('engine failures', () => {
  test('an unexpected engine failure is a 500 that reveals nothing of it', async () => {
    // The thrown message holds a path, so an answer that passed it on would fail the exact
    // comparison below. Capabilities are borrowed from the fixture, which leaves the processing
    // methods as the only broken part. The cast to never lets the incomplete note, which lacks a
    // transcription, past the type checker.
    const broken: Engine = {
      name: 'broken',
      capabilities: () => FIXTURE_CAPABILITIES,
      processVoice: async () => {
        throw new Error('disk /secret/path unreadable');
      },
      processYouTube: async () => {
        throw new Error('boom');
      },
      // A note with a missing field must not reach the client as a success.
      processText: async () => ({ emoji: '📝', title: 't', summary: 's' }) as never,
    };
    const app = await buildTestServer({ engine: broken });
    try {
      const voice = await app.inject({
        method: 'POST',
        url: '/api/v1/voice-notes',
        ...form(audioPart('abc')),
      });
      assert.equal(voice.statusCode, 500);
      assert.deepEqual(voice.json(), { error: 'Internal server error' });
      const text = await app.inject({
        method: 'POST',
        url: '/api/v1/raw-text',
        ...json({ text: 'a' }),
      });
      assert.equal(text.statusCode, 500);
    } finally {
      await app.close();
    }
  });

  test('a full disk is a 507 that names the disk space, not the file', async () => {
    // Shaped like the error Node gives for a failed write, with the cause in code and a path in
    // the message. The exact comparison of the answer proves that the path stays out of it.
    const full = Object.assign(new Error("ENOSPC: no space left on device, write '/tmp/secret'"), {
      code: 'ENOSPC',
    });
    const { lines, logStream } = captureLog();
    // The override comes after the spread, so it replaces the fixture's own processText while the
    // rest of the engine stays as it was.
    const app = await buildTestServer({
      engine: { ...createFixtureEngine(), processText: async () => Promise.reject(full) },
      logger: true,
      logStream,
    });
    try {
      const response = await app.inject({
        method: 'POST',
        url: '/api/v1/raw-text',
        ...json({ text: 'a' }),
      });
      assert.equal(response.statusCode, 507);
      assert.deepEqual(response.json(), {
        error: 'The service ran out of disk space; try again later',
      });
    } finally {
      await app.close();
    }
    // Each captured line is a JSON object of its own. Level 50 is "error" in pino, Fastify's
    // logger, so the operator finds the real cause in the log although the client is told only
    // about disk space. If no entry has an err, the optional access makes the level assertion fail
    // instead of throwing a TypeError.
    const failure = lines.map((line) => JSON.parse(line)).find((entry) => entry.err);
    assert.equal(failure?.level, 50);
    assert.equal(failure.err.code, 'ENOSPC');
  });

  test('the local engine without its programs answers 501 naming the package, and still makes text notes', async () => {
    // The state of the tools is passed in, so the outcome does not depend on what is installed on
    // the machine that runs the tests.
    const app = await buildTestServer({
      engine: createLocalEngine({
        tools: {
          speech: { missing: 'ffmpeg', debianPackage: 'ffmpeg' },
          translation: { missing: 'apertium', debianPackage: 'apertium apertium-eng-spa' },
        },
      }),
    });
    try {
      // Each pair holds a request and the hint particular to it; the loop also demands the engine
      // setting in every answer. The text request fails only because it asks for Spanish: the same
      // text without a language succeeds further down, as it needs no translation program.
      const requests: [InjectOptions, RegExp][] = [
        [
          { method: 'POST', url: '/api/v1/voice-notes', ...form(audioPart('abc')) },
          /Debian package ffmpeg/,
        ],
        [
          {
            method: 'POST',
            url: '/api/v1/youtube-notes',
            ...json({ video_url: 'https://youtu.be/dQw4w9WgXcQ' }),
          },
          /QUILLORA_ENGINE=openai/,
        ],
        [
          {
            method: 'POST',
            url: '/api/v1/raw-text',
            ...json({ text: 'Hello there.', language: 'Spanish' }),
          },
          /Debian package apertium apertium-eng-spa/,
        ],
      ];
      for (const [request, message] of requests) {
        const response = await app.inject(request);
        assert.equal(response.statusCode, 501, String(request.url));
        assert.match(response.json().error, message);
        assert.match(response.json().error, /QUILLORA_ENGINE=openai/);
      }
      const text = await app.inject({
        method: 'POST',
        url: '/api/v1/raw-text',
        ...json({ text: 'Hello there.' }),
      });
      assert.equal(text.statusCode, 200);
      assert.equal(text.json().summary, 'Hello there.');
      // The health answer must agree with the refusals above: no speech engine, a reason naming
      // the missing program, and English as the only language left.
      const health = await app.inject({ method: 'GET', url: '/api/v1/health' });
      assert.equal(health.json().speech.engine, null);
      assert.match(health.json().speech.unavailable, /ffmpeg/);
      assert.deepEqual(health.json().translation.languages, ['English']);
    } finally {
      await app.close();
    }
  });
});

describe('over a real socket', () => {
  let app: FastifyInstance;
  let base: string;
  before(async () => {
    app = await buildTestServer();
    // Port 0 lets the system choose a free port, so parallel runs do not collide; listen resolves
    // to the address including that port.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => app.close());

  test('a browser-style FormData upload with a language part is processed', async () => {
    const body = new FormData();
    body.append(
      'file',
      new Blob([Buffer.from('fake mp3 bytes')], { type: 'audio/mp3' }),
      'recording.mp3',
    );
    body.append('language', 'Japanese');
    // No content type is set here, because fetch derives it from the FormData together with the
    // boundary; one written by hand would lack the boundary and the form could not be parsed.
    const response = await fetch(`${base}/api/v1/voice-notes`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${TOKEN}`,
        Origin: 'http://localhost:8081',
      },
      body,
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const note = await response.json();
    assertNote(note);
    // "fake mp3 bytes" is 4 + 1 + 3 + 1 + 5 = 14 bytes. The summary is checked for the file name,
    // which shows that the name given to append survives the upload.
    assert.equal(note.title, 'Voice note 14 bytes (Japanese)');
    assert.match(note.summary, /recording\.mp3/);
  });

  test('a JSON request without a language is processed', async () => {
    const response = await fetch(`${base}/api/v1/raw-text`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${TOKEN}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ text: 'A short note.' }),
    });
    assert.equal(response.status, 200);
    assert.equal((await response.json()).transcription, 'A short note.');
  });
});
