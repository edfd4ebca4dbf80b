import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ensureFixtures } from '../seed/fixtures';

const MEDIA_CACHE = 'public, max-age=31536000, immutable';
const FIXTURE_CACHE = 'public, max-age=86400';

// Uploaded media under /media/ (fresh random names) and the demo pictures under /static/.
export default async function mediaFiles(app: FastifyInstance, opts: { dataDir: string }): Promise<void> {
  const mediaDir = path.join(opts.dataDir, 'media');
  mkdirSync(mediaDir, { recursive: true });
  const staticDir = ensureFixtures(opts.dataDir);

  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root: mediaDir,
      prefix: '/media/',
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      // Uploads are shown only as the picture or video their first bytes proved them to be.
      setHeaders: (res) =>
        res.header('Cache-Control', MEDIA_CACHE).header('X-Content-Type-Options', 'nosniff'),
    });
  });
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root: staticDir,
      prefix: '/static/',
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      setHeaders: (res) => res.header('Cache-Control', FIXTURE_CACHE),
    });
  });
}
