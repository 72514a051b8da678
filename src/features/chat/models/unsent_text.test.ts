/*
 * Reads a mixed stored list through `outboxEntriesOf` and expects just the two well-formed entries
 * back, in their order.
 */
import { outboxEntriesOf } from '@/core/outbox/stored_outbox';
import { unsentTextOf } from './unsent_text';

const payload = { conversationId: 3, senderId: 1, body: 'Salam', temporaryId: -5 };
const pending = { id: 'a', lane: '3', payload, queuedAt: 10, attempts: 2, mark: 'pending' };
const refused = { ...pending, id: 'b', mark: 'failed', failure: 'refused', reason: 'Blocked.' };

// Entries "c", "d" and "e" each spoil a valid entry in one place: a numeric body, an unknown
// failure, a queue time kept as text.
test('a stored list keeps its entries and leaves out what is not one', () => {
  expect(
    outboxEntriesOf(
      [
        pending,
        refused,
        { ...pending, id: 'c', payload: { ...payload, body: 7 } },
        { ...pending, id: 'd', mark: 'failed', failure: 'lost' },
        { ...pending, id: 'e', queuedAt: '10' },
        'x',
      ],
      unsentTextOf,
    ),
  ).toEqual([pending, refused]);
  expect(outboxEntriesOf({ entries: [pending] }, unsentTextOf)).toEqual([]);
});
