/*
 * Keeps chat messages in the database, through statements prepared once when the store is built.
 * Adding a message also moves its conversation's updated_at, which the inbox sorts by. Reading
 * goes by id, singly or a page at a time, and the order of ids stands for the order of messages. A
 * booking card stores just the id of its request, so bookingOf reads the request as it is now, not
 * as it was when the card was sent.
 */
import type { Db } from '../db/database';

export type MessageType = 'text' | 'image' | 'pdf' | 'audio' | 'booking_request';

export interface MessageRow {
  id: number;
  conversation_id: number;
  sender_id: number;
  type: MessageType;
  body: string;
  attachment_path: string | null;
  attachment_name: string | null;
  attachment_mime: string | null;
  attachment_size: number | null;
  duration_ms: number | null;
  client_request_id: number | null;
  created_at: string;
}

export type NewMessage = Omit<MessageRow, 'id'>;

/** The booked request a booking card stands for. */
export interface BookingRow {
  id: number;
  title: string;
  description: string;
  budget_min: number | null;
  budget_max: number | null;
  status: string;
  targeted_craftsman_id: number | null;
  wilaya_id: number;
  wilaya_name_fr: string | null;
  wilaya_name_ar: string | null;
  commune_id: number | null;
  commune_name_fr: string | null;
  commune_name_ar: string | null;
  /** The price of the proposal the booking is paid or to be paid through; none before the craftsman answers. */
  price: number | null;
}

export interface PageQuery {
  limit: number;
  /** Only messages older than this one; the newest otherwise. */
  beforeId?: number;
}

export class MessageStore {
  private readonly insertRow;
  private readonly touchConversation;
  private readonly newest;
  private readonly before;
  private readonly byId;
  private readonly booking;

  constructor(private readonly db: Db) {
    this.insertRow = db.prepare<[NewMessage], MessageRow>(
      `INSERT INTO messages (conversation_id, sender_id, type, body, attachment_path, attachment_name,
         attachment_mime, attachment_size, duration_ms, client_request_id, created_at)
       VALUES (@conversation_id, @sender_id, @type, @body, @attachment_path, @attachment_name,
         @attachment_mime, @attachment_size, @duration_ms, @client_request_id, @created_at)
       RETURNING *`,
    );
    this.touchConversation = db.prepare<[string, number]>('UPDATE conversations SET updated_at = ? WHERE id = ?');
    this.newest = db.prepare<[number, number], MessageRow>(
      'SELECT * FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?',
    );
    // The strict comparison keeps the message at the page edge from being returned twice.
    this.before = db.prepare<[number, number, number], MessageRow>(
      'SELECT * FROM messages WHERE conversation_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
    );
    this.byId = db.prepare<[number], MessageRow>('SELECT * FROM messages WHERE id = ?');
    // An accepted proposal wins over pending ones, since the comparison sorts as 1 before 0; among
    // equals the highest id wins. With proposal 4 accepted and 9 pending the price is that of 4;
    // with 7 and 9 both pending it is that of 9. Proposals in other states are ignored, so the
    // price can be null. The left joins keep the request even when a place has no row.
    this.booking = db.prepare<[number], BookingRow>(
      `SELECT r.id, r.title, r.description, r.budget_min, r.budget_max, r.status, r.targeted_craftsman_id,
         r.wilaya_id, w.name_fr AS wilaya_name_fr, w.name_ar AS wilaya_name_ar,
         r.commune_id, c.name_fr AS commune_name_fr, c.name_ar AS commune_name_ar,
         (SELECT p.price FROM proposals p WHERE p.client_request_id = r.id AND p.status IN ('accepted', 'pending')
          ORDER BY p.status = 'accepted' DESC, p.id DESC LIMIT 1) AS price
       FROM client_requests r
       LEFT JOIN wilayas w ON w.id = r.wilaya_id
       LEFT JOIN communes c ON c.id = r.commune_id
       WHERE r.id = ?`,
    );
  }

  /** Stores the message and makes it its conversation's latest activity, in one commit. */
  add(message: NewMessage): MessageRow {
    // The trailing call runs the transaction. An error in either statement, or the throw below,
    // undoes both, so no message is kept without its conversation moving up.
    return this.db.transaction(() => {
      const row = this.insertRow.get(message);
      if (row === undefined) throw new Error('The message was not stored');
      this.touchConversation.run(row.created_at, row.conversation_id);
      return row;
    })();
  }

  /** One page of a conversation, oldest first, ending just before `beforeId` or at the newest. */
  page(conversationId: number, { limit, beforeId }: PageQuery): MessageRow[] {
    // Both queries read newest first so that the limit keeps the messages nearest the edge. With
    // ids 1 to 10, a limit of 3 and beforeId 8, they give 7, 6, 5, returned as 5, 6, 7.
    const rows =
      beforeId === undefined
        ? this.newest.all(conversationId, limit)
        : this.before.all(conversationId, beforeId, limit);
    return rows.reverse();
  }

  find(id: number): MessageRow | undefined {
    return this.byId.get(id);
  }

  /**
   * Undefined has two causes: the message refers to no request, or the request's row is gone.
   */
  bookingOf(row: MessageRow): BookingRow | undefined {
    return row.client_request_id === null ? undefined : this.booking.get(row.client_request_id);
  }
}
