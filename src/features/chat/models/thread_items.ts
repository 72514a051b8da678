import type { ChatMessage } from './chat_message';
import type { UnsentMark } from './unsent_text';

/** Messages this close in time from one sender read as one run. */
const GROUPING_WINDOW_MS = 60_000;

/** A row of a thread as the list shows it. */
export type ThreadItem =
  | { readonly kind: 'day'; readonly key: string; readonly day: Date }
  | {
      readonly kind: 'message';
      readonly key: string;
      readonly message: ChatMessage;
      readonly mine: boolean;
      /** Continues a run of the same sender's messages from the row above it. */
      readonly grouped: boolean;
      /** The mark of a text the service does not have yet. */
      readonly unsent: UnsentMark | undefined;
    };

const dayKey = (time: Date): string => `${time.getFullYear()}-${time.getMonth()}-${time.getDate()}`;

/**
 * The rows of a thread, newest first for a list that grows upwards: the messages by time, each
 * local calendar day opened by a day row. A day row between two messages keeps them apart. `unsent` marks
 * texts not sent yet, by their temporary id.
 */
export function buildThreadItems(
  messages: readonly ChatMessage[],
  myUserId: number | undefined,
  unsent: ReadonlyMap<number, UnsentMark> = new Map(),
): ThreadItem[] {
  const byTime = [...messages].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  const items: ThreadItem[] = [];
  let previous: ChatMessage | undefined;
  let previousDay: string | undefined;
  for (const message of byTime) {
    const day = dayKey(message.createdAt);
    if (day !== previousDay) {
      const { createdAt } = message;
      items.push({
        kind: 'day',
        key: `day-${day}`,
        day: new Date(createdAt.getFullYear(), createdAt.getMonth(), createdAt.getDate()),
      });
      previous = undefined;
      previousDay = day;
    }
    const grouped =
      previous !== undefined &&
      previous.senderId === message.senderId &&
      Math.abs(message.createdAt.getTime() - previous.createdAt.getTime()) < GROUPING_WINDOW_MS;
    items.push({
      kind: 'message',
      key: `message-${message.id}`,
      message,
      mine: myUserId !== undefined && message.senderId === myUserId,
      grouped,
      unsent: unsent.get(message.id),
    });
    previous = message;
  }
  return items.reverse();
}
