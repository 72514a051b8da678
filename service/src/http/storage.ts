import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { STORAGE_PREFIX } from './paths';

/** Uploaded files, read-only; the static server already refuses paths leaving `storageDir`. */
export function registerStorage(app: FastifyInstance, storageDir: string): void {
  app.register(fastifyStatic, {
    root: storageDir,
    prefix: `${STORAGE_PREFIX}/`,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });
}
