import type { FastifyReply } from 'fastify';

/** An answer as it was first sent: its status and its JSON text. */
export interface KeptAnswer {
  status: number;
  body: string;
}

/** Ends a repeated request with the answer its key was first given (see `registerErrorHandlers`). */
export class AnsweredBefore extends Error {
  constructor(readonly answer: KeptAnswer) {
    super('answered before');
    this.name = 'AnsweredBefore';
  }
}

/** Sends a kept answer byte for byte as it was first sent. */
export function replayAnswer(reply: FastifyReply, { status, body }: KeptAnswer): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}
