import type { FastifyInstance } from 'fastify';

import { text } from '../i18n/text';
import { HttpError } from './errors';

/** Clients send "Content-Type: application/json" on body-less POSTs too (logout); an empty body is no body. */
export function registerJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new HttpError(400, text('json_invalid')), undefined);
    }
  });
}
