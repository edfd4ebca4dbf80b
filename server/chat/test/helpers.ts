// Raw calls and sockets against the local chat service, for tests that send what the app never would.
import WebSocket from 'ws';

import { type Answer, call, signIn, type TestServer } from '../../test/helpers';

export type ChatUser = { code: string; key: string; ekey: string; sessionId: number };

/** Signs the employee in and opens a chat session for them. */
export async function chatUser(server: TestServer, code: string): Promise<ChatUser> {
  const token = await signIn(server, code);
  const opened = await call(server, 'POST', '/chat/sessions', { token, json: { userId: code } });
  if (opened.status !== 201) throw new Error(`no chat session: ${JSON.stringify(opened.body)}`);
  const { key, ekey, sessionId } = opened.body as { key: string; ekey: string; sessionId: number };
  return { code, key, ekey, sessionId };
}

export function chat(
  server: TestServer,
  user: ChatUser,
  method: string,
  route: string,
  body?: { json?: unknown; form?: FormData },
): Promise<Answer> {
  return call(server, method, `/chat/${route}`, {
    ...body,
    headers: { Authorization: `ChatSession ${user.key}` },
  });
}

/** A multipart chat form: a "params" JSON part and, when given, one file. */
export function chatForm(
  params: unknown,
  file?: { field: string; data: Uint8Array; name: string; type: string },
) {
  const form = new FormData();
  form.append('params', JSON.stringify(params));
  if (file) form.append(file.field, new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  return form;
}

export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

export type OpenSocket = {
  ws: WebSocket;
  frames: { type: string; [key: string]: unknown }[];
  closed: Promise<{ code: number; reason: string }>;
};

/** A socket of the chat service; with a user it signs in and waits for "ready". */
export async function openSocket(server: TestServer, user?: ChatUser): Promise<OpenSocket> {
  const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}/chat/ws`);
  const frames: OpenSocket['frames'] = [];
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  ws.on('error', () => undefined);
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw)) as OpenSocket['frames'][number]));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  if (user) {
    ws.send(JSON.stringify({ type: 'auth', key: user.key, since: 0 }));
    await waitUntil(() => frames.some((f) => f.type === 'ready'), 'ready');
  }
  return { ws, frames, closed };
}

export async function waitUntil(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`no ${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Milliseconds one request takes. */
export async function timed(request: () => Promise<Answer>): Promise<{ ms: number; answer: Answer }> {
  const started = performance.now();
  const answer = await request();
  return { ms: performance.now() - started, answer };
}

/** The promise's value, or a failure naming what did not happen within the time. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
