/*
 * Builds a JSON answer on the first send and keeps both its plain and gzip forms, so later sends
 * skip building and compressing. Each request gets the form its Accept-Encoding allows, until
 * clear() drops both and the next send builds again.
 */
import { gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** A JSON answer built once and kept, with its gzip form, until cleared. */
export interface CachedJson {
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply;
  clear(): void;
}

interface Encoded {
  plain: string;
  gzip: Buffer;
}

function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((entry) => {
    const [coding = '', ...params] = entry.split(';').map((part) => part.trim());
    if (coding.toLowerCase() !== 'gzip') return false;
    // A weight of zero is a refusal: "gzip;q=0" gives false, while "gzip;q=0.5" and a bare "gzip"
    // give true.
    const quality = params.find((param) => param.startsWith('q='));
    return quality === undefined || Number(quality.slice(2)) > 0;
  });
}

export function cachedJson(build: () => unknown): CachedJson {
  let encoded: Encoded | undefined;

  function current(): Encoded {
    if (encoded === undefined) {
      const plain = JSON.stringify(build());
      // Assigned only once both forms exist, so a build that throws leaves nothing cached and the
      // next send tries again.
      encoded = { plain, gzip: gzipSync(plain) };
    }
    return encoded;
  }

  return {
    send(request, reply) {
      const { plain, gzip } = current();
      // Set for both forms, so that a shared cache does not hand the gzip bytes to a client that
      // cannot read them.
      reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
      if (acceptsGzip(request.headers['accept-encoding'])) {
        return reply.header('content-encoding', 'gzip').send(gzip);
      }
      return reply.send(plain);
    },
    clear() {
      encoded = undefined;
    },
  };
}
