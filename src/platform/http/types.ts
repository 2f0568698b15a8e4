export type MultipartPart =
  | { kind: 'text'; name: string; value: string }
  /**
   * A file sent from where it lies, never read into memory first. `location` is what the
   * platform's uploader expects: a "file://" address or bare path on a phone, a path in the
   * web file store in the browser.
   */
  | { kind: 'file'; name: string; location: string; fileName: string; contentType: string };

export type HttpBody =
  { kind: 'json'; value: unknown } | { kind: 'multipart'; parts: MultipartPart[] };

export type HttpRequest = {
  method: 'POST';
  url: string;
  /** For a multipart body the client adds the content type with its boundary itself. */
  headers: Record<string, string>;
  body: HttpBody;
  /** Aborts the request, body included; the send then fails with an "AbortError". */
  signal?: AbortSignal;
};

export type HttpResponse = {
  status: number;
  /** Status 200 to 299. */
  ok: boolean;
  /** The body as text; read it once. */
  text(): Promise<string>;
};

/** Sends one request; fails only when no answer arrives (network, unreadable file). */
export type HttpClient = {
  send(request: HttpRequest): Promise<HttpResponse>;
};
