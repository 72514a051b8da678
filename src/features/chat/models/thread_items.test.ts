/*
 * Checks buildThreadItems by reducing its rows to short words such as "theirs+" and comparing the
 * sequence. Messages are built from local dates, so day boundaries fall at local midnight in
 * whatever time zone the tests run.
 */
import { ChatMessage } from './chat_message';
import { buildThreadItems, type ThreadItem } from './thread_items';

const ME = 1;
const OTHER = 2;
/**
 * Counts up across the whole file, so no two messages share an id or a row key.
 */
let nextId = 1;
const message = (senderId: number, at: Date) =>
  ChatMessage.fromJson({ id: nextId++, conversation_id: 9, sender_id: senderId, created_at: at.toISOString() });

/** Oldest first, as a reader goes down the thread: "day" rows, and each message as mine/theirs with "+" when grouped. */
const shape = (items: ThreadItem[]) =>
  [...items]
    .reverse()
    .map((item) => (item.kind === 'day' ? 'day' : `${item.mine ? 'mine' : 'theirs'}${item.grouped ? '+' : ''}`));

describe('buildThreadItems', () => {
  test('one sender 20 s apart is one run; two minutes later starts a new one', () => {
    const t = (seconds: number) => new Date(2026, 2, 11, 10, 0, seconds);
    // The gaps are 20, 20 and 120 s against a window of 60 s, each measured from the message
    // before and not from the start of the run.
    const items = buildThreadItems(
      [message(OTHER, t(0)), message(OTHER, t(20)), message(OTHER, t(40)), message(OTHER, t(160))],
      ME,
    );
    expect(shape(items)).toEqual(['day', 'theirs', 'theirs+', 'theirs+', 'theirs']);
  });

  test('a new sender and a new day each break a run; midnight opens a day row', () => {
    // The last two messages are 10 s apart on the same day, so only the change of sender keeps
    // them ungrouped.
    const items = buildThreadItems(
      [
        message(ME, new Date(2026, 2, 10, 23, 59, 0)),
        message(ME, new Date(2026, 2, 11, 0, 0, 30)),
        message(OTHER, new Date(2026, 2, 11, 0, 0, 40)),
      ],
      ME,
    );
    expect(shape(items)).toEqual(['day', 'mine', 'day', 'mine', 'theirs']);
    const days = items.filter((item) => item.kind === 'day').map((item) => item.day);
    expect(days).toEqual([new Date(2026, 2, 11), new Date(2026, 2, 10)]);
  });

  test('sorts by time whatever the order held, newest row first', () => {
    const later = message(OTHER, new Date(2026, 2, 11, 12, 0));
    const earlier = message(ME, new Date(2026, 2, 11, 9, 0));
    const items = buildThreadItems([later, earlier], ME);
    // Months count from zero, so March gives 2 in the day key. The day row comes last because the
    // rows are reversed.
    expect(items.map((item) => item.key)).toEqual([`message-${later.id}`, `message-${earlier.id}`, 'day-2026-2-11']);
  });

  test('without a signed-in user nothing is mine', () => {
    const items = buildThreadItems([message(ME, new Date(2026, 2, 11))], undefined);
    expect(shape(items)).toEqual(['day', 'theirs']);
  });
});
