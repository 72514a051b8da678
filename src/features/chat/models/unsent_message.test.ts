/*
 * Checks an unsent message in both directions: stored entries are read back with `unsentMessageOf`
 * as the payload reader, and an accepted payload is turned into its thread bubble. The payloads
 * differ by type, and `entry` wraps one in a well-formed pending entry, so each rejected case
 * breaks one thing.
 */
import { outboxEntriesOf } from '@/core/outbox/stored_outbox';
import { unsentBubbleOf, unsentMessageOf } from './unsent_message';

const file = { kept: 'kept-file:a/leak.jpg', name: 'leak.jpg' };
const text = { conversationId: 3, senderId: 1, temporaryId: -5, type: 'text', body: 'Salam' };
const photo = { ...text, temporaryId: -6, type: 'image', body: 'The leak', file };
const voice = { conversationId: 3, senderId: 1, temporaryId: -7, type: 'audio', durationMs: 4200, file };
const entry = (id: string, payload: unknown) => ({
  id,
  lane: '3',
  payload,
  queuedAt: 10,
  attempts: 2,
  mark: 'pending',
});

test('a stored list keeps its entries, texts kept before files were among them, and leaves out what is not one', () => {
  // Without its `type` the payload must still come back as entry "a" with `type: 'text'` filled
  // in.
  const { type: _text, ...textOfOld } = text;
  const refused = { ...entry('b', photo), mark: 'failed', failure: 'refused', reason: 'Blocked.' };
  expect(
    outboxEntriesOf(
      [
        entry('a', textOfOld),
        refused,
        entry('c', voice),
        entry('d', { ...text, body: 7 }),
        entry('e', { ...photo, file: { kept: 'x' } }),
        entry('f', { ...voice, durationMs: '4200' }),
        entry('g', { ...photo, type: 'video' }),
        { ...entry('h', text), mark: 'failed', failure: 'lost' },
        { ...entry('i', text), queuedAt: '10' },
        'x',
      ],
      unsentMessageOf,
    ),
  ).toEqual([entry('a', text), refused, entry('c', voice)]);
  // A list wrapped in an object is no list, so nothing is read from it, even though the entry
  // inside is valid.
  expect(outboxEntriesOf({ entries: [entry('a', text)] }, unsentMessageOf)).toEqual([]);
});

test.each([
  ['a text', text, { type: 'text', body: 'Salam', attachment: undefined, durationMs: undefined }],
  ['a photo', photo, { type: 'image', body: 'The leak', attachment: { url: file.kept, name: 'leak.jpg' } }],
  ['a voice note', voice, { type: 'audio', body: '', attachment: { url: file.kept }, durationMs: 4200 }],
])(
  'the bubble of %s carries its kept copy, under its temporary id, at the time it was queued',
  (_case, payload, look) => {
    // The payload goes through the reader first, so a shape the reader refuses fails here too. A
    // voice note has no caption, hence its empty body.
    const message = unsentMessageOf(payload)!;
    expect(
      unsentBubbleOf({ id: 'a', lane: '3', payload: message, queuedAt: 10, attempts: 0, mark: 'pending' }),
    ).toMatchObject({
      ...look,
      id: payload.temporaryId,
      senderId: 1,
      createdAt: new Date(10),
    });
  },
);
