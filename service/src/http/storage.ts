import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { STORAGE_PREFIX } from './paths';

/** A file name that is safe inside a quoted header value, whatever the file is called on disk. */
function headerSafeName(filePath: string): string {
  return path.basename(filePath).replace(/[^A-Za-z0-9._-]/gu, '_');
}

/**
 * Uploaded files, read-only; the static server already refuses paths leaving `storageDir`. Each is served
 * as the type its name says (which the upload's content decided), never sniffed as another, never run as
 * a page, and in byte ranges for players that seek (206, and 416 with the size when a range lies outside).
 */
export function registerStorage(app: FastifyInstance, storageDir: string): void {
  app.register(fastifyStatic, {
    root: storageDir,
    prefix: `${STORAGE_PREFIX}/`,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    acceptRanges: true,
    setHeaders(response, filePath) {
      response.setHeader('x-content-type-options', 'nosniff');
      response.setHeader('content-security-policy', "default-src 'none'; sandbox");
      response.setHeader('content-disposition', `inline; filename="${headerSafeName(filePath)}"`);
    },
  });
}
