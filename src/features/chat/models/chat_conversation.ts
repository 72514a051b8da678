import {
  asJsonObject,
  isJsonObject,
  lenientInt,
  lenientTime,
  optionalTextForm,
  requireInt,
} from '@/core/json/json_read';
import { ChatParticipant } from './chat_participant';

/** The inbox preview of a conversation's newest message; no methods, so the inbox can build one. */
export class ChatLastMessage {
  private constructor(
    readonly preview: string,
    readonly createdAt: Date | undefined,
  ) {}

  static fromJson(value: unknown): ChatLastMessage {
    const json = asJsonObject(value, 'last message');
    // Not kept, but a preview without them is no message of the service's.
    requireInt(json, 'id');
    requireInt(json, 'sender_id');
    return new ChatLastMessage(optionalTextForm(json, 'preview') ?? '', lenientTime(json, 'created_at'));
  }
}

/** What an inbox entry may change; a missing value keeps the old one. */
export interface ChatConversationChanges {
  readonly lastMessage?: ChatLastMessage;
  readonly lastMessageAt?: Date;
  readonly myLastReadAt?: Date;
  readonly unread: boolean;
}

/** One inbox entry: a conversation with one other user. */
export class ChatConversation {
  private constructor(
    readonly id: number,
    readonly other: ChatParticipant | undefined,
    readonly lastMessage: ChatLastMessage | undefined,
    readonly lastMessageAt: Date | undefined,
    readonly myLastReadAt: Date | undefined,
    readonly unread: boolean,
  ) {}

  static fromJson(value: unknown): ChatConversation {
    const json = asJsonObject(value, 'conversation');
    return new ChatConversation(
      lenientInt(json, 'id'),
      isJsonObject(json.other) ? ChatParticipant.fromJson(json.other) : undefined,
      isJsonObject(json.last_message) ? ChatLastMessage.fromJson(json.last_message) : undefined,
      lenientTime(json, 'last_message_at'),
      lenientTime(json, 'my_last_read_at'),
      // 1 or "true" is no promise that something is unread.
      json.unread === true,
    );
  }

  copyWith(changes: ChatConversationChanges): ChatConversation {
    return new ChatConversation(
      this.id,
      this.other,
      changes.lastMessage ?? this.lastMessage,
      changes.lastMessageAt ?? this.lastMessageAt,
      changes.myLastReadAt ?? this.myLastReadAt,
      changes.unread,
    );
  }
}
