import type { FastifyPluginAsync } from 'fastify';

import type { Accounts } from '../accounts/accounts';
import { fieldFailed, notFound } from '../http/errors';

export interface ConversationOptions {
  accounts: Accounts;
}

interface OpenBody {
  user_id?: unknown;
}

interface ConversationRow {
  id: number;
}

/** A client's conversation with a craftsman, opened once and found again afterwards. */
export const conversationRoutes: FastifyPluginAsync<ConversationOptions> = async (app, { accounts }) => {
  const { auth, users, db } = accounts;
  const find = db.prepare<[number, number], ConversationRow>(
    'SELECT id FROM conversations WHERE client_id = ? AND craftsman_id = ?',
  );
  const insert = db.prepare<[number, number, string], ConversationRow>(
    'INSERT INTO conversations (client_id, craftsman_id, created_at) VALUES (?, ?, ?) RETURNING id',
  );

  app.post<{ Body: OpenBody }>('/conversations', async (request) => {
    const { user } = auth.requireClient(request);
    const otherId = Number(request.body?.user_id);
    if (!Number.isSafeInteger(otherId)) throw fieldFailed('user_id', 'required');
    const other = users.findById(otherId);
    if (other === undefined || other.role !== 'craftsman') throw notFound();
    const conversation = find.get(user.id, other.id) ?? insert.get(user.id, other.id, new Date().toISOString());
    return {
      data: {
        id: conversation?.id,
        other: { id: other.id, name: other.name, avatar: other.avatar, role: other.role },
      },
    };
  });
};
