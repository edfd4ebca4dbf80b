import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { Migration } from '../db';

// Hook for the local chat service; filled in by its own module.
export default async function chatService(
  app: FastifyInstance,
  ctx: { db: Database; platformApiToken: string; dataDir: string },
): Promise<void> {}

export const chatMigrations: Migration[] = [];

export async function seedChat(db: Database): Promise<void> {}
