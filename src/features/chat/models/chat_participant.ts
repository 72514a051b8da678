import { asJsonObject, optionalTextForm, requireInt } from '@/core/json/json_read';

/**
 * The other side of a conversation. Screens also build one as a plain object (from a proposal, a
 * profile or a push message), and it travels in navigation parameters, so it has no methods.
 */
export class ChatParticipant {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** A storage path or an absolute address, as sent; `resolveImageUrl` makes it one to show. */
    readonly avatar?: string,
    /** "craftsman" or "client" when known. */
    readonly role?: string,
  ) {}

  static fromJson(value: unknown): ChatParticipant {
    const json = asJsonObject(value, 'participant');
    return new ChatParticipant(
      requireInt(json, 'id'),
      optionalTextForm(json, 'name') ?? '',
      optionalTextForm(json, 'avatar'),
      optionalTextForm(json, 'role'),
    );
  }
}
