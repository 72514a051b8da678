/** The other side of a conversation. */
export interface ChatParticipant {
  readonly id: number;
  readonly name: string;
  readonly avatar?: string;
  readonly role?: string;
}
