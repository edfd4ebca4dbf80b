import { AxiosError, create, type AxiosResponse, type RawAxiosRequestHeaders } from 'axios';

import { CrossPlatformAlert } from '../alert';
import { CONFIG } from '../config';
import { storage } from '../storage';
import { companyOrigins, originOf } from './endpointTable';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A call the service may lack: a refusal of it ends no session (see `putOptional`). */
    optional?: boolean;
  }
}

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please log in again to continue.';

export type QueryParams = Record<string, string | number | boolean> | [string, string | number | boolean][];
export type Headers = Record<string, string>;

/** The one configured HTTP client; screens may add response hooks of their own. */
export const client = create({
  headers: { Accept: '*', 'Content-Type': 'application/json' },
  withCredentials: false,
});

const COMPANY_ORIGINS = companyOrigins(CONFIG);

export const isPlatformApiCall = (address: string) =>
  CONFIG.SEND_BIRD_BASE_PATH !== '' && address.startsWith(CONFIG.SEND_BIRD_BASE_PATH);

/** Only the company's own services get the bearer token; any other host gets none. */
export const isCompanyCall = (address: string) => {
  if (isPlatformApiCall(address)) return false;
  const origin = originOf(address);
  return origin !== null && COMPANY_ORIGINS.has(origin);
};

const usableToken = (token: string | null | undefined): token is string =>
  typeof token === 'string' && token !== '' && token !== 'undefined';

export async function buildHeaders(address: string, callerHeaders: Headers = {}): Promise<Headers> {
  const headers: Headers = { ...callerHeaders };
  if (isPlatformApiCall(address)) {
    delete headers.Authorization;
    headers['Api-Token'] = CONFIG.SENDBIRD_TOKEN;
  } else if (isCompanyCall(address)) {
    const token = await storage.getItem('token');
    if (usableToken(token)) headers.Authorization = `Bearer ${token}`;
  } else {
    delete headers.Authorization;
  }
  return headers;
}

function withQuery(address: string, params?: QueryParams): string {
  if (!params) return address;
  const pairs = Array.isArray(params) ? params : Object.entries(params);
  if (pairs.length === 0) return address;
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** A failure as callers see it: the server's message text, or nothing. */
export class RequestFailure extends Error {
  constructor(
    readonly serverMessage: string | undefined,
    readonly status: number | undefined,
  ) {
    super(serverMessage ?? 'request failed');
    this.name = 'RequestFailure';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const messageOf = (body: unknown): string | undefined =>
  isRecord(body) && typeof body.message === 'string' && body.message !== '' ? body.message : undefined;

/** Judges a 2xx answer: resolves with the body, nothing, or throws the judged failure. */
export function processResponse(response: Pick<AxiosResponse, 'status' | 'data'>): unknown {
  if (response.status !== 200) return undefined;
  const body: unknown = response.data;
  if (!isRecord(body)) return body;
  const hasSuccess = body.Success !== undefined && body.Success !== null;
  const hasStatus = body.status !== undefined && body.status !== null;
  if (!hasSuccess && !hasStatus) return body;
  if (body.Success) return body;
  if (body.status === 'Success' || body.status === 'success') return body;
  throw new RequestFailure(messageOf(body), response.status);
}

/** Turns a transport failure into the caller's failure: the answer's message, or nothing. */
export function checkForUnAuthorized(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (error instanceof AxiosError) {
    return new RequestFailure(messageOf(error.response?.data), error.response?.status);
  }
  return new RequestFailure(undefined, undefined);
}

const endsSession = (status: number | undefined) => status === 401 || status === 403;

let endSession: () => Promise<void> = async () => undefined;

/** The root installs the logout here, so the client needs no import of the profile helpers. */
export function setSessionEndHandler(handler: () => Promise<void>): void {
  endSession = handler;
}

// The credentials of the session whose end was last told, so a burst of 401s tells it once.
let toldEndOf: string | undefined;
const told = new WeakSet<object>();

const credentialsOf = (error: AxiosError): string => {
  const value: unknown = error.config?.headers?.Authorization;
  return typeof value === 'string' ? value : '';
};

/** Whether the client has already told the employee that this failure's session has ended. */
export function sessionEndTold(error: unknown): boolean {
  return typeof error === 'object' && error !== null && told.has(error);
}

// Our own hook runs first; hooks that screens add later see the same failure after it.
client.interceptors.response.use(undefined, (error: unknown) => {
  const status = error instanceof AxiosError ? error.response?.status : undefined;
  if (error instanceof AxiosError && endsSession(status) && !error.config?.optional) {
    const credentials = credentialsOf(error);
    if (credentials !== toldEndOf) {
      toldEndOf = credentials;
      CrossPlatformAlert.alert(SESSION_EXPIRED_MESSAGE);
    }
    told.add(error);
    endSession().catch((logoutError: unknown) => logFailure('logout after an ended session', logoutError));
  }
  return Promise.reject(error);
});

/** Logs what failed without the request itself, which carries the credentials. */
export function logFailure(what: string, error: unknown): void {
  const failure = checkForUnAuthorized(error);
  const message = failure.serverMessage ?? (error instanceof Error ? error.message : undefined);
  console.error(`${what} failed`, { status: failure.status, message });
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

async function request(
  method: Method,
  address: string,
  body: unknown,
  params?: QueryParams,
  headers?: Headers,
  optional = false,
): Promise<unknown> {
  const url = withQuery(address, params);
  const built = await buildHeaders(url, headers);
  try {
    const response = await client.request({
      method,
      url,
      headers: built as RawAxiosRequestHeaders,
      // A text body goes as its JSON string ("" becomes two quote characters).
      data: method === 'GET' || method === 'DELETE' ? undefined : JSON.stringify(body),
      transformRequest: (data: unknown) => data,
      optional,
    });
    return processResponse(response);
  } catch (error) {
    const failure = checkForUnAuthorized(error);
    if (optional) return Promise.reject(failure);
    if (method === 'POST' || method === 'PUT') logFailure(`${method} ${address}`, failure);
    // Callers get the server's message text, or nothing when it gave none.
    return Promise.reject(failure.serverMessage);
  }
}

// `any`: callers read the fields they know of the answer; the answer's shape is theirs to check.
export const get = (address: string, params?: QueryParams, headers?: Headers): Promise<any> =>
  request('GET', address, undefined, params, headers);
export const post = (
  address: string,
  body?: unknown,
  params?: QueryParams,
  headers?: Headers,
): Promise<any> => request('POST', address, body, params, headers);
export const put = (address: string, body?: unknown, params?: QueryParams, headers?: Headers): Promise<any> =>
  request('PUT', address, body, params, headers);
/**
 * A PUT to a call that a company service may not have. Its failure is the caller's to judge: it rejects with
 * the `RequestFailure` (status included), is not logged, and a 401 or 403 of it ends no session, since a
 * service may answer an unknown address so; an ended session shows at the next ordinary call.
 */
export const putOptional = (address: string, body?: unknown): Promise<unknown> =>
  request('PUT', address, body, undefined, undefined, true);
export const del = (address: string, params?: QueryParams, headers?: Headers): Promise<any> =>
  request('DELETE', address, undefined, params, headers);
