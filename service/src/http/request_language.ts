import type { FastifyRequest } from 'fastify';

import { preferredLanguage, type Language } from '../i18n/language';
import type { MessageKey } from '../i18n/messages';
import { renderText, text } from '../i18n/text';

/** The language the client reads, from its `Accept-Language`. */
export function languageOf(request: FastifyRequest): Language {
  return preferredLanguage(request.headers['accept-language']);
}

/** A message of a successful answer, in the client's language. */
export function say(request: FastifyRequest, key: MessageKey): string {
  return renderText(text(key), languageOf(request));
}
