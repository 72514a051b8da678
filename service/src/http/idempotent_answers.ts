import type { FastifyRequest } from 'fastify';

import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { idempotencyKeyOf } from './idempotency_key';
import { AnsweredBefore, type KeptAnswer } from './kept_answer';

/** An answer as a route sends it. */
export interface Answer {
  status: number;
  body: unknown;
}

/** What keeps one creating request from making a second row when it comes again with its key. */
export interface RepeatGuard<T> {
  /** Throws `AnsweredBefore` when the key has an answer already, so that a repeat does no work. */
  checkUnanswered(): void;
  /**
   * Runs `create` and keeps its answer under the key in the same commit. When a repeat running alongside
   * kept one first, nothing of `create` stays and `AnsweredBefore` is thrown.
   */
  commit(create: () => T): T;
}

export interface IdempotentAnswers {
  /** The guard of a request of `userId` to `route`; without a key it guards nothing. 422 for a malformed key. */
  guard<T>(request: FastifyRequest, userId: number, route: string, answerOf: (created: T) => Answer): RepeatGuard<T>;
}

interface Scope {
  userId: number;
  route: string;
  key: string;
}

// Long enough for a phone that was off overnight to retry; after it, a key is free again.
const KEY_LIFETIME_MS = 24 * 3_600_000;

export function idempotentAnswers(db: Db, clock: Clock): IdempotentAnswers {
  const find = db.prepare<[Scope & { since: string }], KeptAnswer>(
    `SELECT status, body FROM idempotency_keys
     WHERE user_id = @userId AND route = @route AND key = @key AND created_at > @since`,
  );
  const forgetOld = db.prepare<[string]>('DELETE FROM idempotency_keys WHERE created_at <= ?');
  const keep = db.prepare<[Scope & KeptAnswer & { createdAt: string }]>(
    `INSERT INTO idempotency_keys (user_id, route, key, status, body, created_at)
     VALUES (@userId, @route, @key, @status, @body, @createdAt)
     ON CONFLICT DO NOTHING`,
  );
  const oldest = (now: Date): string => new Date(now.getTime() - KEY_LIFETIME_MS).toISOString();

  function throwIfAnswered(scope: Scope): void {
    const kept = find.get({ ...scope, since: oldest(clock()) });
    if (kept !== undefined) throw new AnsweredBefore(kept);
  }

  return {
    guard(request, userId, route, answerOf) {
      const key = idempotencyKeyOf(request);
      if (key === undefined) return { checkUnanswered: () => undefined, commit: (create) => create() };
      const scope = { userId, route, key };
      return {
        checkUnanswered: () => throwIfAnswered(scope),
        commit: (create) =>
          db.transaction(() => {
            const now = clock();
            forgetOld.run(oldest(now));
            const created = create();
            const { status, body } = answerOf(created);
            const kept = keep.run({ ...scope, status, body: JSON.stringify(body), createdAt: now.toISOString() });
            if (kept.changes === 0) {
              throwIfAnswered(scope);
              throw new Error('An idempotency key is taken but has no answer');
            }
            return created;
          })(),
      };
    },
  };
}
