import { HttpError } from '../httpError';

export type UpstreamRequest = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  timeoutMs: number;
  /** Secrets that must not appear in an error text, such as the provider's key. */
  secrets?: string[];
};

const MAX_DETAIL_CHARS = 300;

function redact(text: string, secrets: string[]): string {
  return secrets
    .filter(Boolean)
    .reduce((result, secret) => result.split(secret).join('[redacted]'), text);
}

/** The upstream's own explanation of a failure: its JSON "error.message" or the start of its body. */
export function describeUpstreamBody(body: string): string {
  let detail = body;
  try {
    const parsed = JSON.parse(body) as {
      error?: { message?: unknown } | string;
      message?: unknown;
    };
    const message =
      typeof parsed.error === 'string' ? parsed.error : (parsed.error?.message ?? parsed.message);
    if (typeof message === 'string') detail = message;
  } catch {
    // Not JSON: the body itself is the explanation.
  }
  detail = detail.replace(/\s+/g, ' ').trim();
  return detail.length > MAX_DETAIL_CHARS ? `${detail.slice(0, MAX_DETAIL_CHARS)}…` : detail;
}

function failure(name: string, error: unknown, request: UpstreamRequest): HttpError {
  if (error instanceof HttpError) return error;
  if (error instanceof Error && error.name === 'TimeoutError') {
    return new HttpError(504, `${name} did not answer within ${request.timeoutMs} ms`);
  }
  const cause =
    error instanceof Error
      ? ((error.cause as Error | undefined)?.message ?? error.message)
      : String(error);
  return new HttpError(502, `Could not reach ${name}: ${redact(cause, request.secrets ?? [])}`);
}

/**
 * The body of a successful answer as text. Every failure becomes an HttpError for the client:
 * 502 with the upstream's status and explanation, 502 when it cannot be reached, 504 when it
 * does not answer in time.
 */
export async function fetchUpstream(
  name: string,
  url: string,
  request: UpstreamRequest,
): Promise<string> {
  try {
    const response = await fetch(url, {
      method: request.method ?? 'GET',
      headers: request.headers,
      body: request.body,
      signal: AbortSignal.timeout(request.timeoutMs),
    });
    const body = await response.text();
    if (!response.ok) {
      const detail = redact(describeUpstreamBody(body), request.secrets ?? []);
      throw new HttpError(
        502,
        `${name} answered with status ${response.status}${detail ? `: ${detail}` : ''}`,
      );
    }
    return body;
  } catch (error) {
    throw failure(name, error, request);
  }
}
