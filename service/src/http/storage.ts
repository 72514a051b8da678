import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { isStoredName } from '../uploads/stored_files';
import { STORAGE_PREFIX } from './paths';

/** An upload's name is random and never written twice, so what it names never changes. */
export const UPLOAD_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** Seeded files keep fixed names a new seed may fill differently: kept a day, then checked by their ETag. */
export const SEEDED_FILE_CACHE_CONTROL = 'public, max-age=86400';

/** A file name that is safe inside a quoted header value, whatever the file is called on disk. */
function headerSafeName(filePath: string): string {
  return path.basename(filePath).replace(/[^A-Za-z0-9._-]/gu, '_');
}

function cacheControlOf(storageDir: string, filePath: string): string {
  const relative = path.relative(storageDir, filePath).split(path.sep).join('/');
  return isStoredName(relative) ? UPLOAD_CACHE_CONTROL : SEEDED_FILE_CACHE_CONTROL;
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
    // Its own header would replace the one set below.
    cacheControl: false,
    setHeaders(response, filePath) {
      response.setHeader('x-content-type-options', 'nosniff');
      response.setHeader('content-security-policy', "default-src 'none'; sandbox");
      response.setHeader('content-disposition', `inline; filename="${headerSafeName(filePath)}"`);
      response.setHeader('cache-control', cacheControlOf(storageDir, filePath));
    },
  });
}
