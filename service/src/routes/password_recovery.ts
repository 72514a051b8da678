import type { FastifyPluginAsync } from 'fastify';

import { checkEmail, checkPassword } from '../accounts/account_rules';
import type { Accounts } from '../accounts/accounts';
import type { UserRow } from '../accounts/user_store';
import type { Clock } from '../clock';
import { hashPassword } from '../auth/passwords';
import type { AttemptThrottle } from '../auth/attempt_throttle';
import { CODE_LIFETIME_MINUTES, type CodeCheck, type RecoveryCodeStore } from '../auth/recovery_codes';
import { fieldFailed, HttpError } from '../http/errors';
import { languageOf, say } from '../http/request_language';
import { requiredText, textBodySchema, Validation, type TextBody } from '../http/validation';
import type { WindowLimit } from '../http/window_limit';
import { counted } from '../i18n/counted';
import type { Language } from '../i18n/language';
import { renderText, text } from '../i18n/text';
import type { Outbox } from '../mail/outbox';

export interface PasswordRecoveryOptions {
  accounts: Accounts;
  codes: RecoveryCodeStore;
  outbox: Outbox;
  /** Bounds the codes asked for one address, known or not, which bounds the guesses against its account. */
  codeRequests: WindowLimit;
  /** Bounds wrong codes tried per account and per client address, over all the account's codes. */
  codeTries: AttemptThrottle;
  clock: Clock;
}

const RESET_FIELDS = ['email', 'code', 'password'] as const;

/**
 * Password recovery by a 6-digit code sent by e-mail. Asking for a code answers the same whether or not an
 * account uses the address, and a reset for an unknown address fails as one without a code does.
 */
export const passwordRecoveryRoutes: FastifyPluginAsync<PasswordRecoveryOptions> = async (
  app,
  { accounts, codes, outbox, codeRequests, codeTries, clock },
) => {
  const { db, users, tokens } = accounts;

  function sendCode(user: UserRow, language: Language): void {
    const code = codes.issue(user.id);
    const minutes = counted(CODE_LIFETIME_MINUTES, 'minutes');
    outbox.send({
      to: user.email,
      subject: renderText(text('reset_mail_subject'), language),
      body: renderText(text('reset_mail_body', { code, minutes }), language),
      code,
      sent_at: clock().toISOString(),
    });
  }

  const resetWithCode = db.transaction((email: string, code: string, hash: string): CodeCheck => {
    const user = users.findByEmail(email);
    if (user === undefined) return 'void';
    const outcome = codes.check(user.id, code);
    if (outcome === 'accepted') {
      users.setPassword(user.id, hash);
      codes.removeAllOf(user.id);
      tokens.revokeAllOf(user.id);
    }
    return outcome;
  });

  app.post<{ Body: TextBody<'email'> }>(
    '/auth/forgot-password',
    { schema: textBodySchema(['email']) },
    async (request) => {
      const validation = new Validation();
      const { email } = validation.passed({ email: checkEmail(validation, request.body.email) });
      if (!codeRequests.take(email.toLowerCase())) throw new HttpError(429, text('too_many_codes'));
      const user = users.findByEmail(email);
      if (user !== undefined) sendCode(user, languageOf(request));
      return { message: say(request, 'reset_code_sent') };
    },
  );

  app.post<{ Body: TextBody<(typeof RESET_FIELDS)[number]> }>(
    '/auth/reset-password',
    { schema: textBodySchema(RESET_FIELDS) },
    async (request) => {
      const body = request.body;
      const validation = new Validation();
      const input = validation.passed({
        email: requiredText(validation, 'email', body.email?.trim()),
        code: requiredText(validation, 'code', body.code?.trim()),
        password: checkPassword(validation, body.password),
      });
      const attempt = codeTries.begin(request, input.email);
      // Hashed before the code is looked at: every guess costs a hash, and an unknown address takes as long.
      const hash = await hashPassword(input.password);
      const outcome = resetWithCode(input.email, input.code, hash);
      if (outcome !== 'accepted') {
        throw fieldFailed('code', outcome === 'wrong' ? 'code_wrong' : 'code_void');
      }
      attempt.succeeded();
      return { message: say(request, 'password_reset') };
    },
  );
};
