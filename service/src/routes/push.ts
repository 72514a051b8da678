import type { FastifyPluginAsync } from 'fastify';

import type { Accounts } from '../accounts/accounts';
import {
  characterCount,
  checkTextLength,
  requiredText,
  textBodySchema,
  Validation,
  type TextBody,
} from '../http/validation';
import type { Push } from '../push/push';

const TOKEN_FIELDS = ['token', 'platform'] as const;
const PLATFORMS = new Set(['android', 'ios', 'web']);
const MAX_TOKEN = 4096;
const MAX_STEP = 64;
const MAX_ERROR = 2000;
const MAX_META = 4000;

export interface PushRouteOptions {
  accounts: Accounts;
  push: Push;
}

interface ReportBody {
  step?: string;
  ok?: boolean;
  error?: string;
  meta?: Record<string, unknown>;
}

const reportSchema = {
  body: {
    type: 'object',
    properties: {
      step: { type: 'string' },
      ok: { type: 'boolean' },
      error: { type: 'string' },
      meta: { type: 'object' },
    },
  },
};

/** The devices of the signed-in user, and the diagnostics devices send while setting up push. */
export const pushRoutes: FastifyPluginAsync<PushRouteOptions> = async (app, { accounts, push }) => {
  const { auth } = accounts;
  const { deviceTokens, reports } = push;

  app.post<{ Body: TextBody<(typeof TOKEN_FIELDS)[number]> }>(
    '/me/fcm-token',
    { schema: textBodySchema(TOKEN_FIELDS) },
    async (request) => {
      const { user } = auth.requireUser(request);
      const validation = new Validation();
      const token = checkTextLength(validation, 'token', request.body?.token, 1, MAX_TOKEN);
      const platform = requiredText(validation, 'platform', request.body?.platform);
      if (platform !== undefined && !PLATFORMS.has(platform)) validation.fail('platform', 'selected_invalid');
      const input = validation.passed({ token, platform });
      deviceTokens.register(user.id, input.token, input.platform);
      return { status: 'ok' };
    },
  );

  app.delete<{ Body: TextBody<'token'> }>('/me/fcm-token', { schema: textBodySchema(['token']) }, async (request) => {
    const { user } = auth.requireUser(request);
    const validation = new Validation();
    const input = validation.passed({
      token: checkTextLength(validation, 'token', request.body?.token, 1, MAX_TOKEN),
    });
    // Letting go of a device that is not, or no longer, the user's is no failure: it is not theirs either way.
    deviceTokens.unregister(user.id, input.token);
    return { status: 'ok' };
  });

  // Devices report before anyone is signed in, so no bearer token is asked for.
  app.post<{ Body: ReportBody | undefined }>('/diag/push', { schema: reportSchema }, async (request) => {
    const body = request.body ?? {};
    const validation = new Validation();
    const step = checkTextLength(validation, 'step', body.step, 1, MAX_STEP);
    if (body.ok === undefined) validation.fail('ok', 'required');
    if (body.meta !== undefined && characterCount(JSON.stringify(body.meta)) > MAX_META) {
      validation.fail('meta', 'too_long');
    }
    const input = validation.passed({ step, ok: body.ok });
    reports.add({
      step: input.step,
      ok: input.ok,
      // A failure's text is kept even when long: its beginning says what went wrong.
      ...(body.error === undefined ? {} : { error: Array.from(body.error).slice(0, MAX_ERROR).join('') }),
      ...(body.meta === undefined ? {} : { meta: body.meta }),
    });
    return { status: 'ok' };
  });
};
