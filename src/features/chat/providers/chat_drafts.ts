import { preferences, type Preferences } from '@/platform/preferences';

/** Typing is saved this long after it stops, not on every key. */
const SAVE_DELAY_MS = 400;

type DraftStore = Pick<Preferences, 'getString' | 'setString' | 'remove'>;

/** Whose draft in which conversation: another account on the device never sees it. */
export interface DraftOwner {
  readonly userId: number;
  readonly conversationId: number;
}

const keyOf = ({ userId, conversationId }: DraftOwner): string => `chat_draft_${userId}_${conversationId}`;

/**
 * What was typed in a conversation and not sent yet, kept through leaving the chat and restarting the
 * app. A text on its way to the service stays stored until the service has taken it, so a send that
 * fails after the chat was left loses nothing.
 */
export class ChatDrafts {
  private readonly pending = new Map<string, { timer: ReturnType<typeof setTimeout>; text: string }>();

  constructor(
    private readonly store: DraftStore = preferences,
    private readonly delayMs = SAVE_DELAY_MS,
  ) {}

  async read(owner: DraftOwner): Promise<string> {
    return (await this.store.getString(keyOf(owner))) ?? '';
  }

  /** Saves the composer's text once typing pauses; an empty text forgets the draft. */
  change(owner: DraftOwner, text: string): void {
    const key = keyOf(owner);
    this.cancel(key);
    this.pending.set(key, { text, timer: setTimeout(() => void this.write(key, text), this.delayMs) });
  }

  /** Writes every change still waiting; for a chat being left. */
  async flush(): Promise<void> {
    const waiting = [...this.pending.entries()];
    for (const [key] of waiting) this.cancel(key);
    await Promise.all(waiting.map(([key, { text }]) => this.write(key, text)));
  }

  /** The text being sent is the draft until `sent` says the service took it. */
  async sending(owner: DraftOwner, text: string): Promise<void> {
    const key = keyOf(owner);
    this.cancel(key);
    await this.write(key, text);
  }

  /** Forgets the draft if it is still the text sent, not something typed since. */
  async sent(owner: DraftOwner, text: string): Promise<void> {
    const key = keyOf(owner);
    if (this.pending.has(key)) return;
    if ((await this.store.getString(key)) === text) await this.store.remove(key);
  }

  private cancel(key: string): void {
    const waiting = this.pending.get(key);
    if (waiting === undefined) return;
    clearTimeout(waiting.timer);
    this.pending.delete(key);
  }

  private async write(key: string, text: string): Promise<void> {
    this.pending.delete(key);
    try {
      if (text.trim() === '') await this.store.remove(key);
      else await this.store.setString(key, text);
    } catch {
      // A draft that could not be kept costs only the convenience; the composer still holds it.
    }
  }
}
