import { isJsonObject, lenientTime, optionalInt, optionalTextForm, type JsonObject } from '@/core/json/json_read';
import { BookingInfo } from '@/features/chat/models/booking_info';
import { ChatAttachment, type ChatMessage } from '@/features/chat/models/chat_message';

/** A message announced over the realtime channel. */
export interface AnnouncedMessage {
  readonly conversationId: number;
  readonly message: ChatMessage;
  /**
   * The announcement lacks the booking its card needs, so the open thread must be fetched again
   * instead of taking the message as it is.
   */
  readonly needsThreadReload: boolean;
}

/**
 * The message of a "notification.new_message" event; none when the event does not say which
 * message, from whom, in which conversation.
 */
export function announcedMessage(data: Readonly<JsonObject>): AnnouncedMessage | undefined {
  const conversationId = optionalInt(data, 'conversation_id');
  const id = optionalInt(data, 'message_id');
  const senderId = optionalInt(data, 'sender_id');
  if (conversationId === undefined || id === undefined || senderId === undefined) return undefined;

  const type = optionalTextForm(data, 'message_type') ?? 'text';
  const bare = { id, senderId, type, createdAt: lenientTime(data, 'created_at') ?? new Date() };
  const body = optionalTextForm(data, 'message_body') ?? optionalTextForm(data, 'body');
  const none = { attachment: undefined, booking: undefined, durationMs: undefined };

  if (type === 'booking_request') {
    if (!isJsonObject(data.booking)) {
      const message = { ...bare, ...none, body: optionalTextForm(data, 'body') };
      return { conversationId, message, needsThreadReload: true };
    }
    const message = { ...bare, ...none, body, booking: BookingInfo.fromJson(data.booking) };
    return { conversationId, message, needsThreadReload: false };
  }
  const message = {
    ...bare,
    body,
    attachment: isJsonObject(data.attachment) ? ChatAttachment.fromJson(data.attachment) : undefined,
    booking: undefined,
    durationMs: optionalInt(data, 'duration_ms'),
  };
  return { conversationId, message, needsThreadReload: false };
}
