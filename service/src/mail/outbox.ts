/** A message the service would have e-mailed, with the code it carries for whoever reads it back. */
export interface OutboxMessage {
  to: string;
  subject: string;
  body: string;
  code: string;
  sent_at: string;
}

// Enough for any journey; older messages fall off, so memory stays bounded.
const KEPT_MESSAGES = 200;

/** The service sends no real e-mail: messages wait here, in memory, for the dev route that reads them. */
export class Outbox {
  private messages: OutboxMessage[] = [];

  send(message: OutboxMessage): void {
    this.messages = [message, ...this.messages].slice(0, KEPT_MESSAGES);
  }

  /** Newest first; only those to `address` (in any case) when given. */
  list(address?: string): OutboxMessage[] {
    if (address === undefined) return [...this.messages];
    const wanted = address.toLowerCase();
    return this.messages.filter((message) => message.to.toLowerCase() === wanted);
  }

  /** Forgets the mail sent to `address` (in any case), once its account is deleted. */
  forgetMailTo(address: string): void {
    const gone = address.toLowerCase();
    this.messages = this.messages.filter((message) => message.to.toLowerCase() !== gone);
  }

  clear(): void {
    this.messages = [];
  }
}
