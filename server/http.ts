import type { FastifyRequest } from 'fastify';

// The envelope the app judges: `Success`/`status` decide, `message` explains.
export function ok<T extends Record<string, unknown>>(fields: T, message = 'Success') {
  return { Success: true, status: 'Success', message, ...fields };
}

// A refusal the app shows as a message; never 401/403, which the app treats as an ended session.
export function refuse(message: string) {
  return { Success: false, status: 'Failed', message };
}

/**
 * Query keys arrive in several spellings (`PageNumber`, `pageNumber`, `?isExEmployee` after a doubled
 * query start); they are matched without regard to case, and a repeated key keeps its last value.
 */
export async function normaliseQuery(request: FastifyRequest): Promise<void> {
  const query = request.query as Record<string, unknown> | undefined;
  if (!query || typeof query !== 'object') return;
  const normalised: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    const name = key.replace(/^\?+/, '').toLowerCase();
    if (!name) continue;
    const last = Array.isArray(value) ? value[value.length - 1] : value;
    normalised[name] = typeof last === 'string' ? last : String(last ?? '');
  }
  request.query = normalised;
}

// Stored media paths are relative; answers carry whole addresses on the host the app called.
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function absolute(request: FastifyRequest, url: string | null | undefined): string | null {
  if (!url) return null;
  return url.startsWith('/') ? `${origin(request)}${url}` : url;
}

/**
 * Times of posts and comments go out on the company service's clock, which runs five and a half hours
 * behind: the app takes that much off every age it shows, so a time sent ahead would read as minus
 * eleven hours (a fresh post as "-53 secs").
 */
export const SERVICE_CLOCK_OFFSET_MS = 19_800_000;

export function serviceTime(ms: number): string {
  return new Date(ms - SERVICE_CLOCK_OFFSET_MS).toISOString();
}

export function today(): string {
  return new Date().toISOString().slice(0, 10);
}

// An error whose status and message reach the caller as they are.
export class HttpError extends Error {
  constructor(
    public statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The validator turns "Infinity", "-Infinity" and "1e309" into numbers that slip past its bounds, and a JSON
 * body may carry 1e400; this names the first such value (or one beyond the safe whole numbers) of a query,
 * path or JSON body ("querystring/pagenumber"), or gives null.
 */
export function outOfRangeNumber(request: FastifyRequest): string | null {
  const find = (value: unknown, at: string, depth: number): string | null => {
    if (typeof value === 'number') return Math.abs(value) <= Number.MAX_SAFE_INTEGER ? null : at;
    if (!value || typeof value !== 'object' || depth > 4) return null;
    for (const [name, inner] of Object.entries(value as Record<string, unknown>)) {
      const found = find(inner, `${at}/${name}`, depth + 1);
      if (found) return found;
    }
    return null;
  };
  return (
    find(request.query, 'querystring', 0) ??
    find(request.params, 'params', 0) ??
    find(request.body, 'body', 0)
  );
}

/** The web framework's own refusals of a body, in this service's words; any other error keeps its message. */
export function refusalMessage(error: Error & { code?: string }): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large: send at most 1 MB of JSON.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request as JSON or as multipart/form-data.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its Content-Length.';
    default:
      return error.message;
  }
}

// Comma-separated id lists as the app sends them ("3,7", "", "0"); absent gives null.
export function idList(text: string | undefined, name: string): number[] | null {
  if (text === undefined) return null;
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (!parts.every((part) => /^\d{1,9}$/.test(part))) {
    throw new HttpError(400, `${name} must be a list of numbers separated by commas.`);
  }
  return parts.map(Number);
}

// Query keys whose values are codes or keys; they never reach the log.
const SECRET_QUERY_KEYS = new Set(['otpprovided', 'auth', 'token', 'key']);

// A query key as the query parser reads it: percent escapes and "+" decoded, a doubled "?" start dropped.
function queryKeyName(raw: string): string {
  const decoded = raw
    .replace(/\+/g, ' ')
    .replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return decoded.replace(/^\?+/, '').toLowerCase();
}

/** The address as it may be logged: the value of every secret query key, however it is spelled, hidden. */
export function hideSecrets(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const query = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0 || !SECRET_QUERY_KEYS.has(queryKeyName(pair.slice(0, equals)))) return pair;
      return `${pair.slice(0, equals)}=[hidden]`;
    })
    .join('&');
  return `${url.slice(0, start + 1)}${query}`;
}

// Faults of the client, not of the service: a request or socket it broke off, or a socket frame it may not send.
const CLIENT_FAULT_CODES = new Set(['ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);

export function isClientFault(error: unknown): boolean {
  const code = error instanceof Error && 'code' in error ? String(error.code) : '';
  return CLIENT_FAULT_CODES.has(code) || code.startsWith('WS_ERR_');
}

/** Logs a failed request: a client's fault as one warning line without a stack, anything else as an error. */
export function logFailure(request: FastifyRequest, error: Error): void {
  if (!isClientFault(error)) {
    request.log.error(error);
    return;
  }
  const reason = error.message.replace(/\s+/g, ' ');
  request.log.warn(`client fault on ${request.method} ${hideSecrets(request.url)}: ${reason}`);
}
