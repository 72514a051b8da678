import type { Db } from '../db/database';
import type { Language } from '../i18n/language';
import { factsIn } from '../i18n/localized';

interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  data: string;
  read_at: string | null;
  created_at: string;
}

/** A stored notification as the app reads it. */
export interface NotificationResource {
  id: number;
  type: string;
  data: Record<string, unknown>;
  read_at: string | null;
  created_at: string;
}

export interface StoredNotification {
  id: number;
  created_at: string;
}

export interface NotificationStore {
  /** Keeps a notification for the user; its data is kept as given, texts in every language included. */
  add(userId: number, type: string, data: object, createdAt: string): StoredNotification;
  /** The user's notifications, newest first, their texts in `language`, with how many are unread. */
  listFor(userId: number, language: Language): { data: NotificationResource[]; unread_count: number };
  /** False when the user has no notification of that number. */
  markRead(userId: number, id: number, at: string): boolean;
  markAllRead(userId: number, at: string): void;
}

function toResource(row: NotificationRow, language: Language): NotificationResource {
  return {
    id: row.id,
    type: row.type,
    data: factsIn(JSON.parse(row.data) as Record<string, unknown>, language),
    read_at: row.read_at,
    created_at: row.created_at,
  };
}

export function notificationStore(db: Db): NotificationStore {
  const insert = db.prepare<[number, string, string, string]>(
    'INSERT INTO notifications (user_id, type, data, created_at) VALUES (?, ?, ?, ?)',
  );
  const list = db.prepare<[number], NotificationRow>('SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC');
  // An earlier read mark stays: it says when the user first saw it.
  const readOne = db.prepare<[string, number, number]>(
    'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?',
  );
  const readAll = db.prepare<[string, number]>(
    'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL',
  );

  return {
    add(userId, type, data, createdAt) {
      const { lastInsertRowid } = insert.run(userId, type, JSON.stringify(data), createdAt);
      return { id: Number(lastInsertRowid), created_at: createdAt };
    },
    listFor(userId, language) {
      const rows = list.all(userId).map((row) => toResource(row, language));
      return { data: rows, unread_count: rows.filter((row) => row.read_at === null).length };
    },
    markRead: (userId, id, at) => readOne.run(at, id, userId).changes === 1,
    markAllRead: (userId, at) => void readAll.run(at, userId),
  };
}
