import type { UserRow } from '../accounts/user_store';
import { inEachLanguage } from '../i18n/localized';
import type { Broadcaster } from '../realtime/broadcaster';
import { messagePreview, type MessageResource } from './chat_resource';
import type { MessageRow } from './message_store';

/**
 * The sender's own copy of a new message, for their other signed-in apps: not a notification, so it
 * stays out of the sender's notification list and banners.
 */
const MESSAGE_SENT_EVENT = 'message.sent';

/**
 * Tells the other participant's apps of a new message, with what the inbox, the open thread, the
 * notification list and the banner each read from it; the sender's apps get the message alone, which
 * the sending one already holds.
 */
export function announceMessage(
  broadcaster: Broadcaster,
  recipientId: number,
  sender: UserRow,
  row: MessageRow,
  message: MessageResource,
): void {
  const facts = {
    conversation_id: row.conversation_id,
    message_id: row.id,
    sender_id: sender.id,
    message_type: row.type,
    message_body: row.body,
    attachment: message.attachment,
    booking: message.booking,
    duration_ms: row.duration_ms,
    client_request_id: row.client_request_id,
    created_at: row.created_at,
  };
  const preview = inEachLanguage((language) => messagePreview(row, language));
  broadcaster.broadcast(recipientId, 'notification.new_message', {
    id: `message-${row.id}`,
    type: 'new_message',
    title: sender.name,
    body: preview,
    preview,
    sender_name: sender.name,
    sender_avatar: sender.avatar,
    ...facts,
  });
  broadcaster.broadcast(sender.id, MESSAGE_SENT_EVENT, facts);
}
