// The local chat service's HTTP side: one request function that names the session and judges the answer.
export type Query = Record<string, string | number | boolean | undefined>;

/** A request the chat service refused or could not answer; `message` is the service's own text. */
export class ChatRequestError extends Error {
  /**
   * chatRequest passes the HTTP status, or 0 when fetch itself failed and there is no answer.
   */
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ChatRequestError';
  }
}

export type FetchLike = (
  input: string,
  init: { method: string; headers: Record<string, string>; body?: string | FormData },
) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

function withQuery(url: string, query?: Query): string {
  if (!query) return url;
  // Undefined values are dropped, so callers can pass optional filters as they are: { limit: 20,
  // before: undefined } gives ?limit=20.
  const pairs = Object.entries(query).filter(
    (entry): entry is [string, string | number | boolean] => entry[1] !== undefined,
  );
  if (pairs.length === 0) return url;
  return `${url}?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')}`;
}

export async function chatRequest<T>(
  fetchImpl: FetchLike,
  url: string,
  method: string,
  authorization: string | null,
  body?: object | FormData,
  query?: Query,
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (authorization) headers.Authorization = authorization;
  let payload: string | FormData | undefined;
  // A form goes as it is and without a Content-Type here, because fetch must write that header
  // itself with the boundary.
  if (typeof FormData !== 'undefined' && body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  let response: Awaited<ReturnType<FetchLike>>;
  try {
    response = await fetchImpl(withQuery(url, query), { method, headers, body: payload });
  } catch {
    throw new ChatRequestError('The chat service cannot be reached. Check your connection and try again.', 0);
  }
  // Read as text first, so that an empty body or one that is not JSON becomes undefined instead of
  // a parse error.
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  // Judged after parsing, because a refusal may carry its text in the body. Without one the status
  // is named, as in "The chat service answered 502."
  if (!response.ok) {
    const message =
      typeof parsed === 'object' &&
      parsed !== null &&
      typeof (parsed as { message?: unknown }).message === 'string'
        ? (parsed as { message: string }).message
        : `The chat service answered ${response.status}.`;
    throw new ChatRequestError(message, response.status);
  }
  // The cast checks nothing: a success with an empty body gives undefined, whatever T says.
  return parsed as T;
}
