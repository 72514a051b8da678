/*
 * Registers one POST route that stores a signed-in user's message as a row in `support_messages`
 * and answers 201 with a confirmation text. The user is resolved first, then the fields are
 * checked together, and the insert takes only what passed those checks.
 */
import type { FastifyPluginAsync } from 'fastify';

import { FIELD_LIMITS } from '../../../src/core/forms/field_limits';
import { checkEmail } from '../accounts/account_rules';
import type { Accounts } from '../accounts/accounts';
import { languageOf, say } from '../http/request_language';
import { checkTextLength, textBodySchema, Validation, type TextBody } from '../http/validation';

/**
 * Feeds both the body type and the route schema; a field added here still needs its own check and
 * column below.
 */
const FIELDS = ['subject', 'message', 'email'] as const;

/**
 * Keys must match the `@` names in the insert, which binds by name.
 */
interface NewSupportMessage {
  user_id: number;
  reply_email: string | null;
  subject: string;
  message: string;
  language: string;
}

/** Messages to the support desk, kept with the language to answer in; the reply address is optional. */
export const supportRoutes: FastifyPluginAsync<{ accounts: Accounts }> = async (app, { accounts }) => {
  const { db, auth } = accounts;
  // Prepared once at registration, so the table must exist by then.
  const insert = db.prepare<[NewSupportMessage]>(
    `INSERT INTO support_messages (user_id, reply_email, subject, message, language)
     VALUES (@user_id, @reply_email, @subject, @message, @language)`,
  );

  app.post<{ Body: TextBody<(typeof FIELDS)[number]> }>(
    '/support',
    { schema: textBodySchema(FIELDS) },
    async (request, reply) => {
      const { user } = auth.requireUser(request);
      const body = request.body;
      const validation = new Validation();
      // The arguments run first, so all three checks have reported to `validation` before `passed`
      // decides. An email of only spaces trims to '' and becomes null without reaching
      // `checkEmail`.
      const input = validation.passed({
        subject: checkTextLength(validation, 'subject', body.subject, 1, FIELD_LIMITS.supportSubject.max),
        message: checkTextLength(validation, 'message', body.message, 1, FIELD_LIMITS.supportMessage.max),
        replyEmail: body.email === undefined || body.email.trim() === '' ? null : checkEmail(validation, body.email),
      });
      insert.run({
        user_id: user.id,
        reply_email: input.replyEmail,
        subject: input.subject,
        message: input.message,
        language: languageOf(request),
      });
      return reply.code(201).send({ message: say(request, 'support_received') });
    },
  );
};
