import type { Db } from '../db/database';

export interface ConversationRow {
  id: number;
  client_id: number;
  craftsman_id: number;
  created_at: string;
  updated_at: string | null;
  client_last_read_at: string | null;
  craftsman_last_read_at: string | null;
}

/** A conversation as one participant sees it. */
export interface ConversationView extends ConversationRow {
  last_message_id: number | null;
  unread: 0 | 1;
}

export class ConversationStore {
  private readonly byPair;
  private readonly insert;
  private readonly viewsOf;
  private readonly viewOne;
  private readonly byId;
  private readonly readByClient;
  private readonly readByCraftsman;

  constructor(db: Db) {
    this.byPair = db.prepare<[number, number], ConversationRow>(
      'SELECT * FROM conversations WHERE client_id = ? AND craftsman_id = ?',
    );
    this.insert = db.prepare<[{ client: number; craftsman: number; now: string }], ConversationRow>(
      `INSERT INTO conversations (client_id, craftsman_id, created_at, updated_at)
       VALUES (@client, @craftsman, @now, @now) RETURNING *`,
    );
    // Unread: a message of the other side newer than the viewer's last read mark.
    const view = `
      SELECT c.*,
        (SELECT MAX(m.id) FROM messages m WHERE m.conversation_id = c.id) AS last_message_id,
        EXISTS (
          SELECT 1 FROM messages m
          WHERE m.conversation_id = c.id AND m.sender_id <> @viewer
            AND m.created_at > COALESCE(
              CASE WHEN c.client_id = @viewer THEN c.client_last_read_at ELSE c.craftsman_last_read_at END, '')
        ) AS unread
      FROM conversations c
      WHERE (c.client_id = @viewer OR c.craftsman_id = @viewer)`;
    // A conversation with someone the viewer blocked leaves the viewer's inbox; it stays reachable by id.
    this.viewsOf = db.prepare<[{ viewer: number }], ConversationView>(
      `${view}
        AND NOT EXISTS (
          SELECT 1 FROM blocks b
          WHERE b.blocker_id = @viewer
            AND b.blocked_id = CASE WHEN c.client_id = @viewer THEN c.craftsman_id ELSE c.client_id END
        )
      ORDER BY COALESCE(c.updated_at, c.created_at) DESC, c.id DESC`,
    );
    this.viewOne = db.prepare<[{ viewer: number; id: number }], ConversationView>(`${view} AND c.id = @id`);
    this.byId = db.prepare<[number], ConversationRow>('SELECT * FROM conversations WHERE id = ?');
    this.readByClient = db.prepare<[string, number]>('UPDATE conversations SET client_last_read_at = ? WHERE id = ?');
    this.readByCraftsman = db.prepare<[string, number]>(
      'UPDATE conversations SET craftsman_last_read_at = ? WHERE id = ?',
    );
  }

  /** The conversation of this client and craftsman, opened on first use. */
  open(clientId: number, craftsmanId: number, now: string): ConversationRow {
    const row =
      this.byPair.get(clientId, craftsmanId) ?? this.insert.get({ client: clientId, craftsman: craftsmanId, now });
    if (row === undefined) throw new Error('The conversation was not stored');
    return row;
  }

  /** The user's conversations, the latest activity first, but for those with users the viewer blocked. */
  listFor(viewer: number): ConversationView[] {
    return this.viewsOf.all({ viewer });
  }

  viewFor(viewer: number, id: number): ConversationView | undefined {
    return this.viewOne.get({ viewer, id });
  }

  find(id: number): ConversationRow | undefined {
    return this.byId.get(id);
  }

  /** The conversation when `userId` takes part in it; anyone else learns nothing of it. */
  findWith(id: number, userId: number): ConversationRow | undefined {
    const row = this.byId.get(id);
    return row !== undefined && (row.client_id === userId || row.craftsman_id === userId) ? row : undefined;
  }

  markRead(row: ConversationRow, userId: number, now: string): void {
    (row.client_id === userId ? this.readByClient : this.readByCraftsman).run(now, row.id);
  }
}

export function otherParticipant(row: ConversationRow, userId: number): number {
  return row.client_id === userId ? row.craftsman_id : row.client_id;
}
