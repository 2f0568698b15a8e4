import type { HttpClient, HttpRequest, MultipartPart } from './types';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export type FetchHttpClientOptions = {
  /** Appends one file part to the form, in the platform's way of naming a file. */
  appendFilePart(form: FormData, part: Extract<MultipartPart, { kind: 'file' }>): Promise<void>;
  /** The fetch to use; the global one when left out (looked up at each request). */
  fetch?: FetchFunction;
};

async function formDataOf(
  parts: MultipartPart[],
  appendFilePart: FetchHttpClientOptions['appendFilePart'],
): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') form.append(part.name, part.value);
    else await appendFilePart(form, part);
  }
  return form;
}

/** An HTTP client over fetch; JSON bodies are serialised here, multipart bodies by FormData. */
export function createFetchHttpClient(options: FetchHttpClientOptions): HttpClient {
  return {
    send: async (request: HttpRequest) => {
      const body =
        request.body.kind === 'json'
          ? JSON.stringify(request.body.value)
          : await formDataOf(request.body.parts, options.appendFilePart);
      const doFetch = options.fetch ?? (globalThis.fetch as FetchFunction);
      const response = await doFetch(request.url, {
        method: request.method,
        headers: request.headers,
        body,
        signal: request.signal,
      });
      return { status: response.status, ok: response.ok, text: () => response.text() };
    },
  };
}
