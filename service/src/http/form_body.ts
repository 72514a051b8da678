import type { FastifyInstance } from 'fastify';

/** URL-encoded forms read as an object of texts, a repeated name keeping its last value, as JSON bodies are read. */
export function registerFormBody(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
}
