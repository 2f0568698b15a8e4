/*
 * Sends requests through the native client with the global `fetch` and `FormData` replaced, then
 * checks what reached `fetch` and what came back. Replacing them after the import works because
 * the client looks up both during each send, not when it is created.
 */
import { platformHttpClient } from '.';

/** Stands in for React Native's FormData, which keeps each appended value as it was given. */
class RecordingFormData {
  /**
   * A standard FormData would turn a plain object into a string, so the pairs are kept untouched
   * here for the test to compare.
   */
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

describe('the native HTTP client', () => {
  let fetchMock: jest.Mock;
  // Read while the suite is being set up, before `beforeEach` puts the replacements in place, so
  // `afterEach` has the real ones to restore.
  const globalFetch = globalThis.fetch;
  const GlobalFormData = globalThis.FormData;

  beforeEach(() => {
    fetchMock = jest.fn(async () => new Response('{"ok":true}', { status: 201 }));
    // Plain assignment: under jest-expo fetch is a lazy getter, which replaceProperty refuses.
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    globalThis.FormData = RecordingFormData as unknown as typeof FormData;
  });

  afterEach(() => {
    globalThis.fetch = globalFetch;
    globalThis.FormData = GlobalFormData;
  });

  it('names a file part by its location so the networking layer streams it from disk', async () => {
    const response = await platformHttpClient.send({
      method: 'POST',
      url: 'https://api.example.test/upload',
      headers: { Accept: 'application/json' },
      body: {
        kind: 'multipart',
        parts: [
          {
            kind: 'file',
            name: 'file',
            location: 'file:///data/cache/rec.m4a',
            fileName: 'recording.mp3',
            contentType: 'audio/mp3',
          },
          { kind: 'text', name: 'language', value: 'German' },
        ],
      },
    });

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.example.test/upload');
    expect(init.method).toBe('POST');
    // An exact match: the client adds no content type of its own, since the boundary is not known
    // to it.
    expect(init.headers).toEqual({ Accept: 'application/json' });
    // The parts keep the order of the request, because the client awaits each file part before
    // appending the next.
    expect((init.body as RecordingFormData).parts).toEqual([
      ['file', { uri: 'file:///data/cache/rec.m4a', name: 'recording.mp3', type: 'audio/mp3' }],
      ['language', 'German'],
    ]);
    expect(response.status).toBe(201);
    expect(response.ok).toBe(true);
    await expect(response.text()).resolves.toBe('{"ok":true}');
  });

  it('serialises a JSON body', async () => {
    await platformHttpClient.send({
      method: 'POST',
      url: 'https://api.example.test/json',
      headers: {},
      body: { kind: 'json', value: { text: 'a', language: 'German' } },
    });
    // `fetch` receives text, not the object; the keys stay in the order they were written.
    expect(fetchMock.mock.calls[0][1].body).toBe('{"text":"a","language":"German"}');
  });
});
