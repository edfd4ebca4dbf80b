// The local chat service: a stand-in for the hosted one, speaking what the app's `local` chat session
// speaks (HTTP and one WebSocket per session under /chat/), plus the three Platform API calls under /chat/v3/.
// Its routes are split by resource under routes/.
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { Migration } from '../db';
import { isClientFault, logFailure, refusalMessage } from '../http';
import { chatContext } from './context';
import { MAX_DATA, MAX_FILE_BYTES, MAX_FRAME_BYTES } from './input';
import { channelRoutes } from './routes/channels';
import { fileRoutes } from './routes/files';
import { messageRoutes } from './routes/messages';
import { platformRoutes } from './routes/platform';
import { sessionRoutes } from './routes/sessions';
import { userRoutes } from './routes/users';
import { chatMigrations as schema } from './schema';
import { seedChatData } from './seed';
import { ChatError } from './store';

export const chatMigrations: Migration[] = schema;

export async function seedChat(db: Database): Promise<void> {
  seedChatData(db);
}

type Ctx = { db: Database; platformApiToken: string; dataDir: string; sessionsPerEmployee: number };

export default async function chatService(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const c = chatContext(ctx.db, ctx.dataDir, ctx.platformApiToken);

  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 4, fieldSize: MAX_DATA * 2 },
  });
  // Larger frames are refused by the socket library before they are read into memory.
  await app.register(websocket, {
    options: { maxPayload: MAX_FRAME_BYTES },
    errorHandler: (error, socket, request) => {
      logFailure(request, error);
      socket.terminate();
    },
  });
  app.addHook('onClose', async () => c.hub.closeAll());
  // A repeated query key ("?limit=5&limit=6") keeps its last value, so every reader gets text.
  app.addHook('preValidation', async (request) => {
    const query = request.query as Record<string, unknown> | undefined;
    if (!query || typeof query !== 'object') return;
    for (const [key, value] of Object.entries(query))
      if (Array.isArray(value)) query[key] = value[value.length - 1];
  });

  // A refused request keeps nothing of what it uploaded.
  app.addHook('onSend', async (request, reply) => {
    if (reply.statusCode >= 400) c.dropUpload(request);
  });

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    if (error instanceof ChatError) return reply.code(error.statusCode).send({ message: error.message });
    if (error.validation)
      return reply.code(400).send({ message: `The request is not valid: ${error.message}.` });
    if (isClientFault(error)) {
      logFailure(request, error);
      return reply.code(400).send({ message: 'The request was broken off before it was read.' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      logFailure(request, error);
      return reply.code(500).send({ message: 'Something went wrong in the chat service. Please try again.' });
    }
    return reply.code(status).send({ message: refusalMessage(error) });
  });

  sessionRoutes(app, c, ctx.sessionsPerEmployee);
  channelRoutes(app, c);
  messageRoutes(app, c);
  userRoutes(app, c);
  fileRoutes(app, c);
  await platformRoutes(app, c);
}
