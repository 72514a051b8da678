import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';

import type { Language } from '../i18n/language';
import type { MessageKey } from '../i18n/messages';
import { fieldText, renderText, text, type Text, type TextValue } from '../i18n/text';
import { allowOrigins } from './cors';
import { AnsweredBefore, replayAnswer } from './kept_answer';
import { languageOf } from './request_language';

/** The failed rules of each field, worded when the answer is sent. */
export type FieldErrors = Record<string, Text[]>;

interface ErrorBody {
  message: string;
  errors: Record<string, string[]>;
}

/** The one error a route throws to answer a client failure; its texts take the client's language. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly text: Text,
    readonly errors: FieldErrors = {},
    /** Sent with the answer, such as when to try again. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(text.key);
    this.name = 'HttpError';
  }
}

/** 422 whose message is the first field's first text, as clients show that one. */
export function validationFailed(errors: FieldErrors): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? text('data_invalid');
  return new HttpError(422, first, errors);
}

/** 422 for one failed rule of one field. */
export function fieldFailed(field: string, key: MessageKey, values?: Record<string, TextValue>): HttpError {
  return validationFailed({ [field]: [fieldText(field, key, values)] });
}

/** 422 for an action that the status of the request or proposal does not allow, told on that field. */
export function refused(key: MessageKey): HttpError {
  return validationFailed({ status: [text(key)] });
}

export function notFound(): HttpError {
  return new HttpError(404, text('not_found'));
}

function errorBody(message: Text, errors: FieldErrors, language: Language): ErrorBody {
  const worded = Object.entries(errors).map(([field, texts]) => [
    field,
    texts.map((entry) => renderText(entry, language)),
  ]);
  return { message: renderText(message, language), errors: Object.fromEntries(worded) };
}

export type NotFoundHandler = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

export const replyNotFound: NotFoundHandler = (request, reply) =>
  reply.code(404).send(errorBody(text('not_found'), {}, languageOf(request)));

interface FrameworkError {
  statusCode?: number;
  message: string;
  /** What the answer must carry, such as the file size of a range that lies outside it. */
  headers?: unknown;
  validation?: FastifySchemaValidationError[];
  validationContext?: string;
}

function isFrameworkError(error: unknown): error is FrameworkError {
  return error instanceof Error;
}

function fieldOf(issue: FastifySchemaValidationError, context: string | undefined): string {
  const segments = issue.instancePath.split('/').filter((segment) => segment !== '');
  const missing = issue.params.missingProperty;
  if (typeof missing === 'string') segments.push(missing);
  return segments.length > 0 ? segments.join('.') : (context ?? 'request');
}

function schemaRuleOf(issue: FastifySchemaValidationError): MessageKey {
  if (issue.keyword === 'required') return 'required';
  if (issue.keyword === 'type' && issue.params.type === 'integer') return 'integer';
  if (issue.keyword === 'type' && issue.params.type === 'string') return 'string';
  return 'invalid';
}

function schemaFieldErrors(issues: FastifySchemaValidationError[], context: string | undefined): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    const field = fieldOf(issue, context);
    (errors[field] ??= []).push(fieldText(field, schemaRuleOf(issue)));
  }
  return errors;
}

// The framework's own messages are English only; its statuses say enough to word one in any language.
function frameworkText(status: number): Text {
  if (status === 404) return text('not_found');
  if (status === 413) return text('request_too_large');
  if (status === 416) return text('range_unsatisfiable');
  if (status === 406 || status === 415) return text('media_type_unsupported');
  return text('request_unreadable');
}

function textHeaders(headers: unknown): Record<string, string> {
  if (typeof headers !== 'object' || headers === null) return {};
  return Object.fromEntries(
    Object.entries(headers).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

function toClientError(error: unknown): HttpError | undefined {
  if (error instanceof HttpError) return error;
  if (!isFrameworkError(error)) return undefined;
  if (error.validation) return validationFailed(schemaFieldErrors(error.validation, error.validationContext));
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    return new HttpError(status, frameworkText(status), {}, textHeaders(error.headers));
  }
  return undefined;
}

/** Answers `error` in the service's error shape, in the client's language. */
export function sendHttpError(request: FastifyRequest, reply: FastifyReply, error: HttpError): FastifyReply {
  return reply
    .code(error.status)
    .headers(error.headers)
    .send(errorBody(error.text, error.errors, languageOf(request)));
}

/**
 * For what the framework refuses before routing (an address whose percent-encoding is broken): the service's
 * error shape, never the address echoed back, and still readable from any origin.
 */
export function answerFrameworkError(_error: Error, request: FastifyRequest, reply: FastifyReply): void {
  allowOrigins(request, reply);
  sendHttpError(request, reply, new HttpError(400, text('request_unreadable')));
}

export function registerErrorHandlers(app: FastifyInstance, notFoundHandler: NotFoundHandler): void {
  app.setNotFoundHandler(notFoundHandler);
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof AnsweredBefore) return replayAnswer(reply, error.answer);
    const clientError = toClientError(error);
    if (clientError) return sendHttpError(request, reply, clientError);
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(errorBody(text('server_error'), {}, languageOf(request)));
  });
}
