import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';

export type FieldErrors = Record<string, string[]>;

interface ErrorBody {
  message: string;
  errors: FieldErrors;
}

/** The one error a route throws to answer a client failure. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors: FieldErrors = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** 422 whose message is the first field's first text, as clients show that one. */
export function validationFailed(errors: FieldErrors): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new HttpError(422, first, errors);
}

export type NotFoundHandler = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

export const replyNotFound: NotFoundHandler = (_request, reply) =>
  reply.code(404).send({ message: 'Not found.', errors: {} } satisfies ErrorBody);

interface FrameworkError {
  statusCode?: number;
  message: string;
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

function schemaFieldErrors(issues: FastifySchemaValidationError[], context: string | undefined): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    const field = fieldOf(issue, context);
    const text =
      issue.keyword === 'required'
        ? `The ${field} field is required.`
        : `The ${field} field ${issue.message ?? 'is invalid'}.`;
    (errors[field] ??= []).push(text);
  }
  return errors;
}

function toClientError(error: unknown): HttpError | undefined {
  if (error instanceof HttpError) return error;
  if (!isFrameworkError(error)) return undefined;
  if (error.validation) return validationFailed(schemaFieldErrors(error.validation, error.validationContext));
  const status = error.statusCode;
  // The framework's own 4xx errors (bad JSON, body too large...) carry messages safe to show.
  if (status !== undefined && status >= 400 && status < 500) return new HttpError(status, error.message);
  return undefined;
}

export function registerErrorHandlers(app: FastifyInstance, notFound: NotFoundHandler): void {
  app.setNotFoundHandler(notFound);
  app.setErrorHandler((error, request, reply) => {
    const clientError = toClientError(error);
    if (clientError) {
      return reply
        .code(clientError.status)
        .send({ message: clientError.message, errors: clientError.errors } satisfies ErrorBody);
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Server error.', errors: {} } satisfies ErrorBody);
  });
}
