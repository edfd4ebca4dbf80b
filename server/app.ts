import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';

import chatService, { chatMigrations } from './chat';
import { chatSessionsPerEmployeeFrom } from './chat/input';
import { openDatabase } from './db';
import { coreMigrations } from './migrations';
import chatGroupService from './routes/groups';
import identityService, { type SignInLimits, signInLimitsFrom } from './routes/identity';
import masterService from './routes/master';
import mediaFiles from './routes/media';
import postService from './routes/posts';
import userService from './routes/users';
import { hideSecrets, HttpError, isClientFault, logFailure, outOfRangeNumber, refusalMessage } from './http';
import { DEMO_OTP } from './seed/demo';
import { DATABASE_FILE, seedIfEmpty } from './seed';

export { hideSecrets };

export type ServerOptions = {
  dataDir: string;
  demo?: boolean;
  /** Folder of the exported web build, served at / with index.html for client routes. */
  webRoot?: string;
  logger?: boolean;
  /** Where the log goes instead of standard output (tests read it); setting it switches the log on. */
  logStream?: { write(line: string): void };
  /** Tests and the browser harness read the one-time password from here. */
  onOtp?: (employeeCode: string, otp: string) => void;
  /** The chat Platform API token; defaults to the environment's SENDBIRD_TOKEN. */
  platformApiToken?: string;
  /** Chat sessions one employee keeps at once; defaults to the environment's CHAT_SESSIONS_PER_EMPLOYEE. */
  chatSessionsPerEmployee?: number;
  /** Limits of sign-in code requests and wrong codes; defaults to the environment's OTP_* settings. */
  signInLimits?: Partial<SignInLimits>;
};

export const API_PREFIXES = [
  '/identity/',
  '/user/',
  '/chat-group/',
  '/master/',
  '/post/',
  '/chat/',
  '/static/',
  '/media/',
];

const HASHED_ASSETS = '/_expo/';
// A file named for its content (`logo.<md5>.webp`, `icon.<md5>@2x.png`): the bundler's assets and the app's own.
const CONTENT_HASHED = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const BODY_LIMIT = 1_048_576;
const COMPRESS_THRESHOLD = 1024;
const BROTLI_QUALITY = 4;
const BROTLI_WINDOW_BITS = 16;
const GZIP_LEVEL = 5;

function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url.startsWith(prefix));
}

// "br" or "gzip" when the client takes it (a q of 0 refuses an encoding), else null.
export function preferredEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const accepted = new Set<string>();
  for (const entry of String(header ?? '').split(',')) {
    const [name, ...params] = entry.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (!q || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      opts.logger || opts.logStream
        ? {
            ...(opts.logStream ? { stream: opts.logStream } : {}),
            serializers: {
              req: (request: FastifyRequest) => ({
                method: request.method,
                url: hideSecrets(request.url),
                remoteAddress: request.ip,
              }),
            },
          }
        : false,
    // The post host's reels address carries a doubled slash ("/post//api/..."); some paths end in "/".
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    bodyLimit: BODY_LIMIT,
    ajv: { customOptions: { allowUnionTypes: true } },
  });
  const db: Database = openDatabase(path.join(opts.dataDir, DATABASE_FILE), [
    ...coreMigrations,
    ...chatMigrations,
  ]);
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });

  // An empty JSON body (DELETE from the app's client) is no body, not an error.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, typeof body === 'string' ? body : body.toString('utf8'), done);
  });

  // The web build may come from another origin in development; no cookies are used, so any origin may call.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.headers.origin) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Api-Token')
        .header('Access-Control-Max-Age', '600');
      await reply.code(204).send();
    }
  });

  // Every number that a route schema let through is finite and in range before a handler passes it to SQL.
  app.addHook('preHandler', async (request) => {
    const field = outOfRangeNumber(request);
    if (field)
      throw new HttpError(
        400,
        `The request is not valid: ${field} must be a finite number between -${Number.MAX_SAFE_INTEGER} and ${Number.MAX_SAFE_INTEGER}.`,
      );
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(400).send({ message: `The request is not valid: ${error.message}.` });
    }
    if (isClientFault(error)) {
      logFailure(request, error);
      return reply.code(400).send({ message: 'The request was broken off before it was read.' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      logFailure(request, error);
      return reply.code(500).send({ message: 'Something went wrong on the server. Please try again.' });
    }
    return reply.code(status).send({ message: refusalMessage(error) });
  });

  // JSON answers are compressed here in one synchronous call, which costs a tenth of a compression stream;
  // files and streams are left to @fastify/compress below.
  app.addHook('onSend', async (request, reply, payload) => {
    if (
      typeof payload !== 'string' ||
      payload.length < COMPRESS_THRESHOLD ||
      reply.hasHeader('content-encoding')
    ) {
      return payload;
    }
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply
      .header('content-encoding', encoding)
      .header('vary', 'accept-encoding')
      .removeHeader('content-length');
    return encoding === 'br'
      ? brotliCompressSync(payload, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [zlib.BROTLI_PARAM_LGWIN]: BROTLI_WINDOW_BITS,
            [zlib.BROTLI_PARAM_SIZE_HINT]: payload.length,
          },
        })
      : gzipSync(payload, { level: GZIP_LEVEL });
  });
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    // A small window keeps the per-answer set-up cheap; answers are small.
    brotliOptions: {
      params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [zlib.BROTLI_PARAM_LGWIN]: BROTLI_WINDOW_BITS },
    },
    zlibOptions: { level: GZIP_LEVEL, memLevel: 8, windowBits: 15 },
  });

  const demo = opts.demo ?? false;
  if (demo) app.log.info('demo mode: the fixed demo code (DEMO_OTP, see README) signs in every employee');
  await seedIfEmpty(db);

  await app.register(identityService, {
    prefix: '/identity/api',
    demoOtp: demo ? DEMO_OTP : null,
    onOtp: opts.onOtp,
    limits: opts.signInLimits ?? signInLimitsFrom(process.env),
  });
  await app.register(userService, { prefix: '/user/api' });
  await app.register(chatGroupService, { prefix: '/chat-group/api' });
  await app.register(masterService, { prefix: '/master/api' });
  await app.register(postService, { prefix: '/post/api', dataDir: opts.dataDir });
  await app.register(mediaFiles, { dataDir: opts.dataDir });
  await app.register(
    async (scope) => {
      await chatService(scope, {
        db,
        dataDir: opts.dataDir,
        platformApiToken: opts.platformApiToken ?? process.env.SENDBIRD_TOKEN ?? '',
        sessionsPerEmployee: opts.chatSessionsPerEmployee ?? chatSessionsPerEmployeeFrom(process.env),
      });
    },
    { prefix: '/chat' },
  );

  const webRoot =
    opts.webRoot && existsSync(path.join(opts.webRoot, 'index.html')) ? path.resolve(opts.webRoot) : null;
  if (opts.webRoot && !webRoot) app.log.warn(`no web build in ${opts.webRoot}; serving the services only`);
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      setHeaders: (res, filePath) => {
        const relative = `/${path.relative(webRoot, filePath).split(path.sep).join('/')}`.replace(
          /\.(br|gz)$/,
          '',
        );
        if (relative.startsWith(HASHED_ASSETS) || CONTENT_HASHED.test(relative))
          res.header('Cache-Control', 'public, max-age=31536000, immutable');
        else if (relative === '/index.html') res.header('Cache-Control', 'no-cache');
        else res.header('Cache-Control', 'public, max-age=3600');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    if (webRoot && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(url)) {
      // Client routes of the web build load the app shell.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webRoot);
    }
    return reply.code(404).send({ message: `There is no ${request.method} ${url}.` });
  });

  return app;
}

export async function startServer(
  opts: ServerOptions & { port?: number; host?: string },
): Promise<{ url: string; port: number; app: FastifyInstance; close(): Promise<void> }> {
  const app = await buildServer(opts);
  const host = opts.host ?? 'localhost';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return { url: `http://${shownHost}:${port}`, port, app, close: () => app.close() };
}
