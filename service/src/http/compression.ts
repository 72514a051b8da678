import { constants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Answers this small gain less from compression than it costs. */
const SMALLEST_BYTES = 1024;
/** Answers are compressed as they go; a middling quality keeps that quick. Web builds bring best-quality copies. */
const BROTLI_QUALITY = 5;

/** Compresses the text answers of every route (JSON, pages, stored text files) for clients that accept it. */
export function registerCompression(app: FastifyInstance): void {
  app.register(fastifyCompress, {
    global: true,
    threshold: SMALLEST_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
}
