import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { PAYMENT_RESULT_PATHS } from '../payments/payment_pages';
import { replyNotFound, type NotFoundHandler } from './errors';
import { API_PREFIX, STORAGE_PREFIX, isUnder, pathOf } from './paths';

const INDEX_FILE = 'index.html';
// Paths the app's own router never owns: API, uploaded files, the realtime socket and the payment pages
// (the app's own payment history is `/payments`, beside the result pages).
const NOT_APP_ROUTES = [API_PREFIX, STORAGE_PREFIX, '/app', '/pay', ...Object.values(PAYMENT_RESULT_PATHS)];

function isAppRoute(urlPath: string): boolean {
  return !NOT_APP_ROUTES.some((prefix) => isUnder(urlPath, prefix));
}

// The export names each image and font by its content: "logo.<32 hex>.png", "icon.<32 hex>@2x.png", and
// its compressed copies add ".br" or ".gz".
const HASHED_ASSET = /\.[0-9a-f]{32}(@[\d.]+x)?\.\w+(\.br|\.gz)?$/u;

/** Files whose name changes with their content may be kept for good; anything else is asked for again. */
function cacheControlFor(file: string, dirs: { bundles: string; assets: string }): string {
  const hashed = file.startsWith(dirs.bundles) || (file.startsWith(dirs.assets) && HASHED_ASSET.test(file));
  // The page, which names the current bundles, is among the rest: an unchanged one comes back as a bare 304.
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Serves an exported web build at `/`. */
export function registerWebApp(app: FastifyInstance, webDir: string): void {
  if (!fs.existsSync(path.join(webDir, INDEX_FILE))) {
    throw new Error(`The web build folder has no ${INDEX_FILE}: ${webDir}`);
  }
  const root = path.resolve(webDir);
  const dirs = { bundles: path.join(root, '_expo', 'static') + path.sep, assets: path.join(root, 'assets') + path.sep };
  app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    cacheControl: false,
    // The export's brotli and gzip copies, sent as they are instead of compressing on every request.
    preCompressed: true,
    setHeaders: (res, file) => res.setHeader('cache-control', cacheControlFor(file, dirs)),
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
