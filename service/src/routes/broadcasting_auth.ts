import type { FastifyPluginAsync } from 'fastify';
import Pusher from 'pusher';

import type { Accounts } from '../accounts/accounts';
import { HttpError } from '../http/errors';
import { requiredText, textBodySchema, Validation, type TextBody } from '../http/validation';
import { text } from '../i18n/text';
import { SOCKET_ID, userChannel, type RealtimeApp } from '../realtime/channel_auth';
import type { RealtimeServer } from '../realtime/realtime_server';

const FIELDS = ['socket_id', 'channel_name'] as const;

export interface BroadcastingAuthOptions {
  accounts: Accounts;
  realtimeApp: RealtimeApp;
  /** Told which token authorised which socket, so the socket ends when the token is revoked. */
  realtime: Pick<RealtimeServer, 'authorised'>;
}

/** Signs a socket's subscription to the signed-in user's own channel, and to no other. */
export const broadcastingAuthRoutes: FastifyPluginAsync<BroadcastingAuthOptions> = async (
  app,
  { accounts, realtimeApp, realtime },
) => {
  // Used only to sign; its host is never called.
  const signer = new Pusher({
    appId: realtimeApp.id,
    key: realtimeApp.key,
    secret: realtimeApp.secret,
    host: 'localhost',
  });

  app.post<{ Body: TextBody<(typeof FIELDS)[number]> }>(
    '/broadcasting/auth',
    { schema: textBodySchema(FIELDS) },
    async (request) => {
      const { user, tokenId } = accounts.auth.requireUser(request);
      const validation = new Validation();
      const socketId = requiredText(validation, 'socket_id', request.body.socket_id);
      if (socketId !== undefined && !SOCKET_ID.test(socketId)) {
        validation.fail('socket_id', 'format_invalid');
      }
      const input = validation.passed({
        socketId,
        channel: requiredText(validation, 'channel_name', request.body.channel_name),
      });
      if (input.channel !== userChannel(user.id)) throw new HttpError(403, text('unauthorized'));
      realtime.authorised(input.socketId, tokenId);
      return { auth: signer.authorizeChannel(input.socketId, input.channel).auth };
    },
  );
};
