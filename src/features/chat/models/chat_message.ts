import {
  asJsonObject,
  isJsonObject,
  lenientTime,
  optionalTextForm,
  optionalTruncatedInt,
  truncatedInt,
} from '@/core/json/json_read';
import { BookingInfo } from './booking_info';

/** A file sent in a chat. */
export class ChatAttachment {
  private constructor(
    /** An absolute address or a path on the service's host beginning "/", as sent. */
    readonly url: string,
    /** The file name as uploaded. */
    readonly name: string | undefined,
  ) {}

  static fromJson(value: unknown): ChatAttachment {
    const json = asJsonObject(value, 'attachment');
    return new ChatAttachment(optionalTextForm(json, 'url') ?? '', optionalTextForm(json, 'name'));
  }
}

/**
 * One message of a thread. It has no methods, so a message shown before the service has answered
 * can be a plain object; such a message has a negative `id`, the service's are positive.
 */
export class ChatMessage {
  private constructor(
    readonly id: number,
    readonly senderId: number,
    /** "text", "image", "pdf", "audio", "booking_request", or a type shown as text. */
    readonly type: string,
    readonly body: string | undefined,
    readonly attachment: ChatAttachment | undefined,
    readonly booking: BookingInfo | undefined,
    readonly createdAt: Date,
    readonly durationMs: number | undefined,
  ) {}

  static fromJson(value: unknown): ChatMessage {
    const json = asJsonObject(value, 'message');
    // Not kept, but a message of no conversation is no message of the service's.
    truncatedInt(json, 'conversation_id');
    return new ChatMessage(
      truncatedInt(json, 'id'),
      truncatedInt(json, 'sender_id'),
      optionalTextForm(json, 'type') ?? 'text',
      optionalTextForm(json, 'body'),
      isJsonObject(json.attachment) ? ChatAttachment.fromJson(json.attachment) : undefined,
      isJsonObject(json.booking) ? BookingInfo.fromJson(json.booking) : undefined,
      // A thread is ordered by time: a message with no readable time goes with the newest.
      lenientTime(json, 'created_at') ?? new Date(),
      optionalTruncatedInt(json, 'duration_ms'),
    );
  }
}
