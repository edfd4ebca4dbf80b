/*
 * Gives the server tests a real server on a local port, an HTTP client and a sign-in. `start`
 * collects each one-time password in a map, `signIn` asks for one and trades it for a token, and
 * `call` sends requests with that token. A test should end with `dispose`, which stops the server
 * and deletes its data folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type ServerOptions, startServer } from '../app';
import { DEMO_OTP } from '../seed/demo';

export type TestServer = {
  url: string;
  dataDir: string;
  otps: Map<string, string>;
  db: Awaited<ReturnType<typeof startServer>>['app']['db'];
  close(): Promise<void>;
  /** Closes the server and removes its data folder. */
  dispose(): Promise<void>;
};

export function tempDataDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'orva-services-'));
}

export async function start(opts: Partial<ServerOptions> & { port?: number } = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? tempDataDir();
  const otps = new Map<string, string>();
  // Port 0 lets the system pick a free port, so test files can run side by side. The options are
  // spread after port and host and may replace them, but dataDir and onOtp come later and win over
  // anything passed in.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    ...opts,
    dataDir,
    onOtp: (code, otp) => otps.set(code, otp),
  });
  return {
    url: server.url,
    dataDir,
    otps,
    db: server.app.db,
    // `close` leaves the data folder in place, so a test can start again on the same dataDir and
    // find its data.
    close: () => server.close(),
    dispose: async () => {
      // The server has to be closed before its folder is removed, because the database in use
      // belongs to it.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Answer = {
  status: number;
  body: Record<string, unknown> & { message?: string };
  headers: Headers;
};

/**
 * Sends one request and returns the answer whatever its status, so tests can check refusals
 * without catching errors. If both `form` and `json` are given, the form is sent.
 */
export async function call(
  server: { url: string },
  method: string,
  route: string,
  options: { token?: string; json?: unknown; form?: FormData; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: '*', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  // No Content-Type is set for a form: fetch writes it itself, including the boundary that
  // separates the parts.
  if (options.form) body = options.form;
  else if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(`${server.url}${route}`, { method, headers, body });
  const text = await response.text();
  let parsed: Record<string, unknown> = {};
  try {
    // An empty body becomes an empty object, and a body that is not JSON is kept under `text`, so
    // reading a field of the answer does not throw.
    parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    parsed = { text };
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

/** Signs in through the one-time password that the server hands to onOtp. */
export async function signIn(server: TestServer, employeeCode: string): Promise<string> {
  const sent = await call(server, 'GET', `/identity/api/Login/GenerateOTP?employeeID=${employeeCode}&type=3`);
  if (sent.status !== 200) throw new Error(`GenerateOTP answered ${sent.status}: ${sent.body.message}`);
  // The map is filled while the server handles GenerateOTP, so this lookup must come after that
  // answer. A newer password for the same code replaces the older one.
  const otp = server.otps.get(employeeCode);
  const answer = await call(
    server,
    'POST',
    `/identity/api/Login/Authenticate?employeeID=${employeeCode}&otpProvided=${otp}&isAdminLogin=false&type=3`,
    { json: '' },
  );
  const token = answer.body.token;
  if (typeof token !== 'string') throw new Error(`no token: ${JSON.stringify(answer.body)}`);
  return token;
}

export { DEMO_OTP };

/** A file of a post form; a bare blob goes as `pick-<n>.png`. */
export type FormFile = Blob | { blob: Blob; name: string };

/** A new post's form as the app sends it: every field at its default unless `fields` sets it. */
export function postForm(fields: Record<string, string>, files: FormFile[] = [], tagged = ''): FormData {
  const form = new FormData();
  const values: Record<string, string> = {
    PostID: '0',
    PostDetails: '',
    PostTitle: '',
    PostType: '1',
    PostOptions: '',
    LastModifiedBy: '0',
    IsPostReported: 'false',
    IsResultDisplayed: 'false',
    IsPostDeleted: 'false',
    IsResponseRequired: 'false',
    IsPriorityNotification: 'false',
    IsCommentRequired: 'true',
    IsLikesRequired: 'true',
    GroupID: '0',
    UserID: '0',
    PostActiveDays: '0',
    ImageURL: 'null',
    IsAttachmentUpdated: files.length > 0 ? 'true' : 'false',
    ...fields,
  };
  // Each field is wrapped as in `SocPostDetail[PostID]`, while the files and UserIDs are appended
  // without that prefix.
  for (const [name, value] of Object.entries(values)) form.append(`SocPostDetail[${name}]`, value);
  files.forEach((file, i) =>
    file instanceof Blob
      ? form.append('ImageFiles', file, `pick-${i}.png`)
      : form.append('ImageFiles', file.blob, file.name),
  );
  form.append('UserIDs', tagged);
  return form;
}

// Demo employees, by what the tests need of them.
export const FULL = '100101';
export const SECOND = '100102';
export const NO_POSTING = '100103';
