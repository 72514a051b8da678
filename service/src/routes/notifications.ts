/*
 * Lists a user's notifications and marks them read. Each route takes the user id from the session
 * through `requireUser` and passes it to the store, so no id in the path or body chooses whose
 * notifications are touched.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Accounts } from '../accounts/accounts';
import { notFound } from '../http/errors';
import { pathId } from '../http/path_id';
import { languageOf } from '../http/request_language';
import type { NotificationStore } from '../notifications/notification_store';

interface IdParams {
  id: string;
}

/** The signed-in user's own notifications; another user's are not found. */
export const notificationRoutes: FastifyPluginAsync<{ accounts: Accounts; notifications: NotificationStore }> = async (
  app,
  { accounts, notifications },
) => {
  const { auth } = accounts;

  app.get('/notifications', async (request) =>
    notifications.listFor(auth.requireUser(request).user.id, languageOf(request)),
  );

  app.post('/notifications/read-all', async (request) => {
    notifications.markAllRead(auth.requireUser(request).user.id, new Date().toISOString());
    return { status: 'ok' };
  });

  app.post<{ Params: IdParams }>('/notifications/:id/read', async (request) => {
    const { user } = auth.requireUser(request);
    const id = pathId(request.params.id);
    // An unreadable id skips the store. A false from `markRead` gives the same not-found answer,
    // so the caller does not learn whether the id exists for someone else.
    if (id === undefined || !notifications.markRead(user.id, id, new Date().toISOString())) throw notFound();
    return { status: 'ok' };
  });
};
