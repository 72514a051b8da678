import type { UserRow } from '../accounts/user_store';
import { inEachLanguage } from '../i18n/localized';
import type { Broadcaster } from '../realtime/broadcaster';
import { messagePreview, type MessageResource } from './chat_resource';
import type { MessageRow } from './message_store';

/**
 * Tells the other participant's apps of a new message, with what the inbox, the open thread, the
 * notification list and the banner each read from it.
 */
export function announceMessage(
  broadcaster: Broadcaster,
  recipientId: number,
  sender: UserRow,
  row: MessageRow,
  message: MessageResource,
): void {
  const preview = inEachLanguage((language) => messagePreview(row, language));
  broadcaster.broadcast(recipientId, 'notification.new_message', {
    id: `message-${row.id}`,
    type: 'new_message',
    title: sender.name,
    body: preview,
    preview,
    conversation_id: row.conversation_id,
    message_id: row.id,
    sender_id: sender.id,
    sender_name: sender.name,
    sender_avatar: sender.avatar,
    message_type: row.type,
    message_body: row.body,
    attachment: message.attachment,
    booking: message.booking,
    duration_ms: row.duration_ms,
    client_request_id: row.client_request_id,
    created_at: row.created_at,
  });
}
