import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { replyNotFound, type NotFoundHandler } from './errors';
import { API_PREFIX, STORAGE_PREFIX, isUnder, pathOf } from './paths';

const INDEX_FILE = 'index.html';
// Paths the app's own router never owns: API, uploaded files, the realtime socket and the payment pages.
const NOT_APP_ROUTES = [API_PREFIX, STORAGE_PREFIX, '/app', '/pay', '/payments'];

function isAppRoute(urlPath: string): boolean {
  return !NOT_APP_ROUTES.some((prefix) => isUnder(urlPath, prefix));
}

function cacheControlFor(file: string, hashedDir: string): string {
  // The bundler puts a content hash in every file name there, so a changed file has a new URL.
  if (file.startsWith(hashedDir)) return 'public, max-age=31536000, immutable';
  // The page names the current bundles: always asked again, though an unchanged one comes back as a bare 304.
  if (file.endsWith('.html')) return 'no-cache';
  return 'no-cache';
}

/** Serves an exported web build at `/`. */
export function registerWebApp(app: FastifyInstance, webDir: string): void {
  if (!fs.existsSync(path.join(webDir, INDEX_FILE))) {
    throw new Error(`The web build folder has no ${INDEX_FILE}: ${webDir}`);
  }
  const hashedDir = path.join(path.resolve(webDir), '_expo', 'static') + path.sep;
  app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    cacheControl: false,
    // The export's brotli and gzip copies, sent as they are instead of compressing on every request.
    preCompressed: true,
    setHeaders: (res, file) => res.setHeader('cache-control', cacheControlFor(file, hashedDir)),
    allowedPath: isAppRoute,
  });
}

function wantsPage(request: FastifyRequest): boolean {
  return (
    request.method === 'GET' && (request.headers.accept ?? '').includes('text/html') && isAppRoute(pathOf(request.url))
  );
}

/** Deep links into the app get its page, so its router can show them. */
export const singlePageFallback: NotFoundHandler = (request, reply) =>
  wantsPage(request) ? reply.sendFile(INDEX_FILE) : replyNotFound(request, reply);
